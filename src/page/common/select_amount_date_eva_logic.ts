import { Config } from '../../common/config/config';
import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { answerData, sentText, shownText, textOf } from '../module/json_list';

/** What a tap on "立即申请" does, checked in this order. */
export type ApplyStep = 'agree' | 'chooseMethod' | 'pay' | 'leaseOrder';

export function applyStep(isAgree: boolean, isOpenAddValue: boolean, cardNo: string | null): ApplyStep {
  if (!isAgree) return 'agree';
  if (!isOpenAddValue) return 'leaseOrder';
  return StringUtils.isEmpty(cardNo) ? 'chooseMethod' : 'pay';
}

export interface PayMethod {
  cardNo: string;
  /** Absent for a payment account: the account number already chosen is kept. */
  cardNoAccount?: string;
  payType: string;
}

const isOne = (v: unknown): boolean => isJsonInteger(v) && Number(v) === 1;
const field = (obj: unknown, key: string): unknown => (isJsonObject(obj) ? obj[key] : undefined);

/** The bound method of "/card/user-bind": a bank card wins over a payment account; null changes nothing. */
export function boundMethod(body: unknown): PayMethod | null {
  const data = answerData(body);
  if (!isJsonObject(data)) return null;
  if (isOne(data.card_status)) {
    return {
      cardNo: shownText(field(data.card, 'card_no')),
      cardNoAccount: shownText(field(data.card, 'card_no_account')),
      payType: Config.PAY_TYPE,
    };
  }
  if (isOne(data.zfb_status))
    return { cardNo: shownText(field(data.zfb, 'card_no')), payType: Config.PAY_TYPE_ZERO };
  return null;
}

/** The method row's number: a payment account is marked as such. */
export function methodText(cardNo: string | null, payType: string): string {
  if (StringUtils.isEmpty(cardNo)) return '';
  return (payType === Config.PAY_TYPE_ZERO ? '支付宝\t' : '') + cardNo;
}

const statusOf = (data: unknown): number | null => {
  const s = field(data, 'status');
  return isJsonInteger(s) ? Number(s) : null;
};

export type ApplyOutcome =
  { kind: 'refused'; msg: string } | { kind: 'code' | 'pending' | 'paid' | 'other'; orderNo: string };

/** The "/vip/apply" answer, judged here since the screen sees every delivered answer. */
export function applyOutcome(body: unknown): ApplyOutcome {
  const status = field(body, 'status');
  if (!isJsonInteger(status) || Number(status) !== 200) {
    const msg = field(body, 'msg');
    return { kind: 'refused', msg: typeof msg === 'string' ? msg : '' };
  }
  const data = answerData(body);
  // an answer without an order number sends none on (never "null")
  const orderNo = sentText(field(data, 'order_no'), '');
  const kinds: Record<number, 'code' | 'pending' | 'paid'> = { 0: 'code', 1: 'pending', 2: 'paid' };
  const s = statusOf(data);
  return { kind: (s !== null && kinds[s]) || 'other', orderNo };
}

/** A card status answer: 0 not paid yet (submit again or give up), 1 paid. */
export function cardStatus(body: unknown): 'unpaid' | 'paid' | 'other' {
  const s = statusOf(answerData(body));
  return s === 0 ? 'unpaid' : s === 1 ? 'paid' : 'other';
}

/** A payment-account status answer: no data is ignored; anything but 1 asks to pay again. */
export function accountStatus(body: unknown): 'none' | 'paid' | 'unpaid' {
  const data = answerData(body);
  if (data === null || data === undefined) return 'none';
  return statusOf(data) === 1 ? 'paid' : 'unpaid';
}

export function msgOf(body: unknown): string {
  const msg = field(body, 'msg');
  if (msg === null || msg === undefined) return '';
  return typeof msg === 'string' ? msg : textOf(msg);
}
