import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type MockControl } from './harness';
import { openBills } from './flows';

// Two accounts on one phone: nothing the first user saw reaches the second, whether the first
// logs out with answers still on their way or the login expires and someone else logs in.

const A = '13800138000';
const B = '13900139000';
const CODE_TITLE = '请输入分期租金支付验证码';

/** What the sample user A sees on the bills tab. */
const A_BILLS = [
  '租赁中',
  'Orvi X15 Pro 256G 黑色',
  '1999.00元',
  '599.00元/12期',
  '¥599.00',
  '2024-06-01',
  '2024-09-01',
  '3/12期',
  '4792.00元',
];
/** ... and on the personal centre. */
const A_MINE = ['138****8000', '8000.00', '我的银行卡'];

const B_BILLS = {
  info_status: 1,
  term_bill_status: 1,
  info: {
    term_start_date: '2025-03-15',
    term_money: '199.00',
    term_num: '6',
    goods_name: 'Kite Note 13 128G 白色',
    deposit_money: '300.00元',
    status_msg: '已签收',
  },
  term_bill: {
    term_date: '2025-05-15',
    pay_term_num: '2',
    fine_days: '0',
    fine_money: '0.00',
    buyout_fee: '995.00',
    last_term: 0,
    bill_date_status: 1,
  },
};

/** Which of `values` the page shows anywhere, in any screen, dialog or toast on top. */
async function shownOf(page: Page, values: string[]): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return values.filter((v) => text.includes(v));
}

/** The personal centre once, so its screen is built and its user shown. */
async function visitMine(page: Page): Promise<void> {
  await page.getByTestId('tab3').click();
  await waitForText(page, '138****8000');
}

/** From the personal centre: settings, "退出登录", "确定"; back on the tabs. */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab3').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByTestId('logoutButton').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('logoutButton').waitFor({ state: 'detached' });
}

/** From the phone-entry screen: the number, the tick, the code; back on the tabs. */
async function loginAs(page: Page, m: MockControl, phone: string): Promise<void> {
  const logins = m.requests('/user/login').length;
  await page.getByTestId('phoneInput').fill(phone);
  await page.getByTestId('agreeTick').click();
  await page.getByTestId('getCodeButton').click();
  await page.getByTestId('codeInput').waitFor({ state: 'visible' });
  await page.getByTestId('codeInput').fill('123456');
  await page.getByTestId('loginButton').click();
  await waitForRequest(m, '/user/login', { count: logins + 1 });
  await page.getByTestId('loginButton').waitFor({ state: 'detached' });
}

