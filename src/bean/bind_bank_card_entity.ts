import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A bound bank card offered for a payment. */
export class BindBankCardEntity extends JsonConvert<BindBankCardEntity> {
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
