import type { Page } from 'playwright-core';

import { scenarioData } from '../mock-api/data';
import { monthLater } from '../mock-api/server';
import { openApp, until, waitForRequest, waitForText, type AppHandle, type MockControl } from './harness';
import { agreeAndApply, fillReturnForm, openLoginFromMine, pick } from './flows';

// One new user's way through the app, from a fresh install to the logout. The stand-in server moves
// the user status on as the evaluation requests arrive: identity form 0 → 1, evaluation 1 → 2,
// the binding 2 → 3, a paid value-added card 3 → 4 (under review), and the next status asked 4 → 5.

const LOGIN_PHONE = '13612345678';
const CODE = '582947';
const NAME = '韩梅梅';
const ID_NO = '11010519491231002X';
const PHONE = '13912345678';
const LINK_TEL = '13700000001';
const OTHER_TEL = '15800000002';
const OWN_TEL = '18600000003';
const CARD_NO = '6228480000987654321';
const REPAY_CARD_NO = '6217000000135792468';
const RECEIVER = '李雷';
const RECEIVER_PHONE = '13798765432';
const ADDRESS = '上海市浦东新区世纪大道100号';
const EXPRESS_NO = 'YT7788990011';
const TYPED = [
  LOGIN_PHONE,
  CODE,
  NAME,
  ID_NO,
  PHONE,
  LINK_TEL,
  OTHER_TEL,
  OWN_TEL,
  CARD_NO,
  REPAY_CARD_NO,
  RECEIVER,
  RECEIVER_PHONE,
  ADDRESS,
  EXPRESS_NO,
];

