import { BindBankCardPage } from '../../page/common/bind_bank_card_page';
import { buildRoutes } from '../base_app';
import { NavigatorManger } from '../navigator_manger';
import { PageStack } from '../page_stack';
import { flush, renderApp } from '../testing/harness';
import { NavUtils } from '../../common/utils/nav_utils';
import { realScreen } from '../testing/real_screen';
import type { BaseSw } from '../base_sw';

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
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the table holds the 14 routes, each "/" + the class name of the screen it builds', async () => {
  const routes = buildRoutes();
  expect(Object.keys(routes).sort()).toEqual(NAMES.map((n) => '/' + n).sort());
  for (const [route, build] of Object.entries(routes)) {
    expect('/' + (await realScreen<BaseSw>(build())).pageName).toBe(route);
  }
  const bind = await realScreen<BindBankCardPage>(routes['/BindBankCardPage']!());
  expect([bind.navType, bind.payType, bind.isFirstBind]).toEqual([undefined, undefined, false]);
});

test.each(NAMES)('the route "/%s" opens its screen', async (name) => {
  await renderApp();
  void NavUtils.navigatorToNamed(null, '/' + name);
  await flush(600);
  expect(PageStack.topEntry()?.name).toBe('/' + name);
  expect(NavigatorManger.instance.pageNames).toContain(name);
  NavUtils.popUntil(null, '/');
  await flush(600);
});
