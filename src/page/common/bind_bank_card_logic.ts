import { Config } from '../../common/config/config';
import { StringUtils } from '../../common/utils/string_utils';
import { isIdCardNumber } from './card_auth_logic';

// The bank-card binding's decisions, kept apart from its drawing.

/** The four card values as typed (absent until typed). */
export interface BindCardFields {
  holderName?: string | null;
  idNo?: string | null;
  bankCardNo?: string | null;
  reservedPhone?: string | null;
}

/** The first failing check of the four card values as its message, or null when all pass. */
export function bindCardCheck(fields: BindCardFields): string | null {
  if (StringUtils.isEmpty(fields.holderName)) return '请输入持卡人姓名';
  if (StringUtils.isEmpty(fields.idNo)) return '请输入身份证号';
  if (!isIdCardNumber(fields.idNo)) return '身份证号格式不正确';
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

/** The parameters of "/card/bind-sms". */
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

/** The parameters of "/card/bind": the card values, the code, the kept order number (or ""), the pay type. */
export function bindCardParams(
  fields: BindCardFields,
  payType: string | null | undefined,
  smsCode: string | null | undefined,
  smsOrderNo: string | null | undefined,
): Record<string, string> {
  const { pay_type, ...card } = bindParams(fields, payType);
  return {
    ...card,
    code: smsCode ?? '',
    order_no: StringUtils.isEmpty(smsOrderNo) ? '' : (smsOrderNo as string),
    pay_type,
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
