/*
 * Gives one area record typed fields that start as null; the conversion from a decoded record
 * comes from JsonConvert.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A category area of the home tab. */
export class HomeTypeAreaEntityEntity extends JsonConvert<HomeTypeAreaEntityEntity> {
  id: JsonInt | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  bgUrl: string | null = null;
  textColor: string | null = null;
  describe: string | null = null;
  sort: JsonInt | null = null;
  pageShow: JsonInt | null = null;
  /**
   * Typed as an integer like status, so compare it with numbers, not booleans.
   */
  isHot: JsonInt | null = null;
  status: JsonInt | null = null;
  createdAt: JsonInt | null = null;
}
