import { md5 } from 'js-md5';

import { buildSettings } from '../config/build_settings';

export class EnDeCryUtils {
  /**
   * Adds "sign_time" (tenths of a second, half up) to the map and returns its signature.
   * The signed text carries the salt, so it never leaves this function.
   */
  static encry(map: Record<string, string>): string {
    map.sign_time = String(Math.round(Date.now() / 100));
    const keys = Object.keys(map).sort();
    const pairs: string[] = [];
    for (const key of keys) {
      const value: unknown = map[key];
      if (typeof value !== 'string') {
        throw new TypeError(`sign: the value of "${key}" is not text`);
      }
      pairs.push(`${key}=${value}`);
    }
    return EnDeCryUtils.generateMd5(pairs.join('&') + buildSettings.signSalt);
  }

  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  static generateMd5(text: string): string {
    return md5.hex(text);
  }
}
