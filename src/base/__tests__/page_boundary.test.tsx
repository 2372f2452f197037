/*
 * Renders the whole app, makes a page throw at a chosen point of its drawing, and checks what
 * stays on screen, what is written to the console and whether the way back still works. The shared
 * variable `mode` is read by the page each time it draws, so a test sets it before the push, and a
 * later change shows only after a redraw. The page's state hands itself out through `faulty`,
 * which lets a test force that redraw. The last test breaks a real tab instead, by replacing its
 * build method.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { expectConsoleErrors } from '../../common/net/test_support/console_guard';
import { NavUtils } from '../../common/utils/nav_utils';
import { LoanInnerPageInnerPageState } from '../../page/home/loan_inner_page';
import type { StateClass } from '../base_sw';
import { BaseWidget, BaseWidgetState } from '../base_widget';
import type { BuildContext } from '../build_context';
import { PageStack } from '../page_stack';
import { captureConsoleLines, flush, renderApp } from '../testing/harness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest hoists this factory above the imports, so it loads ResultData itself instead of using an
// imported name. Both calls answer at once with status 200 and empty data.
jest.mock('../../common/net/http_request', () => {
  const { ResultData } = jest.requireActual('../../common/net/result_data');
  return {
    HttpRequest: {
      get: jest.fn(async () => new ResultData({ status: 200, msg: 'ok', data: {} }, true, 200)),
      post: jest.fn(async () => new ResultData({ status: 200, msg: 'ok', data: {} }, true, 200)),
    },
  };
});

/** How the page under test fails: not at all, in its own drawing, or in a component of its body. */
let mode: 'none' | 'body' | 'component' | 'frame' = 'none';

/**
 * Throws when React renders it, after buildWidget has already returned its element. A try/catch
 * around the buildWidget call could not see this error; it takes an error boundary.
 */
function Boom(): React.ReactElement {
  throw new TypeError('Cannot convert object to primitive value');
}

class FaultyPage extends BaseWidget {
  static pageName = 'FaultyPage';
  getState(): StateClass {
    return FaultyState;
  }
}

let faulty: FaultyState | null = null;
class FaultyState extends BaseWidgetState<FaultyPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
    // Hands the live state to the test, which calls update() on it. It is cleared before each
    // test, so a state from an earlier page cannot be used by mistake.
    faulty = this;
  }
  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }
  alignAppBarCenter(): React.ReactNode {
    // The title belongs to the page's frame and not to its body, so this fault leaves no frame to
    // show around an empty body.
    if (mode === 'frame') throw new TypeError('Cannot convert object to primitive value');
    return this.appBarTitle('出错的页面');
  }
  buildWidget(): React.ReactNode {
    // Fails inside the buildWidget call itself, before any element of the body exists.
    if (mode === 'body') throw new TypeError('Cannot convert object to primitive value');
    return (
      <>
        <Text>faulty body</Text>
        {mode === 'component' ? <Boom /> : null}
      </>
    );
  }
}

const lines = captureConsoleLines();
/**
 * Filters at call time, so it also sees lines written since the last call. Tests compare the whole
 * result with a single line, which makes a second report of the same fault fail them.
 */
const faults = () => lines.filter((line) => line.startsWith('page_render_error'));

beforeEach(() => {
  mode = 'none';
  faulty = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * React reports every error a boundary catches on console.error in development: those lines are
 * expected, so they are collected and kept off the console; any other error line goes through.
 */
function boundaryReports(): string[] {
  expectConsoleErrors(/error boundary you provided, PageBoundary/);
  // Taken before the spy is installed: calling console.error from inside the replacement would
  // call the replacement again without end.
  const original = console.error;
  const reports: string[] = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The text looked for may lie in any of the arguments, so they are joined before matching.
    const line = args.map(String).join(' ');
    if (line.includes('error boundary you provided, PageBoundary')) reports.push(line);
    else original(...args);
  });
  return reports;
}

async function pushFaulty(): Promise<void> {
  await act(async () => {
    // The push is started but its promise is not awaited; the flush below gives the transition
    // time to end.
    void NavUtils.navigatorToPage(null, new FaultyPage());
  });
  await flush(1100);
}

describe('a fault while a page draws stays on that page', () => {
  test('a body that throws: frame without body, written once, a rebuild gives it another try, back works', async () => {
    await renderApp();
    mode = 'body';
    await pushFaulty();
    expect(screen.getByText('出错的页面')).toBeTruthy();
    expect(screen.queryByText('faulty body')).toBeNull();
    // Two more draws with the fault still in place. The expected list keeps one line, so the
    // report is tied to the page and not to each failed draw.
    act(() => {
      faulty!.update();
      faulty!.update();
    });
    await flush();
    expect(faults()).toEqual([
      'page_render_error FaultyPage TypeError: Cannot convert object to primitive value',
    ]);

    // The same state object draws again without the fault, so the body returns without the page
    // being pushed anew.
    mode = 'none';
    act(() => faulty!.update());
    await flush();
    expect(screen.getByText('faulty body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('appBarBack'));
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
    fireEvent.press(screen.getByTestId('tab3'));
    await flush();
    expect(screen.getByText('注册 / 登陆')).toBeTruthy();
  });

  test("a component in the body that throws is caught at the page; React's own report is the only error line", async () => {
    await renderApp();
    const errors = boundaryReports();
    mode = 'component';
    await pushFaulty();
    // React's report names the component that threw, Boom, while the app's own line names the page
    // around it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('The above error occurred in the <Boom> component');
    expect(faults()).toEqual([
      'page_render_error FaultyPage TypeError: Cannot convert object to primitive value',
    ]);
    expect(screen.getByText('出错的页面')).toBeTruthy();
    expect(screen.queryByText('faulty body')).toBeNull();
    fireEvent.press(screen.getByTestId('appBarBack'));
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
  });

  test('a page that cannot draw even its frame becomes a blank page with a way back', async () => {
    await renderApp();
    const errors = boundaryReports();
    mode = 'frame';
    await pushFaulty();
    expect(errors).toHaveLength(1);
    expect(faults()).toEqual([
      'page_render_error FaultyPage TypeError: Cannot convert object to primitive value',
    ]);
    expect(screen.getByTestId('pageFailed')).toBeTruthy();
    // The back button has to be there although the page's own bar could not be drawn.
    fireEvent.press(screen.getByTestId('appBarBack'));
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
  });

  test('a tab whose own drawing fails shows its bare frame; the tab bar and the other tabs keep working', async () => {
    // Replaced on the prototype, and before renderApp, because the tab is first drawn while the
    // app starts.
    jest.spyOn(LoanInnerPageInnerPageState.prototype, 'build').mockImplementation(() => {
      throw new TypeError('Cannot convert object to primitive value');
    });
    await renderApp();
    // the tab screen's frame and the tab's own, empty
    expect(screen.getAllByTestId('scaffold')).toHaveLength(2);
    expect(screen.queryByTestId('loanInnerPage')).toBeNull();
    expect(faults()).toEqual([
      'page_render_error LoanInnerPage TypeError: Cannot convert object to primitive value',
    ]);
    fireEvent.press(screen.getByTestId('tab3'));
    await flush();
    expect(screen.getByText('注册 / 登陆')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab0'));
    await flush();
    // The failed tab can still be chosen after a visit to another one.
    expect(screen.getByTestId('tab0').props.accessibilityState).toEqual({ selected: true });
  });
});
