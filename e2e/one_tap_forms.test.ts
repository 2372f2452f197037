/*
 * Drives the app in a browser page against a mock server and taps its buttons twice in quick
 * succession, or taps and then leaves. Each test walks to a screen with the shared flows, delays
 * an endpoint where the answer's timing matters, performs the taps, and then judges by the mock's
 * request log and by element counts on the page. A delay has to be set before the tap whose
 * request it should hold. Counts of requests and screens are read after a pause or settled
 * transitions, because a duplicate could turn up later than the first result.
 */
import type { Page } from 'playwright-core';

import { openApp, tapPoint, waitForRequest, waitForText, type MockControl } from './harness';
import {
  fillContacts,
  fillIdentity,
  fillReturnForm,
  openBills,
  openFromMine,
  openLoginFromMine,
  rentPhone,
} from './flows';
import { SLOW, TAPS, GAPS, pause, doubleTap, tapAt, slow, settleTransitions, backArrow } from './one_tap';

// A person's double tap on forms, login, tab answers and pushes: one request, one screen.

describe('forms sent once, also after an accepted answer', () => {
  // Each TAPS entry is a pair: the first number is the gap between the two clicks, the second the
  // delay of the answer, and both fill the title in that order.
  test.each(TAPS)('the complaint form (%i ms, answer delayed %i ms)', async (gap, delay) => {
    const { page, mock } = await openFromMine();
    await page.getByTestId('complaintEntry').click();
    await page.getByTestId('complaintProduct').fill('Orvi X15');
    await page.getByTestId('complaintReason').fill('屏幕偶尔闪烁');
    await page.getByTestId('complaintPhone').fill('13800138000');
    slow(mock, '/product/complaint', delay);
    await doubleTap(page, page.getByTestId('complaintSubmit'), gap);
    await waitForText(page, '提交成功，我们会尽快处理');
    // The success text alone does not show that the form has gone. Waiting for the button to leave
    // the DOM does, and it also covers the moment after the answer was accepted.
    await page.getByTestId('complaintSubmit').waitFor({ state: 'detached' });
    await pause(500);
    // Exactly one: zero would mean that the double tap sent nothing, two that both clicks got
    // through.
    expect(mock.requests('/product/complaint')).toHaveLength(1);
    await waitForText(page, '服务中心');
  });

  test.each(TAPS)('the return of goods (%i ms, answer delayed %i ms)', async (gap, delay) => {
    const { page, mock } = await openFromMine();
    // Without exact, getByText also matches longer texts that merely contain these words.
    await page.getByText('归还物品', { exact: true }).click();
    await waitForText(page, 'Orvane售后中心');
    await fillReturnForm(page, 'SF1234567890');
    slow(mock, '/returngoods/submit', delay);
    await doubleTap(page, page.getByTestId('returnSubmit'), gap);
    await waitForText(page, '提交成功');
    await page.getByTestId('returnSubmit').waitFor({ state: 'detached' });
    await pause(500);
    expect(mock.requests('/returngoods/submit')).toHaveLength(1);
  });
});

describe('login', () => {
  test.each(TAPS)(
    '"获取验证码" and "登录" send one request each (%i ms, answers delayed %i ms)',
    async (gap, delay) => {
      const { page, mock } = await openApp();
      await openLoginFromMine(page);
      await page.getByTestId('phoneInput').fill('13800138000');
      await page.getByTestId('agreeTick').click();
      slow(mock, '/sms/send', delay);
      await doubleTap(page, page.getByTestId('getCodeButton'), gap);
      // The login button belongs to the step after the code request, so its appearance shows that
      // the delayed answer was handled.
      await page.getByTestId('loginButton').waitFor({ state: 'visible' });
      await pause(600);
      expect(mock.requests('/sms/send')).toHaveLength(1);
      // count() includes elements that are covered by another screen, so a second copy of the code
      // step would make this 2.
      expect(await page.getByTestId('loginButton').count()).toBe(1);

      await page.getByTestId('codeInput').fill('123456');
      slow(mock, '/user/login', delay);
      await doubleTap(page, page.getByTestId('loginButton'), gap);
      await page.getByTestId('loginButton').waitFor({ state: 'detached', timeout: 8000 });
      await pause(500);
      expect(mock.requests('/user/login')).toHaveLength(1);
      // Login was opened from this tab and has to end there. Both attributes must match on the
      // same element, so the tab merely being present is not enough.
      await page.locator('[data-testid="tab3"][aria-selected="true"]').waitFor();
    },
  );
});

