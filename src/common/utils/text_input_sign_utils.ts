export class TextInputSignUtils {
  /** Digits and underscores only, at least one character. */
  static isDigital(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^[0-9_]+$/.test(text);
  }

  /** A mainland mobile number: 11 digits, "1" then one of 3-9. */
  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^1[3456789]{1}[0-9]{9}$/.test(text);
  }
}
