import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/**
 * The fields a bound bank card and the payment account share. Each of the two keeps its own class,
 * so the converter registry still tells them apart.
 */
export abstract class BindCardBase<T> extends JsonConvert<T> {
  id: JsonInt | null = null;
  userId: JsonInt | null = null;
  phone: string | null = null;
  name: string | null = null;
  bankCode: string | null = null;
  cardNo: string | null = null;
  cardNoAccount: string | null = null;
  tlStatus: JsonInt | null = null;
  status: JsonInt | null = null;
  master: JsonInt | null = null;
}
