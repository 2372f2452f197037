import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavUtils } from '../../common/utils/nav_utils';
import { launch } from '../launch';
import { LoadingUrlPage } from '../LoadingUrlPage';
import { mountApp, settle, unmountApp } from '../test_support/nav_harness';

jest.mock('../launch', () => ({
  ...jest.requireActual('../launch'),
  launch: jest.fn(async () => true),
}));

// The web view stands in as a plain view that keeps its props, so the test can raise its events.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

type Props = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
  onLoadStart: (e: object) => void;
  onLoad: (e: object) => void;
  onError: (e: object) => void;
  javaScriptEnabled: boolean;
  webviewDebuggingEnabled: boolean;
  allowsBackForwardNavigationGestures: boolean;
  mediaPlaybackRequiresUserAction: boolean;
};

const web = (): Props => screen.getByTestId('urlWebView').props as Props;
const nav = (url: string): boolean => web().onShouldStartLoadWithRequest({ url, isTopFrame: true });
let view: ReturnType<typeof render>;
let log: jest.SpyInstance;

async function openPage(page: LoadingUrlPage): Promise<void> {
  await act(async () => void NavUtils.navigatorToPage(null, page));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (launch as jest.Mock).mockClear();
  view = await mountApp();
});

afterEach(async () => {
  await unmountApp(view);
  log.mockRestore();
  jest.useRealTimers();
});

describe('LoadingUrlPage', () => {
  test('title bar, web view settings, and the overlay until the first page has finished', async () => {
    await openPage(new LoadingUrlPage('申请', 'https://api.example/apply', ['alipays']));
    expect(screen.getByText('申请')).toBeTruthy();
    expect(web()).toMatchObject({
      source: { uri: 'https://api.example/apply' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => web().onLoadStart({ nativeEvent: { url: 'https://api.example/apply' } }));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => web().onLoad({ nativeEvent: { url: 'https://api.example/apply' } }));
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => web().onLoadStart({ nativeEvent: { url: 'https://api.example/next' } }));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(log).toHaveBeenCalledWith('要跳转的链接_onPageFinishedhttps://api.example/apply');
  });

  test('a first load that fails hides the overlay at the error', async () => {
    await openPage(new LoadingUrlPage('t', 'https://down.example/', null));
    act(() => web().onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^要跳转的链接_onWebResourceError.*ERR_NAME_NOT_RESOLVED/),
    );
  });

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
    ['javascript: refused', ['pay'], 'javascript:alert(document.cookie)', false, 0],
    ['file: refused', [], 'file:///etc/hosts', false, 0],
    ['intent: refused', [], 'intent://scan/#Intent;scheme=zxing;end', false, 0],
  ])('%s', async (_name, keywords, address, allowed, launched) => {
    await openPage(new LoadingUrlPage('t', 'https://api.example/', keywords));
    expect(nav(address)).toBe(allowed);
    expect(launch).toHaveBeenCalledTimes(launched);
    if (launched) expect(launch).toHaveBeenCalledWith(address);
    const n = Array.isArray(keywords) ? keywords.length : 0;
    expect(log).toHaveBeenCalledWith('buildWidget_' + n);
  });

  test('a start address that is not http or https is not loaded', async () => {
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
