import { MineTradeRecordEntity } from '../../bean/mine_trade_record_entity';
import { entityList } from '../module/json_list';

/**
 * The records an answer's "data" holds, or null when the shown list stays: "data" absent, or not a list.
 * An element that is not a record is left out; the rest keep the server's order.
 */
export function tradeRecordsOf(data: unknown): MineTradeRecordEntity[] | null {
  if (!Array.isArray(data)) return null;
  return entityList(data, () => new MineTradeRecordEntity());
}

/** The four lines of a record's card, top to bottom. */
export function tradeRecordLines(record: MineTradeRecordEntity): string[] {
  const text = (value: string | null): string => value ?? '';
  return [
    text(record.title),
    text(record.type),
    '订单号：' + text(record.orderNo),
    '时间：' + text(record.createTime),
  ];
}
