/*
 * Pins down, without drawing anything, what the bills tab makes of decoded server answers. A
 * "/termgoods/info" payload goes through readTermGoods, and one case carries the result on into
 * orderCardTexts and billRows, so reader and formatters are checked as a pair. Further tables
 * cover the step chosen after a submit, the card list check and the fallback texts. The functions
 * under test keep no state, so the cases do not depend on their order.
 */
import { billRows, hasCards, orderCardTexts, readTermGoods, submitStep } from '../payment_inner_logic';
import { LosslessNumber } from '../../../common/net/json_codec';

describe('reading /termgoods/info', () => {
  test.each<[string, unknown, boolean, boolean]>([
    ['both flags 1', { info_status: 1, term_bill_status: 1 }, true, true],
    ['flags sent as text count as not set', { info_status: '1', term_bill_status: '1' }, false, false],
    [
      'a flag written 1.0 is not 1',
      { info_status: new LosslessNumber('1.0'), term_bill_status: 1 },
      false,
      true,
    ],
    ['data null', null, false, false],
    ['data a list', [1], false, false],
  ])('%s', (_name, data, hasInfo, hasBill) => {
    // The flags alone are compared: these payloads carry neither part, so a set flag here goes
    // with a null info or bill.
    const got = readTermGoods(data);
    expect([got.hasInfo, got.hasBill]).toEqual([hasInfo, hasBill]);
  });

  test('values become text (empty when missing, or for an amount that is none); a flag over a missing part takes nothing', () => {
    const got = readTermGoods({
      info_status: 1,
      term_bill_status: 1,
      info: { term_money: 599, term_num: 12, deposit_money: true, status_msg: null },
      term_bill: 'none',
    });
    expect(got.info).toMatchObject({
      termMoney: '599',
      termNum: '12',
      goodsName: '',
      statusMsg: '',
      depositMoney: '',
    });
    expect(got.bill).toBeNull();
  });

  test("amounts in the server's own format reach the card and the rows as written", () => {
    const got = readTermGoods({
      info_status: 1,
      term_bill_status: 1,
      info: { term_money: '1,299.00', term_num: 12, deposit_money: '1,500.00元' },
      term_bill: { fine_money: '免收', buyout_fee: '¥599', pay_term_num: 3, last_term: 0 },
    });
    const info = got.info!;
    expect(orderCardTexts(info)).toMatchObject({ price: '1,299.00元/12期', deposit: '保证金\t\t1,500.00元' });
    // billRows needs the order's price and term count, so both are laid over the bill. The signs
    // are added around whatever text came in: "免收" becomes "免收元".
    expect(billRows({ ...got.bill!, termMoney: info.termMoney, termNum: info.termNum })).toEqual(
      expect.arrayContaining([
        ['月租金：', '¥1,299.00'],
        ['罚金：', '免收元'],
        ['买断续费：', '¥599元'],
      ]),
    );
  });
});

test.each<[number | null, string]>([
  [0, 'code'],
  [1, 'query'],
  [2, 'reload'],
  [3, 'end'],
  [null, 'end'],
])('submit status %p leads to %s', (status, step) => {
  expect(submitStep(status)).toBe(step);
});

test.each<[unknown, boolean]>([
  [[{ id: 1 }], true],
  [[], false],
  [null, false],
  [{ id: 1 }, false],
])('card list %j has cards: %p', (data, expected) => {
  expect(hasCards(data)).toBe(expected);
});

test('bill rows: fallbacks for empty values, the buy-out row only before the last term', () => {
  const empty = {
    fineMoney: 'null',
    fineDays: ' ',
    termDate: null,
    payTermNum: 'null',
    buyoutFee: 'null',
    isLastTerm: false,
    billDateStatus: false,
    termMoney: 'null',
    termNum: null,
  };
  // The text "null", a blank and a real null count as empty alike, so fineDays " " reads "0天".
  expect(billRows(empty)).toEqual([
    ['帐期：', '0/0期'],
    ['还款日：', '还款日期'],
    ['月租金：', '¥0.00'],
    ['逾期天数：', '0天'],
    ['罚金：', '0.00元'],
    ['买断续费：', '0.00元'],
  ]);
  expect(billRows({ ...empty, isLastTerm: true }).map(([label]) => label)).not.toContain('买断续费：');
});
