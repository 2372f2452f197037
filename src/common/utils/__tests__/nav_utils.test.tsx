/*
 * Drives NavUtils against the rendered app and checks the page stack, the values handed back by
 * pushes, the transitions, the back handling and the web page addresses. A test renders the app,
 * pushes pages inside `inAct`, lets time pass with `flush` until the transition is over, and then
 * reads PageStack or the screen. The main screen counts as depth 1, so one pushed page gives 2.
 * Example pages write their lifecycle to the shared `log`, and console lines are captured to show
 * that accounts and tokens stay out of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import type { StateClass } from '../../../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../../../base/base_widget';
import { NavigatorManger } from '../../../base/navigator_manger';
import { PageStack } from '../../../base/page_stack';
import { SystemUi } from '../../../base/system_ui';
import { ExamplePage, log, OtherExamplePage } from '../../../base/testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../../../base/testing/harness';
import { realScreen } from '../../../base/testing/real_screen';
import { LocalStorage } from '../../locsto/local_storage';
import { CustomRoute, fastOutSlowIn, forFade } from '../../animation/CustomRoute';
import { appendQuery, NavUtils } from '../nav_utils';
import type { WvPage } from '../wv_page';

// Jest lifts these mocks above the imports, so the app loads with them; the web view draws
// nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// These promises stay pending, so no answer can change a screen in the middle of a test.
jest.mock('../../net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

class SheetPage extends BaseWidget {
  static pageName = 'SheetPage';
  getState(): StateClass {
    return SheetState;
  }
}
/**
 * The smallest page that can serve as a sheet: one text on a fully transparent background (alpha
 * 0), so the page below can show through.
 */
class SheetState extends BaseWidgetState<SheetPage> {
  scaffoldBackColor(): number {
    return 0x00000000;
  }
  buildWidget(): React.ReactNode {
    return <Text>sheet card</Text>;
  }
}

const consoleLines = captureConsoleLines();
beforeEach(() => {
  // Emptied in place because the example pages write to this same array.
  log.length = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Neither the element nor an ancestor is display:none, transparent, or an inactive native screen. */
function paintedAt(el: { props: Record<string, unknown>; parent: unknown } | null): boolean {
  // Climbs from the element to the root, since one hidden ancestor is enough to hide it. Nested
  // style arrays are flattened and merged with later entries winning, as React Native does.
  // Opacity counts as transparent only when it is the plain number 0.
  for (let node = el; node; node = node.parent as typeof el) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (style.display === 'none' || style.opacity === 0 || node.props.activityState === 0) return false;
  }
  return true;
}

/**
 * The state object of the page on top; callers must have pushed that page and let it mount first.
 */
const topState = () => PageStack.topEntry()!.scope as unknown as BaseWidgetState;

describe('pushes hand back the popped value', () => {
  test('fade push: settles with the value the page pops with', async () => {
    await renderApp();
    const result = inAct(() => NavUtils.navigatorToPage<string>(null, new ExamplePage()));
    // 1100 ms outlasts the one-second fade, so the page has settled before it is pressed.
    await flush(1100);
    fireEvent.press(screen.getByTestId('done-a'));
    await expect(result).resolves.toBe('done-a');
  });

  test('popping until "/" from three pages deep leaves the main screen and settles every push', async () => {
    await renderApp();
    const first = inAct(() =>
      NavUtils.navigatorToRoutePage(null, new ExamplePage('1', 'p1'), '/ExamplePage'),
    );
    await flush(600);
    const second = inAct(() => NavUtils.navigatorToPage(null, new OtherExamplePage('2', 'p2')));
    await flush(1100);
    const third = inAct(() => NavUtils.navigatorToSflPage(null, new SheetPage()));
    await flush(100);
    // The main screen plus the three pushes; each push uses a different kind of route, so the pop
    // below has to cross all of them.
    expect(PageStack.depth()).toBe(4);
    inAct(() => NavUtils.popUntil(null, '/'));
    // Pages removed this way settle with null, so a caller waiting on a push is not left hanging.
    await expect(Promise.all([first, second, third])).resolves.toEqual([null, null, null]);
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
    expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget']);
  });

  test('popping until a named route stops there', async () => {
    await renderApp();
    // Its result is not awaited: this page is the target of the pop and stays, so the push does
    // not settle here.
    void inAct(() => NavUtils.navigatorToRoutePage(null, new ExamplePage('1', 'p1'), '/ExamplePage'));
    await flush(600);
    const upper = inAct(() => NavUtils.navigatorToPage(null, new OtherExamplePage('2', 'p2')));
    await flush(1100);
    inAct(() => NavUtils.popUntil(null, '/ExamplePage'));
    await expect(upper).resolves.toBeNull();
    await flush(1100);
    // The named page itself survives: main screen plus /ExamplePage makes 2.
    expect(PageStack.depth()).toBe(2);
    expect(PageStack.topEntry()?.name).toBe('/ExamplePage');
  });

  test('a route name that is not on the stack pops down to the main screen, never below it', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    // No entry matches, so the search runs down to the main screen and has to stop there, which
    // keeps the depth at 1.
    inAct(() => NavUtils.popUntil(null, '/Nowhere'));
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
    expect(screen.getByText('产品')).toBeTruthy();
  });
});

