import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { shownAmount, shownText } from '../module/json_list';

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
  // missing values read as nothing, so the rows show their fallbacks; the state row has none
  return {
    termStartDate: shownText(order.term_start_date),
    termMoney: shownAmount(order.term_money, ''),
    termNum: shownText(order.term_num),
    goodsName: shownText(order.goods_name),
    expressNo: shownText(order.express_no),
    statusMsg: shownText(order.status_msg),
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
