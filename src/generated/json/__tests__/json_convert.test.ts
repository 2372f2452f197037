/*
 * Pins how the entities turn wire JSON into fields and back into maps. One table describes the
 * classes by key, field and kind, and drives the generic tests: empty start, full fill, round trip
 * and failure at each integer or list field. The later groups check single values, number limits,
 * error texts and the classes that lack a converter. Input mostly passes through decodeJson,
 * because the written form of a number decides what a text field receives.
 */
import { AddAddressEntityEntity } from '../../../bean/add_address_entity_entity';
import { AddressInfoEntityEntity } from '../../../bean/address_info_entity_entity';
import { AppInfoEntity } from '../../../bean/app_info_entity';
import { BandCardEntityEntity } from '../../../bean/band_card_entity_entity';
import { BindAccountCardEntity } from '../../../bean/bind_account_card_entity';
import { BindBankCardEntity } from '../../../bean/bind_bank_card_entity';
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { HomeBannerEntityEntity } from '../../../bean/home_banner_entity_entity';
import { HomeTypeAreaEntityEntity } from '../../../bean/home_type_area_entity_entity';
import { MineCouponsEntityEntity } from '../../../bean/mine_coupons_entity_entity';
import { MineTradeRecordEntity } from '../../../bean/mine_trade_record_entity';
import { RentPhoneColorTermEntityEntity } from '../../../bean/rent_phone_color_term_entity_entity';
import { TermGoodsInfoEntityEntity } from '../../../bean/term_goods_info_entity_entity';
import { decodeJson } from '../../../common/net/json_codec';
import type { JsonConvert } from '../base/json_convert_content';

// Decoded as the wire decodes them, so 12.0 and 1.2e1 keep their written form.
const wire = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * The kind names the conversion expected of a field: whole number, text, or list of texts. It is
 * also the key into SAMPLE.
 */
type Kind = 'int' | 'text' | 'list';
type Row = [key: string, field: string, kind: Kind];
/**
 * Splits on any white space, so a long table may wrap over several lines; the trim avoids an empty
 * first cell. "user_id:userId:int" becomes ["user_id", "userId", "int"]. The cast checks nothing,
 * so a misspelled kind shows up only when SAMPLE is read.
 */
const rows = (text: string): Row[] =>
  text
    .trim()
    .split(/\s+/)
    .map((cell) => cell.split(':') as Row);

// Every class with its wire keys, fields and kinds, in field order.
type Entity = JsonConvert<Entity>;
/**
 * The last element tells whether fromJson fills the class. With false the class only writes maps,
 * and its fields must stay null after fromJson.
 */
