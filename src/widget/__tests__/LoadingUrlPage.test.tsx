/*
 * Checks the web page screen through the real webview library, with only its native module and the
 * launch function replaced. Tests raise the events an OS web view would raise on the native props,
 * and read the outcome from the answer handed to the native module, from launch calls, from the
 * log and from what is rendered. Each test mounts the app first, then pushes a page with its own
 * title, address and keyword list. Navigation requests and load events are separate paths: the
 * first decide where an address goes, the second drive the overlay and the blank page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavUtils } from '../../common/utils/nav_utils';
import { launch } from '../launch';
import { LoadingUrlPage } from '../LoadingUrlPage';
import { mountApp, settle, unmountApp } from '../test_support/nav_harness';

// Jest hoists this call above the imports, so the page under test receives the replaced launch.
// The rest of the module stays real, and launch always resolves to true, so nothing leaves the
// test.
jest.mock('../launch', () => ({
  ...jest.requireActual('../launch'),
  launch: jest.fn(async () => true),
}));

// The real react-native-webview runs; only its native side (the OS web view) is absent. The native
// module is where the library hands its allow/deny answer back to the OS.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
/**
 * requireMock returns the same object the library imports, so the library's calls on it can be
 * inspected here.
 */
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

/**
 * Covers just the native props these tests read or call. The handlers take events wrapped in
 * nativeEvent, the shape in which React Native delivers them.
 */
interface NativeProps {
  source: { uri: string };
  javaScriptEnabled: boolean;
  webviewDebuggingEnabled: boolean;
  allowsBackForwardNavigationGestures: boolean;
  mediaPlaybackRequiresUserAction: boolean;
  onShouldStartLoadWithRequest: (e: { nativeEvent: object }) => void;
  onLoadingStart: (e: { nativeEvent: object }) => void;
  onLoadingFinish: (e: { nativeEvent: object }) => void;
  onLoadingError: (e: object) => void;
}

/** The props the library gives the OS view: its own handlers, not ours. */
const native = (): NativeProps => screen.getByTestId('urlWebView').props as NativeProps;
/**
 * Grows by one per request and is not reset between tests, so an answer can be matched to the
 * request that caused it.
 */
let lock = 0;

/** A navigation request as the OS raises it; answers what the library told the OS. */
function navigate(url: string): boolean {
  lock += 1;
  // Clearing first makes the count below apply to this request alone, and makes calls[0] its
  // answer. Exactly one answer is required: none would leave the OS waiting, and two would be
  // ambiguous.
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  act(() => native().onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: lock } }));
  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledTimes(1);
  const [allowed, id] = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls[0];
  expect(id).toBe(lock);
  return allowed as boolean;
}

const loadEvent = (url: string) => ({ nativeEvent: { url, loading: false, title: '' } });

let view: ReturnType<typeof render>;
let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

async function openPage(page: LoadingUrlPage): Promise<void> {
  // void drops the navigation promise, so act finishes once the push has started and does not wait
  // for the page to be left.
  await act(async () => void NavUtils.navigatorToPage(null, page));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // launch is created once for the whole module, so its calls would add up across tests and spoil
  // the exact counts below.
  (launch as jest.Mock).mockClear();
  view = await mountApp();
});

afterEach(async () => {
  // Unmounting comes first, while the log, Linking and the timers are still replaced, so that
  // anything the teardown triggers does not reach the real ones.
  await unmountApp(view);
  log.mockRestore();
  openURL.mockRestore();
  canOpenURL.mockRestore();
  jest.useRealTimers();
});

