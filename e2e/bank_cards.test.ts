import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle, type MockControl } from './harness';
import { openCards } from './flows';

// The bank-card list of the personal centre and the binding screen with its SMS code.

const NAME = '王小五';
const ID_NO = '11010519491231002X';
const CARD_NO = '6230580000123456789';
const PHONE = '13912345678';
const CODE = '864209';

async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Waits until the toast shows exactly `text`. */
async function toast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid="toast-card"]')].some((e) => e.textContent === t),
    text,
    { timeout: 10000 },
  );
}

/** Requests whose path is exactly `path` (the query included). */
function exactly(m: MockControl, path: string) {
  return m.requests(path).filter((r) => r.path === path);
}

async function openBinding(page: Page, m: MockControl): Promise<void> {
  await openCards(page);
  await page.getByTestId('bankCardAdd').click();
  await waitForText(page, '添加银行卡');
  await waitForRequest(m, '/card/info');
}

const field = (page: Page, i: number) => page.getByTestId('bindField' + i);

function expectNoPersonalValues(app: AppHandle): void {
  const leaks = app.consoleLines.filter((line) =>
    [NAME, ID_NO, CARD_NO, PHONE, CODE].some((value) => line.includes(value)),
  );
  expect(leaks).toEqual([]);
}

describe('bank-card binding', () => {
  test('both buttons check the fields in order; refused and passing code and binding requests', async () => {
    const app = await openApp({ login: true });
    const { page, mock } = app;
    mock.state({ smsCode: CODE });
    await openBinding(page, mock);
    expect(mock.requests('/card/info')[0]!.path).toBe('/card/info?pay_type=4');
    await waitForText(page, '绑定银行卡');
    await waitForText(page, '请绑定本人名下的储蓄卡');

    const steps: [number, string][] = [
      [0, NAME],
      [1, '11010519491231002x'],
      [1, ID_NO],
      [2, CARD_NO],
    ];
    const messages = [
      '请输入持卡人姓名',
      '请输入身份证号',
      '身份证号格式不正确',
      '请输入银行卡号',
      '请输入预留手机号',
    ];
    // the code button: every check in turn, nothing sent
    for (let i = 0; i < messages.length; i++) {
      if (i > 0) await field(page, steps[i - 1]![0]).fill(steps[i - 1]![1]);
      await page.getByTestId('bindGetCode').click();
      await toast(page, messages[i]!);
    }
    for (let i = 0; i < 4; i++) await field(page, i).fill('');
    // "下一步": the same checks, then the code
    for (let i = 0; i < messages.length; i++) {
      if (i > 0) await field(page, steps[i - 1]![0]).fill(steps[i - 1]![1]);
      await page.getByTestId('bindNext').click();
      await toast(page, messages[i]!);
    }
    await field(page, 3).fill(PHONE);
    await page.getByTestId('bindNext').click();
    await toast(page, '请输入验证码');
    expect(mock.requests('/card/bind')).toHaveLength(0);

    // a code typed but none requested: "order_no" goes empty and the server refuses
    await page.getByTestId('bindCodeInput').fill(CODE);
    await page.getByTestId('bindNext').click();
    await toast(page, '请先获取验证码');
    expect(exactly(mock, '/card/bind')[0]!.body.order_no).toBe('');

    // a refused code request starts no countdown
    mock.script('/card/bind-sms', [{ body: { status: 500, msg: '银行卡信息有误', data: null } }]);
    await page.getByTestId('bindGetCode').click();
    await toast(page, '银行卡信息有误');
    await pause(1200);
    expect(await page.getByTestId('bindGetCode').textContent()).toBe('获取验证码');

    // a passing one, tapped twice while it is open: one request, one countdown
    mock.script('/card/bind-sms', [{ delayMs: 800 }]);
    await page.getByTestId('bindGetCode').click();
    await page.getByTestId('bindGetCode').click();
    await waitForText(page, /^(60|59)秒后重新获取$/);
    const sms = exactly(mock, '/card/bind-sms');
    expect(sms).toHaveLength(2);
    expect(sms[1]!.body).toEqual({
      name: NAME,
      id_no: ID_NO,
      card_no: CARD_NO,
      phone: PHONE,
      pay_type: '4',
      sign_time: expect.any(String),
      sign: expect.any(String),
    });
    expect(sms[1]!.signValid).toBe(true);
    // taps during the countdown send nothing
    await page.getByTestId('bindGetCode').click();
    await waitForText(page, /^5\d秒后重新获取$/);
    expect(exactly(mock, '/card/bind-sms')).toHaveLength(2);

    // a wrong code is refused and every field stays as typed
    await page.getByTestId('bindCodeInput').fill('000000');
    await page.getByTestId('bindNext').click();
    await toast(page, '验证码错误');
    const typed = await Promise.all([0, 1, 2, 3].map((i) => field(page, i).inputValue()));
    expect(typed).toEqual([NAME, ID_NO, CARD_NO, PHONE]);

    // the right code, tapped twice while the binding is open: one binding, back on the list
    const listed = exactly(mock, '/card/user-list?pay_type=4').length;
    await page.getByTestId('bindCodeInput').fill(CODE);
    mock.script('/card/bind', [{ delayMs: 800 }]);
    await page.getByTestId('bindNext').click();
    await page.getByTestId('bindNext').click();
    await waitForRequest(mock, '/card/user-list?pay_type=4', { count: listed + 1 });
    const binds = exactly(mock, '/card/bind');
    expect(binds).toHaveLength(3);
    expect(binds[2]!.body).toMatchObject({
      name: NAME,
      id_no: ID_NO,
      card_no: CARD_NO,
      phone: PHONE,
      code: CODE,
      pay_type: '4',
    });
    expect(binds[2]!.body.order_no).toMatch(/^BS\d+$/);
    await page.getByTestId('bindNext').waitFor({ state: 'detached' });
    await waitForText(page, '6230 **** **** 6789');
    expect(await page.getByTestId('bankCard').count()).toBe(2);
    await pause(300);
    expect(exactly(mock, '/card/bind')).toHaveLength(3);
    expectNoPersonalValues(app);
  });
});