const CLASSES: [string, new () => Entity, Row[], boolean][] = [
  [
    'AddressInfoEntityEntity',
    AddressInfoEntityEntity,
    rows(
      'id:id:int user_id:userId:int name:name:text phone:phone:text address:address:text status:status:int',
    ),
    true,
  ],
  [
    'AddAddressEntityEntity',
    AddAddressEntityEntity,
    rows('name:name:text phone:phone:text address:address:text'),
    false,
  ],
  [
    'AppInfoEntity',
    AppInfoEntity,
    rows(`id:id:int name:name:text os:os:int ver_name:verName:text ver:ver:int url:url:text
      do_update:doUpdate:int info:info:text appstore_id:appstoreId:text status:status:int created_at:createdAt:int`),
    true,
  ],
  [
    'BandCardEntityEntity',
    BandCardEntityEntity,
    rows(`id:id:int user_id:userId:int pay_type:payType:int zfb_account:zfbAccount:text phone:phone:text
      name:name:text bank_code:bankCode:text card_no:cardNo:text tl_status:tlStatus:int status:status:int
      master:master:int`),
    true,
  ],
  ...[BindBankCardEntity, BindAccountCardEntity].map(
    (kind) =>
      [
        kind.name,
        kind,
        rows(`id:id:int user_id:userId:int phone:phone:text name:name:text bank_code:bankCode:text
          card_no:cardNo:text card_no_account:cardNoAccount:text tl_status:tlStatus:int status:status:int
          master:master:int`),
        true,
      ] as [string, new () => Entity, Row[], boolean],
  ),
  [
    'ExcLimitProductEntityEntity',
    ExcLimitProductEntityEntity,
    rows(`id:id:int name:name:text remark:remark:text tag:tag:text img_url:imgUrl:text price:price:int
      color:color:list imgs:imgs:list specs:specs:text content:content:text num:num:int is_hot:isHot:int
      status:status:int sort:sort:int created_at:createdAt:int`),
    true,
  ],
  [
    'HomeBannerEntityEntity',
    HomeBannerEntityEntity,
    rows(`id:id:int type:type:int title:title:text img_url:imgUrl:text url:url:text remark:remark:text
      sort:sort:int status:status:int created_at:createdAt:int`),
    true,
  ],
  [
    'HomeTypeAreaEntityEntity',
    HomeTypeAreaEntityEntity,
    rows(`id:id:int name:name:text img_url:imgUrl:text bg_url:bgUrl:text text_color:textColor:text
      describe:describe:text sort:sort:int page_show:pageShow:int is_hot:isHot:int status:status:int
      created_at:createdAt:int`),
    true,
  ],
  [
    'MineCouponsEntityEntity',
    MineCouponsEntityEntity,
    rows('id:id:int type:type:text money:money:int user_id:userId:int status:status:int'),
    true,
  ],
  [
    'MineTradeRecordEntity',
    MineTradeRecordEntity,
    rows(`id:id:int title:title:text type:type:text money:money:text order_no:orderNo:text
      create_time:createTime:text`),
    true,
  ],
  [
    'RentPhoneColorTermEntityEntity',
    RentPhoneColorTermEntityEntity,
    rows('color:color:text term:term:text'),
    false,
  ],
];

// A wire value of each kind, and what the field must hold after fromJson.
const SAMPLE: Record<Kind, [wire: string, held: unknown]> = {
  int: ['12.9', 12],
  text: ['12', '12'],
  list: ['["a", 1, null]', ['a', '1', null]],
};
/**
 * Lets the tests read a field by a name taken from the table.
 */
const fields = (entity: object) => entity as unknown as Record<string, unknown>;
/**
 * Writes a JSON object with the sample of each row and decodes it. The row at wrongAt gets the
 * text "x" instead; the default -1 matches no row. For the coupon rows and wrongAt 2 the text
 * holds "id": 12.9, "type": 12, "money": "x" and so on.
 */
const mapOf = (rowsOf: Row[], wrongAt = -1) =>
  wire(
    '{' +
      rowsOf.map(([key, , kind], i) => `"${key}": ${i === wrongAt ? '"x"' : SAMPLE[kind][0]}`).join(', ') +
      '}',
  );

