/*
 * Runs the app in jest with the web view and the network stubbed, opens pages and checks what the
 * frame around them draws, which hooks run and how requests are handed on. PlainPage adds nothing
 * but a body, so it shows the frame's defaults, while ExamplePage writes its hook calls to the
 * shared log. Tests reach the live state through plain or PageStack.topEntry(), and flush after a
 * change so that transitions and redraws are done before they look. log and plain outlive a single
 * test, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavUtils } from '../../common/utils/nav_utils';
import { BasePresenter } from '../../presenter/base_presenter';
import type { StateClass } from '../base_sw';
import { BaseWidget, BaseWidgetState } from '../base_widget';
import { bankCardZfbAcc } from '../common_function';
import { NavigatorManger } from '../navigator_manger';
import { PageStack } from '../page_stack';
import { ScreenView } from '../screen_view';
import { SystemUi } from '../system_ui';
import { ExamplePage, log } from '../testing/example_screen';
import { flush, inAct, renderApp } from '../testing/harness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Keeps the real module and only fixes the start-up metrics: the 44 at the top is the spacer
// height the tests below expect.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, left: 0, right: 0, bottom: 34 },
    },
  };
});
// The update check at start-up is not what these tests look at.
jest.mock('../../common/net/http_request', () => {
  // Required inside the factory because jest moves mock calls above the imports, so imported names
  // are not ready here.
  const { ResultData } = jest.requireActual('../../common/net/result_data');
  return {
    HttpRequest: {
      get: jest.fn(async () => new ResultData({ status: 200, msg: 'ok', data: { n: 1 } }, true, 200)),
      post: jest.fn(async () => new ResultData({ status: 200, msg: 'ok', data: {} }, true, 200)),
    },
  };
});

class PlainPage extends BaseWidget {
  static pageName = 'PlainPage';
  getState(): StateClass {
    return PlainState;
  }
}

/**
 * The state made last, caught in onCreate so that tests can call its methods from outside the
 * tree.
 */
let plain: PlainState | null = null;
class PlainState extends BaseWidgetState<PlainPage> {
  onCreate(): void {
    super.onCreate();
    plain = this;
  }
  buildWidget(): React.ReactNode {
    return <Text>plain body</Text>;
  }
}

