/*
 * Covers the dash separator, the loading dialog and the opening of web addresses, without a
 * device. The two widgets are rendered and then driven with hand-made layout and press events,
 * since a test render measures nothing. The launch tests replace the two ways out, the in-app
 * browser and Linking, with mocks and check which of them received the address. Those mocks are
 * shared by the launch tests, so they are set up afresh before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { schemeOf } from '../../common/utils/web_address';
import { launch } from '../launch';
import { openWithPlatform as openAndroid } from '../launch_platform.android';
import { NetLoadingDialog } from '../NetLoadingDialog';
import { dashCount, SeparatorWidget } from '../SeparatorWidget';

// The factory's function has no result of its own; the launch tests give it one in beforeEach.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('SeparatorWidget', () => {
  // The expected counts equal the width divided by 8, rounded down: 100 / 8 = 12.5 gives 12, 375 /
  // 8 = 46.875 gives 46, and 7 is too narrow for a single dash.
  test.each([
    [100, 12],
    [7, 0],
    [8, 1],
    [375, 46],
  ])('width %d gives %d dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
    render(
      <View style={{ width }}>
        <SeparatorWidget />
      </View>,
    );
    // The test renderer does no layout, so the width style above raises no event by itself; the
    // measured width has to be sent by hand.
    fireEvent(screen.getByTestId('separator'), 'layout', {
      nativeEvent: { layout: { width, height: 1, x: 0, y: 0 } },
    });
    // The query form returns an empty list for the width 7 row, where a getAll query would throw.
    expect(screen.queryAllByTestId('separator-dash')).toHaveLength(n);
  });

  test('dashes are 4 px wide, grey, spread edge to edge', () => {
    render(<SeparatorWidget />);
    fireEvent(screen.getByTestId('separator'), 'layout', {
      nativeEvent: { layout: { width: 100, height: 1, x: 0, y: 0 } },
    });
    const dash = StyleSheet.flatten(screen.getAllByTestId('separator-dash')[0]!.props.style);
    expect(dash).toMatchObject({ width: 4, backgroundColor: '#979797' });
    // With 12 dashes of 4 px in 100 px, 52 px remain, which space-between shares among the 11 gaps
    // so that the outer dashes touch both edges.
    expect(StyleSheet.flatten(screen.getByTestId('separator').props.style)).toMatchObject({
      justifyContent: 'space-between',
    });
  });
});

describe('NetLoadingDialog', () => {
  test('shows the text at 12 px on a 120 x 120 card; taps beside it reach the page', () => {
    const pageTap = jest.fn();
    render(
      <View style={{ flex: 1 }}>
        <Pressable testID="page-button" onPress={pageTap}>
          <Text>page</Text>
        </Pressable>
        <NetLoadingDialog loadingText="加载中..." outsideDismiss={false} />
      </View>,
    );
    expect(StyleSheet.flatten(screen.getByText('加载中...').props.style)).toMatchObject({ fontSize: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('net-loading-card').props.style)).toMatchObject({
      width: 120,
      height: 120,
      borderRadius: 8,
    });
    // With box-none the full-size layer takes no touches itself while its children, such as the
    // card, still can.
    expect(screen.getByTestId('net-loading').props.pointerEvents).toBe('box-none');
    fireEvent.press(screen.getByTestId('page-button'));
    expect(pageTap).toHaveBeenCalled();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('outsideDismiss %s: a tap on the card dismisses %d times', (outsideDismiss, times) => {
    const dismiss = jest.fn();
    render(<NetLoadingDialog loadingText="加载中..." outsideDismiss={outsideDismiss} onDismiss={dismiss} />);
    fireEvent.press(screen.getByTestId('net-loading-card'));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});

describe('launch', () => {
  let openURL: jest.SpyInstance;
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The mock function is created once for the whole file, so calls from an earlier test would
    // break the "not called" checks. Resetting also drops its result, which is why the next line
    // sets it again.
    openBrowser.mockReset();
    openBrowser.mockResolvedValue({ type: 'opened' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    openURL.mockRestore();
    (console.log as jest.Mock).mockRestore();
  });

  test('the scheme ignores leading blanks', () => {
    expect(schemeOf('  HTTPS://a.example')).toBe('https');
    expect(schemeOf('tel:10086')).toBe('tel');
    expect(schemeOf('no scheme')).toBe('');
  });

  // jest runs as iOS: web addresses go to the in-app browser sheet by default.
  test.each([
    ['https://a.example/x', {}, 'sheet'],
    ['  https://a.example/x', {}, 'sheet'],
    ['tel:10086', {}, 'system'],
    ['https://a.example/x', { forceSafariVC: false, forceWebView: true }, 'sheet'],
    ['https://a.example/x', { forceSafariVC: false }, 'system'],
  ])('iOS %j %j opens via %s', async (url, options, via) => {
    await expect(launch(url, options)).resolves.toBe(true);
    if (via === 'sheet') {
      // The sheet receives the address without its leading blanks, as the second row shows, while
      // the system rows below expect the address exactly as passed in.
      expect(openBrowser).toHaveBeenCalledWith(url.trimStart());
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(url);
      expect(openBrowser).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['https://a.example/x', false, 'system'],
    ['https://a.example/x', true, 'webview'],
  ])('Android %j forceWebView %s opens via %s', async (url, useWebView, via) => {
    // Called directly because launch resolves to the iOS side under jest. useSafariVC is true in
    // both rows, so the different outcome comes from useWebView alone.
    await expect(openAndroid({ url, useSafariVC: true, useWebView, isWebUrl: true })).resolves.toBe(true);
    // Comparing the whole call list demands exactly one call with the address as its sole
    // argument.
    expect((via === 'system' ? openURL : openBrowser).mock.calls).toEqual([[url]]);
  });

  // Upper case and leading blanks do not get a scheme past the refusal, and neither does forcing a
  // web view for an address that is not a web one.
  test.each([
    ['tel:10086', { forceWebView: true }],
    ['market://details?id=x', { forceSafariVC: true }],
    ['javascript:alert(1)', {}],
    [' data:text/html,<script>1</script>', {}],
    ['JAVASCRIPT:alert(1)', {}],
    ['file:///data/data/com.orvane.app/files/x', {}],
    ['content://com.android.contacts/contacts', {}],
    ['blob:https://a.example/1', {}],
    ['intent://scan#Intent;package=com.evil;end', {}],
    ['  INTENT://scan#Intent;end', {}],
    ['no-scheme/path', {}],
  ])('%j %j is refused without calling the platform', async (url, options) => {
    await expect(launch(url, options)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('a rejected launch completes with false, never rejects, and logs only the scheme', async () => {
    const url = 'weixin://pay?account=13800138000&token=abc';
    // The error text repeats the full address, so logging the error itself would put the account
    // and token into the log.
    openURL.mockRejectedValue(new Error(`No Activity found to handle Intent { dat=${url} }`));
    await expect(launch(url)).resolves.toBe(false);
    // Joins every argument of every log call, so the checks below cover the whole output and not
    // just the first line.
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).toContain('launch_error weixin');
    expect(logged).not.toMatch(/13800138000|token|No Activity/);
  });
});
