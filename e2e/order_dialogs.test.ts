/*
 * Opens a product's details screen from the home tab and checks its two dialogs, the lease plan
 * and the product description. Both tests go through the same helper, then read the rendered text
 * and close the dialog through its icon. The lease plan test also measures the icon's position and
 * checks that a tap outside leaves the card open.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForText } from './harness';

/** From the home tab's hot list to a product's details screen. */
async function openProduct(page: Page): Promise<void> {
  await waitForText(page, 'Orvi');
  await page.getByText('Orvi', { exact: true }).first().click();
  await page.getByTestId('hotProduct0').click();
  await waitForText(page, '租期满后你可以');
}

describe('product details dialogs', () => {
  test('"详情" opens the lease plan with its four ways; only its close icon closes it', async () => {
    const { page } = await openApp();
    await openProduct(page);
    await page.getByTestId('rentPlanDetails').click();
    await waitForText(page, '租机方案');
    const card = page.getByTestId('dialogCard');
    const text = await card.innerText();
    // Holds the position of each heading in the card's text. A missing heading gives -1 and fails
    // the first check; positions such as [5, 40, 30, 60] fail the second, because sorting changes
    // them.
    const order = ['换新机', '续租', '买断', '还机'].map((h) => text.indexOf(h));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(text).toContain('推荐');
    // the close icon sits at the card's right inner edge (48 of 750 units), its box no wider than high
    const cardBox = (await card.boundingBox())!;
    const closeBox = (await card.getByTestId('dialogClose').boundingBox())!;
    // 48 of 750 units are 24 px on a page 375 px wide, since 48 × 375 / 750 = 24. The comparison
    // allows less than 2 px for rounding.
    expect(Math.abs(closeBox.x + closeBox.width - (cardBox.x + cardBox.width - 24))).toBeLessThan(2);
    expect(closeBox.width).toBeLessThanOrEqual(closeBox.height + 1);
    // a tap beside the card changes nothing
    await page.mouse.click(10, 10);
    await expect(card.isVisible()).resolves.toBe(true);
    await card.getByTestId('dialogClose').click();
    await card.waitFor({ state: 'detached' });
    await waitForText(page, '租期满后你可以');
  });

  test('"查看详情" shows the product description rendered from its HTML', async () => {
    const { page } = await openApp();
    await openProduct(page);
    await page.getByTestId('phoneDetailsMore').click();
    await waitForText(page, '商品详情');
    const scroll = page.getByTestId('phoneDetailsDialogScroll');
    await scroll.getByText('支持七天无理由退换').waitFor();
    const text = await scroll.innerText();
    expect(text).toContain('按月分期，随时买断');
    expect(text).toContain('6.7英寸 OLED');
    // Tags turn up in innerText only if the HTML was inserted as plain text instead of being
    // rendered.
    expect(text).not.toMatch(/<\/?(p|b|ul|li|table)\b/);
    await page.getByTestId('dialogClose').click();
    await scroll.waitFor({ state: 'detached' });
  });
});
