import { JsonConvert } from '../generated/json/base/json_convert_content';

/** A chosen colour and lease term (built, never decoded). */
export class RentPhoneColorTermEntityEntity extends JsonConvert<RentPhoneColorTermEntityEntity> {
  color: string | null = null;
  term: string | null = null;
}
