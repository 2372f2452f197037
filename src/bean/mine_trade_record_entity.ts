/*
 * Gives one trade record typed fields that start as null, converted through JsonConvert.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A trade record. */
export class MineTradeRecordEntity extends JsonConvert<MineTradeRecordEntity> {
  id: JsonInt | null = null;
  title: string | null = null;
  type: string | null = null;
  /**
   * Text here, while a coupon holds its money as an integer.
   */
  money: string | null = null;
  orderNo: string | null = null;
  createTime: string | null = null;
}
