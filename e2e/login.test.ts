/*
 * Takes the login through its two steps, the phone number and the SMS code, and checks the texts,
 * the requests sent and the keys left in localStorage. The tests open a fresh app and go to the
 * phone screen with openLoginFromMine; those of the second step then pass the first with
 * requestCode. A successful login is followed from the answer through the stored token to the
 * header of the next request, while a refused one must leave the login keys unwritten.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type MockControl } from './harness';
import { openLoginFromMine } from './flows';

// Login by phone number and SMS code, from the head of the personal-centre tab.

const PHONE = '13800138000';

async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/**
 * Gives the raw stored string, or null if the key was never written. Values are kept as JSON, so a
 * token comes back with its quotes and callers parse it first.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Expects the phone screen to be open with the tick still off, as a click on a set tick would
 * clear it. Returns once the code screen shows, so callers can use its fields at once.
 */
async function requestCode(page: Page, m: MockControl, phone = PHONE): Promise<void> {
  await page.getByTestId('phoneInput').fill(phone);
  await page.getByTestId('agreeTick').click();
  await page.getByTestId('getCodeButton').click();
  await waitForRequest(m, '/sms/send');
  await page.getByTestId('loginButton').waitFor({ state: 'visible' });
}

describe('phone-number step', () => {
  test('checks the tick first, then the number, and sends nothing until both pass', async () => {
    const { page, mock } = await openApp();
    await openLoginFromMine(page);

    // The number is empty and the tick is off, so both checks would fail; the agreement message
    // shows which one comes first.
    await page.getByTestId('getCodeButton').click();
    await waitForText(page, '请阅读并同意《用户协议》和《隐私政策》并勾选同意');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('请阅读并同意《用户协议》和《隐私政策》并勾选同意').waitFor({ state: 'hidden' });

    await page.getByTestId('agreeTick').click();
    await page.getByTestId('getCodeButton').click();
    await waitForText(page, '请输入手机号码');

    // One digit short, a wrong second digit, and one digit too many.
    for (const bad of ['1380013800', '12800138000', '138001380001']) {
      await page.getByTestId('phoneInput').fill(bad);
      await page.getByTestId('getCodeButton').click();
      await waitForText(page, '手机号格式不正确');
    }
    // the field keeps digits only
    await page.getByTestId('phoneInput').fill('138-0013 8000x');
    expect(await page.getByTestId('phoneInput').inputValue()).toBe('13800138000');
    // Leaves time for a request still on its way, so that zero covers all the refused attempts
    // above.
    await pause(500);
    expect(mock.requests('/sms/send')).toHaveLength(0);
  });

  test('a tap on an agreement link opens it and leaves the tick as it was', async () => {
    const { page } = await openApp();
    await openLoginFromMine(page);
    // A locator looks its element up anew at each use, so this one still works after the web page
    // has opened and closed.
    const tick = page.getByTestId('agreeTick');
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    await page.getByText('《隐私协议》').click();
    await waitForText(page, '隐私协议');
    await page.locator('iframe').first().waitFor({ state: 'attached' });
    const src = await page.locator('iframe').first().getAttribute('src');
    // Nobody is logged in, so the address ends right after account=.
    expect(src).toMatch(/\/agreement\/privacy\?account=$/);
    await page.getByTestId('wvBack').last().click();
    await page.locator('iframe').first().waitFor({ state: 'detached' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // The words beside the tick do switch it, which sets them apart from the links within the same
    // line.
    await page.getByText('\t\t已阅读并同意').click();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
  });
});

describe('SMS-code step', () => {
  test('sends the code request, counts down, refuses a wrong code and logs in with the right one', async () => {
    const { page, mock } = await openApp();
    await openLoginFromMine(page);
    await requestCode(page, mock);

    const sms = mock.requests('/sms/send')[0]!;
    expect(sms.method).toBe('POST');
    expect(sms.body).toMatchObject({ phone: PHONE, channel_id: '0' });
    // Only the presence of phone_code is checked, not its value.
    expect(Object.keys(sms.body)).toContain('phone_code');
    expect(sms.signValid).toBe(true);

    await waitForText(page, '已向' + PHONE + '手机号发送验证码');
    // Accepts the first three values, because a second or two may pass between the answer and this
    // look.
    await waitForText(page, /^(60|59|58)秒后重新获取$/);
    // taps during the countdown send nothing
    await page.getByTestId('resendLabel').click();
    await waitForText(page, /^(5\d)秒后重新获取$/);
    await pause(300);
    expect(mock.requests('/sms/send')).toHaveLength(1);

    await page.getByTestId('loginButton').click();
    await waitForText(page, '请输入验证码');
    // An empty code is refused in the page itself and never reaches the server.
    expect(mock.requests('/user/login')).toHaveLength(0);

    // This wrong code does go to the server and is login request number one, which is why the
    // right one is awaited with count 2.
    await page.getByTestId('codeInput').fill('000000');
    await page.getByTestId('loginButton').click();
    await waitForText(page, '验证码错误');
    // Null rather than an empty value: a refused login must not have written these keys at all.
    expect(await stored(page, 'isLogin')).toBeNull();
    expect(await stored(page, 'Authorization')).toBeNull();
    await page.getByTestId('loginButton').waitFor({ state: 'visible' });

    // Has to be scripted before the login, since the personal centre asks for the user as soon as
    // the login ends.
    mock.script('/user/info', [
      { body: { status: 200, msg: 'ok', data: { account: PHONE, estimate_money: 5000, bind_card: 1 } } },
    ]);
    await page.getByTestId('codeInput').fill('123456');
    await page.getByTestId('loginButton').click();
    const login = await waitForRequest(mock, '/user/login', { count: 2 });
    expect(login.body).toMatchObject({ phone: PHONE, code: '123456', channel_id: '0', store: 'appStore' });
    expect(login.body).not.toHaveProperty('os');
    await waitForText(page, '登录成功');

    // back on the tabs, no login screen left
    await page.getByTestId('tab3').waitFor({ state: 'visible' });
    await page.getByTestId('loginButton').waitFor({ state: 'detached' });
    await page.getByTestId('getCodeButton').waitFor({ state: 'detached' });

    const token = JSON.parse((await stored(page, 'Authorization'))!) as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse((await stored(page, 'isLogin'))!)).toBe(true);
    // expTime counts seconds while Date.now() gives milliseconds, hence the division.
    expect(Number(JSON.parse((await stored(page, 'expTime'))!))).toBeGreaterThan(Date.now() / 1000);
    expect(JSON.parse((await stored(page, 'account'))!)).toBe(PHONE);
    expect(JSON.parse((await stored(page, 'userId'))!)).toMatch(/^\d+$/);

    // the personal centre shows the user at once, without a tab switch; its request carries the new token
    const info = await waitForRequest(mock, '/user/info');
    // Ties storage to traffic: the token sent must be the very one just stored.
    expect(info.headers.authorization).toBe('Bearer ' + token);
    // The first three and last four digits stay, so 13800138000 shows as 138****8000.
    await waitForText(page, '138****8000');
    await waitForText(page, '我的租赁额度：5000元');
    await waitForText(page, '我的银行卡');
  });

  test('a login answer without a token stores nothing and keeps the code screen', async () => {
    const { page, mock } = await openApp();
    await openLoginFromMine(page);
    await requestCode(page, mock);
    // The status is 200 but data holds only exp. Success of the call alone must not count as a
    // login; the page shows msg instead.
    mock.script('/user/login', [{ body: { status: 200, msg: '登录异常', data: { exp: 1900000000 } } }]);
    await page.getByTestId('codeInput').fill('123456');
    await page.getByTestId('loginButton').click();
    await waitForText(page, '登录异常');
    // A late write to storage or a late change of screen would show by now.
    await pause(500);
    expect(await stored(page, 'Authorization')).toBeNull();
    expect(await stored(page, 'isLogin')).toBeNull();
    expect(await page.getByTestId('loginButton').isVisible()).toBe(true);
  });
});
