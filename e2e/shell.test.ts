/*
 * Checks the main screen's tabs and the consent dialog at first start. The tab test switches tabs
 * in a fixed order and compares the hook messages found in the browser console with the expected
 * sequence. The consent test declines and then watches the mock's request log to see that the app
 * stays silent.
 */
import { openApp, waitForText } from './harness';

/**
 * Compared with the end of each console line, so a prefix before the message does not matter.
 */
const HOOK_LINES = ['HOME_INNER_PAGE_onPause', 'HOME_INNER_PAGE_onResume', '我的onResume'];

describe('main tab screen', () => {
  test('switching through the four tabs calls the tab hooks in order', async () => {
    const { page, consoleLines, pageErrors } = await openApp();
    for (const tab of ['产品', 'Orvi', '账单', '我的']) await waitForText(page, tab);
    expect(await page.title()).toBe('Orvane');
    const tap = async (label: string) => {
      await page.getByRole('tab', { name: label }).click();
      // Waits until the tapped tab is marked as selected, so that the next tap cannot overtake the
      // switch and mix up the hook order.
      await page.waitForFunction(
        (l) => document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent?.includes(l),
        label,
      );
    };
    await tap('Orvi'); // first visit: built, no hook
    await tap('产品'); // home paused
    await tap('我的'); // first visit
    await tap('Orvi'); // home resumed
    await tap('账单'); // home paused, bills first visit
    await tap('我的'); // personal centre resumed
    const seen = () => consoleLines.filter((l) => HOOK_LINES.some((h) => l.endsWith(h))).length;
    // Console messages reach the test asynchronously. This polls for at most 50 × 100 ms, about 5
    // s, and then falls through, leaving the comparison below to report what is missing.
    for (let i = 0; i < 50 && seen() < 4; i++) await page.waitForTimeout(100);
    const hooks = consoleLines
      .map((l) => HOOK_LINES.find((h) => l.endsWith(h)))
      .filter((h): h is string => h !== undefined);
    // The whole list must match, so a hook fired on a tab's first visit would fail the test as an
    // extra entry.
    expect(hooks).toEqual([
      'HOME_INNER_PAGE_onPause',
      'HOME_INNER_PAGE_onResume',
      'HOME_INNER_PAGE_onPause',
      '我的onResume',
    ]);
    expect(pageErrors).toEqual([]);
  });
});

describe('privacy consent at first start', () => {
  test('"取消" ends the app: the closed screen, and no request or timer of the app after the tap', async () => {
    const { page, mock } = await openApp({ consent: false });
    await waitForText(page, 'Orvane隐私协议');
    await page.getByText('取消', { exact: true }).click();
    // Requests made up to the tap are allowed; the slice below looks just at those logged after
    // this count.
    const tapped = mock.requests().length;
    await waitForText(page, 'Orvane 已关闭');
    // the lease-products tab would ask for /version/status and /product/list a moment later
    await new Promise((r) => setTimeout(r, 2500));
    expect(
      mock
        .requests()
        .slice(tapped)
        .map((r) => r.path),
    ).toEqual([]);
    // nothing of the app is left under the closed screen
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    await expect(page.getByText('Orvane隐私协议').count()).resolves.toBe(0);
    // getItem returns null for a key that is not stored, so declining must not leave any consent
    // value behind.
    expect(await page.evaluate(() => localStorage.getItem('isComfireAgree'))).toBeNull();
  });
});
