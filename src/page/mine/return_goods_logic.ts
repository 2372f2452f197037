import { StringUtils } from '../../common/utils/string_utils';

/** What the company row shows until a courier is chosen. */
export const NO_COURIER = '请选择';

/** The couriers of the picker, as the JSON text of its one column. */
export const COURIER_COLUMNS = JSON.stringify([
  [
    '顺丰快递',
    '圆通快递',
    '京东快递',
    '申通快递',
    '韵达快递',
    '汇通快递',
    '中通快递',
    '宅急送',
    '邮政ESM',
    '天天快递',
    '远成物流',
    '青岛日日顺物流',
    '菜鸟网络',
  ],
]);

/** The picker's columns, decoded from their text each time it opens. */
export function courierColumns(listText: string = COURIER_COLUMNS): string[][] {
  return JSON.parse(listText) as string[][];
}

export interface ReturnGoodsInput {
  expressName: string;
  expressNo: string | null;
  messageText: string | null;
}

/** The first failing check's message, in the form's order; null when the return can be sent. */
export function returnGoodsCheck(input: ReturnGoodsInput): string | null {
  if (input.expressName === NO_COURIER) return '请选择快递类型';
  if (StringUtils.isEmpty(input.expressNo)) return '请输入快递单号';
  return null;
}

/**
 * The request's parameters. The server spells the message key "messgae"; a message never typed goes
 * as the empty text, since a missing value would stop the request unsent.
 */
export function returnGoodsParams(input: ReturnGoodsInput): Record<string, string> {
  return {
    express_name: input.expressName,
    express_no: input.expressNo ?? '',
    messgae: input.messageText ?? '',
  };
}
