/*
 * Gives one banner record typed fields that start as null, and leaves filling them from a decoded
 * record to the fromJson it inherits from JsonConvert.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A banner of the home tab. */
export class HomeBannerEntityEntity extends JsonConvert<HomeBannerEntityEntity> {
  id: JsonInt | null = null;
  type: JsonInt | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  url: string | null = null;
  remark: string | null = null;
  sort: JsonInt | null = null;
  status: JsonInt | null = null;
  createdAt: JsonInt | null = null;
}
