/*
 * Covers the account masking helper, the personal-centre tab and the settings screen with its
 * logout. Tests log in by writing storage keys before the screen mounts, then compare the shown
 * text and the requests with what the fake server was told to answer. Navigation spies append to
 * one shared journal, so the order of pushes, web pages and popUntil calls can be checked along
 * with their targets. Resumes and logouts are triggered directly on the screen state or through
 * UserInfoUtils.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../common/config/build_settings';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { LoginSession } from '../../../common/net/login_session';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { NavUtils } from '../../../common/utils/nav_utils';
import { PackageInfo } from '../../../common/utils/package_info';
import { UserInfoUtils } from '../../../common/utils/user_info_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { NavLoginOutDialog } from '../../../widget/NavLoginOutDialog';
import { encPhoneNum, MineInnerPage, type MineInnerPageState } from '../mine_inner_page';
import { MineSettingPage, type _MineSettingPageWidgetState } from '../mine_setting_page';
import { fakeServer, settle, showScreen, type RequestLog } from '../test_support/screen_harness';

// the token lives in the secure store on phones
jest.mock('expo-secure-store', () => {
  // Made inside the factory because jest.mock is hoisted above the imports and must not use outer
  // variables. The map lasts for the whole file and AsyncStorage.clear() does not empty it, so a
  // test that needs a certain token has to write it.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});

let server: RequestLog;
let journal: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage does not reach the login session, so it is reset separately to keep a
  // logout in one test from affecting the next.
  LoginSession.reset();
  server = fakeServer();
  journal = [];
  jest.spyOn(ViewUtils, 'toast').mockImplementation(() => undefined);
  // This call logs the route after the page name and navigatorToPage below logs the name alone, so
  // the journal also tells which of the two was used.
  jest.spyOn(NavUtils, 'navigatorToRoutePage').mockImplementation(async (_c, page, route) => {
    journal.push(`push ${page.pageName} ${route}`);
    return null;
  });
  jest.spyOn(NavUtils, 'navigatorToPage').mockImplementation(async (_c, page) => {
    journal.push(`push ${page.pageName}`);
    return null;
  });
  jest.spyOn(NavUtils, 'popUntil').mockImplementation((_c, name) => {
    journal.push(`popUntil ${name}`);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has to run before the screen mounts, since the tab reads the login while loading. The expiry is
 * a string in whole seconds one hour ahead: a clock of 1700000000000 ms gives "1700003600".
 */
async function logIn() {
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.floor(Date.now() / 1000) + 3600), 'string');
  await LocalStorage.save('Authorization', 'tok', 'string');
}

const info = (data: Record<string, unknown>) => ({ status: 200, msg: 'ok', data });

describe('account masking', () => {
  // From 7 characters up, the first three and last four stay and the rest become stars: 11
  // characters give 11 - 7 = 4 stars, 8 give one and 7 none. The login line is 7 characters long,
  // so it comes out whole. Shorter texts stay as they are, except that a 4-character one ends in a
  // star.
  test.each([
    ['13800138000', '138****8000'],
    ['12345678', '123*5678'],
    ['1234567', '1234567'],
    ['12345', '12345'],
    ['1234', '123*'],
    ['123', '123'],
    ['1', '1'],
    ['注册 / 登陆', '注册 / 登陆'],
  ])('%s -> %s', (text, masked) => {
    expect(encPhoneNum(text.length, text)).toBe(masked);
  });
});

