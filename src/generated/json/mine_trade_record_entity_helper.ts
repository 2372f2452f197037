/*
 * Moves a trade record between JSON and the entity; every field but the id is kept as text,
 * whatever kind of value arrives.
 */
import { asInt, asText, has } from './base/json_field_convert';
import type { MineTradeRecordEntity } from '../../bean/mine_trade_record_entity';

export function mineTradeRecordEntityFromJson(
  data: MineTradeRecordEntity,
  json: Record<string, unknown>,
): MineTradeRecordEntity {
  if (has(json, 'id')) data.id = asInt('id', json['id']);
  if (has(json, 'title')) data.title = asText(json['title']);
  if (has(json, 'type')) data.type = asText(json['type']);
  // Text keeps the fraction: a number 5.50 becomes "5.5".
  if (has(json, 'money')) data.money = asText(json['money']);
  // A lossless integer keeps all its digits as text, even beyond 64 bits.
  if (has(json, 'order_no')) data.orderNo = asText(json['order_no']);
  if (has(json, 'create_time')) data.createTime = asText(json['create_time']);
  return data;
}

export function mineTradeRecordEntityToJson(entity: MineTradeRecordEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['id'] = entity.id;
  data['title'] = entity.title;
  data['type'] = entity.type;
  data['money'] = entity.money;
  data['order_no'] = entity.orderNo;
  data['create_time'] = entity.createTime;
  return data;
}
