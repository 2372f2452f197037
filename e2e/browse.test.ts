/*
 * Walks the app in a browser against the mock server and checks both what the screens show and
 * which requests go out, in what order. The app starts on the lease-products tab, whose chain runs
 * unasked: the refresh, then /version/status, then /product/list. A test that changes this chain
 * queues its answers right after openApp, while the refresh still holds the requests back; for
 * later screens they are queued before the tap that opens them. The request log grows over the
 * whole test, so expected counts include the start-up chain unless the log is emptied first.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type MockControl } from './harness';

// Browsing: the lease-products tab, the home tab, the category grid, product details and the tips.

// what the phone-number login screen shows
const LOGIN_TEXT = '已阅读并同意';

/**
 * The body of an accepted request. Refusals are written out in the tests with status 500 in the
 * body, along with the msg the app should show.
 */
const ok = (data: unknown) => ({ body: { status: 200, msg: 'ok', data } });

async function tap(page: Page, testId: string): Promise<void> {
  // Playwright refuses to click when several elements match, so the first in document order is
  // taken.
  await page.getByTestId(testId).first().click();
}

/**
 * Pulls the list down from the top and lets go. On a busy machine a pull that starts while the page
 * before is still closing may not take; a person then pulls again, and so does this (up to three
 * times), until the header shows the refresh.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // The loop ends only from inside, on a refresh seen or after the third pull. A third pull that
  // fails returns quietly, and the caller's wait for the next request then reports it.
  for (let attempt = 1; ; attempt++) {
    await page.mouse.move(180, 200);
    await page.mouse.down();
    // A drag of 220 pixels in 12 moves, about 18 each, so that the page sees a finger travelling
    // and not a single jump.
    await page.mouse.move(180, 420, { steps: 12 });
    await page.mouse.up();
    // The header only has to be in the page, not visible. A timeout becomes false here instead of
    // failing the test, which lets the loop try again.
    const took = await page
      .getByText('刷新中')
      .first()
      .waitFor({ state: 'attached', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (took || attempt === 3) return;
  }
}

/** Waits a little and checks that nothing more went to `pathPart` than `count` requests. */
async function expectNoMore(m: MockControl, pathPart: string, count: number, ms = 1500): Promise<void> {
  // `count` is the total since the log began, not the number of new requests.
  await new Promise((r) => setTimeout(r, ms));
  expect(m.requests(pathPart)).toHaveLength(count);
}

/**
 * Returns as soon as the value matches, so it doesn't show that the value stays. The last read
 * goes through expect, so that a timeout reports the value actually found.
 */