describe('personal-centre tab', () => {
  test('first visit logged out: login line, limit 0, phone from /company/info, no bank row; the head opens the login', async () => {
    server.answer('/company/info', info({ tel: '400-800-8888' }));
    showScreen(new MineInnerPage());
    // Checked before settle(), while no answer has arrived yet; exact: false lets the text be just
    // a part of the line.
    expect(screen.getByText('加载中', { exact: false })).toBeTruthy();
    await settle();
    expect(server.to('/company/info')).toHaveLength(1);
    // Logged out, the tab asks for the company data but sends no user request.
    expect(server.to('/user/info')).toHaveLength(0);
    expect(screen.getByText('注册 / 登陆')).toBeTruthy();
    expect(screen.getByText('我的租赁额度：0元')).toBeTruthy();
    expect(screen.getByText('\t\t客服电话：400-800-8888')).toBeTruthy();
    expect(screen.queryByText('\t\t我的银行卡')).toBeNull();

    fireEvent.press(screen.getByTestId('mineHead'));
    await settle();
    expect(journal).toEqual(['push LoginGetCodePage /LoginGetCodePage']);
  });

  test('logged in: masked account, limit and bank row; the head does nothing; later answers keep what they lack', async () => {
    await logIn();
    // The second answer leaves out account and estimate_money. After the resume those two must
    // keep their earlier values, while bind_card, which is present as 0, hides the bank row.
    server.answer(
      '/user/info',
      info({ account: '13800138000', estimate_money: 5000, bind_card: 1 }),
      info({ bind_card: 0 }),
    );
    const { state } = showScreen<MineInnerPageState>(new MineInnerPage());
    await settle();
    expect(server.to('/user/info')[0]!.token).toBe('tok');
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('我的租赁额度：5000元')).toBeTruthy();
    expect(screen.getByText('\t\t我的银行卡')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mineHead'));
    await settle();
    expect(journal).toEqual([]);

    // Called by hand in place of a real return to the tab; act() lets React apply the state
    // changes that it causes.
    act(() => state.onResume());
    await settle();
    expect(server.to('/user/info')).toHaveLength(2);
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('我的租赁额度：5000元')).toBeTruthy();
    expect(screen.queryByText('\t\t我的银行卡')).toBeNull();
  });

  test('after a logout the next resume shows the login line and keeps limit and bank row', async () => {
    await logIn();
    server.answer('/user/info', info({ account: '13800138000', estimate_money: '8000.00', bind_card: 1 }));
    const { state } = showScreen<MineInnerPageState>(new MineInnerPage());
    await settle();
    // Only the stored flag changes and nobody is told, so the tab finds out at its next resume.
    // That path replaces the account line alone, unlike loginOut() in the next test, which resets
    // limit and bank row too.
    await LocalStorage.save('isLogin', false, 'bool');
    act(() => state.onResume());
    await settle();
    // Still the request from the first load: the resume sent none, as the login flag was off.
    expect(server.to('/user/info')).toHaveLength(1);
    expect(screen.getByText('注册 / 登陆')).toBeTruthy();
    expect(screen.getByText('我的租赁额度：8000.00元')).toBeTruthy();
    expect(screen.getByText('\t\t我的银行卡')).toBeTruthy();
  });

  test('the end of the login session shows the head, the limit and the bank row logged out at once', async () => {
    await logIn();
    server.answer('/user/info', info({ account: '13800138000', estimate_money: '8000.00', bind_card: 1 }));
    server.answer('/company/info', info({ tel: '400-800-8888' }));
    const view = showScreen<MineInnerPageState>(new MineInnerPage());
    await settle();
    expect(screen.getByText('我的租赁额度：8000.00元')).toBeTruthy();
    act(() => UserInfoUtils.loginOut());
    // no wait for the cleared keys or a resume
    expect(screen.getByText('注册 / 登陆')).toBeTruthy();
    expect(screen.getByText('我的租赁额度：0元')).toBeTruthy();
    expect(screen.queryByText('\t\t我的银行卡')).toBeNull();
    expect(screen.queryByText('138****8000')).toBeNull();
    // The service phone comes from /company/info and does not belong to the account, so it
    // survives the logout.
    expect(screen.getByText('\t\t客服电话：400-800-8888')).toBeTruthy();
    // a disposed tab is no longer told
    view.unmount();
    // Spied on only after the unmount, so that just the calls made to the disposed state are
    // counted.
    const update = jest.spyOn(view.state as MineInnerPageState, 'update');
    // The session has already ended once above, so a new one is started for the second loginOut()
    // to end.
    LoginSession.start();
    UserInfoUtils.loginOut();
    expect(update).not.toHaveBeenCalled();
  });

  test('every entry opens its screen or web page; the phone row does nothing', async () => {
    jest.spyOn(NavUtils, 'navWebView').mockImplementation((_c, url, title) => {
      journal.push(`web ${url} ${title}`);
    });
    await logIn();
    // bind_card has to be 1, or the bank card row would not be there to press.
    server.answer('/user/info', info({ account: '13800138000', bind_card: 1 }));
    server.answer('/company/info', info({ tel: '400-800-8888' }));
    showScreen(new MineInnerPage());
    await settle();
    const api = buildSettings.apiBase;
    // Each pair holds a label and the journal line that its press must produce. The array gives
    // both the press order and the expected order.
    const entries: [string, string][] = [
      ['交易记录', 'push MineTradeRecordPage'],
      ['归还物品', 'push ReturnGoodsPage'],
      ['待收货', 'push WaitAcceptProductPage'],
      ['售后服务', `web ${buildSettings.chatUrl} 客服`],
      ['投诉建议>', 'push ComSugPage'],
      ['\t\t我的银行卡', 'push BankCardPage'],
      ['\t\t服务协议', `web ${api}/agreement/index 服务协议`],
      ['\t\t我的收货地址', 'push ShippingAddressPage'],
      ['\t\t设置', 'push MineSettingPage /MineSettingPage'],
      ['\t\t关于我们', `web ${api}/h5/about 关于我们`],
    ];
    for (const [label] of entries) fireEvent.press(screen.getByText(label));
    // Pressed after all the entries, so anything it opened would add an eleventh line to the
    // journal and fail the comparison.
    fireEvent.press(screen.getByText('\t\t客服电话：400-800-8888'));
    expect(journal).toEqual(entries.map(([, opened]) => opened));
  });
});

