/*
 * Drives the rendered phone-number login form and checks what comes out of it: agreement dialogs,
 * toasts, HTTP requests and page pushes. Before each test the storage is emptied, a new fake
 * server is made, and spies are set that write into the shared arrays, which the tests read once
 * settle() has let pending work finish. The navigation is replaced by a spy, so a pushed page is
 * recorded but not shown. A test that needs other behaviour swaps a spy's implementation after
 * beforeEach has installed it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../common/config/build_settings';
import { DeviceUtils } from '../../../common/utils/device_utils';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { CheckAgreeDialog } from '../../../widget/CheckAgreeDialog';
import { LoginCodePage } from '../login_code_page';
import { LoginGetCodePage } from '../login_get_code_page';
import { fakeServer, settle, showScreen, type RequestLog } from '../test_support/screen_harness';
import { realScreen } from '../../../base/testing/real_screen';

/**
 * Compared exactly with the dialog's message, so any change of this wording in the screen fails
 * the unticked cases.
 */
const AGREE_TEXT = '请阅读并同意《用户协议》和《隐私政策》并勾选同意';

let server: RequestLog;
let toasts: string[];
let dialogs: string[];
let pushes: { page: unknown; route: string }[];

beforeEach(async () => {
  await AsyncStorage.clear();
  server = fakeServer();
  toasts = [];
  dialogs = [];
  pushes = [];
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => {
    toasts.push(String(msg));
  });
  // A regular function rather than an arrow, because the message is read from the dialog instance
  // on which show() was called, and that arrives as `this`.
  jest.spyOn(CheckAgreeDialog.prototype, 'show').mockImplementation(async function (this: CheckAgreeDialog) {
    dialogs.push(this.message);
  });
  jest.spyOn(DeviceUtils, 'getDevice').mockResolvedValue('DEV-1');
  // Resolves at once, as if the opened page had already been closed. The double-tap test replaces
  // this with a promise that stays pending.
  jest.spyOn(NavUtils, 'navigatorToRoutePage').mockImplementation(async (_c, page, route) => {
    pushes.push({ page, route });
    return null;
  });
  jest.spyOn(NavUtils, 'navWebView').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A null phone leaves the input untouched, which differs from typing blanks. Each call mounts a
 * new screen, so a second press on the same form has to fire the button directly.
 */
async function press(phone: string | null, tick: boolean) {
  showScreen(new LoginGetCodePage());
  if (phone !== null) fireEvent.changeText(screen.getByTestId('phoneInput'), phone);
  if (tick) fireEvent.press(screen.getByTestId('agreeTick'));
  fireEvent.press(screen.getByTestId('getCodeButton'));
  await settle();
}

describe('get-code press', () => {
  // The rows pin the order of the checks: tick, then empty, then format. The first row fails both
  // the tick and the empty check, yet expects the dialog and no toast. 12800138000 has the right
  // 11 digits, so only its second digit can be what is refused.
  test.each([
    ['unticked, empty', null, false, [AGREE_TEXT], []],
    ['unticked, valid', '13800138000', false, [AGREE_TEXT], []],
    ['ticked, empty', null, true, [], ['请输入手机号码']],
    ['ticked, blank', '   ', true, [], ['请输入手机号码']],
    ['ticked, 10 digits', '1380013800', true, [], ['手机号格式不正确']],
    ['ticked, second digit 2', '12800138000', true, [], ['手机号格式不正确']],
    ['ticked, 12 digits', '138001380001', true, [], ['手机号格式不正确']],
  ])('%s: only the first failure shows and nothing is sent', async (_n, phone, tick, dialog, toast) => {
    await press(phone, tick);
    expect(dialogs).toEqual(dialog);
    expect(toasts).toEqual(toast);
    expect(server.sent).toHaveLength(0);
    expect(pushes).toHaveLength(0);
  });

  test('a valid number sends /sms/send without the login gate and opens the code screen for it', async () => {
    // The storage was cleared and no login saved, so the request arriving at all shows that this
    // call is not held back by the login gate.
    await press('13300138000', true);
    const sms = server.to('/sms/send');
    expect(sms).toHaveLength(1);
    expect(sms[0]!.method).toBe('POST');
    expect(sms[0]!.params).toMatchObject({ phone: '13300138000', channel_id: '0', phone_code: 'DEV-1' });
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.route).toBe('/LoginCodePage');
    // The pushed value is resolved to the actual screen first, since instanceof and phoneNum need
    // the LoginCodePage itself.
    const page = await realScreen<LoginCodePage>(pushes[0]!.page);
    expect(page).toBeInstanceOf(LoginCodePage);
    expect(page.phoneNum).toBe('13300138000');
  });

  test('a refused /sms/send shows its msg and opens nothing; pressing again sends again', async () => {
    // The answers are used in turn: the first press gets the 500, the second the 200.
    server.answer('/sms/send', { status: 500, msg: '发送失败' }, { status: 200, msg: 'ok', data: null });
    await press('13800138000', true);
    expect(toasts).toEqual(['发送失败']);
    expect(pushes).toHaveLength(0);
    fireEvent.press(screen.getByTestId('getCodeButton'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(2);
    expect(pushes).toHaveLength(1);
  });

  test('a double tap sends one code request and opens one code screen; the next tap sends again', async () => {
    let popCodePage: () => void = () => undefined;
    (NavUtils.navigatorToRoutePage as jest.Mock).mockImplementation((_c, page, route) => {
      pushes.push({ page, route });
      // The push stays pending until popCodePage() is called, which stands for a code screen that
      // is still open.
      return new Promise((resolve) => (popCodePage = () => resolve(null)));
    });
    showScreen(new LoginGetCodePage());
    fireEvent.changeText(screen.getByTestId('phoneInput'), '13300138000');
    fireEvent.press(screen.getByTestId('agreeTick'));
    // the second tap comes before the answer
    fireEvent.press(screen.getByTestId('getCodeButton'));
    fireEvent.press(screen.getByTestId('getCodeButton'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(1);
    expect(pushes).toHaveLength(1);
    // Closing the code screen ends the cycle. Only then is the third tap expected to send, taking
    // the count of requests from 1 to 2.
    popCodePage();
    await settle();
    fireEvent.press(screen.getByTestId('getCodeButton'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(2);
    expect(pushes).toHaveLength(2);
  });

  test('a failing device lookup sends nothing', async () => {
    // Phone and tick are both valid here, so the rejected lookup is the one thing that can stop
    // the request.
    (DeviceUtils.getDevice as jest.Mock).mockRejectedValue(new Error('no id'));
    await press('13800138000', true);
    expect(server.sent).toHaveLength(0);
  });
});

describe('agreement row', () => {
  test('the links open their pages and leave the tick; the text flips it', async () => {
    showScreen(new LoginGetCodePage());
    // A function, so that the state is read anew from the tree after each press instead of being
    // captured once.
    const tick = () =>
      (screen.getByTestId('agreeTick').props.accessibilityState as { checked?: boolean } | undefined)
        ?.checked;
    expect(tick()).toBe(false);
    fireEvent.press(screen.getByText('《注册协议》、'));
    fireEvent.press(screen.getByText('《隐私协议》'));
    expect(tick()).toBe(false);
    // Keeps the URL and the title of each call and drops the first argument, the context.
    expect((NavUtils.navWebView as jest.Mock).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [buildSettings.apiBase + '/agreement/reg', '注册协议'],
      [buildSettings.apiBase + '/agreement/privacy', '隐私协议'],
    ]);
    fireEvent.press(screen.getByText('\t\t已阅读并同意'));
    expect(tick()).toBe(true);
    fireEvent.press(screen.getByTestId('agreeTick'));
    expect(tick()).toBe(false);
  });
});