async function poll(read: () => number, want: number, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (read() !== want && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(read()).toBe(want);
}

async function openHomeHotProduct(page: Page, m: MockControl): Promise<void> {
  // the lease-products tab's own start-up chain ends first, so a later step's request log holds only
  // what that step sent
  await waitForRequest(m, '/product/list');
  await tap(page, 'tab1');
  // A logged request doesn't mean its answer is drawn yet, so the product itself is waited for
  // before the tap.
  await waitForRequest(m, '/goods/hot-list');
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
  await tap(page, 'hotProduct0');
  await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
}

describe('lease-products tab', () => {
  test('first show refreshes, then sends /version/status and /product/list with its status', async () => {
    const { page, mock } = await openApp();
    // Taken after openApp has returned, when the app is already running. The gap measured from
    // here can only be shorter than the real one, so 800 ms or more is a sound lower bound.
    const shown = Date.now();
    await waitForText(page, '刷新中');
    await waitForText(page, '刷新完成');
    const version = await waitForRequest(mock, '/version/status');
    expect(version.method).toBe('GET');
    // the chain waits for the refresh to complete first
    expect(version.time - shown).toBeGreaterThanOrEqual(800);
    const query = new URL('http://x' + version.path).searchParams;
    // Compares the keys as a list, so their order in the query is fixed as well as their names.
    expect([...query.keys()]).toEqual(['app_ver', 'app_store', 'app_os', 'app_phone_code']);
    expect(query.get('app_store')).toBe('appStore');
    expect(query.get('app_os')).toBe('0');
    expect(query.get('app_ver')).not.toBe('');

    const list = await waitForRequest(mock, '/product/list');
    // The 1 is the status the mock gave to /version/status, and "os" is sent with an empty value.
    expect(list.path).toBe('/product/list?status=1&os=');
    expect(list.time).toBeGreaterThanOrEqual(version.time);
    await waitForText(page, '新用户首单立减100元');
    await waitForText(page, '20000.00');
    await waitForText(page, 'Lumo P8 512G');
    await waitForText(page, '好享借');
  });

  test('before the privacy consent the first chain keeps its time and sends "app_phone_code" empty', async () => {
    const { page, mock } = await openApp({ consent: false });
    const shown = Date.now();
    await waitForText(page, 'Orvane隐私协议');
    const version = await waitForRequest(mock, '/version/status');
    // The same lower bound as with consent given: the open dialog neither holds the chain back nor
    // makes it start early.
    expect(version.time - shown).toBeGreaterThanOrEqual(800);
    const phoneCode = (path: string) => new URL('http://x' + path).searchParams.get('app_phone_code');
    // A missing key would read as null, so the empty string shows that the field is sent, without
    // a value.
    expect(phoneCode(version.path)).toBe('');
    await waitForRequest(mock, '/product/list?status=1&os=');
    // all of it while the consent is still unanswered
    expect(await page.getByText('Orvane隐私协议').isVisible()).toBe(true);

    // agreed: a pull-down sends the chain again, the field still there (a browser has no identifier)
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('Orvane隐私协议').waitFor({ state: 'detached' });
    await pullToRefresh(page);
    const again = await waitForRequest(mock, '/version/status', { count: 2 });
    expect(phoneCode(again.path)).toBe('');
    expect(again.path).toContain('&app_phone_code=');
    await waitForRequest(mock, '/product/list', { count: 2 });
  });

  test('passes the status of /version/status on to /product/list', async () => {
    const { page, mock } = await openApp();
    // Queued after the app has started, which is early enough because the request waits for the
    // refresh. 7 differs from the mock's usual 1, so a fixed status in the app would not pass.
    mock.script('/version/status', [ok({ status: 7 })]);
    await waitForRequest(mock, '/product/list?status=7&os=');
    await waitForText(page, '20000.00');
  });

  test('a refused /version/status shows its msg and sends no /product/list', async () => {
    const { page, mock } = await openApp();
    mock.script('/version/status', [{ body: { status: 500, msg: '版本校验失败', data: null } }]);
    await waitForText(page, '版本校验失败');
    await expectNoMore(mock, '/product/list', 0);
    // With no list loaded, the amount keeps the value it started with.
    await expect(page.getByTestId('loanTopMoney').innerText()).resolves.toBe('0.00');
  });

  test('logged out, offers and the complaint bar open the phone-number login', async () => {
    const { page } = await openApp();
    await waitForText(page, '20000.00');
    // Each target is tapped from the same tab. The wait at the end of the round matters: a login
    // screen still closing would satisfy the next target's check.
    for (const target of ['loanTopApply', 'loanRecommendApply0', 'loanHot1', 'loanTopMsg']) {
      await tap(page, target);
      await waitForText(page, LOGIN_TEXT);
      await tap(page, 'appBarBack');
      await page.getByText(LOGIN_TEXT).first().waitFor({ state: 'detached' });
    }
  });

  test('logged in, offers route by goods_id and goods', async () => {
    const { page, mock } = await openApp({ login: true });
    await waitForText(page, '20000.00');
    // goods_id 103 with goods: product details of that product
    await tap(page, 'loanRecommendApply0');
    // This element belongs to the details screen only, so it tells that screen from the tips,
    // which the next offer opens.
    await page.getByTestId('phoneDetailsName').waitFor({ state: 'visible' });
    await expect(page.getByTestId('phoneDetailsName').innerText()).resolves.toBe('Lumo P8 512G');
    await tap(page, 'appBarBack');
    await page.getByTestId('phoneDetailsName').waitFor({ state: 'detached' });
    // goods_id 0: the tips
    await tap(page, 'loanRecommendApply1');
    await waitForText(page, '申请条件');
    await tap(page, 'appBarBack');
    await page.getByText('申请条件').waitFor({ state: 'detached' });

    // goods_id set but no goods, and goods_id 0 with goods: both the tips
    const d = mock.server.data;
    const goods = (id: number) => d.products.find((p) => p.id === id);
    // Both halves of the rule are tried: the first hot row keeps its goods_id but loses its goods,
    // the second has goods but a goods_id of 0. Product details need both, so each row must lead
    // to the tips.
    const data = {
      top: { ...d.topOffer, goods: goods(d.topOffer.goods_id) },
      msg: d.productListMsg,
      recommend: [],
      hot: [
        { ...d.hot[0], goods: null },
        { ...d.hot[2], goods_id: 0, goods: goods(106) },
      ],
      rule: d.rule,
    };
    // The first load has already used the default data, so this answer goes to the reload that the
    // pull starts.
    mock.script('/product/list', [ok(data)]);
    await pullToRefresh(page);
    await waitForRequest(mock, '/product/list', { count: 2 });
    await page.getByTestId('loanHot1').waitFor({ state: 'visible' });
    // A text of the default data must be gone from the section, so that the taps below land on the
    // scripted rows and not on the old ones.
    await expect(page.getByTestId('loanHot').innerText()).resolves.not.toContain('好享借');
    for (const target of ['loanHot0', 'loanHot1']) {
      await tap(page, target);
      await waitForText(page, '申请条件');
      await tap(page, 'appBarBack');
      await page.getByText('申请条件').waitFor({ state: 'detached' });
    }
  });
});

describe('home tab', () => {
  test('loads banners, categories and hot products in order without login', async () => {
    const { page, mock } = await openApp();
    await tap(page, 'tab1');
    const slide = await waitForRequest(mock, '/slide/list');
    const cate = await waitForRequest(mock, '/cate/list');
    const hot = await waitForRequest(mock, '/goods/hot-list');
    // Equal times are allowed, since two steps of the chain can fall in the same millisecond.
    expect(slide.time).toBeLessThanOrEqual(cate.time);
    expect(cate.time).toBeLessThanOrEqual(hot.time);
    // Accepts a missing header, an empty one or a bare "Bearer"; a token after it would fail the
    // match.
    expect(slide.headers.authorization ?? '').toMatch(/^(Bearer)?\s*$/);
    await waitForText(page, '分类专区');
    await waitForText(page, '拍照专区');
    await waitForText(page, 'Orvi X15 Pro 256G');
    await waitForText(page, '199元起租用');
    await page.getByTestId('homeBanner').first().waitFor({ state: 'visible' });
    // back and forth: no reload
    await tap(page, 'tab0');
    await tap(page, 'tab1');
    // The first show is the one load expected, so the count stays at 1 after the return.
    await expectNoMore(mock, '/slide/list', 1, 800);
  });

  test('a refused /cate/list ends the chain: no /goods/hot-list, both sections stay empty', async () => {
    const { page, mock } = await openApp();
    mock.script('/cate/list', [{ body: { status: 500, msg: '分类加载失败', data: null } }]);
    await tap(page, 'tab1');
    await waitForText(page, '分类加载失败');
    // The hot products are requested only after the categories were accepted, so one refusal
    // leaves both sections without data.
    await expectNoMore(mock, '/goods/hot-list', 0, 1000);
    await page.getByTestId('typeAreaEmpty').waitFor({ state: 'visible' });
    await page.getByTestId('hotEmpty').waitFor({ state: 'visible' });
  });

  test('autoplay stops when the tab is left and resumes on return', async () => {
    const { page, consoleLines } = await openApp();
    await tap(page, 'tab1');
    await waitForText(page, '拍照专区');
    // The banner's pause and resume are seen through the lines the app logs. None may be there
    // before the tab is left, or the count of 1 below would prove nothing.
    expect(consoleLines.some((l) => l.includes('HOME_INNER_PAGE_onPause'))).toBe(false);
    await tap(page, 'tab0');
    await poll(() => consoleLines.filter((l) => l.includes('HOME_INNER_PAGE_onPause')).length, 1);
    await tap(page, 'tab1');
    await poll(() => consoleLines.filter((l) => l.includes('HOME_INNER_PAGE_onResume')).length, 1);
  });

  test('a category opens its grid with its id and name; an empty grid shows 暂无数据', async () => {
    const { page, mock } = await openApp({ login: true });
    await tap(page, 'tab1');
    await waitForText(page, '拍照专区');
    await page.getByText('拍照专区').first().click();
    const req = await waitForRequest(mock, '/goods/cate-list');
    // The id belongs to the tapped category; the second one below sends 14.
    expect(req.path).toBe('/goods/cate-list?id=12');
    await waitForText(page, 'Lumo Nova 12');
    // the category's name is the grid's title
    await expect(page.getByTestId('baseAppBar').last().innerText()).resolves.toBe('拍照专区');
    await expect(page.getByTestId('cateProductGrid').innerText()).resolves.toContain('Lumo P8 512G');
    await tap(page, 'appBarBack');
    await page.getByTestId('cateProductGrid').waitFor({ state: 'detached' });

    // Queued only now, so the first grid got its products and just the second is empty.
    mock.script('/goods/cate-list', [ok([])]);
    await page.getByText('学生专区').first().click();
    await waitForRequest(mock, '/goods/cate-list?id=14');
    await waitForText(page, '学生专区');
    await page.getByTestId('cateProductEmpty').waitFor({ state: 'visible' });
    await waitForText(page, '暂无数据');
  });
});

describe('product details', () => {
  test('shows the carousel, the lease plan and the description dialogs', async () => {
    const { page, mock } = await openApp();
    await openHomeHotProduct(page, mock);
    await expect(page.getByTestId('phoneDetailsName').innerText()).resolves.toBe('Orvi X15 Pro 256G');
    await page.getByTestId('phoneDetailsBanner').first().waitFor({ state: 'visible' });
    // the carousel itself, not its still first picture: the product's third image is laid out too
    await page.getByTestId('phoneDetailsImg2').first().waitFor({ state: 'attached' });
    await waitForText(page, '7天无理由退货');
    await tap(page, 'rentPlanDetails');
    await waitForText(page, '租机方案');
    await tap(page, 'dialogClose');
    // Waits for the first dialog to close, so that the next tap reaches the page and not the
    // dialog above it.
    await page.getByText('租机方案').first().waitFor({ state: 'detached' });
    await tap(page, 'phoneDetailsMore');
    await waitForText(page, '商品详情');
    await waitForText(page, '支持七天无理由退换');
  });

  test('logged out, 马上拥有 opens the login prompt and sends nothing', async () => {
    const { page, mock } = await openApp();
    await openHomeHotProduct(page, mock);
    await tap(page, 'rentPhoneButton');
    await waitForText(page, '是否进行登录');
    // The status query is the first request this button sends when logged in, so none of it means
    // the prompt stopped the flow at the start.
    await expectNoMore(mock, '/user/status', 0, 500);
  });

  // 马上拥有 by the server's user status: what opens, and what goes over the wire on the way.
  test.each([
    [0, '身份认证'],
    [1, '个人信息评估'],
    [2, '检测评估完成'],
    [3, '专属额度（元）'],
    [4, '审核进度'],
    [5, 'RentPhonePage'],
    [9, null],
  ])('user status %i opens the screen showing %s', async (status, screen) => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: status, autoAdvance: false });
    await openHomeHotProduct(page, mock);
    // Empties the log in place, so the mock goes on writing to the same array. The exact lists and
    // counts below then cover only what the tap caused.
    mock.server.requests.length = 0;
    await tap(page, 'rentPhoneButton');
    const req = await waitForRequest(mock, '/user/status');
    expect(req.method).toBe('GET');
    // Status 2 is the one that goes through a timed overlay. The log is read once the result
    // shows, leaving out the user info and the pictures, so any other request sent during the wait
    // would fail the comparison.
    if (status === 2) {
      // one second of the loading overlay, and no request in between
      await waitForText(page, '加载中...');
      await waitForText(page, '检测评估完成');
      // the only later request is the screen's own limit query (images of the product's pictures
      // may still be loading on a busy machine)
      expect(
        mock
          .requests()
          .map((r) => r.path)
          .filter((p) => p !== '/user/info' && !p.startsWith('/static/')),
      ).toEqual(['/user/status']);
    }
    // For status 3 the estimate is requested on the way to the screen; a refused one keeps the
    // user on the details, as the next test shows.
    if (status === 3) await waitForRequest(mock, '/user/estimate');
    if (screen === 'RentPhonePage') {
      // the real lease order, no longer a placeholder showing its name
      await page.getByTestId('rentPay').waitFor({ state: 'visible' });
    } else if (screen) {
      await waitForText(page, screen);
    } else {
      // A status without a screen gives nothing to wait for, so after a pause the details must
      // still be showing.
      await new Promise((r) => setTimeout(r, 1200));
      await expect(page.getByTestId('rentPhoneButton').isVisible()).resolves.toBe(true);
    }
    // the evaluation screen (status 1) asks for the estimate itself, once
    if (status === 1) await waitForRequest(mock, '/user/estimate');
    // Status 1 must give one estimate and the others none. Status 3 is left out, as its request
    // was already awaited above.
    if (status !== 3) expect(mock.requests('/user/estimate')).toHaveLength(status === 1 ? 1 : 0);
  });

  test('status 3 whose /user/estimate is refused stays on the details', async () => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: 3 });
    mock.script('/user/estimate', [{ body: { status: 500, msg: '评估失败', data: null } }]);
    await openHomeHotProduct(page, mock);
    await tap(page, 'rentPhoneButton');
    await waitForText(page, '评估失败');
    // Gives a screen that opens in spite of the refusal time to appear before it is counted.
    await new Promise((r) => setTimeout(r, 800));
    await expect(page.getByText('专属额度（元）').count()).resolves.toBe(0);
  });
});

