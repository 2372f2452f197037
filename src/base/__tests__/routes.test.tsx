import { LocalStorage } from '../../common/locsto/local_storage';
import { BindBankCardPage } from '../../page/common/bind_bank_card_page';
import { buildRoutes } from '../base_app';
import { NavigatorManger } from '../navigator_manger';
import { PageStack } from '../page_stack';
import { flush, renderApp } from '../testing/harness';
import { NavUtils } from '../../common/utils/nav_utils';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../common/net/http_request', () => ({
  HttpRequest: {
    get: jest.fn(() => new Promise(() => {})),
    post: jest.fn(() => new Promise(() => {})),
    postFile: jest.fn(() => new Promise(() => {})),
  },
}));

const NAMES = [
  'LoginCodePage',
  'LoginGetCodePage',
  'MineSettingPage',
  'CardAuthPage',
  'CardAuthCallPage',
  'MobileOperatorsPage',
  'EvaluatePage',
  'BorrowLimitPage',
  'EvaluateFinishPage',
  'BindBankCardPage',
  'SelectAmountDateEvaPage',
  'ReviewProgressPage',
  'PhoneDetailsPage',
  'RentPhonePage',
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

/** The app, logged in: screens that ask for data on start stay on top instead of the login prompt. */
async function renderLoggedIn(): Promise<void> {
  await renderApp();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
}
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the table holds the 14 routes, each "/" + the class name of the screen it builds', () => {
  const routes = buildRoutes();
  expect(Object.keys(routes).sort()).toEqual(NAMES.map((n) => '/' + n).sort());
  for (const [route, build] of Object.entries(routes)) expect('/' + build().pageName).toBe(route);
  const bind = routes['/BindBankCardPage']!() as BindBankCardPage;
  expect([bind.navType, bind.payType, bind.isFirstBind]).toEqual([undefined, undefined, false]);
});

test.each(NAMES)('the route "/%s" opens its screen', async (name) => {
  await renderLoggedIn();
  void NavUtils.navigatorToNamed(null, '/' + name);
  await flush(600);
  expect(PageStack.topEntry()?.name).toBe('/' + name);
  expect(NavigatorManger.instance.pageNames).toContain(name);
  NavUtils.popUntil(null, '/');
  await flush(600);
});