describe('transitions', () => {
  test('the fade runs 1 s on the fast-out-slow-in curve, the same curve backwards on pop', () => {
    const spec = CustomRoute.transitionSpec!;
    expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: 1000 } });
    expect(spec.close).toMatchObject({ animation: 'timing', config: { duration: 1000 } });
    const open = (spec.open as { config: { easing: (t: number) => number } }).config.easing;
    // The closing curve is the opening one mirrored: at t = 0.25, 1 - close(0.25) must equal the
    // opening curve at 0.75.
    const close = (spec.close as { config: { easing: (t: number) => number } }).config.easing;
    expect(open(0.5)).toBeCloseTo(fastOutSlowIn(0.5));
    // a pop animates progress 1 -> 0 as 1 - close(t); that must equal the curve at (1 - t)
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(1 - close(t)).toBeCloseTo(fastOutSlowIn(1 - t), 5);
    const progress = new Animated.Value(0.3);
    const style = forFade({ current: { progress } } as never);
    // Identity matters here: the style must carry the live animated value, as a number copied from
    // it would freeze the fade at 0.3.
    expect(style.cardStyle.opacity).toBe(progress);
  });

  test('the delayed push shows "加载中..." for one second, then pushes by name', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage('caller', 'c')));
    await flush(1100);
    // Taken while the caller is on top; after the delayed push this would return the next page's
    // state.
    const caller = topState();
    const done = inAct(() =>
      NavUtils.navigatorToRoutePageLoadProgress(
        caller,
        new OtherExamplePage('next', 'n'),
        '/EvaluateFinishPage',
        caller.presenter,
      ),
    );
    // Settles before the next page exists, so unlike the other pushes this promise does not carry
    // a popped value.
    await expect(done).resolves.toBeUndefined();
    await flush(10);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(log).not.toContain('n:onCreate');
    // Together with the 10 ms above this reaches the full second, when the loading text goes and
    // the page is created.
    await flush(990);
    expect(log).toContain('n:onCreate');
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(PageStack.topEntry()?.name).toBe('/EvaluateFinishPage');
  });

  test('the sheet push leaves the page below visible and rendered', async () => {
    await renderApp();
    // (a page below on the standard route: in tests the native-driven fade never reaches the JS props)
    void inAct(() => NavUtils.navigatorToRoutePage(null, new ExamplePage('below', 'b'), '/ExamplePage'));
    await flush(1100);
    // The lookup includes hidden elements so that `paintedAt` makes the decision; checking before
    // the push proves that the helper can say true for this page.
    expect(paintedAt(screen.getByText('count 0', { includeHiddenElements: true }))).toBe(true);
    void inAct(() => NavUtils.navigatorToSflPage(null, new SheetPage()));
    await flush(20);
    expect(screen.getByText('sheet card')).toBeTruthy();
    // the page below is still rendered, and nothing above it hides it
    const below = screen.getByText('count 0', { includeHiddenElements: true });
    expect(paintedAt(below)).toBe(true);
    // The stack records the sheet as its own kind of entry, which sets it apart from an ordinary
    // page.
    expect(PageStack.topEntry()?.kind).toBe('sheet');
  });
});

