import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { textOf } from '../module/json_list';

/** What "/user/wait-goods" tells the screen; null when its "data" carries no order object. */
export interface WaitGoods {
  termStartDate: string;
  termMoney: string;
  termNum: string;
  goodsName: string;
  expressNo: string;
  statusMsg: string;
  hasOrder: boolean;
}

export function waitGoodsOf(data: unknown): WaitGoods | null {
  if (!isJsonObject(data)) return null;
  const order = data.order;
  if (!isJsonObject(order)) return null;
  const status = data.status;
  const statusMsg = order.status_msg;
  return {
    termStartDate: textOf(order.term_start_date),
    termMoney: textOf(order.term_money),
    termNum: textOf(order.term_num),
    goodsName: textOf(order.goods_name),
    expressNo: textOf(order.express_no),
    // the state row has no fallback text: an order without one shows nothing rather than "null"
    statusMsg: statusMsg === null || statusMsg === undefined ? '' : textOf(statusMsg),
    hasOrder: isJsonInteger(status) && Number(status) === 1,
  };
}

/** The value, or its fallback when it is empty (absent, blank or "null"). */
export function labelDefaultText(value: string | null | undefined, fallback: string): string {
  return StringUtils.isEmpty(value) ? fallback : (value as string);
}

/** The right side of the bill row: money "/" count "期", each with its fallback. */
export function billText(termMoney: string, termNum: string): string {
  return labelDefaultText(termMoney, '价格') + '/' + labelDefaultText(termNum, '期数') + '期';
}
