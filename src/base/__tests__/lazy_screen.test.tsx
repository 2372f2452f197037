/*
 * Pushes screens whose code arrives through a fetch the test controls, and checks what is drawn
 * before, during and after that fetch. `gate` supplies the loader for `screenTable`; a test pushes
 * the resulting page, settles the recorded fetch, and advances time with `flush` between the
 * steps. The number of recorded calls shows whether a screen asked for its code again. `log` is
 * shared with the example page and has to be emptied between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavUtils } from '../../common/utils/nav_utils';
import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { screenTable } from '../lazy_screen';
import { NavigatorManger } from '../navigator_manger';
import { ARRIVAL_GUARD_MS, PageStack } from '../page_stack';
import { ExamplePage, log } from '../testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../testing/harness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Requests stay pending for good, so no response can redraw a page in the middle of a test. Jest
// lifts these mocks above the imports, which is why they work from down here.
jest.mock('../../common/net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

/** A module fetch the test lets through (or fails) when it wants: a slow chunk. */
function gate() {
  // Gets one entry per call of `load`, so its length is the number of fetches, and `calls[0]`
  // exists only once a screen has asked for its code.
  const calls: { resolve: (m: object) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<object>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

const consoleLines = captureConsoleLines();
beforeEach(() => {
  log.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen from the table', () => {
  test('a slow chunk shows the loading overlay, then the screen with its arguments; the pop value comes back', async () => {
    const chunk = gate();
    // The cast is needed because the gate promises a plain object, which lets a test also deliver
    // a module without the export.
    const Screens = screenTable({
      ExamplePage: chunk.load as () => Promise<{ ExamplePage: typeof ExamplePage }>,
    });
    await renderApp();
    let popped: unknown = 'pending';
    // Not awaited, since the promise settles when the page is popped and the test would hang here.
    // Starting from 'pending' tells an unsettled push from one that settled with null.
    void inAct(() => NavUtils.navigatorToPage(null, Screens.ExamplePage('Lazy', 'z'))).then(
      (v) => (popped = v),
    );
    // Longer than the fade, so what still shows afterwards is the wait for the code and not the
    // transition.
    await flush(1100);
    // on the stack already, faded in, waiting for its code
    expect(PageStack.topEntry()?.kind).toBe('fade');
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('count-z')).toBeNull();
    expect(chunk.calls).toHaveLength(1);

    chunk.calls[0]!.resolve({ ExamplePage });
    await flush(50);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('Lazy')).toBeTruthy();
    expect(log).toContain('z:onCreate');
    // The stack reports the name of the real page, not that of a placeholder.
    expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget', 'ExamplePage']);

    fireEvent.press(screen.getByTestId('done-z'));
    await flush(1100);
    expect(popped).toBe('done-z');
    expect(log).toContain('z:onDes');
  });

  test('once fetched, the next push draws the screen at once, from one fetch', async () => {
    const chunk = gate();
    const Screens = screenTable({
      ExamplePage: chunk.load as () => Promise<{ ExamplePage: typeof ExamplePage }>,
    });
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, Screens.ExamplePage('First', 'a')));
    await flush(10);
    chunk.calls[0]!.resolve({ ExamplePage });
    await flush(1100);
    inAct(() => NavUtils.pop(null));
    await flush(1100);
    void inAct(() => NavUtils.navigatorToRoutePage(null, Screens.ExamplePage('Second', 'b'), '/ExamplePage'));
    // No time passes, so the screen must come from the module already held. A second fetch would
    // stay pending in the gate and leave the overlay up.
    await flush(0);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(chunk.calls).toHaveLength(1);
  });

  type Chunk = ReturnType<typeof gate>;
  // A rejected fetch and a module without the named export must end in the same error view.
  const failures: [string, (c: Chunk) => void][] = [
    ['the fetch fails', (c) => c.calls[0]!.reject(new Error('chunk 404'))],
    ['the module lacks the export', (c) => c.calls[0]!.resolve({})],
  ];
  const retries: [string, (page: { shownAgain(): void }) => void][] = [
    ['a tap', () => fireEvent.press(screen.getByTestId('lazyScreenRetry'))],
    ['being shown again', (page) => inAct(() => page.shownAgain())],
    ['the app resuming', () => inAct(() => AppLifecycle.dispatch(AppLifecycleState.resumed))],
  ];
  // Two failures times three retries make six cases. The two labels come first in each tuple
  // because the `%s` marks in the title take the leading values.
  test.each(failures.flatMap(([f, fail]) => retries.map(([r, retry]) => [f, r, fail, retry] as const)))(
    '%s: "网络错误" shows; %s fetches again and opens the screen',
    async (_failure, _retry, fail, retry) => {
      const chunk = gate();
      const Screens = screenTable({
        ExamplePage: chunk.load as () => Promise<{ ExamplePage: typeof ExamplePage }>,
      });
      await renderApp();
      const page = Screens.ExamplePage('Retry', 'r');
      void inAct(() => NavUtils.navigatorToPage(null, page));
      await flush(10);
      // shown again while its code is still on the way: no second fetch
      inAct(() => page.shownAgain());
      expect(chunk.calls).toHaveLength(1);
      fail(chunk);
      await flush(10);
      expect(screen.getByText('网络错误')).toBeTruthy();
      expect(consoleLines.some((l) => l.startsWith('screen_load_error ExamplePage'))).toBe(true);

      // A route refuses taps for this long after it arrives, so an earlier retry tap would be
      // dropped. The other two retries are no taps and do not depend on it.
      await flush(ARRIVAL_GUARD_MS);
      retry(page);
      await flush(10);
      expect(chunk.calls).toHaveLength(2);
      chunk.calls[1]!.resolve({ ExamplePage });
      await flush(10);
      expect(screen.getByText('Retry')).toBeTruthy();
      // Once the code is in, being shown again must leave the count at 2: the failed fetch and the
      // retry.
      inAct(() => page.shownAgain());
      expect(chunk.calls).toHaveLength(2);
    },
  );

  test('a pushed screen whose code failed keeps the back arrow of the titled bar; it pops back to the tabs', async () => {
    const chunk = gate();
    const Screens = screenTable({
      ExamplePage: chunk.load as () => Promise<{ ExamplePage: typeof ExamplePage }>,
    });
    await renderApp();
    let popped: unknown = 'pending';
    void inAct(() => NavUtils.navigatorToPage(null, Screens.ExamplePage('Gone', 'g'))).then(
      (v) => (popped = v),
    );
    await flush(10);
    chunk.calls[0]!.reject(new Error('offline'));
    await flush(1100);
    expect(screen.getByText('网络错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appBarBack'));
    await flush(1100);
    // Null instead of 'pending' proves that the push settled although the real screen was never
    // drawn.
    expect(popped).toBeNull();
    expect(PageStack.isRootTop()).toBe(true);
    expect(screen.queryByTestId('lazyScreen')).toBeNull();
  });
});
