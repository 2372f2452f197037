/*
 * Opens chosen views at each phone width and measures where things are drawn. Each entry of the
 * case table pairs a view's name with a check on the live page; the runner crosses the table with
 * the widths, brings the app to the view, waits for it to settle and then runs the check. The
 * checks compare boxes in viewport pixels, or the dimming found at two points.
 */
import type { Page } from 'playwright-core';

import { openApp } from './harness';
import { settle } from './layout_check';
import { VIEWS, WIDTHS } from './views';

// Placements the general layout check cannot judge: what is centred, what lines up with what, and
// where a dimming ends, at each phone width.

type Box = { x: number; y: number; width: number; height: number };

/**
 * With several elements of the same test id, the last in document order is measured. An undrawn
 * target has a null box, so it fails here by name.
 */
async function box(page: Page, testId: string, text?: string): Promise<Box> {
  const scope = page.getByTestId(testId).last();
  const target = text === undefined ? scope : scope.getByText(text, { exact: true });
  const b = await target.boundingBox();
  if (!b) throw new Error(`${testId} ${text ?? ''} is not drawn`);
  return b;
}

/** The translucent black layers drawn at a point, as their alphas from the top down. */
async function dimmingAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      // every element counts, whatever its pointer-events
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(style);
      try {
        // Fully opaque black computes to `rgb(0, 0, 0)` without an alpha, so it never matches;
        // `rgba(0, 0, 0, 0.5)` yields 0.5.
        return document
          .elementsFromPoint(px!, py!)
          .map((el) => /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(getComputedStyle(el).backgroundColor)?.[1])
          .filter((a): a is string => a !== undefined && Number(a) > 0 && Number(a) < 1)
          .map(Number);
      } finally {
        style.remove();
      }
    },
    [x, y],
  );
}

const centre = (b: Box) => b.x + b.width / 2;

const CASES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'product-description',
    'the title sits at the card’s centre',
    async (page) => {
      const card = await box(page, 'dialogCard');
      expect(Math.abs(centre(await box(page, 'dialogCard', '商品详情')) - centre(card))).toBeLessThan(1.5);
    },
  ],
  [
    'lease-plan',
    'the title sits at the card’s centre',
    async (page) => {
      const card = await box(page, 'dialogCard');
      expect(Math.abs(centre(await box(page, 'dialogCard', '租机方案')) - centre(card))).toBeLessThan(1.5);
    },
  ],
  [
    'login-code',
    'the code field starts at the margin of the heading above it',
    async (page) => {
      const heading = await page.getByText('验证码', { exact: true }).boundingBox();
      const field = await page.getByTestId('codeInput').boundingBox();
      expect(Math.abs(field!.x - heading!.x)).toBeLessThan(1.5);
    },
  ],
  [
    'customer-service',
    'the page is dimmed alike above and below the card’s bottom edge',
    async (page) => {
      const card = await box(page, 'dialogCard');
      // A card with y 500 and height 200 is sampled at y 692 and 708.
      const above = await dimmingAt(page, 4, card.y + card.height - 8);
      const below = await dimmingAt(page, 4, card.y + card.height + 8);
      // Without this, two undimmed points would give equal empty lists and pass.
      expect(above.length).toBeGreaterThan(0);
      expect(below).toEqual(above);
    },
  ],
];

describe('placements', () => {
  // The first three values fill the test title in order, so width must stay ahead of the
  // description.
  const cases = CASES.flatMap(([view, what, check]) =>
    WIDTHS.map((size) => [view, size.width, what, size, check] as const),
  );
  test.each(cases)('%s at %i px: %s', async (name, _width, _what, size, check) => {
    const view = VIEWS.find((v) => v.name === name)!;
    const app = await openApp({ ...view.open, viewport: size });
    await view.reach(app);
    // Boxes are read once, so movement must have ended first.
    await settle(app.page, view.settleMs);
    await check(app.page);
  });
});
