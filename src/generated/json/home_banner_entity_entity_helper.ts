/*
 * Converts a banner record to and from its JSON map. Reading changes the passed entity in place
 * and returns that same object, so an absent or null key leaves the value it already held; writing
 * sets every key, even when the field is unset.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { HomeBannerEntityEntity } from '../../bean/home_banner_entity_entity';

export function homeBannerEntityEntityFromJson(
  data: HomeBannerEntityEntity,
  json: Record<string, unknown>,
): HomeBannerEntityEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  // The type must arrive as a number: the text "1" throws here, while title and url would accept a
  // number as text.
  if (has(json, 'type')) data.type = asInt('type', json['type']);
  if (has(json, 'title')) data.title = asText(json['title']);
  if (has(json, 'img_url')) data.imgUrl = asText(json['img_url']);
  if (has(json, 'url')) data.url = asText(json['url']);
  if (has(json, 'remark')) data.remark = asText(json['remark']);
  if (has(json, 'sort')) data.sort = asInt('sort', json['sort']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  if (has(json, 'created_at')) data.createdAt = asInt('created_at', json['created_at']);
  return data;
}

export function homeBannerEntityEntityToJson(entity: HomeBannerEntityEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['type'] = entity.type;
  data['title'] = entity.title;
  data['img_url'] = entity.imgUrl;
  data['url'] = entity.url;
  data['remark'] = entity.remark;
  data['sort'] = entity.sort;
  data['status'] = entity.status;
  data['created_at'] = entity.createdAt;
  return data;
}
