import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openApp, waitForText, type AppHandle } from './harness';
import { doubleTap } from './one_tap';

// The in-app web pages frame other sites' pages: such a page may run its scripts and send its forms,
// but it never takes the app's own window away, and addresses that are not web pages go nowhere.

const ok = (data: unknown) => ({ body: { status: 200, msg: 'ok', data } });

// A hostile page on a port of its own: it tries to replace the app's address as soon as it loads and
// again on every tap, by script, by a link aimed at the top window and by a new window.
const HOSTILE_PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>活动页</title></head>
<body><h1>活动页</h1>
<p><a id="top" href="/evil?via=link" target="_top">领取红包</a></p>
<p><button id="script">立即参与</button></p>
<p><a id="tel" href="tel:4008008888">客服电话</a> <a id="app" href="weixin://dl/business/?t=x">打开微信</a></p>
<script>
  function leave(via) {
    try { window.top.location.href = location.origin + '/evil?via=' + via; } catch (e) { /* refused */ }
  }
  leave('load');
  setTimeout(function () { leave('timer'); }, 100);
  document.getElementById('script').addEventListener('click', function () {
    leave('tap');
    try { window.open(location.origin + '/evil?via=open-top', '_top'); } catch (e) { /* refused */ }
    try { window.open(location.origin + '/evil?via=popup'); } catch (e) { /* refused */ }
  });
</script></body></html>`;

let hostile: http.Server;
let hostileOrigin = '';
const served: string[] = [];

beforeAll(async () => {
  hostile = http.createServer((req, res) => {
    served.push(req.url ?? '');
    if ((req.url ?? '').startsWith('/page')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(HOSTILE_PAGE);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<h1>taken</h1>');
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', () => resolve()));
  hostileOrigin = `http://127.0.0.1:${(hostile.address() as AddressInfo).port}`;
});

afterAll(async () => {
  hostile.closeAllConnections();
  await new Promise<void>((resolve) => hostile.close(() => resolve()));
});

beforeEach(() => {
  served.length = 0;
});

// What Chromium writes when the sandbox stops the framed page; any other console error still fails.
const SANDBOX_REFUSALS = [
  /Unsafe attempt to initiate navigation/,
  /Blocked opening .* in a new window because the request was made in a sandboxed frame/,
  /Navigation to external protocol blocked by sandbox/,
  /Failed to launch .* because the scheme does not have a registered handler/,
];

function banner(app: AppHandle, url: string) {
  return {
    id: 1,
    type: 1,
    title: '活动',
    img_url: app.mock.url + '/static/banner_1.png',
    url,
    remark: '',
    sort: 1,
    status: 1,
    created_at: 1717200000,
  };
}

/** Home tab, first banner: the full-screen web page. */
async function openBanner(app: AppHandle, url: string): Promise<void> {
  app.mock.script('/slide/list', [ok([banner(app, url)])]);
  await app.page.getByTestId('tab1').click();
  await app.page.getByTestId('homeBanner0').first().click();
}

/** Lease-products tab, second recommendation, its tips and "立即申请": the in-app web page. */
async function openTips(app: AppHandle, url: string): Promise<void> {
  const recommend = app.mock.server.data.recommend.map((o, i) => (i === 1 ? { ...o, url } : o));
  app.mock.state({ data: { recommend } });
  await waitForText(app.page, '20000.00');
  await app.page.getByTestId('loanRecommendApply1').first().click();
  await waitForText(app.page, '申请条件');
  await app.page.getByTestId('comTipsApply').click();
}

describe('a hostile framed page', () => {
  // The banner's page carries the stored account, and Chromium's own refusal lines name the frame's
  // address: that one runs logged out, so no phone number reaches the console.
  test.each([
    ['the full-screen web page (banner)', openBanner, false, 'wvBack'],
    ['the in-app web page (application tips)', openTips, true, 'appBarBack'],
  ])('%s cannot take the app away, with or without a tap', async (_name, open, login, back) => {
    const app = await openApp({ login });
    app.expectedConsoleErrors.push(...SANDBOX_REFUSALS);
    const { page } = app;
    const appAddress = page.url();
    await open(app, hostileOrigin + '/page');
    await page.frameLocator('iframe').getByText('活动页').waitFor();
    const frame = page.locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // without a tap: its load-time and timed attempts
    await new Promise((r) => setTimeout(r, 600));
    expect(page.url()).toBe(appAddress);

    // a person's tap on each: a click, and a second one 150 ms later
    for (const selector of ['#top', '#script', '#tel', '#app'])
      await doubleTap(page, page.frameLocator('iframe').locator(selector), 150);
    await new Promise((r) => setTimeout(r, 800));

    expect(page.url()).toBe(appAddress);
    expect(app.context.pages()).toHaveLength(1);
    expect(served.filter((p) => p.startsWith('/evil'))).toEqual([]);
    // tel: and the app scheme went to no handler of the browser
    const external = app.consoleLines.filter((l) => /external protocol blocked by sandbox/.test(l));
    expect(external.length).toBeGreaterThanOrEqual(2);
    // the app is still there, under its own bar, and its back arrow still works
    await page.frameLocator('iframe').getByText('活动页').waitFor();
    await page.getByTestId(back).last().click();
    await page.locator('iframe').waitFor({ state: 'detached' });
  });
});

describe('addresses that are not web pages', () => {
  test.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['tel:4008008888', 'tel'],
  ])('a banner of %s opens no frame and raises no page error', async (url, scheme) => {
    const app = await openApp({ login: true });
    await openBanner(app, url);
    await waitForText(app.page, '无法打开此地址');
    await expect(app.page.locator('iframe').count()).resolves.toBe(0);
    expect(app.consoleLines).toContain('log: web_refused scheme ' + scheme);
    // the address itself is on no line but the logged server answer
    const body = url.slice(scheme.length + 1, scheme.length + 8);
    expect(app.consoleLines.filter((l) => l.includes(body) && !l.startsWith('log: data = '))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.page.getByTestId('wvBack').click();
    await waitForText(app.page, '分类专区');
  });
});
