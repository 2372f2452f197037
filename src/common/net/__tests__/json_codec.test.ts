// the library's own parser is the reference the decoder is held against
import { isInteger, isSafeNumber, parse } from 'lossless-json';

import { decodeJson, encodeJson, encodeJsonLimited, LosslessNumber } from '../json_codec';
import { maskBody } from '../log_mask';

const exact = (value: string) => new LosslessNumber(value);

describe('decodeJson', () => {
  // The integer rows sit on the decoder's borders. 9007199254740991 is the largest safe integer
  // and stays a number, while 9007199254740993 is past it and becomes a bigint. The lowest 64-bit
  // value takes 20 characters with its sign and still fits. 9223372036854775808 is one above the
  // highest, so its text is kept.
  test.each([
    ['12', 12],
    ['-0', -0],
    ['12.0', exact('12.0')],
    ['1.2e1', exact('1.2e1')],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', exact('9223372036854775808')],
    ['1e400', exact('1e400')],
    [
      '[1, 2.5, "3.5", "a\\\\", "b\\"7.5\\"", 1234567890123456789]',
      [1, exact('2.5'), '3.5', 'a\\', 'b"7.5"', 1234567890123456789n],
    ],
    [
      '{"a": {"b": [0.1, {"c": -1e-7}]}, "d": "\\u00011:0"}',
      { a: { b: [exact('0.1'), { c: exact('-1e-7') }] }, d: '\u00011:0' },
    ],
  ])('%s', (text, want) => {
    expect(decodeJson(text)).toEqual(want);
  });

  test('gives what the lossless parser gives on ordinary answers', () => {
    // A string pattern replaces only the first match, so just the id turns into 1.50. The "x.5e3"
    // text must come through unchanged because digits inside strings are skipped.
    const text = JSON.stringify({ status: 200, data: [{ id: 1, s: 'x.5e3', n: null, t: true }] }).replace(
      '1,',
      '1.50,',
    );
    // the decoder this one replaced
    const lossless = parse(text, null, (v: string) =>
      isInteger(v) ? (isSafeNumber(v) ? Number(v) : BigInt(v)) : new LosslessNumber(v),
    );
    expect(decodeJson(text)).toEqual(lossless);
  });

  test('an own "__proto__" member stays a member and the prototype stays untouched', () => {
    // The fractions matter: without them the text would go straight to JSON.parse and the step
    // that writes members back would not run.
    const value = decodeJson('{"__proto__": {"polluted": 1.5}, "constructor": {"prototype": 2.5}}') as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('deep nesting decodes without recursion', () => {
    const depth = 50_000;
    // The 1.5 at the centre makes the put-back step walk down every level with its own stack. The
    // loop below then unwraps the lists one by one, since comparing the whole value would itself
    // recurse.
    const value = decodeJson('['.repeat(depth) + '1.5' + ']'.repeat(depth));
    let inner: unknown = value;
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toEqual(exact('1.5'));
  });

  // "[01.5]" and "1-2" are picked up as number-like runs but fail the number pattern, so they
  // reach the parser unchanged and are refused there.
  test.each(['{oops', '[01.5]', '[1,]', '"open', '1-2', '{"phone": "13800001111",}'])(
    '%s is rejected without quoting the text',
    (text) => {
      // toThrow with an error object compares the message, so this exact text also proves that the
      // phone number is not quoted.
      expect(() => decodeJson(text)).toThrow(new SyntaxError('the answer is not valid JSON'));
    },
  );
});

describe('encodeJson', () => {
  test('writes every decoded kind, leaves out what JSON has no form for', () => {
    const value = { a: [1, exact('2.50'), 3n, null, undefined, () => 1], b: undefined, 'q"': 'x\n' };
    // Member b is dropped together with its already written key and comma, so the next member
    // follows with a single comma.
    expect(encodeJson(value)).toBe('{"a":[1,2.50,3,null,null,null],"q\\"":"x\\n"}');
    expect(encodeJson(undefined)).toBe('null');
  });

  test('a value met again inside itself gives null instead of looping', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(encodeJson(loop)).toBe('{"a":1,"self":null}');
  });

  test('a limit cuts long strings, long numbers and deep values at about the limit', () => {
    // The digits case ends at exactly 100 characters with nothing left open, so only the record of
    // the shortened value reports the cut. The plain string grows to 102 with its quotes and is
    // trimmed to 100.
    for (const value of [
      'x'.repeat(100_000),
      exact('7'.repeat(100_000)),
      [[[['y'.repeat(100_000)]]]],
      { ['k'.repeat(100_000)]: 1 },
    ]) {
      const { text, cut } = encodeJsonLimited(value, 100);
      expect(cut).toBe(true);
      expect(text.length).toBeLessThanOrEqual(100);
    }
    expect(encodeJsonLimited({ a: 1 }, 100)).toEqual({ text: '{"a":1}', cut: false });
  });
});

describe('maskBody', () => {
  test('masks personal members at any depth, whatever they hold', () => {
    const body = { data: { list: [{ phone: '13800001111', name: { first: 'x' }, id: 7, token: null }] } };
    // The record under name is replaced whole, so nothing inside it shows, while a null token
    // stays null.
    expect(maskBody(body)).toBe('{"data":{"list":[{"phone":"***","name":"***","id":7,"token":null}]}}');
  });
});
