import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { Config } from '../../common/config/config';
import { isJsonInteger, isJsonObject, safeText } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { answerData, sentText, shownAmount, shownText } from '../module/json_list';

// The lease order's decisions: what it sends, what the order information shows, what "去支付"
// refuses and where each payment answer leads.

export const NO_COLOR_TERM = '请选择';
/** "coupon_id" of an order without a coupon. */
export const NO_COUPON = '0';
export const AGREEMENT_TEXT = '请阅读并同意《Orvane交易服务协议》《委托扣款授权协议》并勾选同意';
export const CODE_DIALOG_TITLE = '请输入保证金支付验证码';

/** The picker's term without its unit: "12个月" is sent as "12". */
export function termParam(term: string): string {
  return term.split('个月').join('');
}

export function orderInfoParams(
  product: ExcLimitProductEntityEntity | null,
  chosenTerm: string,
  couponId: string,
): Record<string, string> {
  const params: Record<string, string> = {};
  const goodsId = sentText(product?.id, '');
  if (goodsId !== '') params.goods_id = goodsId;
  params.term = termParam(chosenTerm);
  params.coupon_id = couponId;
  return params;
}

export interface OrderAmounts {
  depositReduction: string;
  totalDeposit: string;
  payMoney: string;
  rentPerTerm: string;
  payPlan: string;
}

/** The amounts before any order information, and what shows for one the answer lacks. */
export const NO_AMOUNT = '0.00';

/** The five amount texts of an "/order/info" answer, as the server sends them. */
export function orderAmounts(body: unknown): OrderAmounts {
  const data = answerData(body);
  const d = isJsonObject(data) ? data : {};
  const termMap = isJsonObject(d.term) ? d.term : {};
  const first = isJsonObject(termMap['1']) ? termMap['1'] : {};
  const m = shownAmount(first.money, NO_AMOUNT);
  const total = first.total_term;
  const n = isJsonInteger(total) && Number(total) > 0 ? safeText(total) : '0';
  return {
    depositReduction: shownAmount(d.coupon, NO_AMOUNT),
    totalDeposit: shownAmount(d.deposit, NO_AMOUNT),
    payMoney: shownAmount(d.money, NO_AMOUNT),
    rentPerTerm: '¥' + m,
    payPlan: n + '期 x ¥' + m,
  };
}

export interface PayForm {
  agreementAccepted: boolean;
  consigneeName: string;
  consigneePhone: string;
  consigneeAddress: string;
  colorTermLabel: string;
}

export function addressComplete(f: Pick<PayForm, 'consigneeName' | 'consigneePhone' | 'consigneeAddress'>) {
  return !(
    StringUtils.isEmpty(f.consigneeName) ||
    StringUtils.isEmpty(f.consigneePhone) ||
    StringUtils.isEmpty(f.consigneeAddress)
  );
}

/** The first refusal of "去支付": the agreement dialog, a toast, or null to submit. */
export function payRefusal(f: PayForm): { dialog: string } | { toast: string } | null {
  if (!f.agreementAccepted) return { dialog: AGREEMENT_TEXT };
  if (!addressComplete(f)) return { toast: '请添加地址信息' };
  if (f.colorTermLabel === NO_COLOR_TERM) return { toast: '请选择颜色或者租期' };
  return null;
}

export interface SubmitForm {
  product: ExcLimitProductEntityEntity | null;
  chosenColor: string;
  chosenTerm: string;
  selectedCouponId: string;
  consigneeName: string;
  consigneePhone: string;
  consigneeAddress: string;
  leaveMessage: string;
}

/** The "/order/submit" parameters, in the order the server documents them. */
export function submitParams(f: SubmitForm): Record<string, string> {
  return {
    goods_id: sentText(f.product?.id, ''),
    goods_color: f.chosenColor,
    term: termParam(f.chosenTerm),
    coupon_id: f.selectedCouponId,
    receive_name: f.consigneeName,
    receive_phone: f.consigneePhone,
    receive_address: f.consigneeAddress,
    remark: f.leaveMessage,
    pay_type: Config.PAY_TYPE,
  };
}

export function statusPath(orderNo: string): string {
  return '/order/status' + '?order_no=' + orderNo + '&pay_type=' + Config.PAY_TYPE;
}

/** data "status" of a payment answer, or null when it is not an integer. */
export function payStatusOf(body: unknown): number | null {
  const data = answerData(body);
  if (!isJsonObject(data)) return null;
  return isJsonInteger(data.status) ? Number(data.status) : null;
}

export type SubmitStep = 'code' | 'query' | 'paid' | 'end';

/** Where a submit answer leads: 0 the code dialog, 1 the status query, 2 paid. */
export function submitStep(status: number | null): SubmitStep {
  if (status === 0) return 'code';
  if (status === 1) return 'query';
  if (status === 2) return 'paid';
  return 'end';
}

export type StatusStep = 'again' | 'paid' | 'end';

/** Where a status answer leads: 0 not paid yet (ask again), 1 paid. */
export function statusStep(status: number | null): StatusStep {
  if (status === 0) return 'again';
  if (status === 1) return 'paid';
  return 'end';
}

/** The order number of a submit answer, as text; empty when it has none (never "null"). */
export function orderNoOf(body: unknown): string {
  const data = answerData(body);
  return sentText(isJsonObject(data) ? data.order_no : undefined, '');
}

/** The answer's own "msg", as text; empty when it has none (the toast is then the empty card). */
export function msgOf(body: unknown): string {
  return isJsonObject(body) ? shownText(body.msg) : '';
}
