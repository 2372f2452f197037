import { encodeJson, isInt64, LosslessNumber } from '../../../common/net/json_codec';

/** An integer field: plain while safe, bigint above 2^53 so large ids stay exact. */
export type JsonInt = number | bigint;

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  // the value itself stays out of the message: it may be personal data
  throw new TypeError(`fromJson: "${key}" is ${kindOf(value)}, not ${wanted}`);
}

// A field holds a signed 64-bit integer, so a number whose whole part lies outside that range has no
// integer conversion: the field fails like one of the wrong kind (clamping would invent a value).
function overflow(key: string): never {
  throw new TypeError(`fromJson: "${key}" is a number beyond the 64-bit integer range`);
}

function fromBig(key: string, whole: bigint): JsonInt {
  if (!isInt64(whole)) overflow(key);
  const n = Number(whole);
  return Number.isSafeInteger(n) ? n : whole;
}

/**
 * The whole part of a number as written, exactly and without building huge digit strings:
 * 12.9 gives 12, -12.9 gives -12, 1e3 gives 1000, 1e-400 gives 0.
 */
function truncDecimal(key: string, text: string): JsonInt {
  const m = DECIMAL.exec(text);
  if (!m) return fail(key, 'a number', text);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  let digits = whole + fraction;
  const lead = digits.search(/[^0]/);
  if (lead < 0) return 0;
  digits = digits.slice(lead);
  // digits before the decimal point once the exponent is applied
  const exp =
    exponent.replace(/^[+-]?0*/, '').length > 6 ? (exponent.startsWith('-') ? -1e7 : 1e7) : Number(exponent);
  const point = whole.length - lead + exp;
  if (point <= 0) return 0;
  if (point > 19) overflow(key);
  const intDigits =
    point <= digits.length ? digits.slice(0, point) : digits + '0'.repeat(point - digits.length);
  return fromBig(key, BigInt(sign + intDigits));
}

/** Integer conversion: integers stay, fractions and exponents are cut toward zero, anything else fails. */
export function asInt(key: string, value: unknown): JsonInt {
  if (typeof value === 'bigint') return fromBig(key, value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fail(key, 'a finite number', value);
    const whole = Math.trunc(value);
    if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole;
    return fromBig(key, BigInt(whole));
  }
  if (value instanceof LosslessNumber) return truncDecimal(key, String(value.value));
  return fail(key, 'an integer', value);
}

/** Shortest text that reads back to the same double; a whole value keeps ".0". */
function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Text form of any decoded value; never fails. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof LosslessNumber) {
    const written = String(value.value);
    // an integer keeps its digits as written, however many
    if (/^-?\d+$/.test(written)) return written;
    const n = Number(written);
    // beyond the double range the number keeps the form it was written in
    return Number.isFinite(n) ? doubleText(n) : written;
  }
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return encodeJson(value);
}

/** A list of texts: a new list of the elements' text forms, nulls kept. */
export function asTextList(key: string, value: unknown): (string | null)[] {
  if (!Array.isArray(value)) return fail(key, 'a list', value);
  return value.map((item) => (item === null || item === undefined ? null : asText(item)));
}

/** Whether the map carries a value for the key (absent and null leave the field alone). */
export function has(json: Record<string, unknown>, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}
