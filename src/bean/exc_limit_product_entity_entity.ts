/*
 * Carries one product's data as a flat record that starts out all null. In `color` and `imgs` the
 * list itself may be null and so may its entries, so check both before using a value.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A lease product, handed between the product screens. */
export class ExcLimitProductEntityEntity extends JsonConvert<ExcLimitProductEntityEntity> {
  id: JsonInt | null = null;
  name: string | null = null;
  remark: string | null = null;
  tag: string | null = null;
  imgUrl: string | null = null;
  price: JsonInt | null = null;
  color: (string | null)[] | null = null;
  imgs: (string | null)[] | null = null;
  specs: string | null = null;
  content: string | null = null;
  num: JsonInt | null = null;
  isHot: JsonInt | null = null;
  status: JsonInt | null = null;
  sort: JsonInt | null = null;
  createdAt: JsonInt | null = null;
}
