import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppLifecycle, AppLifecycleState } from '../../../base/app_lifecycle';
import { captureConsoleLines, flush, inAct, renderApp } from '../../../base/testing/harness';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { installChannelModule, removeChannelModule } from '../../../common/utils/test_support/channel_module';
import { NavUtils } from '../../../common/utils/nav_utils';
import { UpdateUtils } from '../../../common/utils/update_utils';
import { ExamplePage } from '../../../base/testing/example_screen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// the platform's answers on an Android phone
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: () => 'ANDROID-2222',
}));
// These promises never settle, so a request stays pending for the whole test. That is what keeps
// the loading overlay on screen when a test looks for it.
jest.mock('../../../common/net/http_request', () => ({
  HttpRequest: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

// Stand-in tab pages that record their hooks, so the tab screen is tested on its own.
const mockTabLog: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer names that
 * start with "mock". A function declaration is usable that early, and the modules it needs are
 * loaded inside it for the same reason. The log array is touched later, when a hook runs.
 */
function mockFakeTab(name: string) {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { BaseInnerWidget, BaseInnerWidgetState } = jest.requireActual('../../../base/base_inner_widget');
  class State extends BaseInnerWidgetState {
    onCreate() {
      mockTabLog.push(`${name}.onCreate`);
    }
    onResume() {
      mockTabLog.push(`${name}.onResume`);
    }
    onPause() {
      mockTabLog.push(`${name}.onPause`);
    }
    /**
     * The text "<name> body" is what `built` searches for to tell whether a tab exists.
     */
    buildWidget() {
      return React.createElement(Text, null, `${name} body`);
    }
  }
  return class extends BaseInnerWidget {
    static pageName = name;
    getState() {
      return State;
    }
  };
}
jest.mock('../../home/loan_inner_page', () => ({ LoanInnerPage: mockFakeTab('loan') }));
jest.mock('../../home/home_inner_page', () => ({ HomeInnerPage: mockFakeTab('home') }));
jest.mock('../../payment/payment_inner_page', () => ({ PaymentInnerPage: mockFakeTab('payment') }));
jest.mock('../../mine/mine_inner_page', () => ({ MineInnerPage: mockFakeTab('mine') }));
jest.mock('../../../widget/PriAgreeDialog', () => ({
  PriAgreeDialog: class {
    /**
     * A field, so each dialog instance gets its own mock function, while all of them write to the
     * shared log.
     */
    show = jest.fn(async () => {
      mockTabLog.push('PriAgreeDialog.show');
    });
  },
}));

const consoleLines = captureConsoleLines();
beforeEach(() => {
  // Emptied in place because the fakes hold on to this very array.
  mockTabLog.length = 0;
});
afterEach(() => {
  // Undoes the spies on `UpdateUtils.init`, so one test's calls do not count in the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The flush lets work started by the press finish before the test goes on.
 */
const tap = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
};
/**
 * Hidden elements are included because a tab that is kept but not selected may be hidden; without
 * the option it would look as if it had never been built.
 */
const built = (name: string) => screen.queryByText(`${name} body`, { includeHiddenElements: true }) !== null;

describe('tabs', () => {
  test('only the first tab is built at start; others on first visit, then kept', async () => {
    await renderApp();
    for (const label of ['产品', 'Orvi', '账单', '我的']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText('产品').props.accessibilityState).toEqual({ selected: true });
    expect([built('loan'), built('home'), built('payment'), built('mine')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The bills tab is deliberately left out, so its entry has to stay false below.
    await tap('Orvi');
    await tap('我的');
    expect([built('loan'), built('home'), built('payment'), built('mine')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    await tap('产品');
    expect(built('home') && built('mine')).toBe(true);
    // One entry per visited tab also proves that going back to the first tab creates nothing anew.
    expect(mockTabLog.filter((l) => l.endsWith('onCreate'))).toEqual([
      'loan.onCreate',
      'home.onCreate',
      'mine.onCreate',
    ]);
  });

  test('a run of taps calls the hooks the tab screen promises', async () => {
    await renderApp();
    await tap('Orvi'); // first visit: nothing on tab 0, home is built without onResume
    await tap('产品'); // home paused
    await tap('账单'); // first visit
    await tap('账单'); // re-tap: payment has no pause, then resumes
    await tap('Orvi'); // home seen before: resumes
    await tap('Orvi'); // re-tap the shown home: pause then resume
    await tap('我的');
    await tap('账单');
    // Creation entries are filtered out. The loan tab logs nothing when left or returned to, and
    // leaving the payment or mine tab logs nothing either. The last two entries come from the last
    // two taps: home pauses on leaving, then payment resumes.
    expect(mockTabLog.filter((l) => !l.endsWith('onCreate'))).toEqual([
      'home.onPause',
      'payment.onResume',
      'home.onResume',
      'home.onPause',
      'home.onResume',
      'home.onPause',
      'payment.onResume',
    ]);
  });

  test('"navPage" with "payBill" selects the bills tab; other arguments change nothing', async () => {
    await renderApp();
    // Each emit uses a new EventBus, so the test also depends on instances sharing their
    // listeners. An unknown argument and a missing one are both tried.
    new EventBus().emit('navPage', 'loginSuccess');
    new EventBus().emit('navPage');
    await flush();
    expect(screen.getByLabelText('产品').props.accessibilityState).toEqual({ selected: true });
    inAct(() => new EventBus().emit('navPage', 'payBill'));
    await flush();
    expect(screen.getByLabelText('账单').props.accessibilityState).toEqual({ selected: true });
    expect(built('payment')).toBe(true);
  });

  // The bills tab loads only on a return to it, except when the app itself opens it (a paid lease order):
  // then it loads at once, also on its first show.
  test.each([
    ['a first tap', ['tap'], ['payment.onCreate']],
    ['a first "payBill"', ['event'], ['payment.onCreate', 'payment.onResume']],
    ['"payBill" after a tap', ['tap', 'event'], ['payment.onCreate', 'payment.onResume']],
    ['a tap after "payBill"', ['event', 'tap'], ['payment.onCreate', 'payment.onResume', 'payment.onResume']],
  ])('the bills tab selected by %s', async (_name, steps, hooks) => {
    await renderApp();
    for (const step of steps) {
      if (step === 'tap') await tap('账单');
      else {
        inAct(() => new EventBus().emit('navPage', 'payBill'));
        await flush();
      }
    }
    expect(mockTabLog.filter((l) => l.startsWith('payment.'))).toEqual(hooks);
  });

  test('app pause and resume reach the visible tab, and no tab while a pushed screen is on top', async () => {
    await renderApp();
    await tap('Orvi');
    // Drops the entries from start-up and the tap, leaving just those of the two dispatches.
    mockTabLog.length = 0;
    AppLifecycle.dispatch(AppLifecycleState.paused);
    AppLifecycle.dispatch(AppLifecycleState.resumed);
    await flush();
    expect(mockTabLog).toEqual(['home.onPause', 'home.onResume']);
    // The fake tabs do not print this line; it comes from the code under test.
    expect(consoleLines).toContain('首页_onResume');
    void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
    // The long flush gives the pushed screen time to be on top. The log is cleared only
    // afterwards, so hooks fired by the push itself do not count.
    await flush(1100);
    mockTabLog.length = 0;
    AppLifecycle.dispatch(AppLifecycleState.paused);
    AppLifecycle.dispatch(AppLifecycleState.resumed);
    await flush();
    expect(mockTabLog).toEqual([]);
  });
});

describe('start-up', () => {
  test('with the consent stored the update check runs and no privacy dialog opens', async () => {
    // Set before rendering, since start-up makes the call. The spy still runs the real method,
    // which is how the request checked below gets sent.
    const init = jest.spyOn(UpdateUtils, 'init');
    await renderApp({ consent: true });
    await flush(10);
    expect(init).toHaveBeenCalledTimes(1);
    expect(mockTabLog).not.toContain('PriAgreeDialog.show');
    const { HttpRequest } = jest.requireMock('../../../common/net/http_request');
    expect(HttpRequest.get).toHaveBeenCalledWith(
      expect.stringMatching(/^\/version\/info\?app_ver=/),
      null,
      '',
      expect.anything(),
    );
    // the request shows the loading overlay until its answer is in
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  // Each row holds the case name, the module's answer function and the expected number of
  // requests. Null means that no module is installed at all.
  test.each([
    ['answers', async () => 'xiaomi', 1],
    ['fails', async () => Promise.reject(new Error('ERR_NO_CHANNEL')), 0],
    ['is absent', null, 0],
  ])('Android: when the channel module %s, the update check is sent that often', async (_n, impl, sent) => {
    // `Platform` is shared by the tests in this file, so the old value is put back in `finally`,
    // even when an expectation fails.
    const os = Platform.OS;
    Platform.OS = 'android';
    if (impl) installChannelModule(impl);
    try {
      const { HttpRequest } = jest.requireMock('../../../common/net/http_request');
      // The mock is shared too; calls from earlier tests would spoil the exact count.
      HttpRequest.get.mockClear();
      await renderApp({ consent: true });
      await flush(10);
      expect(HttpRequest.get).toHaveBeenCalledTimes(sent);
      // The channel name returned by the module has to reach the query string unchanged.
      if (sent) expect(HttpRequest.get.mock.calls[0][0]).toContain('&app_store=xiaomi&app_os=0');
      else {
        // A rejecting module and an absent one must end alike: an error line in the log and no
        // overlay left behind.
        expect(consoleLines.some((l) => l.startsWith('当前渠道_error'))).toBe(true);
        expect(screen.queryByText('加载中...')).toBeNull();
      }
    } finally {
      Platform.OS = os;
      removeChannelModule();
    }
  });

  test('without stored consent the privacy dialog opens and no update check is sent', async () => {
    const init = jest.spyOn(UpdateUtils, 'init');
    const { HttpRequest } = jest.requireMock('../../../common/net/http_request');
    HttpRequest.get.mockClear();
    await renderApp({ consent: false });
    // Start-up gets time to run first; without this wait the two "not called" checks could pass
    // merely by being too early.
    await flush(10);
    expect(mockTabLog).toContain('PriAgreeDialog.show');
    expect(init).not.toHaveBeenCalled();
    expect(HttpRequest.get).not.toHaveBeenCalled();
  });
});
