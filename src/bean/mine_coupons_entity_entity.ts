/*
 * Gives one coupon typed fields that start as null, with the conversion inherited from
 * JsonConvert.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A coupon. */
export class MineCouponsEntityEntity extends JsonConvert<MineCouponsEntityEntity> {
  id: JsonInt | null = null;
  type: string | null = null;
  money: JsonInt | null = null;
  userId: JsonInt | null = null;
  status: JsonInt | null = null;
}
