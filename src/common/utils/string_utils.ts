import { safeText } from '../net/json_codec';

export class StringUtils {
  /** Null, blank, or exactly the text "null". Never throws, whatever the value carries. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    // a record or list always has a text form of at least its brackets
    if (
      typeof value === 'object' &&
      (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype)
    )
      return false;
    if (safeText(value).trim() === '') return true;
    return value === 'null';
  }
}
