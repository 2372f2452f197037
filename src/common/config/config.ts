export enum PayType {
  ONE = 'ONE',
}

export class Config {
  /** Flavour flag, set by the entry point before the app starts. */
  static payType: PayType | null = null;

  /** Bank card: lease deposits, the value-added card paid by card, and the cards bound for these. */
  static readonly PAY_TYPE = '4';
  /** Instalment repayment on the bills tab. */
  static readonly PAY_TYPE_THREE = '3';
  /** The payment account (value-added card through its web page). */
  static readonly PAY_TYPE_ZERO = '0';
}
