/*
 * Moves a coupon record between JSON and the entity; reading overwrites only the fields whose keys
 * carry a value, and throws at the first integer field that cannot be converted.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { MineCouponsEntityEntity } from '../../bean/mine_coupons_entity_entity';

export function mineCouponsEntityEntityFromJson(
  data: MineCouponsEntityEntity,
  json: Record<string, unknown>,
): MineCouponsEntityEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'type')) data.type = asText(json['type']);
  // The fraction is dropped, not rounded: 5.99 is stored as 5.
  if (has(json, 'money')) data.money = asInt('money', json['money']);
  if (has(json, 'user_id')) data.userId = asInt('user_id', json['user_id']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  return data;
}

export function mineCouponsEntityEntityToJson(entity: MineCouponsEntityEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['type'] = entity.type;
  data['money'] = entity.money;
  data['user_id'] = entity.userId;
  data['status'] = entity.status;
  return data;
}