describe('settings', () => {
  test('shows the version once it is known', async () => {
    jest.spyOn(PackageInfo, 'version').mockResolvedValue('2.3.4');
    showScreen(new MineSettingPage());
    // The version is read asynchronously, so the first render has the bare V.
    expect(screen.getByText('V')).toBeTruthy();
    await settle();
    expect(screen.getByText('V2.3.4')).toBeTruthy();
    expect(PackageInfo.version).toHaveBeenCalledTimes(1);
  });

  test('退出登录 opens the confirmation with this screen as its listener', async () => {
    const shown: NavLoginOutDialog[] = [];
    // A regular function, so that `this` is the dialog and its listener can be compared with the
    // screen's state.
    jest.spyOn(NavLoginOutDialog.prototype, 'show').mockImplementation(async function (
      this: NavLoginOutDialog,
    ) {
      shown.push(this);
    });
    const { state } = showScreen<_MineSettingPageWidgetState>(new MineSettingPage());
    await act(async () => undefined); // the version read lands
    fireEvent.press(screen.getByTestId('logoutButton'));
    expect(shown).toHaveLength(1);
    expect(shown[0]!.listener).toBe(state);
    // Opening the dialog must not log out or navigate by itself; that waits for the confirmation.
    expect(journal).toEqual([]);
  });

  test('the logout tells the tabs while still logged in, then clears the keys, then returns to the tabs', async () => {
    await logIn();
    await LocalStorage.save('account', '13800138000', 'string');
    await LocalStorage.save('isComfireAgree', true, 'bool');
    const seen: unknown[] = [];
    // Starts its read at the moment of the event. The value it gets shows whether the keys were
    // still untouched when the tabs were told.
    const listener = () => {
      void LocalStorage.get('isLogin', 'bool').then((v) => seen.push(v));
      journal.push('loginOutSuccess heard');
    };
    new EventBus().on('navPage', listener);
    const { state } = showScreen<_MineSettingPageWidgetState>(new MineSettingPage());
    state.loginOut(state);
    // Checked before settle(): the event and the return to the tabs both happen within the call
    // itself, in this order, without waiting for the storage writes to finish.
    expect(journal).toEqual(['loginOutSuccess heard', 'popUntil /']);
    await settle();
    // Must be given the same function as on(), or the listener would stay registered for later
    // tests. Separate EventBus objects work here because they share their listeners.
    new EventBus().off('navPage', listener);
    // a read started before the clearing still sees the login
    expect(seen).toEqual([true]);
    // The keys are overwritten with logged-out values rather than merely expiring, so later reads
    // get false, '0' or an empty string.
    expect(await LocalStorage.get('isLogin', 'bool')).toBe(false);
    expect(await LocalStorage.get('expTime', 'string')).toBe('0');
    expect(await LocalStorage.get('Authorization', 'string')).toBe('');
    expect(await LocalStorage.get('account', 'string')).toBe('');
    expect(await LocalStorage.get('userId', 'string')).toBe('');
    // The agreement flag is not part of the login and has to outlive it.
    expect(await LocalStorage.get('isComfireAgree', 'bool')).toBe(true);
  });
});
