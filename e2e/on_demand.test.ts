import type { Page } from 'playwright-core';

import { openApp, until, waitForRequest, waitForText, type AppHandle } from './harness';

// Code that the first screen does not need arrives only when it is first used.

/** Names of the scripts the page has fetched so far ("Html", "phone_details_page", ...). */
async function scripts(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.endsWith('.js')),
  );
  return urls.map((u) => (u.split('/').pop() ?? '').replace(/-[0-9a-f]{32}\.js$/, ''));
}

/** Texts that only the code of these libraries carries, in the minified export as well. */
const LIBRARY_MARKS: [string, RegExp][] = [
  ['the SVG library', /RNSVG/],
  ['the animation library', /ReanimatedError|__workletHash/],
  ['the carousel library', /autoplayInterval/],
  ['the HTML renderer', /DOCTYPE/],
];

/** Which of the libraries above the scripts fetched so far carry. */
async function librariesFetched(page: Page): Promise<string[]> {
  const texts = await page.evaluate(async () => {
    const urls = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.endsWith('.js'));
    return Promise.all(urls.map(async (u) => (await fetch(u)).text()));
  });
  return LIBRARY_MARKS.filter(([, mark]) => texts.some((t) => mark.test(t))).map(([name]) => name);
}

test('at start nothing of the SVG library, the carousel or the HTML renderer is fetched', async () => {
  const { page, mock } = await openApp();
  // the first products have arrived: the requests, and what they load on demand, are done
  await waitForRequest(mock, '/product/list');
  await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
  const atStart = await scripts(page);
  for (const later of ['Html', 'banner_carousel_impl', 'home_inner_page']) {
    expect(atStart).not.toContain(later);
  }
  expect(await librariesFetched(page)).toEqual([]);

  // the home tab's carousel pages with the browser's own scrolling: no animation library comes
  await page.getByTestId('tab1').click();
  await page.getByTestId('homeBanner1').first().waitFor({ state: 'visible' });
  expect(await scripts(page)).toContain('banner_carousel_impl');
  expect(await librariesFetched(page)).toEqual([]);
});

test('the renderer, other tabs and pushed screens load when first opened, not at start', async () => {
  const { page, mock } = await openApp();
  await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
  const atStart = await scripts(page);
  expect(atStart).toContain('index');
  for (const later of ['Html', 'phone_details_page', 'home_inner_page', 'mine_inner_page', 'wv_page']) {
    expect(atStart).not.toContain(later);
  }

  await page.getByTestId('tab1').click();
  await waitForRequest(mock, '/goods/hot-list');
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
  expect(await scripts(page)).toContain('home_inner_page');
  expect(await scripts(page)).not.toContain('Html');

  // opening product details brings the renderer along, ready for the description
  await page.getByTestId('hotProduct0').click();
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
  const opened = await scripts(page);
  expect(opened).toContain('phone_details_page');
  expect(opened).toContain('Html');
  await page.getByTestId('phoneDetailsMore').first().click();
  await waitForText(page, '商品详情');
  await waitForText(page, '支持七天无理由退换');
});

test('a slow screen chunk shows the loading overlay, then the screen', async () => {
  const { page, mock } = await openApp();
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/phone_details_page-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('tab1').click();
  await waitForRequest(mock, '/goods/hot-list');
  await page.getByTestId('hotProduct0').click();
  await waitForText(page, '加载中...');
  expect(await page.getByTestId('rentPhoneButton').count()).toBe(0);
  release();
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
  await expect(page.getByTestId('phoneDetailsName').innerText()).resolves.toBe('Orvi X15 Pro 256G');
  await page.getByText('加载中...').waitFor({ state: 'detached' });
});

/**
 * Starts the app anew; the connection goes as `chunk` is fetched (the fetch fails offline). Gives how
 * often it was asked for, how many requests the server had before, and the console lines since.
 */
