/*
 * Maps a home area record between JSON and the entity, in place when reading and into a new map
 * when writing. Integer fields are strict about the kind of value and text fields are lenient, so
 * a mistyped integer stops the read midway while a mistyped label is turned into text.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { HomeTypeAreaEntityEntity } from '../../bean/home_type_area_entity_entity';

export function homeTypeAreaEntityEntityFromJson(
  data: HomeTypeAreaEntityEntity,
  json: Record<string, unknown>,
): HomeTypeAreaEntityEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'name')) data.name = asText(json['name']);
  if (has(json, 'img_url')) data.imgUrl = asText(json['img_url']);
  if (has(json, 'bg_url')) data.bgUrl = asText(json['bg_url']);
  // A bare number is accepted: 333333 becomes the text "333333".
  if (has(json, 'text_color')) data.textColor = asText(json['text_color']);
  if (has(json, 'describe')) data.describe = asText(json['describe']);
  if (has(json, 'sort')) data.sort = asInt('sort', json['sort']);
  if (has(json, 'page_show')) data.pageShow = asInt('page_show', json['page_show']);
  // A JSON true throws, because the integer converter takes numbers and not booleans.
  if (has(json, 'is_hot')) data.isHot = asInt('is_hot', json['is_hot']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  if (has(json, 'created_at')) data.createdAt = asInt('created_at', json['created_at']);
  return data;
}

export function homeTypeAreaEntityEntityToJson(entity: HomeTypeAreaEntityEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['name'] = entity.name;
  data['img_url'] = entity.imgUrl;
  data['bg_url'] = entity.bgUrl;
  data['text_color'] = entity.textColor;
  data['describe'] = entity.describe;
  data['sort'] = entity.sort;
  data['page_show'] = entity.pageShow;
  data['is_hot'] = entity.isHot;
  data['status'] = entity.status;
  data['created_at'] = entity.createdAt;
  return data;
}
