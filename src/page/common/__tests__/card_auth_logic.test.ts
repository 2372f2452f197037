import {
  addContacts,
  contactsError,
  decodeColumn,
  encodeColumn,
  estimateMoneyOf,
  identityError,
  identityMap,
  isIdCardNumber,
  operatorError,
  unansweredQuestions,
  type ContactEntries,
  type IdentityEntries,
} from '../card_auth_logic';

describe('identity number', () => {
  // For the first row the weighted sum of the 17 digits is 167, and 167 mod 11 = 2 calls for X.
  // For the 440301 rows the sum is 232, remainder 1, which calls for 0, so the same number ending
  // in 1 fails.
  test.each([
    // 18 characters: pattern, region, check character
    ['11010519491231002X', true, 'check character X'],
    ['11010519491231002x', false, 'lower-case x fails the check step'],
    ['440301199003071230', true, 'check digit 0'],
    ['440301199003071231', false, 'wrong check digit'],
    ['100101199003071231', false, 'region 10 with a fitting check digit'],
    ['310101199902290007', true, 'day 29 in February of a common year: pattern only'],
    ['110105200000000019', true, 'month 00 and day 00 pass the pattern'],
    ['110105194913310021', false, 'month 13'],
    ['110105194912320021', false, 'day 32'],
    ['110105094912310021', false, 'year starting with 0'],
    ['01010519491231002X', false, 'first digit 0'],
    [' 11010519491231002X', false, 'leading blank'],
    ['11010519491231002X ', false, 'trailing blank'],
    // 15 characters: pattern only
    ['110105491231002', true, 'plain'],
    ['990105491231999', true, 'no region test, last three digits free'],
    ['010105491231002', false, 'first digit 0'],
    ['110105491331002', false, 'month 13'],
    ['110105491232002', false, 'day 32'],
    ['11010549123100X', false, 'no check character'],
    // other lengths
    ['1101051949123100', false, '16 characters'],
    ['11010519491231002', false, '17 characters'],
    ['', false, 'empty'],
  ])('%s -> %s (%s)', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });
});

const ALL_ANSWERED = {
  work_type: '上班族',
  education: '本科',
  monthly_income: '5000-10000',
  social_insurance: '满一年以上',
  real_estate_vehicles: '有车',
  credit_card: '有',
};

/**
 * The patch is spread last, so an answers object inside it would replace the whole set; changing a
 * single answer goes through the second argument.
 */
function entries(patch: Partial<IdentityEntries> = {}, answers: Partial<typeof ALL_ANSWERED> = {}) {
  return {
    name: '李雷',
    idCard: '11010519491231002X',
    phone: '13912345678',
    answers: { ...ALL_ANSWERED, ...answers },
    ...patch,
  } as IdentityEntries;
}