describe('bank-card list', () => {
  test('trimmed numbers; delete mode on and off; delete reloads and keeps the mode', async () => {
    const app = await openApp({ login: true });
    const { page, mock } = app;
    const base = mock.server.data.cards[0]!;
    mock.state({
      data: {
        cards: [
          { ...base, id: 7, name: '招商银行', card_no: '  6225 **** **** 1234  ' },
          { ...base, id: 8, name: '中国银行', card_no: '\t6013 **** **** 5678 ' },
          { ...base, id: 9, pay_type: 3, card_no: '6217 **** **** 0000' },
        ],
      },
    });
    await openCards(page);
    expect(exactly(mock, '/card/user-list?pay_type=4')).toHaveLength(1);
    const numbers = page.getByTestId('bankCardNo');
    await numbers.first().waitFor();
    expect(await numbers.allTextContents()).toEqual(['6225 **** **** 1234', '6013 **** **** 5678']);
    await waitForText(page, '招商银行');
    await waitForText(page, '• 只能添加一张银行卡，长按删除');

    const cards = page.getByTestId('bankCard');
    const icons = page.getByTestId('bankCardDelete');
    expect(await icons.count()).toBe(0);
    await cards.nth(1).click({ delay: 800 });
    await icons.nth(1).waitFor();
    expect(await icons.count()).toBe(2);
    await cards.nth(0).click();
    await icons.first().waitFor({ state: 'detached' });

    await cards.nth(0).click({ delay: 800 });
    await icons.nth(1).waitFor();
    await icons.nth(0).click();
    const del = await waitForRequest(mock, '/card/user-del');
    expect(del.body).toMatchObject({ id: '7', pay_type: '4' });
    await waitForRequest(mock, '/card/user-list?pay_type=4', { count: 2 });
    await page.getByText('招商银行').waitFor({ state: 'detached' });
    // the icon's tap was no card tap: delete mode stays on over the reload
    expect(await icons.count()).toBe(1);

    // deleting the last card empties the list; the button and the note stay (a tap of its own, not
    // the next tap of a burst on the redrawn list)
    await pause(1100);
    await icons.nth(0).click();
    await waitForRequest(mock, '/card/user-list?pay_type=4', { count: 3 });
    await cards.first().waitFor({ state: 'detached' });
    await page.getByTestId('bankCardAdd').waitFor({ state: 'visible' });
    expect(exactly(mock, '/card/user-del')).toHaveLength(2);
    expectNoPersonalValues(app);
  });

  test('"添加" then back without binding sends no reload', async () => {
    const { page, mock } = await openApp({ login: true });
    await openBinding(page, mock);
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('bindNext').waitFor({ state: 'detached' });
    await pause(500);
    expect(exactly(mock, '/card/user-list?pay_type=4')).toHaveLength(1);
    expect(await page.getByTestId('bankCard').count()).toBe(1);
  });
});
