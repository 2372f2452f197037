import { decodeJson } from '../../../common/net/json_codec';
import { sentText, shownAmount, shownText } from '../json_list';

// One rule for drawing and sending what the server sent: never "null", "undefined" or
// "[object Object]", and never a throw.

const hostile = { toString: 1, valueOf: 2 };
/** A number as the app's decoder hands it over (599.00 keeps its text). */
const decoded = (number: string): unknown => (decodeJson(`{"v":${number}}`) as { v: unknown }).v;

describe('shownText', () => {
  // An undefined fallback makes the parameter's default, the empty text, apply. Only null,
  // undefined and the two words for them give way to a fallback, so '' stays '' even with one.
  test.each<[string, unknown, string | undefined, string]>([
    ['a text', '租赁中', undefined, '租赁中'],
    ['a blank text stays as sent', ' ', undefined, ' '],
    ['an integer', 12, undefined, '12'],
    ['a fraction as written', decoded('599.00'), undefined, '599.00'],
    ['a bigint', 12345678901234567890n, undefined, '12345678901234567890'],
    ['a flag', false, undefined, 'false'],
    ['a record as JSON', { a: 1 }, undefined, '{"a":1}'],
    ['a list as JSON', [1, '2'], undefined, '[1,"2"]'],
    ['a record with its own toString', hostile, undefined, '{"toString":1,"valueOf":2}'],
    ['missing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['the text "null"', 'null', undefined, ''],
    ['the text "undefined"', 'undefined', undefined, ''],
    ['missing, with a fallback', undefined, '电话', '电话'],
    ['null, with a fallback', null, '手机名称', '手机名称'],
    ['present, with a fallback', '13712345678', '电话', '13712345678'],
    ['the empty text is a value', '', '电话', ''],
  ])('%s', (_name, value, fallback, shown) => {
    expect(shownText(value, fallback)).toBe(shown);
  });

  // Here the decoder builds the record. Its toString is a number, so a plain String() conversion
  // would throw a TypeError.
  test('a decoded answer with hostile keys reads as its JSON', () => {
    const body = decodeJson('{"name":{"toString":1,"constructor":2}}') as { name: unknown };
    expect(shownText(body.name)).toBe('{"toString":1,"constructor":2}');
  });
});

describe('shownAmount', () => {
  // Unlike shownText, blank text counts as missing here, while the number 0 is a real amount and
  // stays "0". The bigint is beyond what a number holds exactly, so a detour through Number would
  // change its digits.
  test.each<[string, unknown, string]>([
    ['a numeric text as sent', '599.00', '599.00'],
    ['a negative text', '-3', '-3'],
    ['a text with its unit', '1999.00元', '1999.00元'],
    ['thousands separators', '1,299.00', '1,299.00'],
    ['an amount per month', '599.00元/月', '599.00元/月'],
    ['ten thousands', '12.5万', '12.5万'],
    ['its own currency sign', '¥599', '¥599'],
    ['blanks around it', ' 599 ', ' 599 '],
    ['an integer', 5000, '5000'],
    ['a fraction as written', decoded('12.50'), '12.50'],
    ['a bigint', 90071992547409930n, '90071992547409930'],
    ['missing', undefined, '0.00'],
    ['null', null, '0.00'],
    ['the text "null"', 'null', '0.00'],
    ['a flag', true, '0.00'],
    ['a list', [1, 2], '0.00'],
    ['a record', { a: 1 }, '0.00'],
    ['the empty text', '', '0.00'],
    ['a blank text', '  ', '0.00'],
    ['a word', '免费', '免费'],
    ['a number with text around it', '约599', '约599'],
    ['a zero', 0, '0'],
  ])('%s', (_name, value, shown) => {
    expect(shownAmount(value, '0.00')).toBe(shown);
  });
});

describe('sentText', () => {
  // Null leaves by the object check, while a missing value and "null" first become '' in shownText
  // and then '0'.
  test.each<[string, unknown, string]>([
    ['an integer id', 7, '7'],
    ['a bigint id', 12345678901234567890n, '12345678901234567890'],
    ['a text id', 'A7', 'A7'],
    ['missing', undefined, '0'],
    ['null', null, '0'],
    ['the text "null"', 'null', '0'],
    ['the empty text', '', '0'],
    ['a flag', true, '0'],
    ['a record', { id: 7 }, '0'],
    ['a list', [7], '0'],
  ])('%s', (_name, value, sent) => {
    expect(sentText(value, '0')).toBe(sent);
  });
});
