import { bindCardFromJson, bindCardToJson } from './base/bind_card_convert';
import type { BindBankCardEntity } from '../../bean/bind_bank_card_entity';

// Same fields as the payment account: one shared converter keeps the two from drifting apart.
export function bindBankCardEntityFromJson(
  data: BindBankCardEntity,
  json: Record<string, unknown>,
): BindBankCardEntity {
  return bindCardFromJson(data, json);
}

export function bindBankCardEntityToJson(entity: BindBankCardEntity): Record<string, unknown> {
  return bindCardToJson(entity);
}
