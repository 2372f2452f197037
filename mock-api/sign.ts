import { createHash } from 'node:crypto';

// The server side of the request signature: every key but "sign", sorted by UTF-16 code units,
// "k=v" joined by "&", the shared salt appended, MD5 in lower-case hex of the UTF-8 bytes.
export function expectedSign(params: Record<string, string>, salt: string): string {
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort();
  const text = keys.map((k) => `${k}=${params[k]}`).join('&') + salt;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Why a signed POST is refused, or null when its signature holds. */
export function checkSign(params: Record<string, string>, salt: string): string | null {
  const time = params.sign_time;
  const sign = params.sign;
  if (time === undefined || !/^\d+$/.test(time)) return 'missing or malformed sign_time';
  if (sign === undefined || !/^[0-9a-f]{32}$/.test(sign)) return 'missing or malformed sign';
  return expectedSign(params, salt) === sign ? null : 'signature mismatch';
}
