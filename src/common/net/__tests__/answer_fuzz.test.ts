// Seeded fuzz: generated answers, hostile and malformed, through the decoder, every converter, the
// text helpers and the answer judging. Nothing may throw uncaught, and Object.prototype stays as it is.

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
import { asInt, asText, asTextList } from '../../../generated/json/base/json_field_convert';
import { offerOf, offerProduct, textOf as tabText } from '../../../page/home/loan_inner_page';
import { answerData, entityList, textOf } from '../../../page/module/json_list';
import { BasePresenter } from '../../../presenter/base_presenter';
import { StringUtils } from '../../utils/string_utils';
import { ViewUtils } from '../../utils/view_utils';
import { decodeJson, encodeJson, LosslessNumber, safeText } from '../json_codec';
import { BANNER_LIMIT, maskBody } from '../log_mask';
import { ResultData } from '../result_data';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * A fixed seed makes a failing run repeat with the same answers; adding or removing a draw shifts
 * all that follow it.
 */
const SEED = 20261226;
const COUNT = 3000;

/** A small, fast, seeded generator (mulberry32). */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1, since next() stays below 1: a draw of 0.99 with n = 4 gives 3.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}

/**
 * Names with a meaning on ordinary objects. Plain assignment to __proto__ swaps the prototype
 * instead of adding a member, and own toString, valueOf or toJSON members hide what string
 * conversion and JSON.stringify look up.
 */
const HOSTILE = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON', 'prototype'];
const FIELDS = [
  'id',
  'user_id',
  'name',
  'phone',
  'status',
  'msg',
  'data',
  'money',
  'type',
  'color',
  'imgs',
  'price',
  'content',
  'card_no',
  'ver',
  'do_update',
  'created_at',
  'rule',
  'goods',
  'goods_id',
  'url',
  'title',
];
/**
 * Edges of the number rules: signed zero, whole numbers written with a fraction or exponent,
 * 9007199254740993, which a double cannot hold, the 64-bit limits with their neighbours just
 * outside, and exponents that a double turns into Infinity or 0.
 */
const NUMBERS = [
  '0',
  '-0',
  '12',
  '-12.9',
  '12.0',
  '1.2e1',
  '1e3',
  '3.7',
  '1e-400',
  '-1e-400',
  '1e400',
  '-1e400',
  '9007199254740993',
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775809',
  '0.' + '0'.repeat(400) + '1',
  '123456789012345678901234567890',
  '4.9e-324',
  '1.7976931348623157e308',
];
/**
 * Includes texts that look like other kinds ("null", "12", "true") and characters that need care
 * in JSON or in source text.
 */
const STRINGS = ['', ' ', 'null', 'NULL', '中文', 'a"b', 'back\\slash', '\u0001x:0', '\u2028', '12', 'true'];

type Rng = ReturnType<typeof generator>;

/** JSON text of one generated value; `depth` bounds the ordinary nesting. */
function jsonText(rng: Rng, depth: number): string {
  // One roll from 0 to 99 selects the branch, so each threshold is a cumulative percentage: below
  // 8 is a literal, 8 to 21 a listed number, 22 to 29 a random one. The order of the tests
  // matters.
  const roll = rng.int(100);
  if (roll < 8) return rng.pick(['null', 'true', 'false']);
  if (roll < 22) return rng.pick(NUMBERS);
  if (roll < 30) return String(rng.int(2000) - 1000) + (rng.int(2) ? '.' + rng.int(100) : '');
  if (roll < 42) return JSON.stringify(rng.pick(STRINGS));
  // the big ones only near the top, so a few thousand answers stay quick
  const top = depth >= 3;
  // Below the two outermost levels, rolls 42 to 44 fall through to the short string further down.
  if (roll < 43 && top) return JSON.stringify('x'.repeat(50_000 + rng.int(50_000)));
  if (roll < 44 && top) return '7'.repeat(20_000 + rng.int(20_000));
  if (roll < 45 && top) {
    // nested thousands deep, a member with a hostile key at each level
    const levels = 3000 + rng.int(2000);
    // Builds the text by repetition, since recursing thousands of levels here could exhaust the
    // stack before the decoder is even reached.
    const list = rng.int(2) === 0;
    const key = rng.pick(HOSTILE);
    return list
      ? '['.repeat(levels) + '1.5' + ']'.repeat(levels)
      : `{"${key}":1,"x":`.repeat(levels) + 'null' + '}'.repeat(levels);
  }
  // Depth 0 ends the recursion: rolls that would open a list or an object become strings.
  if (depth <= 0 || roll < 60) return JSON.stringify(rng.pick(STRINGS));
  if (roll < 75) {
    const items = Array.from({ length: rng.int(5) }, () => jsonText(rng, depth - 1));
    return `[${items.join(',')}]`;
  }
  // One to six members, about a third with hostile keys; a key may occur twice in one object.
  const members = Array.from({ length: 1 + rng.int(6) }, () => {
    const key = rng.int(3) === 0 ? rng.pick(HOSTILE) : rng.pick(FIELDS);
    return `${JSON.stringify(key)}:${jsonText(rng, depth - 1)}`;
  });
  return `{${members.join(',')}}`;
}

