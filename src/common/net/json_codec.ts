import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Decodes an answer without losing what JSON.parse would: integers stay plain numbers while safe and
 * become bigint above 2^53; a number written with a fraction or an exponent stays a LosslessNumber
 * (its text is what the server wrote, so 12.0 is not confused with 12).
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, (value: string) => {
    if (isInteger(value)) return isSafeNumber(value) ? Number(value) : BigInt(value);
    return new LosslessNumber(value);
  });
}

/** Encodes decoded values back to JSON text (bigint and LosslessNumber included). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Whether a media type is application/json, ignoring case and parameters such as the charset. */
export function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
  );
}

/** Whether a decoded value is an integer (a plain integral number or a bigint). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}
