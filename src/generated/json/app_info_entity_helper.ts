/*
 * Converts the app version record from and to its JSON map. Reading assigns only keys that has()
 * accepts, so other fields keep their values, and it stops at the first integer that cannot be
 * converted. Writing lists the fields in the same order under the same keys.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { AppInfoEntity } from '../../bean/app_info_entity';

export function appInfoEntityFromJson(data: AppInfoEntity, json: Record<string, unknown>): AppInfoEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'name')) data.name = asText(json['name']);
  if (has(json, 'os')) data.os = asInt('os', json['os']);
  if (has(json, 'ver_name')) data.verName = asText(json['ver_name']);
  if (has(json, 'ver')) data.ver = asInt('ver', json['ver']);
  if (has(json, 'url')) data.url = asText(json['url']);
  if (has(json, 'do_update')) data.doUpdate = asInt('do_update', json['do_update']);
  if (has(json, 'info')) data.info = asText(json['info']);
  // Kept as text even when the server sends a number: 42 becomes '42'.
  if (has(json, 'appstore_id')) data.appstoreId = asText(json['appstore_id']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  if (has(json, 'created_at')) data.createdAt = asInt('created_at', json['created_at']);
  return data;
}

export function appInfoEntityToJson(entity: AppInfoEntity): Record<string, unknown> {
  // A new map per call, so callers may change it without touching the entity.
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['name'] = entity.name;
  data['os'] = entity.os;
  data['ver_name'] = entity.verName;
  data['ver'] = entity.ver;
  data['url'] = entity.url;
  data['do_update'] = entity.doUpdate;
  data['info'] = entity.info;
  data['appstore_id'] = entity.appstoreId;
  data['status'] = entity.status;
  data['created_at'] = entity.createdAt;
  return data;
}
