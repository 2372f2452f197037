/*
 * Checks the pure decisions behind the amount estimate screen: what the apply button does next,
 * what the start-up answers put on screen, and how payment answers are classified. The inputs are
 * raw answer bodies, many of them incomplete or with the wrong type, because the functions must
 * turn these into a defined result instead of throwing. Bank card and account have separate status
 * functions that disagree on some answers, so the last table runs both on the same body.
 */
import {
  accountStatus,
  applyOutcome,
  applyStep,
  boundMethod,
  cardStatus,
  methodText,
} from '../select_amount_date_eva_logic';
import { estimateMoneyOf } from '../card_auth_logic';

describe('立即申请 checks, in order', () => {
  // The agreement is checked before anything else, whatever the other two values are. A method is
  // required only when the card flag is true, and null, the text 'null' and blanks all count as
  // none. With the flag false the step is the lease order, even without a method.
  test.each<[boolean, boolean, string | null, string]>([
    [false, true, '6222', 'agree'],
    [false, false, null, 'agree'],
    [true, true, null, 'chooseMethod'],
    [true, true, 'null', 'chooseMethod'],
    [true, true, '  ', 'chooseMethod'],
    [true, true, '6222', 'pay'],
    [true, false, null, 'leaseOrder'],
  ])('agreed %s, card %s, method %s → %s', (agree, card, method, step) => {
    expect(applyStep(agree, card, method)).toBe(step);
  });
});

describe('answers of the start-up requests', () => {
  // The result is text in each case: the number 5000 becomes '5000', while a missing or null
  // amount, or no data at all, falls back to '0'.
  test.each<[unknown, string]>([
    [{ data: { estimate_money: '8000.00' } }, '8000.00'],
    [{ data: { estimate_money: 5000 } }, '5000'],
    [{ data: {} }, '0'],
    [{ data: { estimate_money: null } }, '0'],
    [{}, '0'],
  ])('estimate of %j shows %s', (body, text) => {
    expect(estimateMoneyOf(body)).toBe(text);
  });

  // With both bound, the card's number, account and pay type '4' are taken and the account is
  // ignored. The account alone gives pay type '0' and no `cardNoAccount`. The status must be the
  // number 1; the text '1' does not count as bound.
  test.each<[string, unknown, unknown]>([
    [
      'a bound card wins over an account',
      {
        card_status: 1,
        card: { card_no: '6222', card_no_account: 'A1' },
        zfb_status: 1,
        zfb: { card_no: 'z@x' },
      },
      { cardNo: '6222', cardNoAccount: 'A1', payType: '4' },
    ],
    [
      'an account alone keeps the account number',
      { card_status: 0, zfb_status: 1, zfb: { card_no: 'z@x' } },
      { cardNo: 'z@x', payType: '0' },
    ],
    ['neither', { card_status: 0, zfb_status: 0 }, null],
    ['status as text counts as unbound', { card_status: '1', card: { card_no: '6222' } }, null],
  ])('%s', (_name, data, method) => {
    expect(boundMethod({ status: 200, data })).toEqual(method);
  });
  test('no data changes nothing', () => expect(boundMethod({ status: 200 })).toBeNull());

  // A card number is shown as it is, an account gets its label and a tab in front. Without a
  // number the row stays empty, so the label never stands alone.
  test.each<[string | null, string, string]>([
    ['6222', '4', '6222'],
    ['z@x', '0', '支付宝\tz@x'],
    [null, '0', ''],
  ])('method row of %s with pay type %s', (cardNo, payType, text) => {
    expect(methodText(cardNo, payType)).toBe(text);
  });
});

describe('payment answers', () => {
  // A body status other than the number 200 is a refusal, even the text '200', and a missing
  // message becomes an empty string. Otherwise the inner status picks the kind, and a numeric
  // order number such as 7 is returned as text.
  test.each<[unknown, unknown]>([
    [
      { status: 500, msg: '余额不足' },
      { kind: 'refused', msg: '余额不足' },
    ],
    [
      { status: '200', msg: 'x' },
      { kind: 'refused', msg: 'x' },
    ],
    [{ status: 500 }, { kind: 'refused', msg: '' }],
    [
      { status: 200, data: { status: 0, order_no: 'V1' } },
      { kind: 'code', orderNo: 'V1' },
    ],
    [
      { status: 200, data: { status: 1, order_no: 'V1' } },
      { kind: 'pending', orderNo: 'V1' },
    ],
    [
      { status: 200, data: { status: 2, order_no: 7 } },
      { kind: 'paid', orderNo: '7' },
    ],
    [
      { status: 200, data: { status: 9, order_no: 'V1' } },
      { kind: 'other', orderNo: 'V1' },
    ],
  ])('apply %j', (body, outcome) => {
    expect(applyOutcome(body)).toEqual(outcome);
  });

  // Both agree on 0 and 1. For 2 the account still counts as unpaid while the card gives 'other',
  // and without data the account gives 'none', which keeps "nothing known" apart from "not paid".
  test.each<[unknown, string, string]>([
    [{ data: { status: 0 } }, 'unpaid', 'unpaid'],
    [{ data: { status: 1 } }, 'paid', 'paid'],
    [{ data: { status: 2 } }, 'other', 'unpaid'],
    [{ data: null }, 'other', 'none'],
    [{}, 'other', 'none'],
  ])('status %j: card %s, account %s', (body, card, account) => {
    expect(cardStatus(body)).toBe(card);
    expect(accountStatus(body)).toBe(account);
  });
});
