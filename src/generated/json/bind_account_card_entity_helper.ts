import { bindCardFromJson, bindCardToJson } from './base/bind_card_convert';
import type { BindAccountCardEntity } from '../../bean/bind_account_card_entity';

// Same fields as a bound bank card: one shared converter keeps the two from drifting apart.
export function bindAccountCardEntityFromJson(
  data: BindAccountCardEntity,
  json: Record<string, unknown>,
): BindAccountCardEntity {
  return bindCardFromJson(data, json);
}

export function bindAccountCardEntityToJson(entity: BindAccountCardEntity): Record<string, unknown> {
  return bindCardToJson(entity);
}
