import { JsonConvert } from '../generated/json/base/json_convert_content';

/** An address the user has just typed (built, never decoded). */
export class AddAddressEntityEntity extends JsonConvert<AddAddressEntityEntity> {
  name: string | null = null;
  phone: string | null = null;
  address: string | null = null;
}