describe('back', () => {
  test('the system back key pops pages, is swallowed by dialogs, and leaves the app from the root', async () => {
    await renderApp();
    // False means that nothing was popped and the system may leave the app.
    expect(PageStack.handleSystemBack()).toBe(false);
    const page = inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    const dialog = inAct(() => NavUtils.showDialog(null, () => <Text>a dialog</Text>));
    await flush(200);
    // True although the dialog stays: the key counts as handled, so it neither closes the dialog
    // nor reaches the page below.
    expect(await act(async () => PageStack.handleSystemBack())).toBe(true);
    await flush(200);
    expect(screen.getByText('a dialog')).toBeTruthy();
    // A polite pop is refused by the dialog as well, while the direct `pop` that follows closes it
    // and hands over its value.
    expect(await act(async () => NavUtils.maybePop(null))).toBe(false);
    inAct(() => NavUtils.pop(null, 'ignored'));
    await expect(dialog).resolves.toBe('ignored');
    await flush(200);
    // With the dialog gone the same key pops the page, whose push settles with null.
    expect(await act(async () => PageStack.handleSystemBack())).toBe(true);
    await expect(page).resolves.toBeNull();
  });

  test('clickAppBarBack asks the page; a page that refuses stays; the root page leaves the app', async () => {
    // Replaced by a stub so that leaving the app is only counted.
    const exit = jest.spyOn(SystemUi, 'exitApp').mockImplementation(() => {});
    await renderApp();
    NavUtils.clickAppBarBack(null);
    expect(exit).toHaveBeenCalledTimes(1);
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    const state = topState();
    // Swapped on the live state, so the next back press asks this function; false must keep the
    // depth at 2.
    state.onWillPop = () => false;
    NavUtils.clickAppBarBack(null);
    await flush(1100);
    expect(PageStack.depth()).toBe(2);
    state.onWillPop = () => true;
    NavUtils.clickAppBarBack(null);
    await flush(1100);
    expect(PageStack.depth()).toBe(1);
    // Still the one call from the root page: popping an ordinary page must not leave the app.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('clickAppBarBackValue pops at once and then asks for the payment status', async () => {
    await renderApp();
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    await flush(1100);
    const order: string[] = [];
    // Notes the depth at the moment of the call; 1 proves the page had already left the stack when
    // the payment status was asked for.
    const payState = { payFinish: () => order.push(`payFinish depth ${PageStack.depth()}`) };
    await act(async () => {
      await NavUtils.clickAppBarBackValue(null, payState);
    });
    expect(order).toEqual(['payFinish depth 1']);
  });
});

describe('web pages', () => {
  // A missing account and a stored empty one differ: the first leaves the value blank, the second
  // sends 0.
  test.each([
    ['no stored account', undefined, 'https://h.example/agreement/reg?account='],
    ['a stored empty account', '', 'https://h.example/agreement/reg?account=0'],
    ['a stored account', '13800000000', 'https://h.example/agreement/reg?account=13800000000'],
  ])('navWebView with %s', async (_name, account, expected) => {
    await renderApp();
    // Skipped for undefined, so that row runs with nothing stored under the key.
    if (account !== undefined) await LocalStorage.save('account', account, 'string');
    NavUtils.navWebView(null, 'https://h.example/agreement/reg', '注册协议');
    await flush(1100);
    // The stack entry may wrap the page, so the real one is fetched before its address is read.
    const top = await realScreen<WvPage>(PageStack.topEntry()?.content);
    expect(top.url).toBe(expected);
    // the account is a phone number: the console only sees the address with its value masked
    expect(consoleLines).toContain('网页地址https://h.example/agreement/reg?account=***');
    // The empty account is left out because every string contains the empty string and the check
    // would fail.
    if (account) expect(consoleLines.join('\n')).not.toContain(account);
    expect(screen.getByText('注册协议')).toBeTruthy();
  });

  test('an address that already has a query gets "&", not a second "?"', () => {
    expect(appendQuery('https://h.example/a?x=1', 'account', '5')).toBe('https://h.example/a?x=1&account=5');
    expect(appendQuery('https://h.example/a', 'token', 't')).toBe('https://h.example/a?token=t');
  });

  test('coupon and payment pages carry the token or the payment state and are never logged', async () => {
    await renderApp();
    await LocalStorage.save('Authorization', 'secret-token', 'string');
    NavUtils.navLoadCouponsWv(null, 'https://h.example/user/vip', '优惠券');
    await flush(1100);
    const payState = { payFinish: jest.fn() };
    await NavUtils.navZfbPay(
      null,
      'https://h.example/vip/apply-zfb?pay_type=0&token=secret-token',
      '支付宝支付',
      payState,
    );
    await flush(1100);
    expect(consoleLines.join('\n')).not.toContain('secret-token');
    // Stricter than masking: for these two pages no address line may be written at all.
    expect(consoleLines.some((l) => l.startsWith('网页地址'))).toBe(false);
    // the payment page's back arrow pops it and asks for the payment status
    const backs = screen.getAllByTestId('wvBack');
    // The coupon page stays mounted underneath with its own arrow, so the last one found belongs
    // to the payment page.
    fireEvent.press(backs[backs.length - 1]!);
    expect(payState.payFinish).toHaveBeenCalledTimes(1);
    // The main screen and the coupon page remain; only the payment page was popped.
    expect(PageStack.depth()).toBe(2);
  });
});
