import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle } from './harness';
import { agreeAndApply, openCards, openExclusiveLimit } from './flows';

// The browser's back button is the system back key: it asks the page stack, and only on the root
// page with nothing to pop does the browser leave the app.

/** A mark on the running page: still there after a back means the app was not loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => ((window as unknown as { backMark: boolean }).backMark = true));
  return () => page.evaluate(() => (window as unknown as { backMark?: boolean }).backMark === true);
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Product details of the home tab's first hot product. */
async function openDetails(page: Page): Promise<void> {
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').click();
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
}

const details = (page: Page) => page.getByTestId('rentPhoneButton');

const cases: [string, (app: AppHandle) => Promise<void>][] = [
  [
    'the root page: with nothing left to pop it leaves the app for the page before it',
    async ({ page, mock }) => {
      const appUrl = page.url();
      await openDetails(page);
      await back(page);
      await details(page).waitFor({ state: 'detached' });
      await back(page);
      await page.waitForURL(mock.url + '/h5/about');

      // forward again, the app works as before
      await page.goForward();
      await openDetails(page);
      await back(page);
      await details(page).waitFor({ state: 'detached' });
      expect(page.url()).toBe(appUrl);
    },
  ],
  [
    'a pushed screen: it pops; forward then changes nothing, and the next back pops again',
    async ({ page }) => {
      await openDetails(page);
      await back(page);
      await details(page).waitFor({ state: 'detached' });
      await page.getByTestId('tabSlot1').getByTestId('hotProduct0').waitFor({ state: 'visible' });
      await page.goForward({ waitUntil: 'commit' }).catch(() => null);
      expect(await details(page).count()).toBe(0);
      await page.getByTestId('hotProduct0').click();
      await details(page).waitFor({ state: 'visible' });
      await back(page);
      await details(page).waitFor({ state: 'detached' });
    },
  ],
  [
    'two pushed screens: one pop per back, back to the tabs',
    async ({ page }) => {
      await openCards(page);
      await page.getByTestId('bankCardAdd').click();
      await waitForText(page, '绑定银行卡');
      await back(page);
      await page.getByText('绑定银行卡').waitFor({ state: 'detached' });
      await page.getByTestId('bankCardAdd').waitFor({ state: 'visible' });
      await back(page);
      await page.getByTestId('bankCardAdd').waitFor({ state: 'detached' });
      await waitForText(page, '服务中心');
    },
  ],
  [
    'a dialog: it stays open and the screen under it stays; closed, the next back pops the screen',
    async ({ page }) => {
      await openDetails(page);
      await page.getByTestId('phoneDetailsMore').first().click();
      await waitForText(page, '支持七天无理由退换');
      await back(page);
      // the back has been handled once the guard entry is back in the history
      await page.waitForFunction(
        () => (history.state as { orvaneBack?: boolean } | null)?.orvaneBack === true,
      );
      await page.getByText('商品详情').waitFor({ state: 'visible' });
      expect(await details(page).count()).toBe(1);
      await page.getByTestId('dialogClose').click();
      await page.getByText('商品详情').waitFor({ state: 'detached' });
      await back(page);
      await details(page).waitFor({ state: 'detached' });
    },
  ],
  [
    'the payment web page: it pops without the status query',
    async (app) => {
      const { page, mock } = app;
      await openExclusiveLimit(app, 'account');
      await agreeAndApply(page);
      await page.locator('iframe').waitFor();
      await back(page);
      await page.locator('iframe').waitFor({ state: 'detached' });
      await waitForText(page, '专属额度（元）');
      // the back arrow would have asked at once; a back press sends nothing
      await new Promise((r) => setTimeout(r, 1000));
      expect(mock.requests('/vip/status-zfb')).toHaveLength(0);
      // the arrow of the next one still asks
      await page.getByTestId('applyButton').click();
      await page.locator('iframe').waitFor();
      await page.getByTestId('wvBack').click();
      await waitForRequest(mock, '/vip/status-zfb?pay_type=0');
    },
  ],
];

test.each(cases)('the back button on %s', async (name, walk) => {
  const app = await openApp({ login: true, before: '/h5/about' });
  await app.page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
  const same = await markDocument(app.page);
  await walk(app);
  // the app was never loaded again (leaving it is the one way out)
  if (!name.startsWith('the root page')) expect(await same()).toBe(true);
});

test('the payment web page with pages of its own: back goes back in the frame first, then pops the web page', async () => {
  const app = await openApp({ login: true });
  const { page, mock } = app;
  await openExclusiveLimit(app, 'account');
  await agreeAndApply(page);
  const frame = page.frameLocator('iframe');
  await frame.getByText('确认支付').click();
  await frame.getByText('支付成功，请返回App查看').waitFor();
  // the frame's step back is no navigation of the page, which goBack would wait for: the same
  // step through the page's history
  await page.evaluate(() => history.back());
  await frame.getByText('确认支付').waitFor();
  expect(await page.locator('iframe').count()).toBe(1);
  await back(page);
  await page.locator('iframe').waitFor({ state: 'detached' });
  await waitForText(page, '专属额度（元）');
  expect(mock.requests('/vip/status-zfb')).toHaveLength(0);
});
