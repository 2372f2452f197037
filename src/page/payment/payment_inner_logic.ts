// What the bills tab shows and where a repayment answer leads; the tab itself draws and dispatches.
import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { shownAmount, shownText } from '../module/json_list';

/** The order card's fields, from "data"."info" of "/termgoods/info". */
export interface OrderInfo {
  termStartDate: string | null;
  depositMoney: string | null;
  termMoney: string;
  termNum: string | null;
  goodsName: string | null;
  statusMsg: string;
}

/** The current bill's fields, from "data"."term_bill". */
export interface TermBill {
  fineMoney: string;
  fineDays: string;
  termDate: string | null;
  payTermNum: string;
  buyoutFee: string;
  isLastTerm: boolean;
  billDateStatus: boolean;
}

/** The order card before any answer of the session (the tab's initial values). */
export const INITIAL_ORDER: Readonly<OrderInfo> = {
  termStartDate: null,
  depositMoney: null,
  termMoney: '0.00',
  termNum: null,
  goodsName: null,
  statusMsg: '订单状态',
};

/** The bill before any answer of the session. */
export const INITIAL_BILL: Readonly<TermBill> = {
  fineMoney: '0.00',
  fineDays: '0',
  termDate: null,
  payTermNum: '0',
  buyoutFee: '0.00',
  isLastTerm: false,
  billDateStatus: false,
};

export interface TermGoodsAnswer {
  hasInfo: boolean;
  hasBill: boolean;
  /** Null when the order part is not to be taken: the tab keeps what it had. */
  info: OrderInfo | null;
  bill: TermBill | null;
}

/** A decoded value that is the integer `n` (the server's flags and statuses). */
export function isInt(value: unknown, n: number): boolean {
  return isJsonInteger(value) && Number(value) === n;
}

/** The integer a decoded value holds, or null. */
export function intOf(value: unknown): number | null {
  return isJsonInteger(value) ? Number(value) : null;
}

/** The text, or `fallback` when it is empty (absent, blank or "null"). */
export function orElse(text: string | null | undefined, fallback: string): string {
  return StringUtils.isEmpty(text) ? fallback : (text as string);
}

/**
 * Reads the "data" of a "/termgoods/info" answer; a value that is missing (or, for an amount, holds no
 * text) reads as the empty text, so the card shows its fallback or nothing. A flag set over a part that is missing or not an
 * object takes nothing from it, so the tab keeps the values it showed.
 */
export function readTermGoods(data: unknown): TermGoodsAnswer {
  if (!isJsonObject(data)) return { hasInfo: false, hasBill: false, info: null, bill: null };
  const hasInfo = isInt(data.info_status, 1);
  const hasBill = isInt(data.term_bill_status, 1);
  const i = data.info;
  const b = data.term_bill;
  const info: OrderInfo | null =
    hasInfo && isJsonObject(i)
      ? {
          termStartDate: shownText(i.term_start_date),
          depositMoney: shownAmount(i.deposit_money, ''),
          termMoney: shownAmount(i.term_money, ''),
          termNum: shownText(i.term_num),
          goodsName: shownText(i.goods_name),
          statusMsg: shownText(i.status_msg),
        }
      : null;
  const bill: TermBill | null =
    hasBill && isJsonObject(b)
      ? {
          fineMoney: shownAmount(b.fine_money, ''),
          fineDays: shownText(b.fine_days),
          termDate: shownText(b.term_date),
          payTermNum: shownText(b.pay_term_num),
          buyoutFee: shownAmount(b.buyout_fee, ''),
          isLastTerm: isInt(b.last_term, 1),
          billDateStatus: isInt(b.bill_date_status, 1),
        }
      : null;
  return { hasInfo, hasBill, info, bill };
}

/** The texts of the order card. */
export function orderCardTexts(f: OrderInfo): {
  startDate: string;
  price: string;
  goodsName: string;
  deposit: string;
} {
  return {
    startDate: orElse(f.termStartDate, '分期日期'),
    price: orElse(f.termMoney, '价格') + '元/' + orElse(f.termNum, '期数') + '期',
    goodsName: orElse(f.goodsName, '商品名称'),
    deposit: '保证金\t\t' + orElse(f.depositMoney, '0.00元'),
  };
}

/** The bill rows, label and value; the buy-out row is left out on the last instalment. */
export function billRows(f: TermBill & Pick<OrderInfo, 'termMoney' | 'termNum'>): [string, string][] {
  const rows: [string, string][] = [
    ['帐期：', orElse(f.payTermNum, '0') + '/' + orElse(f.termNum, '0') + '期'],
    ['还款日：', orElse(f.termDate, '还款日期')],
    ['月租金：', '¥' + orElse(f.termMoney, '0.00')],
    ['逾期天数：', orElse(f.fineDays, '0') + '天'],
    ['罚金：', orElse(f.fineMoney, '0.00') + '元'],
  ];
  if (!f.isLastTerm) rows.push(['买断续费：', orElse(f.buyoutFee, '0.00') + '元']);
  return rows;
}

export type SubmitStep = 'code' | 'query' | 'reload' | 'end';

/** Where a "/termorder/submit" answer's "data"."status" leads: 0 code sent, 1 pending, 2 repaid. */
export function submitStep(status: number | null): SubmitStep {
  if (status === 0) return 'code';
  if (status === 1) return 'query';
  if (status === 2) return 'reload';
  return 'end';
}

/** Whether a card list answer's "data" holds at least one card. */
export function hasCards(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0;
}
