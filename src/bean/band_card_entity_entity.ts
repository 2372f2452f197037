/*
 * Describes one entry of the card list, with card and account fields side by side in one flat
 * record. All start as null, so an entry may fill only some of them.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A bank card or payment account in the user's card list. */
export class BandCardEntityEntity extends JsonConvert<BandCardEntityEntity> {
  id: JsonInt | null = null;
  userId: JsonInt | null = null;
  payType: JsonInt | null = null;
  zfbAccount: string | null = null;
  phone: string | null = null;
  name: string | null = null;
  bankCode: string | null = null;
  cardNo: string | null = null;
  tlStatus: JsonInt | null = null;
  status: JsonInt | null = null;
  master: JsonInt | null = null;
}
