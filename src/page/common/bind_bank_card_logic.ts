import { Config } from '../../common/config/config';
import { StringUtils } from '../../common/utils/string_utils';

// The bank-card binding's decisions, kept apart from its drawing.

/** The four card values as typed (absent until typed). */
export interface BindCardFields {
  holderName?: string | null;
  idNo?: string | null;
  bankCardNo?: string | null;
  reservedPhone?: string | null;
}

const REGIONS = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
// month and day are pattern tests only: no calendar date is formed
const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[0-9Xx]$`);

/** The resident identity number (GB 11643-1999), tested as typed; a final lower-case x fails. */
export function isIdCardNo(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  if (text.length === 15) return ID15.test(text);
  if (text.length !== 18 || !ID18.test(text)) return false;
  if (!REGIONS.has(text.slice(0, 2))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]!;
  return text[17] === CHECK[sum % 11];
}

/** The first failing check of the four card values as its message, or null when all pass. */
export function bindCardCheck(fields: BindCardFields): string | null {
  if (StringUtils.isEmpty(fields.holderName)) return '请输入持卡人姓名';
  if (StringUtils.isEmpty(fields.idNo)) return '请输入身份证号';
  if (!isIdCardNo(fields.idNo)) return '身份证号格式不正确';
  if (StringUtils.isEmpty(fields.bankCardNo)) return '请输入银行卡号';
  if (StringUtils.isEmpty(fields.reservedPhone)) return '请输入预留手机号';
  return null;
}

/** The title by the caller's pay type. */
export function bindTitle(payType: string | null | undefined): string {
  if (payType === Config.PAY_TYPE) return '绑定银行卡';
  if (payType === Config.PAY_TYPE_THREE) return '还款';
  return '专属额度';
}

/** The get-code label for the seconds left. */
export function countdownLabel(seconds: number): string {
  return seconds < 1 ? '获取验证码' : seconds + '秒后重新获取';
}

/** The parameters of "/card/bind-sms"; "/card/bind" adds "code" and "order_no". */
export function bindParams(
  fields: BindCardFields,
  payType: string | null | undefined,
): Record<string, string> {
  return {
    name: fields.holderName ?? '',
    id_no: fields.idNo ?? '',
    card_no: fields.bankCardNo ?? '',
    phone: fields.reservedPhone ?? '',
    // "as text": an absent pay type goes as the text "null"
    pay_type: payType ?? 'null',
  };
}

/** What a successful binding does, by the caller's tag. */
export type BindSuccess = { kind: 'toLimit' } | { kind: 'pop'; value: string } | { kind: 'stay' };

const POP_TAGS = new Set(['bindBankCard', 'paySelectBankCard', 'payAmountBindBankCard']);

export function bindSuccessOf(navType: string | null | undefined): BindSuccess {
  if (navType === 'eva_finish') return { kind: 'toLimit' };
  if (typeof navType === 'string' && POP_TAGS.has(navType)) return { kind: 'pop', value: navType };
  return { kind: 'stay' };
}
