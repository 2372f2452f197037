import { encodeJsonLimited } from './json_codec';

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

/** How much of an answer the banner writes; the rest is only counted. */
export const BANNER_LIMIT = 4096;

const maskMember = (key: string, value: unknown): unknown =>
  SECRET_KEYS.has(key) && value !== null && value !== undefined ? MASK : value;

/**
 * An answer for the console: the decoded value with personal and secret members masked, at most
 * `limit` characters of it; a longer answer is cut and its full length (`length`, the characters of
 * the answer as it came) is stated. A text body is shown by its size only: its content is unknown.
 * Costs time in proportion to what is written, not to the size of the answer.
 */
export function maskBody(body: unknown, length?: number, limit = BANNER_LIMIT): string {
  if (typeof body === 'string') return `<text, ${body.length} characters>`;
  const { text, cut } = encodeJsonLimited(body, limit, maskMember);
  if (!cut) return text;
  return `${text}… <cut, ${length ?? 'more than ' + limit} characters in all>`;
}
