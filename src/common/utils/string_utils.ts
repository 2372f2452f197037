export class StringUtils {
  /** Null, blank, or exactly the text "null". */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (String(value).trim() === '') return true;
    return value === 'null';
  }
}
