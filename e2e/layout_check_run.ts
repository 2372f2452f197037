import { openApp } from './harness';
import { layoutFaults, settle } from './layout_check';
import { VIEWS, WIDTHS, type AppView } from './views';

/**
 * One test per view of `kind` and phone width: nothing drawn past the screen's left or right edge, no
 * picture or text cut off by its box, no text covered at its middle by another element, and no focus
 * ring around a field meant to be invisible. `npm run gallery` shows the same views as pictures.
 */
export function layoutTests(kind: AppView['kind']): void {
  const cases = VIEWS.filter((v) => v.kind === kind).flatMap((view) =>
    WIDTHS.map((size) => [view.name, size.width, view, size] as const),
  );
  test.each(cases)('%s at %i px', async (_name, _width, view, size) => {
    const app = await openApp({ ...view.open, viewport: size });
    await view.reach(app);
    await settle(app.page, view.settleMs);
    expect(await layoutFaults(app.page)).toEqual([]);
  });
}
