/*
 * Pins the rules behind the card binding form without rendering it: which identity numbers pass,
 * which message comes first when several fields are wrong, what the two requests carry, and how
 * the title, the countdown label and the outcome after binding are chosen. The checks call the
 * functions directly, so no screen, timer or server is involved.
 */
import {
  bindCardCheck,
  bindCardParams,
  bindParams,
  bindSuccessOf,
  bindTitle,
  countdownLabel,
} from '../bind_bank_card_logic';
import { isIdCardNumber } from '../card_auth_logic';

describe('identity number', () => {
  // An 18-character number passes only when pattern and check character both hold. For the second
  // row the weighted sum of the first 17 digits is 196; 196 mod 11 is 9, which stands for check
  // digit 3, so the same number ending in 4 fails.
  test.each([
    ['11010519491231002X', true],
    ['440304199001011233', true],
    ['11010519491231002x', false], // the check letter must be upper case
    ['440304199001011234', false], // wrong check digit
    ['990101199001011230', false], // check digit right, region unknown
    ['440304099001011233', false], // the year starts with 0
    ['440304199013011233', false], // month 13
    ['440304199001321233', false], // day 32
    ['110105194900001238', true], // month and day 00 pass the pattern; check digit matches
    ['130503670401001', true], // 15 characters: pattern only
    ['030503670401001', false],
    ['130503671301001', false],
    ['13050367040100', false],
    [' 440304199001011233', false], // tested as typed
    ['', false],
  ])('%s -> %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });
});

describe('card values, checked in order', () => {
  const full = {
    holderName: '张三',
    idNo: '440304199001011233',
    bankCardNo: '6222020200112238888',
    reservedPhone: '13800138000',
  };
  // Rows spoil fields of the valid set; where two are wrong, the message belongs to the one
  // checked first. A blank name and the text "null" both count as not typed.
  test.each([
    ['nothing typed', {}, '请输入持卡人姓名'],
    ['a blank name', { ...full, holderName: '  ' }, '请输入持卡人姓名'],
    ['the name "null" before an empty id', { ...full, holderName: 'null', idNo: '' }, '请输入持卡人姓名'],
    ['no id', { ...full, idNo: null }, '请输入身份证号'],
    ['a bad id before an empty card', { ...full, idNo: '4403', bankCardNo: '' }, '身份证号格式不正确'],
    ['no card before no phone', { ...full, bankCardNo: '', reservedPhone: '' }, '请输入银行卡号'],
    ['no phone', { ...full, reservedPhone: undefined }, '请输入预留手机号'],
    // card and phone are tested for emptiness only
    ['a one-digit card and phone', { ...full, bankCardNo: '1', reservedPhone: '2' }, null],
    ['everything', full, null],
  ])('%s -> %s', (_label, fields, message) => {
    expect(bindCardCheck(fields)).toBe(message);
  });

  test('the request keys carry the values and the pay type as text', () => {
    expect(bindParams(full, '3')).toEqual({
      name: '张三',
      id_no: '440304199001011233',
      card_no: '6222020200112238888',
      phone: '13800138000',
      pay_type: '3',
    });
    // A missing pay type is still sent, as the text "null".
    expect(bindParams(full, undefined).pay_type).toBe('null');
  });

  test.each([
    ['a kept order number', 'BS7', 'BS7'],
    ['none kept', null, ''],
    ['the text "null"', 'null', ''],
  ])('the binding keys in their order, with %s', (_label, orderNo, sent) => {
    const params = bindCardParams(full, '3', '246813', orderNo);
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(params)).toEqual([
      ['name', '张三'],
      ['id_no', '440304199001011233'],
      ['card_no', '6222020200112238888'],
      ['phone', '13800138000'],
      ['code', '246813'],
      ['order_no', sent],
      ['pay_type', '3'],
    ]);
  });
});

test.each([
  ['4', '绑定银行卡'],
  ['3', '还款'],
  ['0', '专属额度'],
  [undefined, '专属额度'],
])('title for pay type %s is %s', (payType, title) => {
  expect(bindTitle(payType)).toBe(title);
});

// Zero and below give the idle label, so a negative count is not shown as a number.
test.each([
  [0, '获取验证码'],
  [-1, '获取验证码'],
  [1, '1秒后重新获取'],
  [59, '59秒后重新获取'],
  [60, '60秒后重新获取'],
])('countdown %d reads %s', (seconds, label) => {
  expect(countdownLabel(seconds)).toBe(label);
});

// An unknown or missing navType stays put.
test.each([
  ['eva_finish', { kind: 'toLimit' }],
  ['bindBankCard', { kind: 'pop', value: 'bindBankCard' }],
  ['paySelectBankCard', { kind: 'pop', value: 'paySelectBankCard' }],
  ['payAmountBindBankCard', { kind: 'pop', value: 'payAmountBindBankCard' }],
  ['other', { kind: 'stay' }],
  [null, { kind: 'stay' }],
  [undefined, { kind: 'stay' }],
])('a binding with navType %s: %j', (navType, outcome) => {
  expect(bindSuccessOf(navType)).toEqual(outcome);
});