async function restartGoingOfflineAt(
  app: AppHandle,
  chunk: RegExp,
): Promise<{ fetches: () => number; sent: number; lines: () => string[] }> {
  const { page, context, mock, consoleLines, expectedConsoleErrors } = app;
  await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
  let fetches = 0;
  await page.route(chunk, async (route) => {
    fetches += 1;
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  expectedConsoleErrors.push(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  const sent = mock.requests().length;
  const from = consoleLines.length;
  await page.reload();
  return { fetches: () => fetches, sent, lines: () => consoleLines.slice(from) };
}

test('offline when the first request needs its code: "网络错误"; online again, the next request loads it', async () => {
  const app = await openApp();
  const { page, context, mock } = app;
  const chunk = /\/request_libs-[0-9a-f]+\.js$/;
  const { fetches, sent } = await restartGoingOfflineAt(app, chunk);
  await page.getByTestId('toast-layer').getByText('网络错误').waitFor({ state: 'visible' });
  expect(fetches()).toBeGreaterThan(0);
  expect(mock.requests()).toHaveLength(sent);
  expect(await page.getByText('加载中...').count()).toBe(0);
  expect(await page.getByTestId('loanRecommend0').count()).toBe(0);

  await page.unroute(chunk);
  await context.setOffline(false);
  const loaded = page.waitForResponse(chunk);
  const lists = mock.requests('/goods/hot-list').length;
  await page.getByTestId('tab1').click();
  expect((await loaded).status()).toBe(200);
  await waitForRequest(mock, '/goods/hot-list', { count: lists + 1 });
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
});

test('offline before the version reader has loaded: "网络错误" once per start-up request; online again, the next request works', async () => {
  const app = await openApp();
  const { page, context, mock } = app;
  const chunk = /\/Constants-[0-9a-f]+\.js$/;
  const { fetches, sent, lines } = await restartGoingOfflineAt(app, chunk);
  // the update check and the lease-products tab's first request each end as without a connection
  await page.getByTestId('toast-layer').getByText('网络错误').waitFor({ state: 'visible' });
  const ended = () =>
    lines()
      .filter((l) => l.startsWith('log: code_unavailable '))
      .sort();
  await until(() => ended().length >= 2, 'both start-up requests ended');
  expect(ended()).toEqual(['log: code_unavailable /version/info', 'log: code_unavailable /version/status']);
  expect(fetches()).toBeGreaterThan(0);
  expect(lines().filter((l) => l === 'log: 网络错误')).toHaveLength(2);
  expect(lines().filter((l) => l.includes('version_status_error'))).toEqual([]);
  expect(mock.requests()).toHaveLength(sent);
  expect(await page.getByText('加载中...').count()).toBe(0);

  await page.unroute(chunk);
  await context.setOffline(false);
  const lists = mock.requests('/goods/hot-list').length;
  await page.getByTestId('tab1').click();
  await waitForRequest(mock, '/goods/hot-list', { count: lists + 1 });
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
});

describe('code that could not be fetched is fetched again when its view is shown again or the browser is back online', () => {
  test.each([
    ['"我的"', 'tab3', 'mineHead'],
    ['"账单"', 'tab2', 'paymentScroll'],
  ])(
    'offline, %s opened for the first time shows "网络错误"; back online, it loads by itself',
    async (_label, tab, shown) => {
      const { page, context, expectedConsoleErrors } = await openApp({ login: true });
      await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
      expectedConsoleErrors.push(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
      await context.setOffline(true);
      await page.getByTestId(tab).click();
      const slot = page.getByTestId(`tabSlot${tab.slice(3)}`);
      await slot.getByText('网络错误').waitFor({ state: 'visible' });
      await context.setOffline(false);
      await slot.getByTestId(shown).waitFor({ state: 'visible' });
      expect(await slot.getByText('网络错误').count()).toBe(0);
    },
  );

  test('"我的" failed to load; selected again, it shows the personal centre', async () => {
    const { page, expectedConsoleErrors } = await openApp();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    const chunk = /\/mine_inner_page-[0-9a-f]+\.js$/;
    await page.route(chunk, (route) => route.abort('failed'));
    expectedConsoleErrors.push(/Failed to load resource: net::ERR_FAILED/);
    await page.getByTestId('tab3').click();
    const slot = page.getByTestId('tabSlot3');
    await slot.getByText('网络错误').waitFor({ state: 'visible' });
    await page.unroute(chunk);
    await page.getByTestId('tab0').click();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    await page.getByTestId('tab3').click();
    await slot.getByTestId('mineHead').waitFor({ state: 'visible' });
    expect(await slot.getByText('网络错误').count()).toBe(0);
  });

  test('offline, product details opened show "网络错误"; back online, the screen loads by itself', async () => {
    const { page, context, expectedConsoleErrors } = await openApp();
    await page.getByTestId('tab1').click();
    await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
    expectedConsoleErrors.push(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    await page.getByTestId('hotProduct0').click();
    await page.getByTestId('lazyScreenRetry').getByText('网络错误').waitFor({ state: 'visible' });
    await context.setOffline(false);
    await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
  });
});

describe('the login prompt that a request may need', () => {
  test('its code is fetched once the first screen has painted, before anything asks for it', async () => {
    const { page } = await openApp();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/NavLoginDialog-[0-9a-f]+\.js$/.test(e.name)),
    );
    const [paint, fetched] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
      performance.getEntriesByType('resource').find((e) => e.name.includes('/NavLoginDialog-'))!.startTime,
    ]);
    expect(paint).toBeGreaterThan(0);
    expect(fetched).toBeGreaterThanOrEqual(paint);
    expect(await page.getByText('是否进行登录').count()).toBe(0);
  });

  test('its code could not be fetched: the gate shows "网络错误"; the next refusal opens the prompt', async () => {
    const { page, expectedConsoleErrors } = await openApp({
      login: true,
      storage: { expTime: String(Math.round(Date.now() / 1000) - 60) },
    });
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    const chunk = /\/NavLoginDialog-[0-9a-f]+\.js$/;
    await page.route(chunk, (route) => route.abort('failed'));
    expectedConsoleErrors.push(/Failed to load resource: net::ERR_FAILED/);
    await page.reload();
    await page.getByTestId('loanRecommend0').waitFor({ state: 'visible' });
    await page.getByTestId('tab3').click();
    await page.getByTestId('toast-layer').getByText('网络错误').waitFor({ state: 'visible' });
    expect(await page.getByText('是否进行登录').count()).toBe(0);

    await page.unroute(chunk);
    await page.getByTestId('tab0').click();
    await page.getByTestId('tab3').click();
    await waitForText(page, '是否进行登录');
  });
});