describe('LoadingUrlPage', () => {
  test('title bar, web view settings, and the overlay until the first page has finished', async () => {
    await openPage(new LoadingUrlPage('申请', 'https://api.example/apply', ['alipays']));
    expect(screen.getByText('申请')).toBeTruthy();
    expect(native()).toMatchObject({
      source: { uri: 'https://api.example/apply' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => native().onLoadingStart(loadEvent('https://api.example/apply')));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => native().onLoadingFinish(loadEvent('https://api.example/apply')));
    expect(screen.queryByText('加载中...')).toBeNull();
    // A second page starting to load does not bring the overlay back; it belongs to the first load
    // only.
    act(() => native().onLoadingStart(loadEvent('https://api.example/next')));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(log).toHaveBeenCalledWith('要跳转的链接_onPageFinishedhttps://api.example/apply');
  });

  test('a first load that fails hides the overlay and shows a blank page, not the library error text', async () => {
    await openPage(new LoadingUrlPage('t', 'https://down.example/', null));
    const nativeEvent = { url: 'https://down.example/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    // The library handles this as a React event, so the plain object also carries the persist and
    // isDefaultPrevented methods such an event has.
    act(() =>
      native().onLoadingError({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false }),
    );
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('urlWebViewBlank')).toBeTruthy();
    expect(screen.queryByText(/Error loading page|ERR_NAME_NOT_RESOLVED/)).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^要跳转的链接_onWebResourceError.*ERR_NAME_NOT_RESOLVED/),
    );
  });

  // Every request goes through the library's own decision path to the screen's check; the library
  // itself never hands an address to the system.
  test.each([
    ['one fragment matches', ['pay.example'], 'https://pay.example/x', true, 1],
    ['two fragments match: outside once', ['pay', 'example'], 'https://pay.example/x', true, 1],
    ['no list', undefined, 'https://pay.example/x', true, 0],
    ['not a list', 'pay', 'https://pay.example/x', true, 0],
    [
      'app scheme with a fragment: outside, not loaded',
      ['alipays://'],
      'alipays://platformapi/startapp',
      false,
      1,
    ],
    ['tel: with a fragment: outside once, not loaded', ['tel:'], 'tel:4001234567', false, 1],
    ['app scheme without a fragment: refused, not opened', ['alipays'], 'weixin://dl/business', false, 0],
    ['javascript: refused', ['pay'], 'javascript:alert(document.cookie)', false, 0],
    ['file: refused', [], 'file:///etc/hosts', false, 0],
    ['intent: refused', [], 'intent://scan/#Intent;scheme=zxing;end', false, 0],
    ['intent: with a fragment: refused, not opened', ['intent'], 'intent://scan/#Intent;end', false, 0],
  ])('%s', async (_name, keywords, address, allowed, launched) => {
    await openPage(new LoadingUrlPage('t', 'https://api.example/', keywords));
    expect(navigate(address)).toBe(allowed);
    await settle(10);
    expect(launch).toHaveBeenCalledTimes(launched);
    if (launched) expect(launch).toHaveBeenCalledWith(address);
    // The library has its own route to the system through Linking. Neither function may be
    // touched, so launch remains the sole way out.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    if (allowed || launched) {
      expect(log).toHaveBeenCalledWith('buildWidget_' + address);
      // The second log line holds the number of keywords, and a value that is not an array counts
      // as 0: ['pay', 'example'] logs 2, the plain string pay logs 0.
      const n = Array.isArray(keywords) ? keywords.length : 0;
      expect(log).toHaveBeenCalledWith('buildWidget_' + n);
    } else {
      // an address that goes nowhere is not written, only its scheme
      expect(log.mock.calls.flat().join('\n')).not.toContain(address);
      // For javascript:alert(document.cookie) the part before the first colon is javascript, and
      // that is all the log may show of the address.
      expect(log).toHaveBeenCalledWith('web_refused scheme ' + address.split(':')[0]);
    }
  });

  test('a start address that is not http or https is not loaded', async () => {
    // The start address is checked as well, before a web view exists: a message takes its place,
    // so no request is ever raised for it.
    await openPage(new LoadingUrlPage('t', 'javascript:alert(1)', []));
    expect(screen.queryByTestId('urlWebView')).toBeNull();
    expect(screen.getByText('无法打开此地址')).toBeTruthy();
  });

  test('the back image pops the screen', async () => {
    await openPage(new LoadingUrlPage('t', 'https://api.example/', []));
    fireEvent.press(screen.getByTestId('appBarBack'));
    await settle();
    expect(screen.queryByTestId('urlWebView')).toBeNull();
  });
});
