/*
 * Pins down the decisions behind renting a phone: what the order-information request carries, how
 * its answer becomes shown amounts, what refuses a payment, and where a payment status leads. The
 * functions are called directly with literal inputs, so no screen or network takes part. Answer
 * bodies pass through decodeJson first, which gives orderAmounts the value types the app's own
 * codec produces.
 */
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { decodeJson } from '../../../common/net/json_codec';
import {
  AGREEMENT_TEXT,
  orderAmounts,
  orderInfoParams,
  payRefusal,
  statusPath,
  statusStep,
  submitParams,
  submitStep,
  termParam,
} from '../rent_phone_logic';

/**
 * Shared by the order-information and submit tests. The numeric id 7 must come out as the text "7"
 * in both requests.
 */
const product = new ExcLimitProductEntityEntity().fromJson({ id: 7, name: 'X', color: ['黑色'] });

describe('order information', () => {
  // "6个月个月" must shrink to "6", so stripping only one suffix would fail here; "0" carries no
  // suffix and passes unchanged.
  test.each([
    ['3个月', '3'],
    ['12个月', '12'],
    ['0', '0'],
    ['6个月个月', '6'],
  ])('term %s is sent as %s', (term, sent) => {
    expect(termParam(term)).toBe(sent);
  });

  test('"goods_id" is left out without a product', () => {
    expect(orderInfoParams(null, '0', '2')).toEqual({ term: '0', coupon_id: '2' });
    // Key order is checked through Object.keys because toEqual on objects ignores it.
    expect(Object.keys(orderInfoParams(product, '3个月', '0'))).toEqual(['goods_id', 'term', 'coupon_id']);
    expect(orderInfoParams(product, '3个月', '0')).toEqual({ goods_id: '7', term: '3', coupon_id: '0' });
  });

  // Mixes text amounts with a numeric deposit, so both forms are covered by one body.
  const body = (term: unknown) =>
    decodeJson(
      JSON.stringify({ status: 200, data: { coupon: '600.00', deposit: 1500, money: '900.00', term } }),
    );

  // A negative count is shown as zero: -3 gives "0期". The numeric 88 becomes "¥88", with no
  // decimals added.
  test.each([
    ['12 terms', { '1': { money: '599.00', total_term: 12 } }, '¥599.00', '12期 x ¥599.00'],
    ['0 terms', { '1': { money: '599.00', total_term: 0 } }, '¥599.00', '0期 x ¥599.00'],
    ['negative terms', { '1': { money: 88, total_term: -3 } }, '¥88', '0期 x ¥88'],
  ])('%s', (_n, term, rent, plan) => {
    // Only the rent and the plan gain "¥"; the other three amounts come back bare, and the number
    // 1500 reads "1500".
    expect(orderAmounts(body(term))).toEqual({
      depositReduction: '600.00',
      totalDeposit: '1500',
      payMoney: '900.00',
      rentPerTerm: rent,
      payPlan: plan,
    });
  });

  test('amounts the server writes in its own format are shown as written', () => {
    const data = {
      coupon: '12.5万',
      deposit: '1,500.00',
      money: '1,200.00',
      term: { '1': { money: '599.00元/月', total_term: 12 } },
    };
    // Turning these into numbers and back would lose the comma in "1,500.00" and the suffixes "万"
    // and "元/月", so the texts must pass through untouched.
    expect(orderAmounts(decodeJson(JSON.stringify({ status: 200, data })))).toEqual({
      depositReduction: '12.5万',
      totalDeposit: '1,500.00',
      payMoney: '1,200.00',
      rentPerTerm: '¥599.00元/月',
      payPlan: '12期 x ¥599.00元/月',
    });
  });
});

describe('"去支付" checks', () => {
  const ok = {
    agreementAccepted: true,
    consigneeName: '王小明',
    consigneePhone: '13712345678',
    consigneeAddress: '世纪大道100号',
    colorTermLabel: '黑色/3个月',
  };
  // The first case breaks the agreement, the name and the colour choice together, which proves the
  // agreement is checked first. The text "null" and a phone of two spaces both count as missing.
  test.each([
    [
      'all wrong: only the agreement',
      { agreementAccepted: false, consigneeName: '', colorTermLabel: '请选择' },
      { dialog: AGREEMENT_TEXT },
    ],
    ['no address text', { consigneeAddress: '' }, { toast: '请添加地址信息' }],
    ['a name "null"', { consigneeName: 'null' }, { toast: '请添加地址信息' }],
    ['a blank phone', { consigneePhone: '  ' }, { toast: '请添加地址信息' }],
    ['no colour and term', { colorTermLabel: '请选择' }, { toast: '请选择颜色或者租期' }],
    ['all good', {}, null],
  ])('%s', (_n, patch, refusal) => {
    // The patch is spread last, so its values replace the valid ones and the rest stay good.
    expect(payRefusal({ ...ok, ...patch })).toEqual(refusal);
  });
});

describe('payment requests and routing', () => {
  test('the submit keys in order, with the bank-card pay type', () => {
    const params = submitParams({
      product,
      chosenColor: '白色',
      chosenTerm: '12个月',
      selectedCouponId: '1',
      consigneeName: 'n',
      consigneePhone: 'p',
      consigneeAddress: 'a',
      leaveMessage: 'r',
    });
    // Comparing entries as an array makes the key order part of the expectation. "白色" is not among
    // the product's colours, yet it is sent as chosen.
    expect(Object.entries(params)).toEqual([
      ['goods_id', '7'],
      ['goods_color', '白色'],
      ['term', '12'],
      ['coupon_id', '1'],
      ['receive_name', 'n'],
      ['receive_phone', 'p'],
      ['receive_address', 'a'],
      ['remark', 'r'],
      ['pay_type', '4'],
    ]);
    expect(statusPath('OR1')).toBe('/order/status?order_no=OR1&pay_type=4');
  });

  // The same number means different things to the two functions: 1 asks for the status after a
  // submit but means paid in a status query, and 2 is paid after a submit but ends a query. A null
  // status ends both.
  test.each([
    [0, 'code', 'again'],
    [1, 'query', 'paid'],
    [2, 'paid', 'end'],
    [3, 'end', 'end'],
    [null, 'end', 'end'],
  ])('status %s: submit %s, status query %s', (status, submit, query) => {
    expect(submitStep(status)).toBe(submit);
    expect(statusStep(status)).toBe(query);
  });
});
