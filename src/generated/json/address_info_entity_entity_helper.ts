/*
 * Converts an address record from and to its JSON map. Reading fills the given entity in the
 * written order, so a field that throws leaves the earlier ones set and the later ones untouched.
 * Writing copies the fields into a new map.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { AddressInfoEntityEntity } from '../../bean/address_info_entity_entity';

export function addressInfoEntityEntityFromJson(
  data: AddressInfoEntityEntity,
  json: Record<string, unknown>,
): AddressInfoEntityEntity {
  // The key is passed along so that the error can name it.
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'user_id')) data.userId = asInt('user_id', json['user_id']);
  if (has(json, 'name')) data.name = asText(json['name']);
  if (has(json, 'phone')) data.phone = asText(json['phone']);
  if (has(json, 'address')) data.address = asText(json['address']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  return data;
}

export function addressInfoEntityEntityToJson(entity: AddressInfoEntityEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['user_id'] = entity.userId;
  data['name'] = entity.name;
  data['phone'] = entity.phone;
  data['address'] = entity.address;
  data['status'] = entity.status;
  return data;
}
