/*
 * Holds one address record whose fields all start as null, so code reading a new object must
 * expect gaps.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A stored shipping address. */
export class AddressInfoEntityEntity extends JsonConvert<AddressInfoEntityEntity> {
  id: JsonInt | null = null;
  userId: JsonInt | null = null;
  name: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  status: JsonInt | null = null;
}
