import type { Page } from 'playwright-core';

import {
  openApp,
  tapPoint,
  waitForRequest,
  waitForText,
  type AppHandle,
  type MockControl,
  type OpenAppOptions,
} from './harness';

// Walks several browser test files share.

/** The export's script of that name (its name before the content hash). */
export const chunk = (name: string): RegExp => new RegExp(`/${name}-[0-9a-f]+\\.js$`);

/** From now on the script of that name cannot be fetched; answers how often it was asked for. */
export async function chunkFails(app: AppHandle, name: string): Promise<() => number> {
  let fetches = 0;
  await app.page.route(chunk(name), async (route) => {
    fetches += 1;
    await route.abort('failed');
  });
  app.expectedConsoleErrors.push(/Failed to load resource: net::ERR_FAILED/);
  return () => fetches;
}

/** Logged in, on the personal centre. */
export async function openFromMine(options: OpenAppOptions = {}): Promise<AppHandle> {
  const app = await openApp({ login: true, ...options });
  await app.page.getByTestId('tab3').click();
  await waitForText(app.page, '服务中心');
  return app;
}

/** Logged out, from the personal centre's head to the login's phone-number step. */
export async function openLoginFromMine(page: Page): Promise<void> {
  await page.getByTestId('tab3').click();
  await waitForText(page, '注册 / 登陆');
  await page.getByTestId('mineHead').click();
  await page.getByTestId('getCodeButton').waitFor({ state: 'visible' });
}

/** From the personal centre's tab to the bank-card list. */
export async function openCards(page: Page): Promise<void> {
  await page.getByTestId('tab3').click();
  await waitForText(page, '我的银行卡');
  await page.getByText('我的银行卡').click();
  await page.getByTestId('bankCardAdd').waitFor({ state: 'visible' });
}

/** From the home tab's hot list to a product's "马上拥有". */
export async function rentPhone(page: Page): Promise<void> {
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').click();
  await waitForText(page, '租期满后你可以');
  await page.getByTestId('rentPhoneButton').click();
}

/** With user status 5: the home tab's first hot product, then its lease order with its coupons and addresses. */
export async function openLeaseOrder(app: AppHandle): Promise<void> {
  const { page, mock } = app;
  mock.state({ userStatus: 5 });
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').first().click();
  await page.getByTestId('rentPhoneButton').click();
  await page.getByTestId('rentPay').waitFor({ state: 'visible' });
  await waitForRequest(mock, '/user/coupon');
  await waitForRequest(mock, '/address/list');
}

/** On the lease order: the first colour and the first term, confirmed, and the order information asked for them. */
export async function chooseColorTerm(page: Page, mock: MockControl): Promise<void> {
  const before = mock.requests('/order/info').length;
  await page.getByTestId('rentColorTermRow').click();
  await waitForText(page, '请选择商品属性');
  await page.getByTestId('chip-0-0').click();
  await page.getByTestId('chip-1-0').click();
  await page.getByText('确定', { exact: true }).last().click();
  await waitForRequest(mock, '/order/info', { count: before + 1 });
}

/**
 * With user status 3: product details' "马上拥有" opens the exclusive limit with the product. Its
 * method: the bound bank card, the payment account (the card's pay type 4 made 0), or none.
 */
export async function openExclusiveLimit(
  app: AppHandle,
  cards: 'bank' | 'account' | 'none' = 'bank',
): Promise<void> {
  const { page, mock } = app;
  mock.state({ userStatus: 3, autoAdvance: false });
  const bound = mock.server.data.cards;
  if (cards === 'account') {
    mock.state({
      data: { cards: bound.map((c) => ({ ...c, pay_type: c.pay_type === 4 ? 0 : c.pay_type })) },
    });
  } else if (cards === 'none') {
    mock.state({ data: { cards: [] } });
  }
  await rentPhone(page);
  await waitForText(page, '专属额度（元）');
  await waitForRequest(mock, '/card/user-bind?pay_type=4');
}

/** On the exclusive limit: the agreements ticked, then "立即申请". */
export async function agreeAndApply(page: Page): Promise<void> {
  await page.getByTestId('agreeBlock').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('agreeChecked').waitFor();
  await page.getByTestId('applyButton').click();
}

/** First visit of the bills tab (built, nothing loaded), then away and back, which loads it. */
export async function openBills(page: Page, m: MockControl): Promise<void> {
  await page.getByTestId('tab2').click();
  await waitForText(page, '暂无数据');
  await page.getByTestId('tab0').click();
  const before = m.requests('/termgoods/info').length;
  await page.getByTestId('tab2').click();
  await waitForRequest(m, '/termgoods/info', { count: before + 1 });
}

/** Opens a picker row, turns the wheel to `index` (when above 0) and confirms. */
export async function pick(page: Page, rowID: string, index: number): Promise<void> {
  await page.getByTestId(rowID).click();
  await page.getByTestId('wheelPicker').waitFor();
  // a click the picker does not take yet would be retried after scrolling the row into view, which turns the wheel
  await tapPoint(page.getByTestId('wheelPickerConfirm'));
  if (index > 0) await page.getByTestId(`wheelPickerItem${index}`).click();
  await page.getByTestId('wheelPickerConfirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
}

/** On the identity form: name, ID number and phone, and the first entry of each of its six pickers. */
export async function fillIdentity(page: Page): Promise<void> {
  await page.getByTestId('cardAuthInput0').fill('韩梅梅');
  await page.getByTestId('cardAuthInput1').fill('11010519491231002X');
  await page.getByTestId('cardAuthInput2').fill('13912345678');
  for (let i = 0; i < 6; i++) await pick(page, `cardAuthSelect${i}`, 0);
}

/** On the emergency contacts: both contacts, each with a relation and a phone number. */
export async function fillContacts(page: Page): Promise<void> {
  await pick(page, 'cardAuthCallSelect0', 0);
  await page.getByTestId('cardAuthCallInput0').fill('13700000001');
  await pick(page, 'cardAuthCallSelect1', 3);
  await page.getByTestId('cardAuthCallInput1').fill('15800000002');
}

/** On the return of goods: the first courier (顺丰快递) confirmed unmoved, then the express number. */
export async function fillReturnForm(page: Page, expressNo: string): Promise<void> {
  await page.getByTestId('courierRow').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'visible' });
  await page.getByTestId('wheelPickerConfirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
  await page.getByTestId('expressNoInput').fill(expressNo);
}
