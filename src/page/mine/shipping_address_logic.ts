import { AddressInfoEntityEntity } from '../../bean/address_info_entity_entity';
import { entityList } from '../module/json_list';

/** The form's tags for the list's two ways in, and what the form pops after a save. */
export const ADD_ADDRESS_TYPE = 'shippingAddAddress';
export const UPDATE_ADDRESS_TYPE = 'shippingUpdateAddress';

/**
 * The addresses an answer's "data" holds, or null when the shown list stays: "data" absent, empty or
 * not a list. An element that is not an address is left out; the rest keep the server's order.
 */
export function addressesOf(data: unknown): AddressInfoEntityEntity[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return entityList(data, () => new AddressInfoEntityEntity());
}

/** Whether the form's popped value reports a change that the list must reload for. */
export function formChanged(type: string, popped: unknown): boolean {
  if (type === ADD_ADDRESS_TYPE) return popped === ADD_ADDRESS_TYPE;
  if (type === UPDATE_ADDRESS_TYPE) return popped === true;
  return false;
}
