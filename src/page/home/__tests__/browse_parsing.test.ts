/*
 * Checks the pure functions that turn server values into colours, lists, texts and statuses for
 * the home screens, with the stress on malformed input. No screen is rendered. Two different
 * textOf functions are compared, one of them imported as storedText.
 */
import { HomeTypeAreaEntityEntity } from '../../../bean/home_type_area_entity_entity';
import { userStatusOf } from '../../common/phone_details_page';
import { entityList, textOf as storedText } from '../../module/json_list';
import { categoryColor } from '../home_inner_page';
import { offerOf, offerProduct, textOf } from '../loan_inner_page';
import { LosslessNumber } from '../../../common/net/json_codec';

// the tips screen's web page needs the native web view; these tests only read values
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The wanted values are unsigned, so a result that went negative through 32-bit arithmetic would
// fail.
describe('category colour', () => {
  test.each([
    ['#E8541E', 0xffe8541e],
    ['E8541E', 0xffe8541e],
    ['#333333', 0xff333333],
    // eight digits: the low 32 bits, so the first two are the alpha
    ['80FF0000', 0x80ff0000],
    ['', 0xff000000],
    ['   ', 0xff000000],
    ['null', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
    // not hexadecimal: black rather than a crash
    ['zz', 0xff000000],
    ['#GG0000', 0xff000000],
    ['rgb(1,2,3)', 0xff000000],
  ])('%p gives %i', (input, want) => {
    expect(categoryColor(input)).toBe(want);
  });
});

describe('answer lists', () => {
  test('a payload that is not a list gives nothing', () => {
    for (const bad of [null, undefined, 'x', 3, { a: 1 }]) {
      // An object counts as a bad payload too, even though it has members.
      expect(entityList(bad, () => new HomeTypeAreaEntityEntity())).toEqual([]);
    }
  });

  test('elements that are not objects or do not convert are left out, the rest keep their order', () => {
    // The bad id drops its whole element instead of leaving an entity with an empty id.
    const list = entityList(
      [{ id: 11, name: 'a' }, null, 7, { id: 'not a number', name: 'bad' }, { id: 12, name: 'b' }],
      () => new HomeTypeAreaEntityEntity(),
    );
    expect(list.map((e) => [e.id, e.name])).toEqual([
      [11, 'a'],
      [12, 'b'],
    ]);
  });
});

describe('offers of the lease-products tab', () => {
  test('missing values read as empty text and 0; numbers keep their text form', () => {
    // Even null gives a complete offer, so the tab needs no null checks on its fields.
    expect(offerOf(null)).toEqual({ goods: null, goodsId: 0, url: '', name: '', id: 0 });
    expect(offerOf({ id: 3, goods_id: 'abc', name: 5, url: null, goods: 'no' })).toEqual({
      goods: null,
      goodsId: 0,
      url: '',
      name: '5',
      id: 3,
    });
    // The tab's textOf shortens the number's trailing zeros to one, yet leaves a string as it
    // came.
    expect(textOf(new LosslessNumber('20000.00'))).toBe('20000.0');
    expect(textOf('20000.00')).toBe('20000.00');
  });

  test('a record whose members shadow toString, valueOf or constructor still has a text form', () => {
    // String() would throw a TypeError here, since neither toString nor valueOf can be called.
    const hostile = { toString: 1, valueOf: 'x', constructor: 2 };
    const text = '{"toString":1,"valueOf":"x","constructor":2}';
    expect([textOf(hostile), storedText(hostile), storedText([hostile])]).toEqual([text, text, `[${text}]`]);
    // Unlike the tab's version, this one keeps the number's digits exactly.
    expect(storedText(new LosslessNumber('20000.00'))).toBe('20000.00');
  });

  test('the product comes from "goods"; one that does not convert counts as none', () => {
    // An id that cannot be read makes the product null, not a half-filled one.
    expect(offerProduct({ id: 101, name: 'Orvi', imgs: ['a'] })?.name).toBe('Orvi');
    expect(offerProduct({ id: 'x' })).toBeNull();
    expect(offerProduct(null)).toBeNull();
  });
});

// Only a JSON integer counts: the text '3' and 2.5 both give null.
describe('user status of "/user/status"', () => {
  test.each([
    [{ status: 200, data: { status: 3 } }, 3],
    [{ status: 200, data: { status: 0 } }, 0],
    [{ status: 200, data: { status: '3' } }, null],
    [{ status: 200, data: { status: 2.5 } }, null],
    [{ status: 200, data: null }, null],
    [{ status: 200 }, null],
    ['text', null],
  ])('%j routes as %p', (body, want) => {
    expect(userStatusOf(body)).toBe(want);
  });
});