// Entries are compared as ordered lists, so an added, missing or moved field fails here until its
// table row is changed too.
describe('every class: fields, wire keys and kinds', () => {
  test.each(CLASSES)('%s', (_name, Kind, rowsOf, decoded) => {
    const fresh = new Kind();
    // starts empty, with exactly these fields in this order
    expect(Object.entries(fresh)).toEqual(rowsOf.map(([, field]) => [field, null]));
    // The map must carry the wire keys even while nothing is set, in the order in which the helper
    // assigns them.
    expect(Object.entries(fresh.toJson())).toEqual(rowsOf.map(([key]) => [key, null]));

    // Each key is present with a convertible value, so a field left at null means its converter
    // skipped it.
    const filled = fresh.fromJson(mapOf(rowsOf));
    // fromJson fills the entity it is called on and returns that same object, not a copy.
    expect(filled).toBe(fresh);
    for (const [, field, kind] of rowsOf) {
      // The field name sits in the compared pair only so that a failure shows which field was
      // wrong.
      expect([field, fields(filled)[field]]).toEqual([field, decoded ? SAMPLE[kind][1] : null]);
    }
    if (decoded) {
      // The map holds the converted values: an integer sent as 12.9 goes back out as 12.
      expect(Object.entries(filled.toJson())).toEqual(rowsOf.map(([key, , kind]) => [key, SAMPLE[kind][1]]));
    }
  });

  // a text where an integer or a list belongs fails at that field: the ones before it are filled,
  // the ones after it untouched, which also pins the conversion order
  test.each(
    CLASSES.filter(([, , , decoded]) => decoded).flatMap(([name, Kind, rowsOf]) =>
      rowsOf
        .map((row, i) => [name, row[0], Kind, rowsOf, i] as const)
        .filter(([, , , , i]) => rowsOf[i][2] !== 'text'),
    ),
  )('%s fails at "%s" and keeps the partial fill', (_name, key, Kind, rowsOf, at) => {
    // A new entity for each failing field, so values from another case cannot hide a wrong partial
    // fill.
    const entity = new Kind();
    // The message carries the wire key, such as "user_id", not the field name userId.
    expect(() => entity.fromJson(mapOf(rowsOf, at))).toThrow(new RegExp(`"${key}" is string`));
    // Rows before the failing one hold their samples, that row and the later ones null. For
    // coupons failing at "money" (index 2), id is 12 and type is '12', while money, userId and
    // status are null.
    rowsOf.forEach(([, field, kind], i) => {
      expect([field, fields(entity)[field]]).toEqual([field, i < at ? SAMPLE[kind][1] : null]);
    });
  });
});

