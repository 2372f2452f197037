import { LosslessNumber } from 'lossless-json';

import { encodeJson } from '../../../common/net/json_codec';

/** An integer field: plain while safe, bigint above 2^53 so large ids stay exact. */
export type JsonInt = number | bigint;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  // the value itself stays out of the message: it may be personal data
  throw new TypeError(`fromJson: "${key}" is ${kindOf(value)}, not ${wanted}`);
}

/** Integer conversion: integers stay, fractions and exponents are cut toward zero, anything else fails. */
export function asInt(key: string, value: unknown): JsonInt {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' || value instanceof LosslessNumber) {
    const n = Number(value.valueOf());
    if (!Number.isFinite(n)) fail(key, 'a finite number', value);
    const whole = Math.trunc(n);
    return whole === 0 ? 0 : whole;
  }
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
