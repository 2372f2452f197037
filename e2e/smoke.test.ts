/*
 * Starts the app once through the harness and checks four tab labels, then the app's name in title
 * or body text.
 */
import { openApp, waitForText } from './harness';

describe('app start', () => {
  test('shows the four tabs and the title without page errors', async () => {
    const { page } = await openApp();
    for (const tab of ['产品', 'Orvi', '账单', '我的']) await waitForText(page, tab);
    const title = await page.title();
    const body = await page.locator('body').innerText();
    expect(title === 'Orvane' || body.includes('Orvane')).toBe(true);
  });
});
