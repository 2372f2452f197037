/*
 * Copies the entity's fields into a new map under their wire keys, unset ones as null.
 */
import type { AddAddressEntityEntity } from '../../bean/add_address_entity_entity';

export function addAddressEntityEntityToJson(entity: AddAddressEntityEntity): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  data['name'] = entity.name;
  data['phone'] = entity.phone;
  data['address'] = entity.address;
  return data;
}
