/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { startMockServer, type MockServer } from '../../../../mock-api/server';
import { realScreen } from '../../../base/testing/real_screen';
import { buildSettings } from '../../../common/config/build_settings';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { NavUtils } from '../../../common/utils/nav_utils';
import { PackageInfo } from '../../../common/utils/package_info';
import { ViewUtils } from '../../../common/utils/view_utils';
import { showScreen } from '../../mine/test_support/screen_harness';
import { couponDestination } from '../exc_limit_phone_logic';
import { ExcLimitPhonePage, type _ExcLimitPhonePageWidgetState } from '../exc_limit_phone_page';
import { PhoneDetailsPage } from '../phone_details_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * like this one only if their names begin with "mock". The two functions read the map when they
 * are called, by which time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
}));

let server: MockServer;
/**
 * Set by open and called in afterEach, so that screen is removed even when its test fails halfway.
 */
let unmount: (() => void) | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be given to HttpRequest only after
  // the start.
  server = await startMockServer({ port: 0 });
  HttpRequest.baseUrl = server.url;
});
afterAll(async () => {
  HttpRequest.baseUrl = null;
  await server.close();
});
beforeEach(async () => {
  // Some tests compare the complete list of requested paths, so each one has to begin with an
  // empty log.
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  const login = server.login();
  await LocalStorage.save('Authorization', login.token, 'string');
  await LocalStorage.save('expTime', String(login.exp), 'string');
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('account', login.account, 'string');
});
afterEach(() => {
  // Unmounts before the mocks are restored, so that code running on removal still meets the stubs.
  unmount?.();
  unmount = null;
  jest.restoreAllMocks();
});

const paths = () => server.requests.map((r) => r.path);

/**
 * Mounts the page and returns its state once loading is over. Arrival of the recommendation
 * request at the server does not mean its reply has been handled, hence the second wait on
 * isLoadingShow. It needs an accepted status reply: a refused one stops the chain and the first
 * wait would time out.
 */
async function open(): Promise<_ExcLimitPhonePageWidgetState> {
  const shown = showScreen<_ExcLimitPhonePageWidgetState>(new ExcLimitPhonePage());
  unmount = shown.unmount;
  await waitFor(() => expect(paths()).toContain('/goods/user-recommend'));
  await waitFor(() => expect(shown.state.isLoadingShow).toBe(false));
  return shown.state;
}

const product = (id: number, name: string, imgUrl = '') => ({
  id,
  name,
  remark: '介绍',
  tag: '99',
  price: 599,
  imgUrl,
});

