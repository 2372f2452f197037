import { openApp, waitForText } from './harness';

const HOOK_LINES = ['HOME_INNER_PAGE_onPause', 'HOME_INNER_PAGE_onResume', '我的onResume'];

describe('main tab screen', () => {
  test('switching through the four tabs calls the tab hooks in order', async () => {
    const { page, consoleLines, pageErrors } = await openApp();
    for (const tab of ['产品', 'Orvi', '账单', '我的']) await waitForText(page, tab);
    expect(await page.title()).toBe('Orvane');
    const tap = async (label: string) => {
      await page.getByRole('tab', { name: label }).click();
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
    for (let i = 0; i < 50 && seen() < 4; i++) await page.waitForTimeout(100);
    const hooks = consoleLines
      .map((l) => HOOK_LINES.find((h) => l.endsWith(h)))
      .filter((h): h is string => h !== undefined);
    expect(hooks).toEqual([
      'HOME_INNER_PAGE_onPause',
      'HOME_INNER_PAGE_onResume',
      'HOME_INNER_PAGE_onPause',
      '我的onResume',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
