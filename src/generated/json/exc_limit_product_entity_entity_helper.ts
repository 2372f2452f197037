/*
 * Copies a product record between its snake_case JSON map and the entity. Reading fills an entity
 * supplied by the caller, key by key, sending each present value through the shared integer, text
 * or list converter; writing builds a new map from the fields as they stand. Reading is not
 * atomic: a value that cannot be converted throws, and the fields assigned before it keep their
 * new values.
 */
import { asInt, asText, asTextList, has } from './base/json_field_convert';
import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';

export function excLimitProductEntityEntityFromJson(
  data: ExcLimitProductEntityEntity,
  json: Record<string, unknown>,
): ExcLimitProductEntityEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'name')) data.name = asText(json['name']);
  if (has(json, 'remark')) data.remark = asText(json['remark']);
  if (has(json, 'tag')) data.tag = asText(json['tag']);
  if (has(json, 'img_url')) data.imgUrl = asText(json['img_url']);
  // A fractional price is cut toward zero, so 12.9 is stored as 12; a quoted "12" throws.
  if (has(json, 'price')) data.price = asInt('price', json['price']);
  // Null elements stay at their positions; a lone text throws instead of being wrapped in a list.
  if (has(json, 'color')) data.color = asTextList('color', json['color']);
  if (has(json, 'imgs')) data.imgs = asTextList('imgs', json['imgs']);
  if (has(json, 'specs')) data.specs = asText(json['specs']);
  if (has(json, 'content')) data.content = asText(json['content']);
  if (has(json, 'num')) data.num = asInt('num', json['num']);
  if (has(json, 'is_hot')) data.isHot = asInt('is_hot', json['is_hot']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  if (has(json, 'sort')) data.sort = asInt('sort', json['sort']);
  if (has(json, 'created_at')) data.createdAt = asInt('created_at', json['created_at']);
  return data;
}

export function excLimitProductEntityEntityToJson(
  entity: ExcLimitProductEntityEntity,
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['name'] = entity.name;
  data['remark'] = entity.remark;
  data['tag'] = entity.tag;
  data['img_url'] = entity.imgUrl;
  data['price'] = entity.price;
  data['color'] = entity.color;
  data['imgs'] = entity.imgs;
  data['specs'] = entity.specs;
  data['content'] = entity.content;
  data['num'] = entity.num;
  data['is_hot'] = entity.isHot;
  data['status'] = entity.status;
  data['sort'] = entity.sort;
  data['created_at'] = entity.createdAt;
  return data;
}
