import type { Locator, Page } from 'playwright-core';

import { tapPoint, type Box, type MockControl } from './harness';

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

export type Pointer = 'mouse' | 'touch';

/** One tap at a point: a mouse click, or a touch tap (the page must be opened with `touch: true`). */
export async function tapPointAt(page: Page, at: { x: number; y: number }, by: Pointer): Promise<void> {
  if (by === 'touch') await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/**
 * Taps at the centre of the target (or of its part under the first of `within` it meets) once it
 * takes taps, then `count - 1` more at the same point, `gapMs` apart, whatever has come up under the
 * finger meanwhile.
 */
export async function tapsAt(
  page: Page,
  target: Locator,
  gapMs: number,
  by: Pointer = 'mouse',
  count = 2,
  within: Box[] = [],
): Promise<void> {
  const at = await tapPoint(target, { within });
  for (let i = 0; i < count; i++) {
    if (i > 0) await pause(gapMs);
    await tapPointAt(page, at, by);
  }
}

/** Two clicks at the centre of the target, `gapMs` apart. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await tapsAt(page, target, gapMs);
}

export async function tapAt(page: Page, target: Locator): Promise<void> {
  await tapsAt(page, target, 0, 'mouse', 1);
}

export function slow(mock: MockControl, path: string, delayMs: number): void {
  if (delayMs > 0) mock.script(path, [{ delayMs }]);
}

/** The closing transitions (1 s) are over and a late second action would have shown. */
export const settleTransitions = () => pause(1600);

export const backArrow = (page: Page) => page.getByTestId('appBarBack').last();
