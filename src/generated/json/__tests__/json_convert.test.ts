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

// Decoded as the wire decodes them, so 12.0 and 1.2e1 keep their written form.
const wire = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('fromJson', () => {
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
  ])('%s', (_name, Kind, text, field, expected) => {
    const entity = new Kind().fromJson(wire(text));
    expect(entity).toBeInstanceOf(Kind);
    expect((entity as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  test('absent and null keys leave fields alone; an empty map changes nothing', () => {
    const address = new AddressInfoEntityEntity().fromJson({ id: 3, name: null });
    expect(address.toJson()).toEqual({
      id: 3,
      user_id: null,
      name: null,
      phone: null,
      address: null,
      status: null,
    });
    address.fromJson({ phone: '1' });
    expect([address.id, address.phone]).toEqual([3, '1']);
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

  test('failure at "color" keeps id..price and leaves imgs..createdAt as they were', () => {
    const product = new ExcLimitProductEntityEntity();
    product.imgs = ['old'];
    expect(() =>
      product.fromJson({ id: 1, name: 'P', price: 99, color: 'a', imgs: ['new'], created_at: 5 }),
    ).toThrow(/"color" is string, not a list/);
    expect([product.id, product.name, product.price]).toEqual([1, 'P', 99]);
    expect([product.color, product.imgs, product.createdAt]).toEqual([null, ['old'], null]);
  });

  test('the error names the field, never the value', () => {
    expect(() => new BandCardEntityEntity().fromJson({ id: '6222020012345678' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('6222') }),
    );
  });
});

describe('toJson', () => {
  test.each([
    [AddAddressEntityEntity, ['name', 'phone', 'address']],
    [RentPhoneColorTermEntityEntity, ['color', 'term']],
    [MineCouponsEntityEntity, ['id', 'type', 'money', 'user_id', 'status']],
    [MineTradeRecordEntity, ['id', 'title', 'type', 'money', 'order_no', 'create_time']],
    [
      HomeBannerEntityEntity,
      ['id', 'type', 'title', 'img_url', 'url', 'remark', 'sort', 'status', 'created_at'],
    ],
    [
      BindBankCardEntity,
      [
        'id',
        'user_id',
        'phone',
        'name',
        'bank_code',
        'card_no',
        'card_no_account',
        'tl_status',
        'status',
        'master',
      ],
    ],
  ])('%p: every key in field order, null when empty', (Kind, keys) => {
    const map = new Kind().toJson();
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  test("a list field is the entity's own list; a built entity maps its values", () => {
    const product = new ExcLimitProductEntityEntity().fromJson({ color: ['黑'] });
    expect(product.toJson().color).toBe(product.color);
    const pick = new RentPhoneColorTermEntityEntity();
    pick.color = '黑';
    pick.term = '12';
    expect(pick.toJson()).toEqual({ color: '黑', term: '12' });
  });

  test('to-map-only classes ignore fromJson; field-less classes have no map', () => {
    const address = new AddAddressEntityEntity();
    expect(address.fromJson({ name: 'x' }).name).toBeNull();
    expect(() => new TermGoodsInfoEntityEntity().toJson()).toThrow(TypeError);
  });

  test("a subclass does not match its parent's converters", () => {
    class Derived extends AddressInfoEntityEntity {}
    expect(new Derived().fromJson({ id: 1 }).id).toBeNull();
  });
});
