import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle, type MockControl } from './harness';
import { agreeAndApply, openExclusiveLimit } from './flows';

const CODE = '123456';

/** Logged in with status 3: product details' "马上拥有" opens the exclusive limit with the product. */
async function openLimit(cards?: 'bank' | 'account' | 'none'): Promise<AppHandle> {
  const app = await openApp({ login: true });
  // Leaving `cards` undefined falls back to 'bank' in the flow. The flow returns once the
  // bound-card request is logged, so tests start with the screen already open.
  await openExclusiveLimit(app, cards);
  return app;
}

async function enterCode(page: Page): Promise<void> {
  await waitForText(page, '请输入增值卡支付验证码');
  // No button is tapped afterwards: filling in all six digits has to be enough to send the
  // confirmation.
  await page.getByTestId('cell-input').fill(CODE);
}

/**
 * The log is matched by substring, so '/vip/apply-zfb' would be counted too; use this on the
 * bank-card path only.
 */
const tags = (mock: MockControl) => mock.requests('/vip/apply').map((r) => r.body.tag);

// a chain of resubmits on a busy machine can take a while; the checks after each wait stay exact
async function until(check: () => boolean, timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  // The condition is tested before the clock, so one that already holds returns without sleeping,
  // and a last check still follows the final 50 ms pause.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

function expectNoSecrets(app: AppHandle, token: string): void {
  // Cards are read at call time, so the account number looked for is the one the server holds at
  // the end of the test.
  const card = app.mock.server.data.cards[0]!;
  for (const line of app.consoleLines) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(card.card_no_account);
  }
}