const ENTITIES = [
  AddressInfoEntityEntity,
  AppInfoEntity,
  BandCardEntityEntity,
  BindAccountCardEntity,
  BindBankCardEntity,
  ExcLimitProductEntityEntity,
  HomeBannerEntityEntity,
  HomeTypeAreaEntityEntity,
  MineCouponsEntityEntity,
  MineTradeRecordEntity,
];

/**
 * Describes each own property as text, for example "toString:function:undefined:undefined", so two
 * snapshots can be compared with toEqual. Accessors are covered by the source text of their getter
 * and setter.
 */
function prototypeShape(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).map((name) => {
    const d = Object.getOwnPropertyDescriptor(Object.prototype, name)!;
    return `${name}:${typeof d.value}:${String(d.get)}:${String(d.set)}`;
  });
}

/**
 * A LosslessNumber is an object to typeof but stands for a number, so it must not be taken for a
 * record.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
  );
}

describe(`seeded fuzz (seed ${SEED}, ${COUNT} answers)`, () => {
  const presenter = new BasePresenter(null, null, null);
  // a refused answer shows its msg as a toast; the toast itself is not what this looks at
  beforeAll(() => {
    jest.spyOn(ViewUtils, 'toast').mockImplementation(() => undefined);
    // the screens' own lines for skipped records; thousands of them say nothing here
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => jest.restoreAllMocks());

  test('decoding, converting, text forms and judging never throw uncaught and pollute nothing', async () => {
    const rng = generator(SEED);
    // Taken before the first answer, so that the comparison after the loop covers all rounds.
    const before = prototypeShape();
    const fieldErrors = new Set<string>();
    for (let i = 0; i < COUNT; i++) {
      // Starts at depth 4, so levels 4 and 3 can hold the oversized values.
      const text = jsonText(rng, 4);
      // a few answers are cut short, as a dropped connection leaves them
      const wire = rng.int(20) === 0 ? text.slice(0, rng.int(text.length + 1)) : text;
      let value: unknown;
      try {
        value = decodeJson(wire);
      } catch (error) {
        // The message is fixed and quotes nothing from the answer. A cut text may still be valid,
        // as "123" cut to "12" is; such a round goes on as usual.
        expect(error).toEqual(new SyntaxError('the answer is not valid JSON'));
        continue;
      }

      for (const convert of [asText, textOf, tabText, safeText, encodeJson]) {
        expect(typeof convert(value)).toBe('string');
      }
      expect(typeof StringUtils.isEmpty(value)).toBe('boolean');
      // The extra 100 characters leave room for the closing note that states the full length of a
      // cut body.
      expect(maskBody(value, wire.length).length).toBeLessThan(BANNER_LIMIT + 100);
      // One text per element: an entry that does not suit must not be dropped, or positions would
      // shift.
      if (Array.isArray(value)) expect(asTextList('k', value)).toHaveLength(value.length);

      // Gathers the answer itself, its data part and the elements of a top-level list; scalars and
      // lists are filtered out, so a round may have no record at all.
      const records = [value, answerData(value), ...(Array.isArray(value) ? value : [])].filter(
        isPlainRecord,
      );
      for (const record of records) {
        for (const Kind of ENTITIES) {
          try {
            // The record is not chosen to suit the class, so each converter meets wrong types as
            // well as absent fields.
            new Kind().fromJson(record);
          } catch (error) {
            // only the field conversion's own errors, naming a field and never a value
            expect(error).toBeInstanceOf(TypeError);
            const message = (error as Error).message;
            expect(message).toMatch(/^fromJson: "[a-z_]+" is /);
            // Blanks the field name, so that "id" and "type" failing in the same way count as one
            // kind of error and the set stays small.
            fieldErrors.add(message.replace(/"[a-z_]+"/, '"…"'));
          }
        }
        // This value hides the outer one only within the loop; the presenter below gets the whole
        // answer again.
        for (const value of Object.values(record)) {
          expect(typeof tabText(value)).toBe('string');
        }
        // The results are ignored here; these calls pass as long as they do not throw.
        offerOf(record);
        offerProduct(record);
        entityList([record], () => new ExcLimitProductEntityEntity());
      }
      const passed = await presenter.loadFinish(new ResultData(value, true, 200), 'strict');
      expect(typeof passed).toBe('boolean');
      // Gets the raw text rather than the decoded value, because an upload's answer arrives as a
      // string.
      await presenter.loadFileFinish(new ResultData(wire, true, 200));
    }
    expect(prototypeShape()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // the run reached the failures it is meant to reach
    expect([...fieldErrors]).toEqual(
      expect.arrayContaining([
        'fromJson: "…" is a number beyond the 64-bit integer range',
        'fromJson: "…" is string, not an integer',
        'fromJson: "…" is object, not a list',
      ]),
    );
  });

  test('generated numbers keep the number rules: cut toward zero, 64-bit range, shortest text', () => {
    // A seed of its own keeps these draws independent of how many the test above makes.
    const rng = generator(SEED + 1);
    for (let i = 0; i < 2000; i++) {
      // Below 10^9 times at most 10^9, so the whole part stays under 10^18 and within the 64-bit
      // range.
      const whole = BigInt(rng.int(10 ** 9)) * BigInt(10 ** rng.int(10)) * (rng.int(2) ? 1n : -1n);
      // Padding keeps the leading zeros: 42 becomes "000042", and with a whole part of -5 the text
      // is "-5.000042", which must cut to -5.
      const fraction = String(rng.int(10 ** 6)).padStart(6, '0');
      const written = `${whole < 0n ? '-' : ''}${whole < 0n ? -whole : whole}.${fraction}`;
      const value = decodeJson(written);
      const want = Number(whole);
      const got = asInt('n', value);
      // asInt may return a bigint; turning both sides into doubles compares them with the same
      // rounding.
      expect(Number(got)).toBe(want === 0 ? 0 : want);
      if (Number.isSafeInteger(want)) expect(typeof got).toBe('number');
      // Expects the shortest text of the double, with ".0" added when no fraction is left:
      // "12.000000" becomes "12.0", while "12.500000" becomes "12.5".
      expect(asText(value)).toBe(String(Number(written)).replace(/^(-?\d+)$/, '$1.0'));

      // an exponent moves the point: whole parts beyond 64 bits fail, tiny ones are 0
      const exponent = rng.int(60) - 30;
      const lead = rng.int(9) + 1;
      const scaled = decodeJson(`-${lead}.5e${exponent}`);
      // Works out the whole part in bigint arithmetic, apart from the code under test. For lead 3,
      // exponent 2 gives -35 * 10 = -350, exponent 0 gives -3, and a negative exponent gives 0, as
      // -0.35 has no whole part.
      const exact =
        exponent < 0
          ? 0n
          : exponent === 0
            ? -BigInt(lead)
            : -BigInt(lead * 10 + 5) * 10n ** BigInt(exponent - 1);
      // With exponent 18, -8.5e18 still fits but -9.5e18 is below -(2^63) and must throw; from
      // exponent 19 on each lead is out of range.
      if (exact < -(2n ** 63n)) {
        expect(() => asInt('n', scaled)).toThrow('"n" is a number beyond the 64-bit integer range');
      } else {
        // BigInt accepts either result type, so this comparison is exact even beyond the safe
        // integers.
        expect(BigInt(asInt('n', scaled))).toBe(exact);
      }
    }
  });
});
