// The credit-evaluation forms' decisions: what counts as filled in, in which order the checks run,
// and what travels on. The screens only draw and dispatch.
import { isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { TextInputSignUtils } from '../../common/utils/text_input_sign_utils';
import { R } from '../../r';
import { answerData, shownAmount } from '../module/json_list';

/** What a picker row shows and holds until the user confirms a choice. */
export const UNANSWERED = '请选择';
/** The contacts screen's phone rows hold their label until something is typed. */
export const PHONE_MARKER = '手机号码';

/** The identity form's questions, in the order of the form and of the checks. */
export const CARD_AUTH_QUESTIONS = [
  {
    label: '工作类型',
    key: 'work_type',
    options: ['无工作', '上班族', '公务员', '个体经营', '企业主', '自由职业'],
    missing: '请选择工作类型',
  },
  {
    label: '学历',
    key: 'education',
    options: ['高中以下', '高中', '专科', '本科', '本科以上'],
    missing: '请选择学历',
  },
  {
    label: '月收入',
    key: 'monthly_income',
    options: ['5000以下', '5000-10000', '10000-30000', '30000以上'],
    missing: '请选择月收入',
  },
  {
    label: '社保公积金',
    key: 'social_insurance',
    options: ['没有', '未满一年', '满一年以上'],
    missing: '请选择社保公积金',
  },
  {
    label: '房产车辆情况',
    key: 'real_estate_vehicles',
    options: ['没有', '有房', '有车', '两者都有'],
    missing: '请选择房产车辆情况',
  },
  { label: '信用卡情况', key: 'credit_card', options: ['没有', '有'], missing: '请选择信用卡情况' },
] as const;

export type QuestionKey = (typeof CARD_AUTH_QUESTIONS)[number]['key'];

/** Both contacts' relation rows offer these. */
export const CONTACT_RELATIONS = ['父母', '亲人', '同事', '朋友'] as const;

/** Each row keeps its options as the JSON text of one wheel column; decoded when the picker opens. */
export function encodeColumn(options: readonly string[]): string {
  return JSON.stringify([options]);
}

export function decodeColumn(text: string): string[] {
  const value: unknown = JSON.parse(text);
  const column = Array.isArray(value) ? value[0] : null;
  return Array.isArray(column) ? column.map(String) : [];
}

const REGION_CODES = new Set(
  (
    '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 ' +
    '50 51 52 53 54 61 62 63 64 65 71 81 82 91'
  ).split(' '),
);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const MONTH = '(0\\d|1[0-2])';
const DAY = '([0-2]\\d|3[0-1])';
const ID_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`);
const ID_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[0-9Xx]$`);

/** The resident identity number, tested as typed: 15 characters by pattern, 18 also by region and check. */
export function isIdCardNumber(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  if (text.length === 15) return ID_15.test(text);
  if (text.length !== 18 || !ID_18.test(text)) return false;
  if (!REGION_CODES.has(text.slice(0, 2))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]!;
  return text[17] === CHECK_CHARS[sum % 11];
}

export interface IdentityEntries {
  name: string | null;
  idCard: string | null;
  phone: string | null;
  answers: Record<QuestionKey, string>;
}

export function unansweredQuestions(): Record<QuestionKey, string> {
  const out = {} as Record<QuestionKey, string>;
  for (const q of CARD_AUTH_QUESTIONS) out[q.key] = UNANSWERED;
  return out;
}

/** The first failing check of the identity form, as its toast; null when everything passes. */
export function identityError(e: IdentityEntries): string | null {
  if (StringUtils.isEmpty(e.name)) return '请输入姓名';
  if (StringUtils.isEmpty(e.idCard)) return '请输入身份证号';
  if (!isIdCardNumber(e.idCard)) return '身份证号格式不正确';
  if (StringUtils.isEmpty(e.phone)) return '请输入手机号';
  if (!TextInputSignUtils.isChinaPhoneLegal(e.phone)) return '手机号格式不正确';
  for (const q of CARD_AUTH_QUESTIONS) if (e.answers[q.key] === UNANSWERED) return q.missing;
  return null;
}

/** The eleven keys handed to the contacts screen; the texts go as typed. */
export function identityMap(
  e: IdentityEntries,
  idPhoto1: string = R.assetsImgIcCardAuthSelect,
  idPhoto2: string = R.assetsImgIcCardAuthSelect,
): Record<string, string> {
  return {
    name: e.name ?? '',
    id_no: e.idCard ?? '',
    id_no_pic_1: idPhoto1,
    id_no_pic_2: idPhoto2,
    phone: e.phone ?? '',
    work_type: e.answers.work_type,
    education: e.answers.education,
    monthly_income: e.answers.monthly_income,
    social_insurance: e.answers.social_insurance,
    real_estate_vehicles: e.answers.real_estate_vehicles,
    credit_card: e.answers.credit_card,
  };
}

export interface ContactEntries {
  linkRelation: string;
  linkTel: string | null;
  otherLinkRelation: string;
  otherLinkTel: string | null;
}

const untyped = (tel: string | null): boolean => tel === PHONE_MARKER || StringUtils.isEmpty(tel);

/** The first failing check of the contacts screen, as its toast; null when everything passes. */
export function contactsError(e: ContactEntries): string | null {
  if (e.linkRelation === UNANSWERED) return '请选择你与直接联系人的关系';
  if (untyped(e.linkTel)) return '请输入直接联系人手机号码';
  if (!TextInputSignUtils.isChinaPhoneLegal(e.linkTel)) return '直接联系人手机号码格式不正确';
  if (e.otherLinkRelation === UNANSWERED) return '请选择你与其他联系人的关系';
  if (untyped(e.otherLinkTel)) return '请输其他联系人手机号码';
  if (!TextInputSignUtils.isChinaPhoneLegal(e.otherLinkTel)) return '他联系人手机号码格式不正确';
  return null;
}

/**
 * Adds the contacts to the identity map in place, in the order the server expects; the other contact's
 * relation goes last as "other_link_relation", or it would be lost.
 */
export function addContacts(params: Record<string, string>, e: ContactEntries): Record<string, string> {
  params.link_relation = e.linkRelation;
  params.link_tel = e.linkTel ?? '';
  params.other_link_tel = e.otherLinkTel ?? '';
  params.mobile = params.phone ?? '';
  params.other_link_relation = e.otherLinkRelation;
  return params;
}

/** The operator check's toast for the typed number; null when it may go on. */
export function operatorError(mobile: string | null): string | null {
  if (StringUtils.isEmpty(mobile)) return '请输其手机号码';
  if (!TextInputSignUtils.isChinaPhoneLegal(mobile)) return '联手机号码格式不正确';
  return null;
}

/** "estimate_money" of a "/user/info" answer as the server writes it; one that holds no text reads "0". */
export function estimateMoneyOf(body: unknown): string {
  const data = answerData(body);
  if (!isJsonObject(data)) return '0';
  return shownAmount(data.estimate_money, '0');
}