describe('application tips', () => {
  // Both rows take the same walk: the web page must open whether the report is accepted or
  // refused.
  test.each([
    ['answered', ok(null)],
    ['refused', { body: { status: 500, msg: '申请失败', data: null } }],
  ])('立即申请 reports the id and opens the web page at once (%s)', async (_label, answer) => {
    const { page, mock } = await openApp({ login: true });
    // The answer comes after 1500 ms, while the web page's title is given only 1400 ms to appear.
    // An app that waited for the answer would miss that limit.
    mock.script('/product/apply', [{ ...answer, delayMs: 1500 }]);
    await waitForText(page, '20000.00');
    await tap(page, 'loanRecommendApply1');
    await waitForText(page, '申请条件');
    await tap(page, 'comTipsApply');
    const apply = await waitForRequest(mock, '/product/apply', { method: 'POST' });
    // Form values arrive as text. This offer's goods_id is 0, so the 3 shows that another id is
    // reported.
    expect(apply.body.id).toBe('3');
    expect(apply.signValid).toBe(true);
    // the web page is there before the (late) answer
    await waitForText(page, '极速借', 1400);
    // The refusal arrives with the web page already open, and its msg must still be shown.
    if (answer.body.status !== 200) await waitForText(page, '申请失败');
  });
});

