/*
 * Holds the one field mapping for entities built on BindCardBase, so that card classes with the
 * same wire keys need no copies of it. Reading fills the entity in place, in the order written;
 * writing makes a new map in that same order.
 */
import type { BindCardBase } from '../../../bean/bind_card_base';
import { asInt, asText, has } from './json_field_convert';

/**
 * The mapping uses only the base fields, so the type argument does not matter here.
 */
type BindCardFields = BindCardBase<unknown>;

/**
 * Generic so that the caller gets its own entity type back. A throw at "tl_status" leaves the
 * texts before it already filled.
 */
export function bindCardFromJson<E extends BindCardFields>(data: E, json: Record<string, unknown>): E {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'user_id')) data.userId = asInt('user_id', json['user_id']);
  if (has(json, 'phone')) data.phone = asText(json['phone']);
  if (has(json, 'name')) data.name = asText(json['name']);
  if (has(json, 'bank_code')) data.bankCode = asText(json['bank_code']);
  if (has(json, 'card_no')) data.cardNo = asText(json['card_no']);
  if (has(json, 'card_no_account')) data.cardNoAccount = asText(json['card_no_account']);
  if (has(json, 'tl_status')) data.tlStatus = asInt('tl_status', json['tl_status']);
  if (has(json, 'status')) data.status = asInt('status', json['status']);
  if (has(json, 'master')) data.master = asInt('master', json['master']);
  return data;
}

export function bindCardToJson(entity: BindCardFields): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['user_id'] = entity.userId;
  data['phone'] = entity.phone;
  data['name'] = entity.name;
  data['bank_code'] = entity.bankCode;
  data['card_no'] = entity.cardNo;
  data['card_no_account'] = entity.cardNoAccount;
  data['tl_status'] = entity.tlStatus;
  data['status'] = entity.status;
  data['master'] = entity.master;
  return data;
}
