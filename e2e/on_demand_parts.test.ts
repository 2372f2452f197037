import type { Page } from 'playwright-core';

import { chunk, chunkFails } from './flows';
import { openApp, until, waitForText, type AppHandle } from './harness';

// Parts of a screen whose code comes on first use (the carousel, the HTML renderer): a failed fetch
// leaves the rest of the screen drawn and working, and the part comes once the code can.

const CAROUSEL = 'banner_carousel_impl';
const RENDERER = 'Html';

/** The chunk served again, and the connection dropping and coming back (the browser's "online"). */
async function backOnline(app: AppHandle, name: string): Promise<void> {
  await app.page.unroute(chunk(name));
  await app.context.setOffline(true);
  await app.context.setOffline(false);
}

/** The app's line per failed fetch of the part, and any fault of a page or error line besides the browser's own. */
function appLines(app: AppHandle, part: string): { failed: string[]; faults: string[] } {
  return {
    failed: app.consoleLines.filter((l) => l.startsWith('log: part_load_error ' + part + ' ')),
    faults: app.consoleLines.filter(
      (l) =>
        /page_render_error|screen_load_error/.test(l) ||
        (l.startsWith('error:') && !l.includes('Failed to load resource')),
    ),
  };
}

/** Only the still picture of the first item: the carousel's second page is not drawn. */
async function showsStill(page: Page, banner: string, first: string, second: string): Promise<void> {
  const box = page.getByTestId(banner).last();
  await box.getByTestId(first).first().waitFor({ state: 'visible' });
  expect(await box.getByTestId(second).count()).toBe(0);
}

describe('the carousel whose code cannot be fetched', () => {
  test('the home tab: its products, its still banner and the tab bar work; back online the carousel comes', async () => {
    const app = await openApp();
    const { page, mock } = app;
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    const fetches = await chunkFails(app, CAROUSEL);
    await page.getByTestId('tab1').click();
    const tab = page.getByTestId('tabSlot1');
    await tab.getByTestId('hotProduct0').waitFor({ state: 'visible' });
    await showsStill(page, 'homeBanner', 'homeBanner0', 'homeBanner1');
    await until(() => appLines(app, 'BannerCarousel').failed.length === 1, 'the failure reported');
    expect(fetches()).toBe(1);
    expect(appLines(app, 'BannerCarousel').faults).toEqual([]);

    // the tab bar still goes where it is tapped
    await page.getByTestId('tab0').click();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    await page.getByTestId('tab1').click();
    await tab.getByTestId('hotProduct0').waitFor({ state: 'visible' });
    expect(mock.requests('/goods/hot-list').length).toBeGreaterThan(0);

    await backOnline(app, CAROUSEL);
    await tab.getByTestId('homeBanner1').first().waitFor({ state: 'visible' });
    expect(appLines(app, 'BannerCarousel').faults).toEqual([]);
  });

  test('the home tab selected again fetches it again', async () => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    await chunkFails(app, CAROUSEL);
    await page.getByTestId('tab1').click();
    await showsStill(page, 'homeBanner', 'homeBanner0', 'homeBanner1');
    await until(() => appLines(app, 'BannerCarousel').failed.length === 1, 'the failure reported');

    await page.unroute(chunk(CAROUSEL));
    await page.getByTestId('tab0').click();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    const fetched = page.waitForResponse(chunk(CAROUSEL));
    await page.getByTestId('tab1').click();
    expect((await fetched).status()).toBe(200);
    await page.getByTestId('tabSlot1').getByTestId('homeBanner1').first().waitFor({ state: 'visible' });
  });

  test('product details from a lease-tab offer: the page with its back arrow and "马上拥有"; back online the carousel comes', async () => {
    const app = await openApp({ login: true });
    const { page } = app;
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    await chunkFails(app, CAROUSEL);
    await page.getByTestId('loanRecommendApply0').click();
    await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
    await page.getByTestId('phoneDetailsName').waitFor({ state: 'visible' });
    await showsStill(page, 'phoneDetailsBanner', 'phoneDetailsImg0', 'phoneDetailsImg1');
    await page.getByTestId('appBarBack').last().waitFor({ state: 'visible' });
    await until(() => appLines(app, 'BannerCarousel').failed.length === 1, 'the failure reported');

    await backOnline(app, CAROUSEL);
    await page
      .getByTestId('phoneDetailsBanner')
      .getByTestId('phoneDetailsImg1')
      .first()
      .waitFor({ state: 'attached' });
    expect(appLines(app, 'BannerCarousel').faults).toEqual([]);

    // the arrow still leads back to the tabs
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('rentPhoneButton').waitFor({ state: 'detached' });
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
  });
});

test('the renderer whose code cannot be fetched: "商品详情" shows "网络错误" in its box and closes; back online it shows the description', async () => {
  const app = await openApp();
  const { page } = app;
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
  await chunkFails(app, RENDERER);
  await page.getByTestId('hotProduct0').click();
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });

  await page.getByTestId('phoneDetailsMore').first().click();
  await waitForText(page, '商品详情');
  const card = page.getByTestId('dialogCard');
  await card.getByTestId('htmlRetry').getByText('网络错误').waitFor({ state: 'visible' });
  await page.getByTestId('dialogClose').click();
  await page.getByText('商品详情').waitFor({ state: 'detached' });
  expect(appLines(app, 'Html').faults).toEqual([]);
  expect(appLines(app, 'Html').failed.length).toBeGreaterThan(0);

  // opened again while it still cannot come: the same box
  await page.getByTestId('phoneDetailsMore').first().click();
  await card.getByTestId('htmlRetry').waitFor({ state: 'visible' });
  await backOnline(app, RENDERER);
  await waitForText(page, '支持七天无理由退换');
  expect(await page.getByTestId('htmlRetry').count()).toBe(0);
  await page.getByTestId('dialogClose').click();
  await page.getByText('商品详情').waitFor({ state: 'detached' });
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
  expect(appLines(app, 'Html').faults).toEqual([]);
});

test('a pushed screen whose code failed keeps its back arrow, which returns to the tabs', async () => {
  const app = await openApp();
  const { page, context } = app;
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
  app.expectedConsoleErrors.push(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(true);
  await page.getByTestId('hotProduct0').click();
  const failed = page.getByTestId('lazyScreen');
  await failed.getByText('网络错误').waitFor({ state: 'visible' });
  await failed.getByTestId('appBarBack').click();
  await failed.waitFor({ state: 'detached' });
  await page.getByTestId('tabSlot1').getByTestId('hotProduct0').waitFor({ state: 'visible' });

  // the tabs take taps again, and online the screen opens
  await context.setOffline(false);
  await page.getByTestId('hotProduct0').click();
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
});