/** Waits until the stand-in server has (not) answered the held request, and tells whether anyone got it. */
async function heldAnswerReachedNobody(m: MockControl, path: string): Promise<boolean> {
  const held = m.requests(path).at(-1)!;
  const deadline = Date.now() + 10000;
  while (held.answeredAt === undefined) {
    if (Date.now() > deadline) throw new Error(`the held ${path} was never answered`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return held.clientGone === true;
}

/** Back on the bills tab while logged out: its reload meets the login gate; the prompt is declined. */
async function billsLoggedOut(page: Page): Promise<void> {
  await page.getByTestId('tab2').click();
  await waitForText(page, '暂无数据');
  await waitForText(page, '是否进行登录');
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('是否进行登录').waitFor({ state: 'detached' });
}

describe('logout with answers still on their way', () => {
  test('a held "/termgoods/info": cancelled at logout, the logged-out app shows nothing of the user', async () => {
    const { page, mock } = await openApp({ login: A });
    await visitMine(page);
    await openBills(page, mock);
    await waitForText(page, '租赁中');

    mock.script('/termgoods/info', [{ delayMs: 4000 }]);
    await page.getByTestId('tab0').click();
    await page.getByTestId('tab2').click();
    const held = await waitForRequest(mock, '/termgoods/info', { count: 2 });
    await logout(page);
    // the logout came well before the answer was due
    expect(Date.now() - held.time).toBeLessThan(3800);
    expect(await shownOf(page, [...A_BILLS, ...A_MINE])).toEqual([]);
    await waitForText(page, '注册 / 登陆');
    await waitForText(page, '我的租赁额度：0元');

    await billsLoggedOut(page);
    expect(await heldAnswerReachedNobody(mock, '/termgoods/info')).toBe(true);
    await page.getByTestId('tab3').click();
    await page.getByTestId('tab2').click();
    await waitForText(page, '是否进行登录');
    expect(await shownOf(page, [...A_BILLS, '立即还款', '加载中...'])).toEqual([]);
  });

  test('a held "/termorder/submit": no repayment code dialog after the logout, nothing of the user', async () => {
    const { page, mock } = await openApp({ login: A });
    await visitMine(page);
    await openBills(page, mock);
    await waitForText(page, '立即还款');

    mock.script('/termorder/submit', [{ delayMs: 4000 }]);
    await page.getByText('立即还款').click();
    const held = await waitForRequest(mock, '/termorder/submit');
    await logout(page);
    expect(Date.now() - held.time).toBeLessThan(3800);

    expect(await heldAnswerReachedNobody(mock, '/termorder/submit')).toBe(true);
    // a moment for anything that would still open
    await waitForText(page, '注册 / 登陆');
    expect(await page.getByText(CODE_TITLE).count()).toBe(0);
    expect(await shownOf(page, [...A_BILLS, ...A_MINE, CODE_TITLE])).toEqual([]);
    await billsLoggedOut(page);
    expect(await shownOf(page, [...A_BILLS, CODE_TITLE, '立即还款'])).toEqual([]);
    expect(mock.requests('/termorder/confirm')).toHaveLength(0);
  });
});

describe('another user', () => {
  test('A expires on the bills tab, B logs in through the prompt: B\'s bills, and A\'s amounts gone before "立即还款" shows', async () => {
    const exp = Math.round(Date.now() / 1000) + 6;
    const { page, mock } = await openApp({ login: A, storage: { expTime: String(exp) } });
    mock.server.forUser(B, { termGoods: B_BILLS, estimateMoney: '3000.00', cards: [] });
    await openBills(page, mock);
    await waitForText(page, '4792.00元');

    // the login runs out while the tab shows A's bill
    await page.waitForFunction((e) => Math.round(Date.now() / 1000) >= e, exp, { timeout: 15000 });
    await page.getByText('立即还款').click();
    await waitForText(page, '是否进行登录');
    expect(mock.requests('/card/user-list')).toHaveLength(0);
    expect(await shownOf(page, [...A_BILLS, '立即还款'])).toEqual([]);

    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('getCodeButton').waitFor({ state: 'visible' });
    expect(await shownOf(page, A_BILLS)).toEqual([]);
    // B's bills take a moment: meanwhile nothing of A and nothing to repay
    mock.script('/termgoods/info', [{ delayMs: 1500 }]);
    const before = mock.requests('/termgoods/info').length;
    await loginAs(page, mock, B);
    const reload = await waitForRequest(mock, '/termgoods/info', { count: before + 1 });
    expect(await shownOf(page, [...A_BILLS, '立即还款'])).toEqual([]);

    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('Authorization')))!) as string;
    expect(reload.headers.authorization).toBe('Bearer ' + token);
    await waitForText(page, 'Kite Note 13 128G 白色');
    for (const text of ['已签收', '199.00元/6期', '2/6期', '2025-05-15', '995.00元', '立即还款'])
      await waitForText(page, text);
    expect(await shownOf(page, A_BILLS)).toEqual([]);
  });

  test("after a logout B's bill-only answer shows the order card as it starts, nothing of A's order", async () => {
    const { page, mock } = await openApp({ login: A });
    mock.server.forUser(B, {
      termGoods: { info_status: 0, term_bill_status: 1, term_bill: B_BILLS.term_bill } as never,
      estimateMoney: '3000.00',
      cards: [],
    });
    await visitMine(page);
    await waitForText(page, '我的租赁额度：8000.00元');
    await waitForText(page, '我的银行卡');
    await openBills(page, mock);
    await waitForText(page, '租赁中');

    await logout(page);
    // the personal centre at once, without a tab switch
    await waitForText(page, '注册 / 登陆');
    expect(await shownOf(page, A_MINE)).toEqual([]);
    await waitForText(page, '我的租赁额度：0元');

    await page.getByTestId('mineHead').click();
    await page.getByTestId('getCodeButton').waitFor({ state: 'visible' });
    await loginAs(page, mock, B);
    await waitForText(page, '139****9000');
    await waitForText(page, '我的租赁额度：3000.00元');
    expect(await shownOf(page, A_MINE)).toEqual([]);

    const before = mock.requests('/termgoods/info').length;
    await page.getByTestId('tab2').click();
    await waitForRequest(mock, '/termgoods/info', { count: before + 1 });
    await waitForText(page, '995.00元');
    for (const text of ['订单状态', '分期日期', '0.00元/期数期', '商品名称', '2/0期', '立即还款'])
      await waitForText(page, text);
    expect(await shownOf(page, [...A_BILLS, ...A_MINE])).toEqual([]);
  });
});

describe('requests sent without the login gate', () => {
  test('an expired login met on the personal centre leaves the product list on its way: the products show', async () => {
    const { page, mock } = await openApp({
      login: A,
      storage: { expTime: String(Math.round(Date.now() / 1000) - 60) },
    });
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    // the app anew, its list held on the way
    mock.script('/product/list', [{ delayMs: 3000 }]);
    mock.script('/company/info', [{ delayMs: 3000 }]);
    const lists = mock.requests('/product/list').length;
    await page.reload();
    const held = await waitForRequest(mock, '/product/list', { count: lists + 1 });

    await page.getByTestId('tab3').click();
    await waitForText(page, '是否进行登录');
    // the gate refused while the list was still on its way
    expect(Date.now() - held.time).toBeLessThan(3000);
    expect(mock.requests('/user/info')).toHaveLength(0);
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否进行登录').waitFor({ state: 'detached' });
    await waitForText(page, '客服电话：400-800-8888');

    await page.getByTestId('tab0').click();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    expect(held.clientGone).toBe(false);
    expect(held.headers.authorization).toMatch(/^Bearer \S+/);
  });
});
