/*
 * Checks the personal-centre tab logged out and logged in, the screen behind each of its entries,
 * and the logout from the settings. The login state is set up by openApp, and the user shown on
 * the tab comes from /user/info, which is requested when the tab opens. The logout tests read
 * localStorage as well as the page, because the login state outlives the screens there. The last
 * test joins both sides by logging out, meeting the login prompt and logging in again.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText } from './harness';

// The personal-centre tab, the settings screen and the logout.

async function stored(page: Page, key: string): Promise<string | null> {
  // Null means the key was never written. A logout is different: it leaves the keys in place with
  // emptied JSON values.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

describe('personal centre', () => {
  test('logged out: the login line, limit 0, the phone from /company/info, no bank-card row', async () => {
    const { page, mock } = await openApp();
    await page.getByTestId('tab3').click();
    await waitForText(page, '注册 / 登陆');
    await waitForText(page, '我的租赁额度：0元');
    await waitForRequest(mock, '/company/info');
    await waitForText(page, '客服电话：400-800-8888');
    expect(await page.getByText('我的银行卡').count()).toBe(0);
    // Without a login the tab must not ask for the user; the limit of 0 is shown without that
    // request.
    expect(mock.requests('/user/info')).toHaveLength(0);
  });

  test('logged in: /user/info fills the masked account, the limit and the bank-card row; the head opens nothing', async () => {
    const { page, mock } = await openApp({ login: true });
    // Scripted before the tab is tapped, because opening the tab sends the request.
    mock.script('/user/info', [
      {
        body: {
          status: 200,
          msg: 'ok',
          data: { account: '13800138000', estimate_money: 5000, bind_card: 1 },
        },
      },
    ]);
    await page.getByTestId('tab3').click();
    await waitForText(page, '138****8000');
    await waitForText(page, '我的租赁额度：5000元');
    await waitForText(page, '我的银行卡');
    const info = mock.requests('/user/info')[0]!;
    expect(info.method).toBe('GET');
    expect(info.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);

    await page.getByTestId('mineHead').click();
    // Time for a login screen to open, since the same head does lead to the login when nobody is
    // logged in.
    await pause(600);
    expect(await page.getByTestId('getCodeButton').count()).toBe(0);
  });

  // Each entry, and a text only the screen it opens shows (a web page by the address in its frame).
  const entries: [string, string | RegExp][] = [
    ['交易记录', '订单号：OR202406010001'],
    ['归还物品', '平台收获地址'],
    ['待收货', '手机分期账单'],
    ['售后服务', /\/h5\/chat\?account=13800138000$/],
    ['投诉建议>', '你的手机号码'],
    ['我的银行卡', '只能添加一张银行卡，长按删除'],
    ['服务协议', /\/agreement\/index\?account=13800138000$/],
    ['我的收货地址', '广东省深圳市南山区科技园科苑路15号'],
    ['设置', '版本信息'],
    ['关于我们', /\/h5\/about\?account=13800138000$/],
  ];

  // Each pair runs as a test of its own with a fresh app, so no entry depends on the screen left
  // by another.
  test.each(entries)('the entry %s opens its screen', async (label, shown) => {
    const { page } = await openApp({ login: true });
    await page.getByTestId('tab3').click();
    await waitForText(page, '服务中心');
    // This row appears only once the /user/info answer is in, so it needs a wait of its own.
    if (label === '我的银行卡') await waitForText(page, label);
    // Matches the whole text, so a longer text that merely contains the label is not taken for the
    // entry.
    await page.getByText(label, { exact: true }).click();
    if (typeof shown === 'string') {
      await waitForText(page, shown);
      return;
    }
    const frame = page.locator('iframe').first();
    // Being attached is enough: only the frame's address is compared, and the page inside need not
    // have loaded.
    await frame.waitFor({ state: 'attached' });
    expect(await frame.getAttribute('src')).toMatch(shown);
  });
});

describe('settings and logout', () => {
  test('取消 keeps the login; 确定 clears the keys and returns to the tabs logged out', async () => {
    const { page, mock } = await openApp({ login: true });
    await page.getByTestId('tab3').click();
    await waitForRequest(mock, '/user/info');
    // The user is on screen before the logout, so the login line at the end shows a real change.
    await waitForText(page, '138****8000');
    await page.getByText('设置', { exact: true }).click();
    await waitForText(page, '用户设置');
    await waitForText(page, /^V\d+\.\d+\.\d+$/);

    await page.getByTestId('logoutButton').click();
    await waitForText(page, '是否退出登录');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否退出登录').waitFor({ state: 'hidden' });
    // The raw string is compared here: 'true' is the JSON form of the stored boolean.
    expect(await stored(page, 'isLogin')).toBe('true');
    await waitForText(page, '用户设置');

    await page.getByTestId('logoutButton').click();
    await waitForText(page, '是否退出登录');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('logoutButton').waitFor({ state: 'detached' });
    await page.getByText('是否退出登录').waitFor({ state: 'detached' });

    // The login keys are overwritten, not removed; a removed key would parse to null and fail
    // here. expTime becomes the string '0' and isLogin a real boolean.
    expect(JSON.parse((await stored(page, 'Authorization'))!)).toBe('');
    expect(JSON.parse((await stored(page, 'isLogin'))!)).toBe(false);
    expect(JSON.parse((await stored(page, 'expTime'))!)).toBe('0');
    expect(JSON.parse((await stored(page, 'userId'))!)).toBe('');
    expect(JSON.parse((await stored(page, 'account'))!)).toBe('');
    // The consent is not part of the login and must survive the logout.
    expect(await stored(page, 'isComfireAgree')).toBe('true');

    // the head shows the login line the next time the tab tests the login
    await page.getByTestId('tab0').click();
    // Leaving the tab and coming back is what makes it test the login again.
    await page.getByTestId('tab3').click();
    await waitForText(page, '注册 / 登陆');
    // The one request dates from before the logout, so the return to the tab has sent none.
    expect(mock.requests('/user/info')).toHaveLength(1);
  });

  test('after a logout a gated request opens the login prompt, whose login ends back on the tabs', async () => {
    const { page, mock } = await openApp({ login: true });
    await page.getByTestId('tab3').click();
    await waitForRequest(mock, '/user/info');
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('logoutButton').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('logoutButton').waitFor({ state: 'detached' });

    await page.getByTestId('tab1').click();
    await waitForRequest(mock, '/goods/hot-list');
    await page.getByTestId('hotProduct0').first().click();
    await page.getByTestId('rentPhoneButton').first().click();
    await waitForText(page, '是否进行登录');
    // The prompt must come instead of the request, so a moment is given in which a wrongly sent
    // /user/status would arrive.
    await pause(300);
    expect(mock.requests('/user/status')).toHaveLength(0);

    // the prompt leads into the login, which ends back on the tabs with no login screen left
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('getCodeButton').waitFor({ state: 'visible' });
    await page.getByTestId('phoneInput').fill('13800138000');
    await page.getByTestId('agreeTick').click();
    await page.getByTestId('getCodeButton').click();
    // fill waits for the field to appear, so the change to the code screen needs no separate wait.
    await page.getByTestId('codeInput').fill('123456');
    await page.getByTestId('loginButton').click();
    await waitForText(page, '登录成功');
    // Both login screens must go: the code screen on top and the phone screen beneath it.
    await page.getByTestId('loginButton').waitFor({ state: 'detached' });
    await page.getByTestId('getCodeButton').waitFor({ state: 'detached' });
    expect(JSON.parse((await stored(page, 'isLogin'))!)).toBe(true);
  });
});