/** Waits until the tab `index` is the selected one. */
async function tabSelected(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="tab${index}"][aria-selected="true"]`).waitFor();
}

/** From the Orvi tab's hot list to the first product's details. */
async function openProduct(page: Page): Promise<void> {
  await page.getByTestId('tab1').click();
  await tabSelected(page, 1);
  await page.getByTestId('hotProduct0').first().click();
  await waitForText(page, '租期满后你可以');
}

/** Fills the binding's four fields, asks for the code and binds with it. */
async function bindCard(page: Page, m: MockControl, cardNo: string, payType: string): Promise<void> {
  const sms = m.requests('/card/bind-sms').length;
  const binds = m.requests('/card/bind').filter((r) => r.path === '/card/bind').length;
  await page.getByTestId('bindField0').fill(NAME);
  await page.getByTestId('bindField1').fill(ID_NO);
  await page.getByTestId('bindField2').fill(cardNo);
  await page.getByTestId('bindField3').fill(PHONE);
  await page.getByTestId('bindGetCode').click();
  const codeSent = await waitForRequest(m, '/card/bind-sms', { count: sms + 1 });
  expect(codeSent.body).toMatchObject({ card_no: cardNo, pay_type: payType });
  // the countdown runs once the code request is answered (its order number is kept for the binding)
  await waitForText(page, /^\d+秒后重新获取$/);
  await page.getByTestId('bindCodeInput').fill(CODE);
  await page.getByTestId('bindNext').click();
  await until(
    () => m.requests('/card/bind').filter((r) => r.path === '/card/bind').length === binds + 1,
    'the binding request',
  );
  await page.getByTestId('bindNext').waitFor({ state: 'detached' });
}

/** Back by the bar arrow of the top screen, one screen at a time, until the tabs show. */
async function backToTabs(page: Page): Promise<void> {
  const arrows = page.getByTestId('appBarBack');
  for (let open = await arrows.count(), steps = 0; open > 0; open = await arrows.count(), steps++) {
    expect(steps).toBeLessThan(15);
    await arrows.last().click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="appBarBack"]').length < n,
      open,
    );
  }
  await page.getByTestId('tab1').waitFor({ state: 'visible' });
}

/** On the lease order: a new address through the address form, which then shows on the order. */
async function addAddress(page: Page, m: MockControl): Promise<void> {
  await page.getByTestId('rentPhoneScroll').getByText('Orvi X15 Pro 256G').first().waitFor();
  await waitForRequest(m, '/address/list');
  await page.getByTestId('rentAddAddress').click();
  await page.getByTestId('addressName').fill(RECEIVER);
  await page.getByTestId('addressPhone').fill(RECEIVER_PHONE);
  await page.getByTestId('addressText').fill(ADDRESS);
  await page.getByTestId('addressSubmit').click();
  await waitForRequest(m, '/address/add');
  await page.getByTestId('rentAddressCard').waitFor({ state: 'visible' });
}

/** On the lease order: the first colour and the term chip `term` (0: 3, 1: 6, 2: 12 months). */
async function chooseTerm(page: Page, term: number, shown: string): Promise<void> {
  await page.getByTestId('rentColorTermRow').click();
  await waitForText(page, '请选择商品属性');
  await page.getByTestId('chip-0-0').click();
  await page.getByTestId(`chip-1-${term}`).click();
  await page.getByText('确定', { exact: true }).last().click();
  await waitForText(page, shown);
}

/** On the lease order: the agreements ticked, "去支付", the code; gives the submitted fields. */
async function payDeposit(page: Page, m: MockControl): Promise<Record<string, string>> {
  await page.getByTestId('rentAgreementTick').click();
  await page.locator('[data-testid="rentAgreementTick"][aria-checked="true"]').waitFor();
  await page.getByTestId('rentPay').click();
  await waitForText(page, '请输入保证金支付验证码');
  const submit = (await waitForRequest(m, '/order/submit')).body;
  await page.getByTestId('cell-input').fill(CODE);
  const confirm = await waitForRequest(m, '/order/confirm');
  await waitForRequest(m, `/order/status?order_no=${confirm.body.order_no}&pay_type=4`);
  return submit;
}

/** On the bills tab: "立即还款" with no repayment card yet, so the binding first, then the repayment. */
async function repayFirstInstalment(page: Page, m: MockControl): Promise<void> {
  await page.getByText('立即还款', { exact: true }).click();
  expect((await waitForRequest(m, '/card/user-list')).path).toBe('/card/user-list?pay_type=3');
  await waitForText(page, /^还款$/);
  await bindCard(page, m, REPAY_CARD_NO, '3');
  await tabSelected(page, 2);
  await page.getByText('立即还款', { exact: true }).click();
  await waitForRequest(m, '/card/user-list?pay_type=3', { count: 2 });
  const repay = await waitForRequest(m, '/termorder/submit');
  expect(repay.body.pay_type).toBe('3');
  await waitForText(page, '请输入分期租金支付验证码');
  await page.getByTestId('cell-input').fill(CODE);
  const repayConfirm = await waitForRequest(m, '/termorder/confirm');
  expect(repayConfirm.body).toMatchObject({ code: CODE, pay_type: '3' });
  await waitForRequest(m, `/termorder/status?order_no=${repayConfirm.body.order_no}&pay_type=4`);
  await waitForText(page, '还款成功');
}

/** The console held none of what the user typed, and nothing warned or failed there. */
function expectQuietConsole(consoleLines: string[]): void {
  expect(consoleLines.filter((line) => line.includes('请求数据')).length).toBeGreaterThan(20);
  expect(consoleLines.filter((line) => TYPED.some((v) => line.includes(v)))).toEqual([]);
  expect(consoleLines.filter((line) => /^(error|warning|warn):/.test(line))).toEqual([]);
}

/**
 * The demo's new user from a fresh install: the privacy consent, the login, the evaluation (0 → 1 → 2)
 * and the card binding (2 → 3), which ends on the exclusive limit without a product.
 */
async function newUserToExclusiveLimit(): Promise<AppHandle> {
  const app = await openApp({ consent: false });
  const { page, mock } = app;
  // the demo's new user: not evaluated, no card bound, no address, no lease order yet
  mock.state({
    userStatus: 0,
    autoAdvance: true,
    hasOrder: false,
    payOutcome: 0,
    payStatus: 1,
    smsCode: CODE,
    data: scenarioData('new-user'),
  });

  // ---- fresh install: the privacy consent ----
  await waitForText(page, 'Orvane隐私协议');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('Orvane隐私协议').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => localStorage.getItem('isComfireAgree'))).toBe('true');

  // ---- login from the personal centre ----
  await openLoginFromMine(page);
  await page.getByTestId('phoneInput').fill(LOGIN_PHONE);
  await page.getByTestId('agreeTick').click();
  await page.getByTestId('getCodeButton').click();
  await waitForRequest(mock, '/sms/send');
  await page.getByTestId('codeInput').fill(CODE);
  await page.getByTestId('loginButton').click();
  const login = await waitForRequest(mock, '/user/login');
  expect(login.body).toMatchObject({ phone: LOGIN_PHONE, code: CODE });
  await waitForText(page, '登录成功');
  await page.getByTestId('loginButton').waitFor({ state: 'detached' });
  await page.getByTestId('tab0').click();
  await page.getByTestId('tab3').click();
  await waitForText(page, '136****5678');

  // ---- a product; status 0 opens the identity form ----
  await openProduct(page);
  await page.getByTestId('rentPhoneButton').click();
  await waitForText(page, '身份认证');
  await page.getByTestId('cardAuthInput0').fill(NAME);
  await page.getByTestId('cardAuthInput1').fill(ID_NO);
  await page.getByTestId('cardAuthInput2').fill(PHONE);
  for (const [i, turn] of [1, 3, 1, 0, 2, 0].entries()) await pick(page, `cardAuthSelect${i}`, turn);
  await page.getByTestId('cardAuthSubmit').click();
  await waitForText(page, '紧急联系人');
  await pick(page, 'cardAuthCallSelect0', 0);
  await page.getByTestId('cardAuthCallInput0').fill(LINK_TEL);
  await pick(page, 'cardAuthCallSelect1', 3);
  await page.getByTestId('cardAuthCallInput1').fill(OTHER_TEL);
  await page.getByTestId('cardAuthCallNext').click();
  const auth = await waitForRequest(mock, '/user/authentication');
  expect(auth.body).toMatchObject({ name: NAME, id_no: ID_NO, phone: PHONE, mobile: PHONE });
  expect(mock.state().userStatus).toBe(1);

  // operator check, the evaluation (1 → 2), the granted limit
  await waitForText(page, '需认证号码真实性');
  await page.getByTestId('mobileOperatorsInput').fill(OWN_TEL);
  await page.getByTestId('mobileOperatorsSubmit').click();
  await waitForText(page, '个人信息评估');
  await waitForRequest(mock, '/user/estimate');
  expect(mock.state().userStatus).toBe(2);
  await waitForText(page, '恭喜您通过本平台初审！', 15000);
  await page.getByTestId('borrowLimitTick').click();
  await page.getByTestId('borrowLimitNext').click();
  await waitForText(page, '检测评估完成');
  expect(await page.getByTestId('evaluateFinishMoney').innerText()).toBe('8000.00');

  // the binding (pay type 4, 2 → 3), then the exclusive limit without a product
  await page.getByTestId('evaluateFinishNext').click();
  await waitForText(page, '绑定银行卡');
  await waitForRequest(mock, '/card/info?pay_type=4');
  await bindCard(page, mock, CARD_NO, '4');
  expect(mock.state().userStatus).toBe(3);
  await waitForText(page, '专属额度（元）');
  await waitForText(page, '交易方式：6228 **** **** 4321');
  return app;
}

describe('a new user, from a fresh install to the logout', () => {
  test('consent, login, evaluation, lease order paid, repayment, returns, complaint, logout', async () => {
    const app = await newUserToExclusiveLimit();
    const { page, mock, consoleLines } = app;

    // with the value-added card off, "立即申请" opens a lease order without a product: nothing to pay for
    await page.getByTestId('addValueCard').click();
    await page.getByTestId('addValueSwitch').click();
    await page.getByTestId('addValueSwitch').waitFor({ state: 'detached' });
    await agreeAndApply(page);
    await page.getByTestId('rentPay').waitFor({ state: 'visible' });
    await page.getByTestId('rentColorTermRow').getByText('请选择').waitFor();
    expect(mock.requests('/vip/apply')).toHaveLength(0);

    // ---- so back to the tabs and the product again: status 3 opens the exclusive limit with it ----
    await backToTabs(page);
    await openProduct(page);
    const estimates = mock.requests('/user/estimate').length;
    await page.getByTestId('rentPhoneButton').click();
    await waitForRequest(mock, '/user/estimate', { count: estimates + 1 });
    await waitForText(page, '专属额度（元）');
    await waitForText(page, '交易方式：6228 **** **** 4321');
    await page.getByTestId('addValueCard').click();
    await page.getByTestId('addValueSwitch').click();
    await page.getByTestId('addValueSwitch').waitFor({ state: 'detached' });
    await agreeAndApply(page);

    // ---- the lease order: an address, a colour and term, the deposit by card with the code ----
    await addAddress(page, mock);
    await chooseTerm(page, 0, '黑色/3个月');
    await waitForRequest(mock, '/order/info');
    const submit = await payDeposit(page, mock);
    expect(submit).toMatchObject({
      goods_id: '101',
      goods_color: '黑色',
      term: '3',
      receive_name: RECEIVER,
      receive_phone: RECEIVER_PHONE,
      receive_address: ADDRESS,
      pay_type: '4',
    });

    // paid: the bills tab, shown for the first time, opens with the order and its bill
    await waitForText(page, '支付成功');
    await tabSelected(page, 2);
    await page.getByTestId('rentPay').waitFor({ state: 'detached' });
    expect(mock.state().hasOrder).toBe(true);
    const bills = page.getByTestId('tabSlot2');
    await waitForRequest(mock, '/termgoods/info');
    for (const text of ['待发货', '199.00元/3期', 'Orvi X15 Pro 256G', '还款账单', '1/3期'])
      await bills.getByText(text).first().waitFor();
    expect(await bills.getByText('暂无数据').count()).toBe(0);

    // ---- a repayment: no card for it yet, so the binding first, then submit, code, confirm, status ----
    await repayFirstInstalment(page, mock);
    await bills.getByText('2/3期').waitFor();

    // ---- the personal centre: return of the goods, then a complaint ----
    await page.getByTestId('tab3').click();
    await waitForText(page, '服务中心');
    await page.getByText('归还物品', { exact: true }).click();
    await waitForText(page, 'Orvane售后中心');
    await fillReturnForm(page, EXPRESS_NO);
    await page.getByTestId('returnSubmit').click();
    const returned = await waitForRequest(mock, '/returngoods/submit');
    expect(returned.body).toMatchObject({ express_name: '顺丰快递', express_no: EXPRESS_NO, messgae: '' });
    await waitForText(page, '提交成功');
    await page.getByTestId('returnSubmit').waitFor({ state: 'detached' });

    await page.getByTestId('complaintEntry').click();
    await page.getByTestId('complaintProduct').fill('Orvi X15 Pro');
    await page.getByTestId('complaintReason').fill('快递迟迟未到');
    await page.getByTestId('complaintPhone').fill(LOGIN_PHONE);
    await page.getByTestId('complaintSubmit').click();
    const complaint = await waitForRequest(mock, '/product/complaint');
    expect(complaint.body).toMatchObject({ title: 'Orvi X15 Pro', phone: LOGIN_PHONE });
    await waitForText(page, '提交成功，我们会尽快处理');
    await page.getByTestId('complaintSubmit').waitFor({ state: 'detached' });

    // ---- logout: the bills tab is empty again ----
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('logoutButton').click();
    await waitForText(page, '是否退出登录');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('logoutButton').waitFor({ state: 'detached' });
    await page.getByTestId('tab2').click();
    await waitForText(page, '是否进行登录');
    await bills.getByText('暂无数据').waitFor();
    expect(await bills.getByText('待发货').count()).toBe(0);

    expectQuietConsole(consoleLines);
  }, 150000);

  test("the demo's story: value-added card, review, a lease with a coupon, its bills, a repayment", async () => {
    const app = await newUserToExclusiveLimit();
    const { page, mock, consoleLines } = app;

    // ---- the value-added card (on by default), paid by the bound card with the code ----
    await agreeAndApply(page);
    await waitForText(page, '请输入增值卡支付验证码');
    await page.getByTestId('cell-input').fill(CODE);
    await waitForRequest(mock, '/vip/confirm');
    await waitForText(page, '支付成功');
    await waitForText(page, '尊敬的用户');
    expect(mock.state().userStatus).toBe(4);
    await page.getByText('立即去申请').click();
    await waitForText(page, '正在人工审核');

    // ---- the review has passed when "马上拥有" next asks: the lease order ----
    await backToTabs(page);
    await openProduct(page);
    const asked = mock.requests('/user/status').length;
    await page.getByTestId('rentPhoneButton').click();
    await waitForRequest(mock, '/user/status', { count: asked + 1 });
    await page.getByTestId('rentPay').waitFor({ state: 'visible' });
    expect(mock.state().userStatus).toBe(5);

    // ---- the lease order for 12 months with the 600 deposit coupon ----
    await addAddress(page, mock);
    await page.getByTestId('rentCouponRow').click();
    await waitForText(page, '抵扣600元');
    await page.getByTestId('coupon0').click();
    await waitForText(page, '已选择600元优惠券');
    await chooseTerm(page, 2, '黑色/12个月');
    await until(
      () => mock.requests('/order/info').some((r) => r.body.term === '12' && r.body.coupon_id === '1'),
      'the order information for 12 months with the coupon',
    );
    const order = page.getByTestId('rentPhoneScroll');
    for (const text of ['12期 x ¥199.00', '¥2099.70', '¥600.00', '¥1499.70'])
      await order.getByText(text).first().waitFor();
    expect(await payDeposit(page, mock)).toMatchObject({ term: '12', coupon_id: '1' });

    // ---- paid: the bills tab at once, with the deposit the order said ----
    await waitForText(page, '支付成功');
    await tabSelected(page, 2);
    await waitForRequest(mock, '/termgoods/info');
    const bills = page.getByTestId('tabSlot2');
    const { info, term_bill: bill } = mock.server.data.termGoods;
    const due = bill.term_date;
    expect(due).toBe(monthLater(info.term_start_date));
    for (const text of ['待发货', '199.00元/12期', '1/12期', due, '¥199.00', '2189.00元'])
      await bills.getByText(text, { exact: true }).first().waitFor();
    await bills.getByText(/^保证金\s+1499\.70元$/).waitFor();

    // ---- one repayment: the next instalment, due a month later, and less to buy out ----
    await repayFirstInstalment(page, mock);
    for (const text of ['2/12期', monthLater(due), '1990.00元'])
      await bills.getByText(text, { exact: true }).first().waitFor();
    expect(await bills.getByText(due, { exact: true }).count()).toBe(0);
    await bills.getByText(/^保证金\s+1499\.70元$/).waitFor();

    // ---- the trade records tell the same amounts ----
    await page.getByTestId('tab3').click();
    await waitForText(page, '服务中心');
    await page.getByText('交易记录', { exact: true }).click();
    await waitForRequest(mock, '/payorder/list');
    const records = page.getByTestId('tradeRecordScroll');
    for (const [i, title, amount] of [
      [0, '第1期租金', '199.00'],
      [1, '保证金支付', '1499.70'],
      [2, '增值卡购买', '308.00'],
    ] as const) {
      const record = records.getByTestId(`tradeRecord${i}`);
      await record.getByText(title, { exact: true }).waitFor();
      await record.getByText(amount, { exact: true }).waitFor();
    }
    // and the coupon is spent
    expect(mock.server.data.coupons.find((c) => c.id === 1)!.status).toBe(1);

    expectQuietConsole(consoleLines);
  }, 180000);
});