// Single conversions, then missing keys, wrong types and number limits.
describe('fromJson', () => {
  // The rows are JSON text rather than objects because a plain JavaScript 12.0 is already 12, and
  // 9007199254740993 would be rounded to 9007199254740992 before the converter saw it. Integers
  // too large for an exact number are expected as bigint.
  test.each([
    ['integer stays', MineCouponsEntityEntity, '{"money": 12}', 'money', 12],
    ['fraction cut toward zero', MineCouponsEntityEntity, '{"money": 12.9}', 'money', 12],
    ['negative fraction toward zero', MineCouponsEntityEntity, '{"money": -12.9}', 'money', -12],
    ['exponent', MineCouponsEntityEntity, '{"money": 1e3}', 'money', 1000],
    ['id 3.7', AddressInfoEntityEntity, '{"id": 3.7}', 'id', 3],
    [
      'big integer stays exact',
      AddressInfoEntityEntity,
      '{"id": 9223372036854775807}',
      'id',
      9223372036854775807n,
    ],
    ['text stays', MineTradeRecordEntity, '{"money": "12.50"}', 'money', '12.50'],
    ['integer to text', MineTradeRecordEntity, '{"money": 12}', 'money', '12'],
    ['fraction to text', MineTradeRecordEntity, '{"money": 12.5}', 'money', '12.5'],
    ['12.0 keeps its fraction', MineTradeRecordEntity, '{"money": 12.0}', 'money', '12.0'],
    ['1.2e1 gives 12.0', MineTradeRecordEntity, '{"money": 1.2e1}', 'money', '12.0'],
    [
      'big integer to text',
      MineTradeRecordEntity,
      '{"order_no": 12345678901234567891}',
      'orderNo',
      '12345678901234567891',
    ],
    ['boolean to text', MineTradeRecordEntity, '{"title": true}', 'title', 'true'],
    [
      'list of texts',
      ExcLimitProductEntityEntity,
      '{"color": ["a", 1, null, 2.0]}',
      'color',
      ['a', '1', null, '2.0'],
    ],
    ['type is an integer in banners', HomeBannerEntityEntity, '{"type": 2}', 'type', 2],
    ['type is a text in coupons', MineCouponsEntityEntity, '{"type": 2}', 'type', '2'],
    ['snake key to camel field', BandCardEntityEntity, '{"tl_status": 1, "zfb_account": "a"}', 'tlStatus', 1],
    ['version record', AppInfoEntity, '{"do_update": 1, "appstore_id": 42}', 'appstoreId', '42'],
    [
      'just above 2^53 stays exact',
      HomeBannerEntityEntity,
      '{"id": 9007199254740993}',
      'id',
      9007199254740993n,
    ],
    ['a whole 1e3 as text', MineTradeRecordEntity, '{"money": 1e3}', 'money', '1000.0'],
    ['negative integer to text', MineTradeRecordEntity, '{"money": -5}', 'money', '-5'],
    [
      'an object in a text field never fails',
      MineTradeRecordEntity,
      '{"title": {"a": 1}}',
      'title',
      '{"a":1}',
    ],
  ])('%s', (_name, Kind, text, field, expected) => {
    const entity = new Kind().fromJson(wire(text));
    expect(entity).toBeInstanceOf(Kind);
    expect((entity as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  test('absent and null keys leave fields alone; an empty map changes nothing', () => {
    // Covers both ways of having no value: name is present but null, the remaining keys are
    // absent.
    const address = new AddressInfoEntityEntity().fromJson({ id: 3, name: null });
    expect(address.toJson()).toEqual({
      id: 3,
      user_id: null,
      name: null,
      phone: null,
      address: null,
      status: null,
    });
    // A second fill adds to the first: id keeps 3 because the new map does not mention it.
    address.fromJson({ phone: '1' });
    expect([address.id, address.phone]).toEqual([3, '1']);
    // toJson builds a new map each time, so this snapshot cannot change along with the entity.
    const before = address.toJson();
    expect(address.fromJson({})).toBe(address);
    expect(address.toJson()).toEqual(before);
  });

  test.each([
    ['"3"', { id: '3' }],
    ['true', { id: true }],
    ['a list', { id: [3] }],
    ['an object', { id: { v: 3 } }],
  ])('integer field given %s fails at once and fills nothing', (_n, json) => {
    // In these classes id is converted before name, so a name still null proves that the
    // conversion stopped at id.
    for (const Kind of [
      AddressInfoEntityEntity,
      HomeTypeAreaEntityEntity,
      BindBankCardEntity,
      BindAccountCardEntity,
    ]) {
      const entity = new Kind();
      expect(() => entity.fromJson({ ...json, name: 'n' })).toThrow(TypeError);
      expect(entity.name).toBeNull();
    }
  });

  // A single value is not wrapped into a list, and a text is not split into its characters
  // although it can be iterated.
  test.each([
    ['a number', '5'],
    ['an object', '{"a": "b"}'],
    ['a text', '"a"'],
  ])('a list field given %s fails', (_n, value) => {
    expect(() => new ExcLimitProductEntityEntity().fromJson(wire(`{"imgs": ${value}}`))).toThrow(/"imgs"/);
  });

  test('failure at "color" keeps id..price and leaves imgs..createdAt as they were', () => {
    const product = new ExcLimitProductEntityEntity();
    // An old value tells "left untouched" apart from "reset to null", which a fresh entity could
    // not show.
    product.imgs = ['old'];
    expect(() =>
      product.fromJson({ id: 1, name: 'P', price: 99, color: 'a', imgs: ['new'], created_at: 5 }),
    ).toThrow(/"color" is string, not a list/);
    expect([product.id, product.name, product.price]).toEqual([1, 'P', 99]);
    // color itself was never assigned, and the conversion never got as far as imgs or created_at,
    // although both had valid values.
    expect([product.color, product.imgs, product.createdAt]).toEqual([null, ['old'], null]);
  });

  // a cut toward zero that leaves nothing gives 0; a whole part beyond 64 bits fails at the field
  test.each([
    ['1e-400', 0],
    ['-1e-400', 0],
    ['0.' + '0'.repeat(400) + '1', 0],
    ['9223372036854775807.9', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1e18', 1000000000000000000n],
    ['9e15', 9000000000000000],
    ['9.2e15', 9200000000000000n],
  ])('integer field given %s gives %p', (written, want) => {
    // toBe also tells number from bigint. 9e15 lies below 2^53 (about 9.007e15) and stays a
    // number, 9.2e15 lies above and becomes a bigint. 9223372036854775807.9 passes because the
    // fraction is cut before the range is checked.
    expect(new AddressInfoEntityEntity().fromJson(wire(`{"id": ${written}}`)).id).toBe(want);
  });

  // The two 19-digit rows are one step outside the signed 64-bit range at either end. The million
  // digits have a short name of their own to keep them out of the test title.
  test.each([
    ['1e400', '1e400'],
    ['9223372036854775808', '9223372036854775808'],
    ['-9223372036854775809', '-9223372036854775809'],
    ['1e19', '1.0e+19'],
    ['a million digits', '7'.repeat(1_000_000)],
  ])('integer field given %s fails at the field; a text field keeps a text', (_name, written) => {
    const address = new AddressInfoEntityEntity();
    // Catches the error by hand so that its class and its exact message can both be checked on one
    // call.
    const error = (() => {
      try {
        address.fromJson(wire(`{"id": ${written}, "name": "n"}`));
      } catch (caught) {
        return caught as Error;
      }
      // Null means nothing was thrown, and the instance check below then fails.
      return null;
    })();
    expect(error).toBeInstanceOf(TypeError);
    // The whole message is fixed: it gives the key and the reason, but not the number.
    expect(error?.message).toBe('fromJson: "id" is a number beyond the 64-bit integer range');
    // The valid name after id must not be filled either.
    expect(address.name).toBeNull();
    // The same number is no error in a text field, which has no range to exceed; the next table
    // pins the exact texts.
    const record = new MineTradeRecordEntity().fromJson(wire(`{"money": ${written}}`));
    expect(typeof record.money).toBe('string');
  });

  // As a double, 1e-400 is zero and gives '0.0', while 1e400 would be Infinity, so its written
  // form is kept. A long integer keeps all its digits.
  test.each([
    ['1e-400', '0.0'],
    ['1e400', '1e400'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('text field given %s gives %s', (written, want) => {
    expect(new MineTradeRecordEntity().fromJson(wire(`{"money": ${written}}`)).money).toBe(want);
  });

  // Field values can be card numbers, and an error message may end up in a log. The check looks
  // for the first digits of the given value, so a shortened quote would fail as well.
  test('the error names the field, never the value', () => {
    expect(() => new BandCardEntityEntity().fromJson({ id: '6222020012345678' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('6222') }),
    );
  });
});

describe('toJson', () => {
  test("a list field is the entity's own list; a built entity maps its values", () => {
    const product = new ExcLimitProductEntityEntity().fromJson({ color: ['黑'] });
    // Same array, not a copy: a change to the list in the map also changes the entity.
    expect(product.toJson().color).toBe(product.color);
    // This class has no fromJson converter, so its fields are set by hand.
    const pick = new RentPhoneColorTermEntityEntity();
    pick.color = '黑';
    pick.term = '12';
    expect(pick.toJson()).toEqual({ color: '黑', term: '12' });
  });

  test('to-map-only classes ignore fromJson; field-less classes have no map', () => {
    const address = new AddAddressEntityEntity();
    // With no fromJson registered the call returns the entity as it was, without an error.
    expect(address.fromJson({ name: 'x' }).name).toBeNull();
    // Reading and writing differ here: a missing toJson converter throws, a missing fromJson
    // converter is silent.
    expect(() => new TermGoodsInfoEntityEntity().toJson()).toThrow(TypeError);
  });

  test("a subclass does not match its parent's converters", () => {
    // The lookup compares constructors by identity. Derived has no entry of its own, so id stays
    // null and nothing is thrown.
    class Derived extends AddressInfoEntityEntity {}
    expect(new Derived().fromJson({ id: 1 }).id).toBeNull();
  });
});