describe('bad input', () => {
  test('missing fields, nulls, wrong types and empty lists leave the defaults', async () => {
    // `pageErrors` is checked at the very end, so one uncaught error on either tab fails the test
    // even if the screens look right.
    const { page, mock, pageErrors } = await openApp({ login: true });
    mock.script('/product/list', [
      ok({ top: null, msg: null, recommend: 'x', hot: [null, 1, { name: 5, goods_id: 'abc', goods: 'no' }] }),
    ]);
    mock.script('/slide/list', [ok(null)]);
    mock.script('/cate/list', [
      ok([{ id: 'x', text_color: 'zz' }, 7, { name: '坏颜色', text_color: '#GG0000' }]),
    ]);
    mock.script('/goods/hot-list', [ok('bad')]);
    await waitForRequest(mock, '/product/list');
    await waitForText(page, '优选推荐');
    // An accepted answer whose "top" is null leaves the amount empty, unlike a refused chain,
    // which keeps the starting '0.00'.
    await expect(page.getByTestId('loanTopMoney').innerText()).resolves.toBe('');
    // the hot row with a wrong goods_id still routes, to the tips
    await tap(page, 'loanHot0');
    await waitForText(page, '申请条件');
    await tap(page, 'appBarBack');

    await tap(page, 'tab1');
    await waitForRequest(mock, '/goods/hot-list');
    // The entry with the invalid colour must still be drawn with its name, next to neighbours that
    // are no proper category.
    await waitForText(page, '坏颜色');
    await page.getByTestId('hotEmpty').waitFor({ state: 'visible' });
    // A null list gives no slides at all, not an empty one.
    await expect(page.getByTestId('homeBanner').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
