import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { shownText } from '../module/json_list';

export interface ComSugInput {
  productText: string | null;
  reasonText: string | null;
  phoneText: string | null;
}

/** The first missing entry's message, in the form's order; null when all are filled. */
export function comSugCheck(input: ComSugInput): string | null {
  if (StringUtils.isEmpty(input.productText)) return '请输入投诉产品';
  if (StringUtils.isEmpty(input.reasonText)) return '请输入投诉原因';
  if (StringUtils.isEmpty(input.phoneText)) return '请输入手机号码';
  return null;
}

/** The request's parameters: each entry exactly as typed. */
export function comSugParams(input: ComSugInput): Record<string, string> {
  return {
    title: input.productText ?? '',
    content: input.reasonText ?? '',
    phone: input.phoneText ?? '',
  };
}

/**
 * The toast every answer shows (empty without a "msg"; none for a body that is no answer at all), and
 * whether the answer accepts the complaint (status 200).
 */
export function comSugAnswer(body: unknown): { msg: string | null; accepted: boolean } {
  if (!isJsonObject(body)) return { msg: null, accepted: false };
  return { msg: shownText(body.msg), accepted: isJsonInteger(body.status) && Number(body.status) === 200 };
}