describe('products within the limit', () => {
  test('asks the status, then the recommendations; both grids and a tap opens the details', async () => {
    // The navigation is stubbed, so the test inspects the call's arguments: index 1 is the page,
    // index 2 the route name.
    const push = jest.spyOn(NavUtils, 'navigatorToRoutePage').mockResolvedValue(null);
    server.script('/goods/user-recommend', [
      {
        body: {
          status: 200,
          msg: 'ok',
          data: { use_money: [product(1, 'Lumo A', 'http://x/a.png')], other_money: [product(2, 'Lumo B')] },
        },
      },
    ]);
    await open();
    expect(paths()).toEqual(['/product/status?app_tag=1', '/goods/user-recommend']);
    expect(screen.getByText('智能推荐')).toBeTruthy();
    expect(screen.getByText('Lumo A')).toBeTruthy();
    expect(screen.getByText('Lumo B')).toBeTruthy();
    expect(screen.getAllByText('599元起租用')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('inLimit0'));
    expect(await realScreen(push.mock.calls[0]![1])).toBeInstanceOf(PhoneDetailsPage);
    expect(push.mock.calls[0]![2]).toBe('/PhoneDetailsPage');
  });

  // Each row gives the second reply and the names expected after it. With New A as the sole
  // use_money item and no other_money, the first grid changes to New A and the second keeps Old B.
  test.each([
    ['empty lists keep the previous ones', { use_money: [], other_money: [] }, ['Old A', 'Old B']],
    ['an absent list keeps the previous one', { use_money: [product(3, 'New A')] }, ['New A', 'Old B']],
  ])('%s', async (_name, second, shown) => {
    server.script('/goods/user-recommend', [
      {
        body: {
          status: 200,
          msg: 'ok',
          data: { use_money: [product(1, 'Old A')], other_money: [product(2, 'Old B')] },
        },
      },
      { body: { status: 200, msg: 'ok', data: second } },
    ]);
    const state = await open();
    state.loadData('/goods/user-recommend', 'GET' as never, false, null);
    await waitFor(() => expect(paths().filter((p) => p === '/goods/user-recommend')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText(shown[0]!)).toBeTruthy());
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
  });

  test('a refused status stops the chain: no recommendations, both grids "暂无数据", no banner', async () => {
    server.script('/product/status', [{ body: { status: 500, msg: '稍后再试' } }]);
    // Mounts the page directly, as open would wait for the recommendations that must not come.
    showScreen(new ExcLimitPhonePage());
    await waitFor(() => expect(paths()).toEqual(['/product/status?app_tag=1']));
    // An absent request cannot be waited for, so the test gives it 200 ms of real time before
    // comparing the list again.
    await new Promise((r) => setTimeout(r, 200));
    expect(paths()).toEqual(['/product/status?app_tag=1']);
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.queryByTestId('couponBanner')).toBeNull();
  });

  test('the banner image address carries the version; a tap with no link opens the coupon page', async () => {
    server.script('/product/status', [
      { body: { status: 200, msg: 'ok', data: { status: 1, url: 'null', type: 0 } } },
    ]);
    const wv = jest.spyOn(NavUtils, 'navLoadCouponsWv').mockImplementation(() => {});
    const state = await open();
    act(() => state.update());
    const version = await PackageInfo.version();
    expect(state.bannerImageUrl).toBe(buildSettings.bannerUrl + '/app/img/product_banner.png?v=' + version);
    fireEvent.press(screen.getByTestId('couponBanner'));
    await waitFor(() =>
      expect(wv).toHaveBeenCalledWith(state, buildSettings.apiBase + '/user/vip', '优惠券'),
    );
    expect(paths()).toContain('/user/coupon');
  });

  test('a link of type 0 goes to the platform', async () => {
    // One status reply for each of the two mounts: first a tel link, then a web address.
    server.script('/product/status', [
      { body: { status: 200, msg: 'ok', data: { status: 1, url: 'tel:10086', type: 0 } } },
      { body: { status: 200, msg: 'ok', data: { status: 1, url: 'https://offer.example/c', type: 0 } } },
    ]);
    const open1 = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sheet = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    const refused = await open();
    act(() => refused.update());
    fireEvent.press(screen.getByTestId('couponBanner'));
    // The coupon request shows that the tap was taken up; the pause after it leaves time for a
    // link to open, which must not happen for tel.
    await waitFor(() => expect(paths().filter((p) => p === '/user/coupon')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(open1).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
    // The first screen has to go before the next is mounted, or two banners could share the
    // testID.
    unmount?.();
    // Without clearing the log, the recommendation request of the first mount would satisfy the
    // wait in open before the second screen has asked for anything.
    server.requests.length = 0;
    const state = await open();
    act(() => state.update());
    fireEvent.press(screen.getByTestId('couponBanner'));
    // the phones' default for a web address (the browser sheet on iOS, where jest runs)
    await waitFor(() => expect(sheet).toHaveBeenCalledWith('https://offer.example/c'));
    expect(open1).not.toHaveBeenCalled();
  });
});

describe('where the banner leads', () => {
  const offer = (couponLink: string, openInWebView = false) => ({
    showBanner: true,
    couponLink,
    openInWebView,
  });
  // A missing link leads to the coupon page in both rows, with or without an account. For a real
  // link the account comes first: null, meaning never stored, gives none, while an empty string is
  // enough to go on. After that the http and https rows pass, and the tel and javascript rows give
  // none.
  test.each<[string, ReturnType<typeof offer>, string | null, unknown]>([
    ['no link', offer('null'), null, { kind: 'couponPage' }],
    ['blank link', offer('  '), '13800138000', { kind: 'couponPage' }],
    ['a link, no account ever stored', offer('https://a.example'), null, { kind: 'none' }],
    [
      'a link, in the app',
      offer('https://a.example', true),
      '',
      { kind: 'link', url: 'https://a.example', inApp: true },
    ],
    [
      'a link, by the platform',
      offer('http://a.example'),
      'x',
      { kind: 'link', url: 'http://a.example', inApp: false },
    ],
    ['another scheme is refused', offer('tel:10086'), 'x', { kind: 'none' }],
    ['a script address is refused', offer('javascript:alert(1)'), 'x', { kind: 'none' }],
  ])('%s', (_name, o, account, to) => {
    expect(couponDestination(o, account)).toEqual(to);
  });
});
