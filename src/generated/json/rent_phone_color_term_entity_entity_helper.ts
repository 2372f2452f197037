/*
 * Puts the entity's color and term into a new map, without converting or checking either value.
 */
import type { RentPhoneColorTermEntityEntity } from '../../bean/rent_phone_color_term_entity_entity';

export function rentPhoneColorTermEntityEntityToJson(
  entity: RentPhoneColorTermEntityEntity,
): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['color'] = entity.color;
  data['term'] = entity.term;
  return data;
}
