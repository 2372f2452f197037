/*
 * Renders the app and takes one pushed screen through requests whose code fails to load, then
 * through one whose code loads. While `mockChunkFails` is set, requests must end before they reach
 * the mocked `HttpRequest`; clearing it lets the same screen send. The steps share the toast, the
 * console lines and `log`, so each waits out the toast and empties `log` first.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LocalStorage } from '../../common/locsto/local_storage';
import { HttpRequest } from '../../common/net/http_request';
import { NavUtils } from '../../common/utils/nav_utils';
import { RequestType } from '../../presenter/base_presenter';
import type { BaseWidgetState } from '../base_widget';
import { PageStack } from '../page_stack';
import { ExamplePage, log } from '../testing/example_screen';
import { captureConsoleLines, flush, inAct, renderApp } from '../testing/harness';

// The request code comes as a chunk of its own on first use; offline, that fetch fails.
let mockChunkFails = true;
jest.mock('../../common/net/request_libs', () => {
  // A factory that throws leaves no module cached, so the next load runs it again and sees the
  // flag's new value.
  if (mockChunkFails) throw new Error('Loading module request_libs failed. (error: request_libs.js)');
  return jest.requireActual('../../common/net/request_libs');
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../common/net/http_request', () => {
  // Required here because jest hoists the mock above the imports.
  const { ResultData } = jest.requireActual('../../common/net/result_data');
  const ok = async () => new ResultData({ status: 200, msg: 'ok', data: {} }, true, 200);
  return { HttpRequest: { get: jest.fn(ok), post: jest.fn(ok), postFile: jest.fn(ok) } };
});

const consoleLines = captureConsoleLines();

beforeAll(() => {
  // Exactly half of the 750 x 1624 design size that the base state gives `ScreenUtil.init`.
  Dimensions.set({
    window: { width: 375, height: 812, scale: 2, fontScale: 1 },
    screen: { width: 375, height: 812, scale: 2, fontScale: 1 },
  });
});
afterEach(() => jest.useRealTimers());

/** Waits out the toast on screen, if any. */
async function toastGone(): Promise<void> {
  // Must outlast the toast, or an old one would satisfy the next request's check.
  await flush(4000);
  expect(screen.queryByText('网络错误')).toBeNull();
}

test('request code that cannot be fetched ends each request as offline: "网络错误"; the next one loads it', async () => {
  await renderApp();
  // Expiry in seconds, one hour ahead: a clock at 1700000000000 ms stores "1700003600".
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
  await LocalStorage.save('isLogin', true, 'bool');
  // the start-up requests of the tabs meet it first
  await flush(1500);
  expect(consoleLines.filter((l) => l === '网络错误').length).toBeGreaterThan(0);
  void inAct(() => NavUtils.navigatorToPage(null, new ExamplePage()));
  await flush(1100);
  await toastGone();
  // The screen sets `scope` during its first render, so this can be read only after the push is
  // flushed.
  const state = PageStack.topEntry()!.scope as unknown as BaseWidgetState;

  // a signed request, and an upload (which is not signed), each end like a lost connection
  const offline: [string, () => void][] = [
    ['/user/info', () => state.loadData('/user/info', RequestType.Post, true, { a: '1' })],
    ['/upload/img', () => state.uploadFile('/upload/img', RequestType.Post, true, { file: '/a/b.jpg' })],
  ];
  for (const [url, send] of offline) {
    // an overlay still up from before goes, as with any answer
    inAct(() => void state.startLoadingWidget());
    await flush();
    expect(screen.getByText('加载中...')).toBeTruthy();
    log.length = 0;
    inAct(send);
    await flush(100);
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // Rebuilds are filtered out; exact equality then also rules out a second failure call or a
    // completion.
    expect(log.filter((l) => l !== 'a:buildWidget')).toEqual(['a:onLoadDataFailed ' + url]);
    await toastGone();
  }
  expect(HttpRequest.post).not.toHaveBeenCalled();
  expect(HttpRequest.postFile).not.toHaveBeenCalled();

  mockChunkFails = false;
  log.length = 0;
  inAct(() => state.loadData('/user/info', RequestType.Post, true, { a: '1' }));
  await flush(100);
  expect(log).toContain('a:onLoadDataComplete /user/info');
  // `_sign` adds `sign` to the params map itself, so it arrives beside `a`.
  expect(HttpRequest.post).toHaveBeenCalledWith(
    '/user/info',
    expect.objectContaining({ a: '1', sign: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    '',
    expect.anything(),
  );
  expect(screen.queryByText('网络错误')).toBeNull();
});