describe('a tab answer stays on its tab', () => {
  const CODE_TITLE = '请输入分期租金支付验证码';

  // Returns only once the bill's term count is drawn, so the repay button is tapped on a loaded
  // tab.
  async function openLease(page: Page, m: MockControl): Promise<void> {
    await openBills(page, m);
    await waitForText(page, '3/12期');
  }

  test.each(GAPS)(
    '"立即还款", then "我的" %i ms later, the answer 1.5 s away: no dialog there',
    async (gap) => {
      const { page, mock } = await openApp({ login: true });
      await openLease(page, mock);
      slow(mock, '/card/user-list', SLOW);
      await tapAt(page, page.getByTestId('immRepay'));
      await pause(gap);
      await tapAt(page, page.getByTestId('tab3'));
      await waitForText(page, '服务中心');
      // Proves that the first tap really sent its request. Without this, the checks for no dialog
      // would also pass if the tap had done nothing.
      await waitForRequest(mock, '/card/user-list');
      // Waits half a second beyond the delay, so the answer has come in before the dialog is
      // looked for.
      await pause(SLOW + 500);
      expect(await page.getByText(CODE_TITLE).count()).toBe(0);
      // The late answer must not carry the repayment on silently either.
      expect(mock.requests('/termorder/submit')).toHaveLength(0);
      // back on the tab the next tap starts afresh
      await page.getByTestId('tab2').click();
      await tapAt(page, page.getByTestId('immRepay'));
      await waitForText(page, CODE_TITLE);
      // One query from the abandoned tap and one from the fresh tap.
      expect(mock.requests('/card/user-list')).toHaveLength(2);
    },
  );

  test.each(GAPS)(
    '"立即还款", then "我的" %i ms later, a fast answer: the dialog never shows on "我的"',
    async (gap) => {
      const { page, mock } = await openApp({ login: true });
      await openLease(page, mock);
      // the second tap goes where "我的" is, whatever has come up there meanwhile
      const mine = await tapPoint(page.getByTestId('tab3'));
      await tapAt(page, page.getByTestId('immRepay'));
      await pause(gap);
      // A raw mouse click goes to the coordinates without checking what lies there, so a dialog
      // that already covers the tab receives it. A locator click would wait for the tab to be
      // reachable.
      await page.mouse.click(mine.x, mine.y);
      await pause(1000);
      const dialog = (await page.getByText(CODE_TITLE).count()) > 0;
      // Both readings are booleans, so the comparison below works as an exclusive or: dialog and
      // tab together (true, true) fails, and so does neither (false, false).
      const onMine = (await page.getByTestId('tab3').getAttribute('aria-selected')) === 'true';
      // either the dialog came first and kept the tap, or the user left and it never opened
      expect(dialog !== onMine).toBe(true);
    },
  );
});

describe('one screen per double tap', () => {
  test.each(GAPS)(
    'identity form, operator check, granted limit, evaluation finished (%i ms)',
    async (gap) => {
      const { page, mock } = await openApp({ login: true });
      // Set before the rent button is used, since the user status decides which screen follows.
      mock.state({ userStatus: 0 });
      await rentPhone(page);
      await waitForText(page, '身份认证');
      await fillIdentity(page);
      await doubleTap(page, page.getByTestId('cardAuthSubmit'), gap);
      await waitForText(page, '紧急联系人');
      await settleTransitions();
      expect(await page.getByTestId('cardAuthCallNext').count()).toBe(1);

      await fillContacts(page);
      await page.getByTestId('cardAuthCallNext').click();
      await waitForText(page, '需认证号码真实性');
      await page.getByTestId('mobileOperatorsInput').fill('18600000003');
      await doubleTap(page, page.getByTestId('mobileOperatorsSubmit'), gap);
      await waitForText(page, '恭喜您通过本平台初审！', 8000);
      await settleTransitions();
      expect(await page.getByTestId('evaluateScroll').count()).toBe(1);
      expect(await page.getByTestId('borrowLimitNext').count()).toBe(1);
      // The double tap on the operator check leads to one estimate, not only to one result screen.
      expect(mock.requests('/user/estimate')).toHaveLength(1);

      await page.getByTestId('borrowLimitTick').click();
      await doubleTap(page, page.getByTestId('borrowLimitNext'), gap);
      await waitForText(page, '检测评估完成');
      await settleTransitions();
      expect(await page.getByTestId('evaluateFinishNext').count()).toBe(1);

      await doubleTap(page, page.getByTestId('evaluateFinishNext'), gap);
      await waitForText(page, '添加银行卡');
      await settleTransitions();
      expect(await page.getByTestId('bindNext').count()).toBe(1);
      expect(mock.requests('/card/info')).toHaveLength(1);
    },
  );
});

describe('back during the second of "加载中..." opens nothing', () => {
  test('the granted limit\'s "下一步"', async () => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: 1 });
    await rentPhone(page);
    await waitForText(page, '恭喜您通过本平台初审！', 8000);
    await pause(400);
    await page.getByTestId('borrowLimitTick').click();
    await page.getByTestId('borrowLimitNext').click();
    // The back tap has to fall while the loading text is up, before the next screen opens.
    await waitForText(page, '加载中...');
    await tapAt(page, backArrow(page));
    await settleTransitions();
    expect(await page.getByTestId('evaluateFinishNext').count()).toBe(0);
    expect(await page.getByTestId('borrowLimitNext').count()).toBe(0);
    // Back took away the limit step and its button, while the evaluation page beneath it stays in
    // view.
    expect(await page.getByTestId('evaluateScroll').isVisible()).toBe(true);
    expect(mock.requests('/user/info').length).toBeGreaterThan(0);
  });

  test('product details with user status 2', async () => {
    const { page, mock } = await openApp({ login: true });
    mock.state({ userStatus: 2 });
    await rentPhone(page);
    await waitForRequest(mock, '/user/status');
    await waitForText(page, '加载中...');
    await tapAt(page, backArrow(page));
    await settleTransitions();
    expect(await page.getByTestId('evaluateFinishNext').count()).toBe(0);
    // The details screen itself is gone as well, and the product list under it shows again.
    expect(await page.getByTestId('rentPhoneButton').count()).toBe(0);
    await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
  });
});