describe('identity form checks, first failure only', () => {
  // Rows with two open fields fix the order: with ID number and phone both null the ID message
  // comes back, and with education and credit card open the education one.
  test.each([
    [
      'untouched form',
      { name: null, idCard: null, phone: null, answers: unansweredQuestions() },
      '请输入姓名',
    ],
    ['blank name', entries({ name: '   ' }), '请输入姓名'],
    ['name "null"', entries({ name: 'null' }), '请输入姓名'],
    ['no ID number, no phone', entries({ idCard: null, phone: null }), '请输入身份证号'],
    ['bad ID number', entries({ idCard: '11010519491231002x' }), '身份证号格式不正确'],
    ['no phone', entries({ phone: '' }), '请输入手机号'],
    ['phone with second digit 2', entries({ phone: '12912345678' }), '手机号格式不正确'],
    ['work type open', entries({}, { work_type: '请选择' }), '请选择工作类型'],
    ['education and later open', entries({}, { education: '请选择', credit_card: '请选择' }), '请选择学历'],
    ['income open', entries({}, { monthly_income: '请选择' }), '请选择月收入'],
    ['insurance open', entries({}, { social_insurance: '请选择' }), '请选择社保公积金'],
    ['property open', entries({}, { real_estate_vehicles: '请选择' }), '请选择房产车辆情况'],
    ['credit card open', entries({}, { credit_card: '请选择' }), '请选择信用卡情况'],
    ['all filled in', entries(), null],
    ['15-character ID number', entries({ idCard: '990105491231999' }), null],
  ])('%s', (_name, e, message) => {
    expect(identityError(e as IdentityEntries)).toBe(message);
  });

  // Five keys (name, ID number, two photos, phone) and six answers make eleven. Blanks alone count
  // as no name, yet blanks around a name are passed on as typed.
  test('the map holds exactly the eleven keys, the texts as typed and both photo values', () => {
    const map = identityMap(entries({ name: ' 李雷 ' }));
    expect(map).toEqual({
      name: ' 李雷 ',
      id_no: '11010519491231002X',
      id_no_pic_1: 'assets/img/ic_card_auth_select.png',
      id_no_pic_2: 'assets/img/ic_card_auth_select.png',
      phone: '13912345678',
      ...ALL_ANSWERED,
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra key that it
    // would let through.
    expect(Object.keys(map)).toHaveLength(11);
  });
});

const contacts = (patch: Partial<ContactEntries> = {}): ContactEntries => ({
  linkRelation: '父母',
  linkTel: '13700000001',
  otherLinkRelation: '朋友',
  otherLinkTel: '13700000002',
  ...patch,
});

describe('contacts checks, first failure only', () => {
  // An untouched number field holds its placeholder text 手机号码, not null or an empty string, so the
  // check has to treat that text as nothing typed.
  const untouched = {
    linkRelation: '请选择',
    linkTel: '手机号码',
    otherLinkRelation: '请选择',
    otherLinkTel: '手机号码',
  };
  test.each([
    ['untouched', untouched, '请选择你与直接联系人的关系'],
    ['direct number never typed', { ...untouched, linkRelation: '同事' }, '请输入直接联系人手机号码'],
    ['direct number erased', contacts({ linkTel: '' }), '请输入直接联系人手机号码'],
    ['direct number 1 then 2', contacts({ linkTel: '12700000001' }), '直接联系人手机号码格式不正确'],
    ['other relation open', contacts({ otherLinkRelation: '请选择' }), '请选择你与其他联系人的关系'],
    ['other number never typed', contacts({ otherLinkTel: '手机号码' }), '请输其他联系人手机号码'],
    ['other number blank', contacts({ otherLinkTel: ' ' }), '请输其他联系人手机号码'],
    ['other number 1 then 2', contacts({ otherLinkTel: '12700000002' }), '他联系人手机号码格式不正确'],
    ['both the same number', contacts({ otherLinkTel: '13700000001' }), null],
  ])('%s', (_name, e, message) => {
    expect(contactsError(e)).toBe(message);
  });

  test('the contacts are added to the same map, after its keys, with "mobile" the applicant\'s phone', () => {
    const map = identityMap(entries());
    const sent = addContacts(map, contacts());
    // The object is changed in place and handed back, not copied; a caller that still needs the
    // bare identity map must pass a copy.
    expect(sent).toBe(map);
    expect(Object.keys(sent).slice(11)).toEqual([
      'link_relation',
      'link_tel',
      'other_link_tel',
      'mobile',
      'other_link_relation',
    ]);
    expect(sent).toMatchObject({
      link_relation: '父母',
      link_tel: '13700000001',
      other_link_tel: '13700000002',
      mobile: '13912345678',
      other_link_relation: '朋友',
    });
    // a second submit sets the same keys anew
    addContacts(map, contacts({ linkRelation: '亲人' }));
    // 11 identity keys and 5 contact keys give 16; writing an existing key again replaces its
    // value and leaves the count alone.
    expect(Object.keys(map)).toHaveLength(16);
    expect(map.link_relation).toBe('亲人');
  });
});

// A null and the text "null" both count as nothing entered. The other refused rows fail on length
// (ten digits) or on a second digit of 1 or 2, while 9 passes.
test.each([
  [null, '请输其手机号码'],
  ['null', '请输其手机号码'],
  ['1391234567', '联手机号码格式不正确'],
  ['11912345678', '联手机号码格式不正确'],
  ['12912345678', '联手机号码格式不正确'],
  ['19912345678', null],
])('operator check of %s: %s', (mobile, message) => {
  expect(operatorError(mobile)).toBe(message);
});

test.each([
  [{ status: 200, data: { estimate_money: '8000.00' } }, '8000.00'],
  [{ status: 200, data: { estimate_money: 5000 } }, '5000'],
  [{ status: 200, data: { estimate_money: '1.2万' } }, '1.2万'],
  [{ status: 200, data: { estimate_money: null } }, '0'],
  [{ status: 200, data: {} }, '0'],
  [{ status: 200, data: null }, '0'],
  [{ status: 200, data: { estimate_money: true } }, '0'],
  [{ status: 200, data: { estimate_money: { a: 1 } } }, '0'],
])('the limit of %j reads %s', (body, text) => {
  expect(estimateMoneyOf(body)).toBe(text);
});

test('an option column survives its JSON text', () => {
  expect(decodeColumn(encodeColumn(['没有', '有']))).toEqual(['没有', '有']);
});
