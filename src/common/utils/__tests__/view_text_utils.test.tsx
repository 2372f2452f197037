/*
 * Pins down the results of the view, string and input helpers with fixed inputs. Sizes are checked
 * on one screen set up once for the whole file, by calling the helpers directly or by rendering
 * and reading the style back. Toasts go to a mock whose calls are counted, so that mock is cleared
 * before each toast test. The remaining tables feed plain values to pure checks.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ScreenUtil } from '../../../base/screen_util';
import { StringUtils } from '../string_utils';
import { TextInputSignUtils } from '../text_input_sign_utils';
import { argb, ViewUtils } from '../view_utils';

jest.mock('../../../widget/ToastPostion', () => ({
  ToastPostion: { top: 'top', center: 'center' },
  Toast: { toast: jest.fn(async () => {}) },
}));

/**
 * Styles may be nested arrays with falsy entries. Later entries win, as in React Native: [{a: 1},
 * [null, {a: 2}]] gives {a: 2}.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

beforeAll(() => {
  // With this width and height one design unit is half a point in both directions: 750 gives 375
  // and 1624 gives 812.
  Dimensions.set({
    window: { width: 375, height: 812, scale: 2, fontScale: 1 },
    screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
  });
  ScreenUtil.init(375, 812);
});

describe('design units on a 375 x 812 screen', () => {
  test('widths, heights and font sizes', () => {
    expect(ViewUtils.currentWidth(750)).toBe(375);
    expect(ViewUtils.currentHeight(1624)).toBe(812);
    expect(ViewUtils.currentHeight(84)).toBe(42);
    render(ViewUtils.commText('hi', 0xff112233, 28, 'bold', 'center'));
    // The colour is read as alpha, red, green, blue: 0xff112233 has alpha 255, shown as 1, then
    // 17, 34 and 51.
    expect(flat(screen.getByText('hi').props.style)).toEqual({
      color: 'rgba(17,34,51,1)',
      fontSize: 14,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    // The second argument is the top and the fourth the bottom; the two 40s are the sides.
    expect(ViewUtils.mp(40, 20, 40, 0).padding).toEqual({
      paddingLeft: 20,
      paddingTop: 10,
      paddingRight: 20,
      paddingBottom: 0,
    });
    expect(ViewUtils.decoration(0xffffffff, 20)).toEqual({
      backgroundColor: 'rgba(255,255,255,1)',
      borderRadius: 10,
    });
  });

  test('commonLine takes top, bottom, left, right', () => {
    // Unlike `mp`, both vertical values come before the sides. The thickness is scaled too, and 1
    // stays 0.5 without rounding up.
    const { toJSON } = render(ViewUtils.commonLine(0xffe3e3e3, 1, 20, 0, 40, 40));
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      height: 0.5,
      marginTop: 10,
      marginBottom: 0,
      marginLeft: 20,
      marginRight: 20,
    });
  });

  test('commTextEll cuts one line with an ellipsis', () => {
    render(ViewUtils.commTextEll('long text', 0xff000000, 28));
    expect(screen.getByText('long text').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test('only the low 32 bits of a colour count', () => {
    // 0x1ff000000 has a 33rd bit, which is dropped. In the next case alpha is 128 / 255, rounded
    // to 0.502; its top bit is set, so a signed shift would make the alpha negative.
    expect(argb(0x1ff000000)).toBe('rgba(0,0,0,1)');
    expect(argb(0x80000000)).toBe('rgba(0,0,0,0.502)');
  });
});

describe('toast', () => {
  const { Toast } = jest.requireMock('../../../widget/ToastPostion');
  beforeEach(() => Toast.toast.mockClear());

  test('goes centred for 3 s with the message as given', () => {
    ViewUtils.toast(null, ' 支付成功 ');
    expect(Toast.toast).toHaveBeenCalledWith(null, { msg: ' 支付成功 ', position: 'center', showTime: 3000 });
  });

  // Only the exact lower-case words "null" and "undefined" become empty, with blanks around "null"
  // ignored. An empty message still shows the card, so callers can't rely on '' to suppress it.
  test.each<[string, string | null | undefined, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['blanks', ' \t ', ' \t '],
    ['the text "null"', 'null', ''],
    ['the text "null" with blanks', ' null ', ''],
    ['the text "undefined"', 'undefined', ''],
    ['"Null"', 'Null', 'Null'],
    ['"0"', '0', '0'],
    ['a JSON text', '{"a":1}', '{"a":1}'],
    ['"nullable"', 'nullable', 'nullable'],
  ])('a message that is %s shows the card with %p', (_name, msg, shown) => {
    ViewUtils.toast(null, msg);
    expect(Toast.toast).toHaveBeenCalledTimes(1);
    expect(Toast.toast).toHaveBeenCalledWith(null, { msg: shown, position: 'center', showTime: 3000 });
  });

  test('a screen that shows no answers now (a tab the user left) gets no toast, empty or not', () => {
    // The screen decides before the message does: neither call gets through here, while '' does
    // once `showsAnswers` is true.
    ViewUtils.toast({ showsAnswers: false } as never, '支付成功');
    ViewUtils.toast({ showsAnswers: false } as never, '');
    expect(Toast.toast).not.toHaveBeenCalled();
    ViewUtils.toast({ showsAnswers: true } as never, '');
    expect(Toast.toast).toHaveBeenCalledTimes(1);
  });
});

describe('StringUtils.isEmpty', () => {
  // Blank text is empty, but "null" must match exactly, so ' null ' is not, unlike in the toast.
  // The records with shadowed methods and the object without a prototype would make
  // `String(value)` throw.
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['null', true],
    [' null ', false],
    ['NULL', false],
    ['0', false],
    [0, false],
    // decoded records with members that shadow the conversion methods are data, not methods
    [{ toString: 1, valueOf: 2 }, false],
    [{ toString: ' ' }, false],
    [[], false],
    [Object.create(null), false],
  ])('%p -> %p', (value, expected) => expect(StringUtils.isEmpty(value)).toBe(expected));
});

describe('TextInputSignUtils', () => {
  // An underscore between digits passes; a sign, a dot, a blank and full-width digits do not.
  test.each([
    ['123', true],
    ['12_3', true],
    ['', false],
    ['-1', false],
    ['1.5', false],
    ['1 2', false],
    ['１２', false],
  ])('isDigital %p -> %p', (text, expected) => expect(TextInputSignUtils.isDigital(text)).toBe(expected));

  // The number must come bare: a country prefix or blanks are refused, not stripped. '1381234567'
  // fails for having 10 digits, '12812345678' for its second digit.
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
  ])('isChinaPhoneLegal %p -> %p', (text, expected) =>
    expect(TextInputSignUtils.isChinaPhoneLegal(text)).toBe(expected),
  );
});
