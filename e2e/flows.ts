import type { Page } from 'playwright-core';

import { waitForRequest, waitForText, type AppHandle, type MockControl } from './harness';

// Walks several browser test files share.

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

/** First visit of the bills tab (built, nothing loaded), then away and back, which loads it. */
export async function openBills(page: Page, m: MockControl): Promise<void> {
  await page.getByTestId('tab2').click();
  await waitForText(page, '暂无数据');
  await page.getByTestId('tab0').click();
  const before = m.requests('/termgoods/info').length;
  await page.getByTestId('tab2').click();
  await waitForRequest(m, '/termgoods/info', { count: before + 1 });
}

/** On the return of goods: the first courier (顺丰快递) confirmed unmoved, then the express number. */
export async function fillReturnForm(page: Page, expressNo: string): Promise<void> {
  await page.getByTestId('courierRow').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'visible' });
  await page.getByTestId('wheelPickerConfirm').click();
  await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
  await page.getByTestId('expressNoInput').fill(expressNo);
}