describe('exclusive limit', () => {
  test('shows the limit and the bound card; checks before paying in order', async () => {
    const { page, mock } = await openLimit();
    await waitForText(page, '最高¥ ' + mock.server.data.estimateMoney);
    const card = mock.server.data.cards.find((c) => c.pay_type === 4)!;
    await waitForText(page, '交易方式：' + card.card_no);
    await page.getByTestId('applyButton').click();
    await waitForText(
      page,
      '请阅读并同意《委托扣款服务协议》《意外维修保障协议》和《Orvane交易服务协议》并勾选同意',
    );
    // The substring match makes this cover both kinds of apply, card and payment account.
    expect(mock.requests('/vip/apply')).toHaveLength(0);
  });

  test('card payment: code, confirm, status 1; toast, offer, review progress', async () => {
    const app = await openLimit();
    const { page, mock } = app;
    // With payOutcome 0 an apply leads to the code dialog; the tests that set 1 reach the status
    // request without a code.
    mock.state({ payOutcome: 0, payStatus: 1 });
    await agreeAndApply(page);
    await enterCode(page);
    const confirm = await waitForRequest(mock, '/vip/confirm');
    expect(confirm.body).toMatchObject({ code: CODE, pay_type: '4' });
    // The order number comes from the confirmation body, which ties the status query to the order
    // just confirmed.
    const status = await waitForRequest(mock, '/vip/status?pay_type=4&order_no=' + confirm.body.order_no);
    expect(status.method).toBe('GET');
    await waitForText(page, '支付成功');
    await waitForRequest(mock, '/coupon/info1');
    await waitForText(page, '尊敬的用户');
    await page.getByText('立即去申请').click();
    await waitForText(page, '审核进度');
    expect(tags(mock)).toEqual(['0']);
    // slice(7) drops the seven-character scheme prefix, so the bare token is found even where it
    // is printed alone.
    expectNoSecrets(app, mock.requests('/vip/apply')[0]!.headers.authorization!.slice(7));
  });

  test('status 0 resubmits with tag 1, 2, 3, then the message; the next tap sends tag 0', async () => {
    const { page, mock } = await openLimit();
    mock.state({ payOutcome: 1, payStatus: 0 });
    await agreeAndApply(page);
    // Waiting for the fourth status, not the fourth apply, lets the last round get its answer:
    // tags 0, 1, 2 and 3 each take one apply and one status.
    await until(() => mock.requests('/vip/status').length >= 4);
    await waitForText(page, '支付处理中，请稍后再试');
    expect(tags(mock)).toEqual(['0', '1', '2', '3']);
    // Gives a wrong fifth apply time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(mock.requests('/vip/apply')).toHaveLength(4);
    await page.getByTestId('applyButton').click();
    // the new chain resubmits at once: it may be past its first apply when the count is looked at
    await until(() => tags(mock).length >= 5);
    expect(tags(mock)[4]).toBe('0');
  });

  test('a refused apply shows one toast, the next sends tag 0; a double tap sends one apply', async () => {
    const { page, mock } = await openLimit();
    mock.state({ payOutcome: 1, payStatus: 0 });
    mock.script('/vip/status', [{ body: { status: 200, msg: '处理中', data: { status: 0 } } }]);
    // The first apply is held open for 1.5 s and the second is refused. Tag 0 therefore gets
    // status 0, tag 1 is resubmitted and refused, and the log reads 0, 1; a second tap that got
    // through would add another 0.
    mock.script('/vip/apply', [{ delayMs: 1500 }, { body: { status: 500, msg: '额度不足' } }]);
    await page.getByTestId('agreeBlock').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('agreeChecked').waitFor();
    // both taps land while the first apply is open (two separate clicks can straddle the whole chain)
    await page.getByTestId('applyButton').dblclick();
    await until(() => mock.requests('/vip/apply').length >= 2);
    await waitForText(page, '额度不足');
    await expect(page.getByText('额度不足').count()).resolves.toBe(1);
    await new Promise((r) => setTimeout(r, 400));
    expect(tags(mock)).toEqual(['0', '1']);
    await page.getByTestId('applyButton').click();
    // the new chain resubmits within milliseconds: wait for its first apply, not for an exact count
    await until(() => tags(mock).length >= 3);
    expect(tags(mock)[2]).toBe('0');
  });

  test('a code dialog closed by its button leaves the next tap the current tag', async () => {
    const { page, mock } = await openLimit();
    mock.state({ payOutcome: 0, payStatus: 0 });
    await agreeAndApply(page);
    await enterCode(page);
    // The first round ends in status 0 after its code, so a second apply goes out with tag 1 and
    // asks for a code again.
    await until(() => tags(mock).length === 2);
    await waitForText(page, '请输入增值卡支付验证码');
    await page.getByTestId('dialogClose').click();
    await page.getByText('请输入增值卡支付验证码').waitFor({ state: 'detached' });
    await page.getByTestId('applyButton').click();
    await until(() => tags(mock).length === 3);
    // Closing the dialog neither advances nor resets the tag: the third apply repeats 1.
    expect(tags(mock)).toEqual(['0', '1', '1']);
  });

  test('payment account: the web page, back → not paid, then paid → offer', async () => {
    const app = await openLimit('account');
    const { page, mock } = app;
    // This entry exists because the flow turned the bound card's pay type 4 into 0.
    const zfb = mock.server.data.cards.find((c) => c.pay_type === 0)!;
    await waitForText(page, '交易方式：支付宝\t' + zfb.card_no);
    await agreeAndApply(page);
    await waitForText(page, '支付宝支付');
    const frame = page.locator('iframe');
    await frame.waitFor();
    const src = (await frame.getAttribute('src'))!;
    const token = mock.server.requests.find((r) => r.path === '/user/info')!.headers.authorization!.slice(7);
    expect(src).toBe(mock.url + '/vip/apply-zfb?pay_type=0&token=' + token);
    await page.getByTestId('wvBack').click();
    await waitForRequest(mock, '/vip/status-zfb?pay_type=0');
    await waitForText(page, '支付未完成，请重新支付');
    mock.state({ zfbStatus: 1 });
    // The agreements are still ticked from the first attempt, so only the button is tapped.
    await page.getByTestId('applyButton').click();
    await page.locator('iframe').waitFor();
    await page.getByTestId('wvBack').click();
    await waitForRequest(mock, '/coupon/info1');
    await waitForText(page, '尊敬的用户');
    await page.getByTestId('dialogClose').click();
    await waitForText(page, '审核进度');
    expectNoSecrets(app, token);
    // Compares the whole path, since the substring filter also returns the '/vip/apply-zfb' page
    // loads.
    expect(mock.requests('/vip/apply').filter((r) => r.path === '/vip/apply')).toHaveLength(0);
  });

  test('no method: "请选择交易方式"; the chooser offers "添加银行卡", which opens the binding', async () => {
    const { page, mock } = await openLimit('none');
    await expect(page.getByTestId('payTypeText').innerText()).resolves.toBe('交易方式：');
    await agreeAndApply(page);
    await waitForText(page, '请选择交易方式');
    await page.getByTestId('selectPayType').click();
    await page.getByTestId('addCardRow').click();
    await waitForText(page, '绑定银行卡');
    await waitForRequest(mock, '/card/info?pay_type=4');
    expect(mock.requests('/vip/apply')).toHaveLength(0);
  });

  test('the chooser lists the bound card; a tap makes it the method', async () => {
    const { page, mock } = await openLimit('account');
    // Added after the screen has opened with the payment account as its method, so the bank card
    // can only come from the list the chooser requests.
    mock.state({
      data: { cards: [...mock.server.data.cards, { ...mock.server.data.cards[0]!, id: 9, pay_type: 4 }] },
    });
    await page.getByTestId('selectPayType').click();
    await waitForRequest(mock, '/card/user-list');
    await page.getByTestId('cardRow').first().click();
    // The lookahead rejects the payment account's label, so the wait ends only once another method
    // is shown.
    await waitForText(page, /^交易方式：(?!支付宝)/);
  });

  test('card switched off in the sheet: the lease order with the same product', async () => {
    const { page, mock } = await openLimit();
    await page.getByTestId('addValueCard').click();
    await page.getByTestId('addValueSwitch').click();
    await agreeAndApply(page);
    await page.getByTestId('rentPay').waitFor({ state: 'visible' });
    const hot = mock.server.data.products.find((p) => p.is_hot === 1)!;
    await page.getByTestId('rentPhoneScroll').getByText(hot.name).waitFor();
    // the lease order asks for the order information only after a choice
    await page.getByTestId('rentColorTermRow').click();
    await page.getByTestId('chip-0-0').click();
    await page.getByTestId('chip-1-0').click();
    await page.getByText('确定', { exact: true }).last().click();
    const info = await waitForRequest(mock, '/order/info');
    // The id is compared as a string because that is how the request body carries it.
    expect(info.body.goods_id).toBe(String(hot.id));
    expect(mock.requests('/vip/apply')).toHaveLength(0);
  });
});
