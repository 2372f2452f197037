import { AddAddressEntityEntity } from '../../bean/add_address_entity_entity';
import { StringUtils } from '../../common/utils/string_utils';
import { TextInputSignUtils } from '../../common/utils/text_input_sign_utils';
import { sentText } from '../module/json_list';

// The address form's decisions: what "确定" refuses, what it sends and what the answer pops.

/** The callers' tags; the callers rely on exactly these texts. */
export const ADDRESS_RENT_ADD = 'Rent_add_address';
export const ADDRESS_SHIPPING_ADD = 'shippingAddAddress';
export const ADDRESS_SHIPPING_UPDATE = 'shippingUpdateAddress';

/** The starting values, which are also the fields' words: a value still equal to its word is not entered. */
export const NAME_WORD = '姓名';
export const PHONE_WORD = '电话';
export const ADDRESS_WORD = '地址';

export interface AddressValues {
  name: string;
  phone: string;
  address: string;
}

const missing = (value: string, word: string): boolean => StringUtils.isEmpty(value) || value === word;

/** The first failing check's message, or null when the form may be sent. */
export function addressFormError(v: AddressValues): string | null {
  if (missing(v.name, NAME_WORD)) return '请输入用户名';
  if (missing(v.phone, PHONE_WORD)) return '请输入收货电话';
  if (!TextInputSignUtils.isChinaPhoneLegal(v.phone)) return '手机号格式不正确';
  if (missing(v.address, ADDRESS_WORD)) return '请输入收货地址';
  return null;
}

/** The save request for the caller's tag; null for an unknown tag (nothing is sent). */
export function addressRequest(
  type: string | null | undefined,
  entityId: unknown,
  v: AddressValues,
): { url: string; params: Record<string, string> } | null {
  const params: Record<string, string> = { name: v.name, phone: v.phone, address: v.address };
  if (type === ADDRESS_SHIPPING_UPDATE) {
    params.id = sentText(entityId, '');
    return { url: '/address/update', params };
  }
  if (type === ADDRESS_SHIPPING_ADD || type === ADDRESS_RENT_ADD) return { url: '/address/add', params };
  return null;
}

/** What a delivered answer pops with; `undefined` keeps the screen. */
export function addressPopValue(type: string | null | undefined, url: string, v: AddressValues): unknown {
  if (url === '/address/update') return true;
  if (url !== '/address/add') return undefined;
  if (type === ADDRESS_SHIPPING_ADD) return ADDRESS_SHIPPING_ADD;
  if (type === ADDRESS_RENT_ADD) {
    const entity = new AddAddressEntityEntity();
    entity.name = v.name;
    entity.phone = v.phone;
    entity.address = v.address;
    return entity;
  }
  return undefined;
}
