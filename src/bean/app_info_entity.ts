/*
 * Carries the data of one app version, with the version as both a text and a number. Fields start
 * as null, so check them before comparing or opening anything.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonInt } from '../generated/json/base/json_field_convert';

/** A version record. */
export class AppInfoEntity extends JsonConvert<AppInfoEntity> {
  id: JsonInt | null = null;
  name: string | null = null;
  os: JsonInt | null = null;
  verName: string | null = null;
  ver: JsonInt | null = null;
  url: string | null = null;
  doUpdate: JsonInt | null = null;
  info: string | null = null;
  appstoreId: string | null = null;
  status: JsonInt | null = null;
  createdAt: JsonInt | null = null;
}