/**
 * Merges nested style arrays into one object, skipping null and false. Later entries win, so [{
 * height: 1 }, null, [{ height: 2 }]] gives height 2.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

beforeAll(() => {
  Dimensions.set({
    window: { width: 375, height: 812, scale: 2, fontScale: 1 },
    screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
  });
});

beforeEach(() => {
  log.length = 0;
  plain = null;
});

afterEach(() => jest.useRealTimers());

describe('frame', () => {
  test('a new screen: transparent status-bar spacer, no app bar, no overlays, white page, scrolling body', async () => {
    await renderApp();
    // Not awaited, because the promise settles only when the page is popped and this test never
    // pops it.
    void inAct(() => NavUtils.navigatorToPage(null, new PlainPage()));
    await flush(1100);
    const body = screen.getByText('plain body');
    expect(body).toBeTruthy();
    const tops = screen.getAllByTestId('baseTopBar');
    // The page underneath may have a bar of its own, so the last match is taken for the new page.
    const top = tops[tops.length - 1]!;
    expect(flat(top.props.style)).toMatchObject({ height: 44, backgroundColor: 'rgba(0,0,0,0)' });
    expect(screen.queryAllByTestId('baseAppBar')).toHaveLength(0);
    expect(screen.queryByTestId('baseError')).toBeNull();
    expect(screen.queryByTestId('baseEmpty')).toBeNull();
    expect(screen.queryByTestId('baseLoading')).toBeNull();
    const scaffolds = screen.getAllByTestId('scaffold');
    expect(flat(scaffolds[scaffolds.length - 1]!.props.style).backgroundColor).toBe('rgba(255,255,255,1)');
    expect(screen.getAllByTestId('baseScrollView').length).toBeGreaterThan(0);
  });

  // The body gets what the bars leave of the 812 window: 812 - 44 - 60 = 708 with both, 768 with
  // the status bar alone.
  test.each([
    ['app bar shown', true, true, 812 - 44 - 60],
    ['status bar only', true, false, 812 - 44],
    ['both hidden', false, false, 812],
  ])('body height with %s', async (_name, status, appBar, expected) => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new PlainPage()));
    await flush(1100);
    inAct(() => plain!.hideShowStatus(status));
    inAct(() => plain!.hideShowAppBar(appBar));
    await flush();
    const bodies = screen.getAllByTestId('baseBody');
    expect(flat(bodies[bodies.length - 1]!.props.style)).toMatchObject({ width: 375, height: expected });
    if (appBar) {
      expect(plain!.getAppBarHeight()).toBe(60);
      expect(flat(screen.getByTestId('baseAppBar').props.style).height).toBe(60);
    }
  });

  test('loading overlay comes and goes over an unchanged body; error overlay tap resumes', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    const state = PageStack.topEntry()!.scope as unknown as BaseWidgetState;
    await act(async () => {
      await state.startLoadingWidget();
    });
    await flush();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => {
      await state.endLoadingWidget();
    });
    await flush();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();

    const spy = jest.spyOn(console, 'log');
    inAct(() => state.update(() => (state.isErrorShow = true)));
    await flush();
    expect(screen.getByText('网络错误')).toBeTruthy();
    log.length = 0;
    fireEvent.press(screen.getByTestId('baseError'));
    expect(spy).toHaveBeenCalledWith('取消网络错误');
    expect(log).toEqual(['a:onResume']);
    inAct(() => state.update());
    await flush();
    expect(screen.queryByText('网络错误')).toBeNull();
    spy.mockRestore();
  });
});

describe('hooks', () => {
  test('a pushed screen runs its hooks in order, pop disposes it', async () => {
    await renderApp();
    // Kept this time, since the promise carries the value the page is popped with.
    const done = inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    // Only the first three entries are pinned; redraws may add further a:buildWidget lines after
    // them.
    expect(log.slice(0, 3)).toEqual(['a:onCreate', 'a:buildWidget', 'a:didChangeDepend']);
    expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget', 'ExamplePage']);

    fireEvent.press(screen.getByTestId('inc-a'));
    await flush();
    expect(screen.getByText('count 1')).toBeTruthy();

    log.length = 0;
    fireEvent.press(screen.getByTestId('done-a'));
    await flush(1100);
    await expect(done).resolves.toBe('done-a');
    expect(log.filter((l) => l !== 'a:buildWidget')).toEqual(['a:onDes', 'a:onPause']);
    expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget']);
  });

  test('an answer reaches onLoadDataComplete with the path as given', async () => {
    await renderApp();
    const { LocalStorage } = jest.requireActual('../../common/locsto/local_storage');
    await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
    await LocalStorage.save('isLogin', true, 'bool');
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    fireEvent.press(screen.getByTestId('load-a'));
    await flush(10);
    await flush(10);
    expect(log).toContain('a:onLoadDataComplete /user/info');
    // The n of 1 is in the mocked get answer only; post answers with empty data.
    expect(screen.getByText(JSON.stringify({ status: 200, msg: 'ok', data: { n: 1 } }))).toBeTruthy();
  });
});

describe('back action', () => {
  test('on a pushed page it pops and then runs appBarBack', async () => {
    await renderApp();
    const done = inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    log.length = 0;
    fireEvent.press(screen.getByTestId('appBarBack'));
    // Checked before the flush: the hook runs with the press itself, while the promise is awaited
    // only after the transition time.
    expect(log).toEqual(['a:appBarBack']);
    await flush(1100);
    await expect(done).resolves.toBeNull();
  });

  test('on the root page it leaves the app', () => {
    // Replaced so that the press cannot really leave the app. ScreenView is rendered directly
    // here, with no page below it to go back to.
    const exit = jest.spyOn(SystemUi, 'exitApp').mockImplementation(() => {});
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ScreenView page={new ExamplePage()} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByTestId('appBarBack'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(log).not.toContain('a:appBarBack');
    exit.mockRestore();
  });
});

describe('request entries sign the map they are given', () => {
  test('no map: nothing signed; a map with an old "sign" gets a fresh one', async () => {
    // Spying on the prototype covers the presenter a page makes for itself, and the resolved mocks
    // keep these two methods from doing any real loading.
    const spy = jest.spyOn(BasePresenter.prototype, 'loadResultData').mockResolvedValue();
    const raw = jest.spyOn(BasePresenter.prototype, 'loadResult').mockResolvedValue();
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new PlainPage()));
    await flush(1100);
    const state = plain!;
    // Drops calls made while the page was opening, so the next check concerns loadData alone.
    spy.mockClear();
    state.loadData('/a', 'POST' as never, false, null);
    expect(spy).not.toHaveBeenCalled(); // handed over in a later step
    await flush();
    expect(spy).toHaveBeenCalledWith('/a', 'POST', false, null, true);

    const params: Record<string, string> = { phone: '13800000000', sign: 'old' };
    state.loadNoAccLogin('/b', 'POST' as never, true, params, false);
    await flush();
    // Read from the caller's own object: signing changes the map in place, and "old" cannot match
    // 32 hex digits.
    expect(params.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(params.sign_time).toMatch(/^\d+$/);
    expect(spy).toHaveBeenLastCalledWith('/b', 'POST', true, params, false);

    state.loadDataResult('/c', 'GET' as never, false, { a: '1' });
    await flush();
    // objectContaining leaves room for fields added to the map. The two true values at the end
    // were not passed above, so they are defaults.
    expect(raw).toHaveBeenCalledWith('/c', 'GET', false, expect.objectContaining({ a: '1' }), true, true);
    spy.mockRestore();
    raw.mockRestore();
  });
});

describe('bankCardZfbAcc', () => {
  // A pay account keeps 3 characters, masks 4 and shows what follows, so 7 characters end in the
  // mask and 6 give an empty string. Otherwise 4 are kept and 8 masked, which puts the limit at
  // 12. null and undefined come back unchanged.
  test.each([
    ['13812345678', true, '138****5678'],
    ['1381234', true, '138****'],
    ['138123', true, ''],
    ['6222021234567890', false, '6222********7890'],
    ['622202123456', false, '6222********'],
    ['62220212345', false, ''],
    [null, true, null],
    [undefined, false, undefined],
  ])('%s (pay account %s) -> %s', (text, flag, expected) => {
    expect(bankCardZfbAcc(text, flag)).toBe(expected);
  });
});
