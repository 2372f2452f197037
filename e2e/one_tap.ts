import type { Locator, Page } from 'playwright-core';

import type { MockControl } from './harness';

// A person's double tap: two mouse clicks at one point, 100 or 300 ms apart, against a fast answer
// and one that takes 1.5 s. One tap, one action.

export const SLOW = 1500;
/** [gap between the clicks, delay of the answer] */
export const TAPS: [number, number][] = [
  [100, 0],
  [300, 0],
  [100, SLOW],
  [300, SLOW],
];
export const GAPS: [number][] = [[100], [300]];

export async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Two clicks at the centre of the target, `gapMs` apart. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await pause(gapMs);
  await page.mouse.click(x, y);
}

export async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export function slow(mock: MockControl, path: string, delayMs: number): void {
  if (delayMs > 0) mock.script(path, [{ delayMs }]);
}

/** The closing transitions (1 s) are over and a late second action would have shown. */
export const settleTransitions = () => pause(1600);

export const backArrow = (page: Page) => page.getByTestId('appBarBack').last();
