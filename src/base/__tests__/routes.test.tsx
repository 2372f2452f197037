/*
 * Checks the table of named routes against a fixed list, then opens the routes in the running app
 * and leaves them again. Each opened screen is recorded in two places, as an entry in PageStack
 * and as a page name in NavigatorManger, and the tests compare both. Popping to "/" must bring the
 * two back to the tab screen together.
 */
import { screen } from '@testing-library/react-native';

import { LocalStorage } from '../../common/locsto/local_storage';
import { BindBankCardPage } from '../../page/common/bind_bank_card_page';
import { BorrowLimitPage } from '../../page/common/borrow_limit_page';
import { CardAuthCallPage } from '../../page/common/card_auth_call_page';
import { CardAuthPage } from '../../page/common/card_auth_page';
import { EvaluateFinishPage } from '../../page/common/evaluate_finish_page';
import { EvaluatePage } from '../../page/common/evaluate_page';
import { MobileOperatorsPage } from '../../page/common/mobile_operators_page';
import { PhoneDetailsPage } from '../../page/common/phone_details_page';
import { RentPhonePage } from '../../page/common/rent_phone_page';
import { ReviewProgressPage } from '../../page/common/review_progress_page';
import { SelectAmountDateEvaPage } from '../../page/common/select_amount_date_eva_page';
import { LoginCodePage } from '../../page/mine/login_code_page';
import { LoginGetCodePage } from '../../page/mine/login_get_code_page';
import { MineSettingPage } from '../../page/mine/mine_setting_page';
import { buildRoutes } from '../base_app';
import { NavigatorManger } from '../navigator_manger';
import { PageStack } from '../page_stack';
import { flush, inAct, renderApp } from '../testing/harness';
import { NavUtils } from '../../common/utils/nav_utils';
import { realScreen } from '../testing/real_screen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Replies never arrive, so a screen that loads data on start stays in its first state and cannot
// move on by itself.
jest.mock('../../common/net/http_request', () => ({
  HttpRequest: {
    get: jest.fn(() => new Promise(() => {})),
    post: jest.fn(() => new Promise(() => {})),
    postFile: jest.fn(() => new Promise(() => {})),
  },
}));

// The route table as the app must have it: each name and the screen class it builds.
const ROUTES: [string, abstract new (...args: never[]) => object][] = [
  ['/LoginCodePage', LoginCodePage],
  ['/LoginGetCodePage', LoginGetCodePage],
  ['/MineSettingPage', MineSettingPage],
  ['/CardAuthPage', CardAuthPage],
  ['/CardAuthCallPage', CardAuthCallPage],
  ['/MobileOperatorsPage', MobileOperatorsPage],
  ['/EvaluatePage', EvaluatePage],
  ['/BorrowLimitPage', BorrowLimitPage],
  ['/EvaluateFinishPage', EvaluateFinishPage],
  ['/BindBankCardPage', BindBankCardPage],
  ['/SelectAmountDateEvaPage', SelectAmountDateEvaPage],
  ['/ReviewProgressPage', ReviewProgressPage],
  ['/PhoneDetailsPage', PhoneDetailsPage],
  ['/RentPhonePage', RentPhonePage],
];

// Renewed before each test, since the mocks are restored after each one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app, logged in: screens that ask for data on start stay on top instead of the login prompt. */
async function renderLoggedIn(): Promise<void> {
  await renderApp();
  await LocalStorage.save('isLogin', true, 'bool');
  // The expiry is kept as text in whole seconds, one hour ahead: a clock of 1700000000000 ms gives
  // "1700003600". Without the division it would be in milliseconds.
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
}

test('the table holds the 14 routes, each building its own screen class without arguments', async () => {
  const routes = buildRoutes();
  // Sorted on both sides, so the order in the table is free, but a missing or additional name
  // fails.
  expect(Object.keys(routes).sort()).toEqual(ROUTES.map(([name]) => name).sort());
  // What a route builds is passed through realScreen first, and the class check is made on the
  // screen that comes out of it.
  for (const [name, cls] of ROUTES) expect(await realScreen(routes[name]!())).toBeInstanceOf(cls);
  const bind = await realScreen<BindBankCardPage>(routes['/BindBankCardPage']!());
  // Opened by name, the page gets no arguments, so these are the values it must cope with.
  expect([bind.navType, bind.payType, bind.isFirstBind]).toEqual([undefined, undefined, false]);
});

/** Only the tab screen is left: one route, one page name, the tab bar showing. */
function expectOnlyTabs(): void {
  expect(PageStack.depth()).toBe(1);
  // The tab screen itself does not count as a top entry, so null means that nothing lies over it.
  expect(PageStack.topEntry()).toBeNull();
  expect(NavigatorManger.instance.pageNames).toEqual(['MainTabBarWidget']);
  expect(screen.getByText('我的')).toBeTruthy();
}

test.each([1, 2, 3])('"/" from depth %i leaves only the tab screen', async (depth) => {
  await renderLoggedIn();
  // Depth 2, for example, opens /LoginCodePage and then /LoginGetCodePage on top of it.
  const names = ROUTES.slice(0, depth).map(([name]) => name);
  for (const name of names) {
    void inAct(() => NavUtils.navigatorToNamed(null, name));
    await flush(600);
    // Checked after each push, so a login prompt or another screen taking the top is noticed at
    // the step where it happens.
    expect(PageStack.topEntry()?.name).toBe(name);
  }
  // The tab screen's name plus one for each opened page: depth 3 gives 4.
  expect(NavigatorManger.instance.pageNames).toHaveLength(1 + depth);
  // A single call has to remove the whole pile, whatever its depth.
  inAct(() => NavUtils.popUntil(null, '/'));
  await flush(1100);
  expectOnlyTabs();
});

test.each(ROUTES.map(([name]) => name))(
  'the route "%s" opens its screen, and "/" leaves it',
  async (name) => {
    await renderLoggedIn();
    void inAct(() => NavUtils.navigatorToNamed(null, name));
    await flush(600);
    expect(PageStack.topEntry()?.name).toBe(name);
    // The page name is the route name without its slash, '/RentPhonePage' giving 'RentPhonePage',
    // so renaming one of them alone breaks this check.
    expect(NavigatorManger.instance.pageNames).toContain(name.slice(1));
    inAct(() => NavUtils.popUntil(null, '/'));
    await flush(1100);
    expectOnlyTabs();
  },
);
