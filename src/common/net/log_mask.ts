import { LosslessNumber } from 'lossless-json';

import { decodeJson, encodeJson, isJsonObject } from './json_codec';

// What the request and answer banners may show: shapes, never secrets or what the user typed.
const MASK = '***';
const SECRET_KEYS = new Set([
  'token',
  'account',
  'phone',
  'code',
  'id_no',
  'card_no',
  'card_no_account',
  'zfb_account',
  'name',
  'address',
  'express_no',
  'receive_name',
  'receive_phone',
  'receive_address',
  'remark',
  'mobile',
  'link_tel',
  'other_link_tel',
]);

/** The address with every query value masked (tokens and accounts travel in queries). */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=${MASK}`;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** The parameter keys with their values masked. */
export function maskParams(params: Record<string, unknown> | null | undefined): string {
  if (params === null || params === undefined) return 'null';
  const parts = Object.keys(params).map((key) => `${key}: ${MASK}`);
  return `{${parts.join(', ')}}`;
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && inner !== null ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** An answer body for the console, with personal and secret members masked. */
export function maskBody(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = decodeJson(body);
    } catch {
      // not JSON: its content is unknown, so only its size is shown
      return `<text, ${body.length} characters>`;
    }
  }
  if (value instanceof LosslessNumber) return value.toString();
  try {
    return encodeJson(maskValue(value));
  } catch {
    return '<unprintable>';
  }
}
