import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScreenView } from '../../../base/screen_view';
import { flush, renderApp, resetShell } from '../../../base/testing/harness';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { ResultData } from '../../../common/net/result_data';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { PaymentInnerPage, PaymentInnerPageState } from '../payment_inner_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

let get: jest.SpyInstance;
const billsRequests = () => get.mock.calls.filter((c) => c[0] === '/termgoods/info').length;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  get = jest.spyOn(HttpRequest, 'get').mockImplementation((url: string) => {
    const data = url === '/termgoods/info' ? { info_status: 1, term_bill_status: 1 } : null;
    return Promise.resolve(new ResultData({ status: 200, msg: 'ok', data }, true, 200));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const TAB = { 产品: 'tab0', 账单: 'tab2' } as const;

async function tap(label: keyof typeof TAB): Promise<void> {
  // (hidden elements too: the privacy dialog, when shown, hides the page below from queries)
  fireEvent.press(screen.getByTestId(TAB[label], { includeHiddenElements: true }));
  await flush(50);
}

test('the bills tab loads on coming back (consent stored) and clears its view on logout', async () => {
  await renderApp();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
  await tap('账单'); // first visit: built, no request
  expect(billsRequests()).toBe(0);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await tap('产品');
  await tap('账单');
  expect(billsRequests()).toBe(1);
  expect(screen.queryByText('暂无数据')).toBeNull();
  // another payload changes nothing; "loginOutSuccess" shows the no-data view
  act(() => new EventBus().emit('navPage', 'loginSuccess'));
  expect(screen.queryByText('暂无数据')).toBeNull();
  act(() => new EventBus().emit('navPage', 'loginOutSuccess'));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('without stored consent coming back to the bills tab sends nothing', async () => {
  await renderApp({ consent: false });
  await tap('账单');
  await tap('产品');
  await tap('账单');
  expect(billsRequests()).toBe(0);
});

test('a disposed bills tab leaves the bus: logout reaches only the tabs still shown', async () => {
  jest.useFakeTimers();
  await resetShell();
  const tabBar = jest.fn();
  new EventBus().on('navPage', tabBar);
  const update = jest.spyOn(PaymentInnerPageState.prototype, 'update');
  const view = render(<ScreenView page={new PaymentInnerPage()} />);
  await flush(10);
  view.unmount();
  update.mockClear();
  act(() => new EventBus().emit('navPage', 'loginOutSuccess'));
  expect(update).not.toHaveBeenCalled();
  // and the other listeners of the bus stay
  expect(tabBar).toHaveBeenCalledWith('loginOutSuccess');
});
