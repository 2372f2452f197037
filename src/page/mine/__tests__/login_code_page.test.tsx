/*
 * Tests LoginCodePage on screen: the countdown before a new code can be requested, the login with
 * its stored keys, and the platform values sent along. The server, the secure store, toasts and
 * navigation are replaced by recorders. Events, navigation calls and the session start go into one
 * shared journal, so the tests can check their order as well as that they happened. After an
 * accepted login the order is: keys stored, session started, login event sent, return to the tabs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { LocalStorage } from '../../../common/locsto/local_storage';
import { DeviceUtils } from '../../../common/utils/device_utils';
import { LoginSession } from '../../../common/net/login_session';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { installChannelModule, removeChannelModule } from '../../../common/utils/test_support/channel_module';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { LoginCodePage, type _LoginCodePageWidgetState } from '../login_code_page';
import { fakeServer, settle, showScreen, storedKeys, type RequestLog } from '../test_support/screen_harness';

// Jest lifts this call above the imports, so the map is created inside the factory and handed out
// as __store for the tests to read.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});
/**
 * The cast reaches the extra __store member, which the real module's type doesn't have.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const PHONE = '13800138000';
/**
 * exp and user_id are numbers here; the login test expects them back from storage as texts.
 */
const LOGIN_OK = {
  status: 200,
  msg: '登录成功',
  data: { token: 'tok-abc', exp: 1900000000, user_id: 7, account: PHONE },
};

let server: RequestLog;
let toasts: string[];
let journal: string[];

beforeEach(async () => {
  // The ordinary and the secure store both outlive a test, so each is emptied before the next one.
  await AsyncStorage.clear();
  secure.clear();
  server = fakeServer();
  toasts = [];
  journal = [];
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => {
    toasts.push(String(msg));
  });
  jest.spyOn(DeviceUtils, 'getDevice').mockResolvedValue('DEV-1');
  // Events are written down but not delivered, so no listener can react during these tests.
  jest.spyOn(EventBus.prototype, 'emit').mockImplementation((name, arg) => {
    journal.push(`emit ${String(name)} ${String(arg)}`);
  });
  jest.spyOn(NavUtils, 'popUntil').mockImplementation((_c, name) => {
    journal.push(`popUntil ${name}`);
  });
  jest.spyOn(NavUtils, 'navWebView').mockImplementation(() => undefined);
  // Taken before the spy is installed; calling LoginSession.start from inside the mock would call
  // the mock again without end.
  const start = LoginSession.start.bind(LoginSession);
  jest.spyOn(LoginSession, 'start').mockImplementation(() => {
    journal.push('session start');
    return start();
  });
});

// Fake timers, the platform name and the channel module are global, so a test that changed them
// must not pass them on to the next. The platform goes back to 'ios', the value the login test
// relies on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Platform.OS = 'ios';
  removeChannelModule();
});

function open(phone: string | null = PHONE) {
  return showScreen<_LoginCodePageWidgetState>(new LoginCodePage(phone));
}

/**
 * Returns once the pending work has settled, so a test can look at requests, toasts and journal
 * right after it.
 */
async function typeCodeAndLogin(code: string) {
  fireEvent.changeText(screen.getByTestId('codeInput'), code);
  fireEvent.press(screen.getByTestId('loginButton'));
  await settle();
}

describe('resend countdown', () => {
  beforeEach(() => {
    // The clock is faked, but nextTick, microtasks and setImmediate stay real; otherwise
    // promise-driven work such as a request could hang while the test moves the time by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  // Wrapped in act so that the state changes made by the timer are rendered before the next check.
  const tick = (seconds: number) =>
    act(() => {
      jest.advanceTimersByTime(seconds * 1000);
    });

  // Counts one full run: 60 on opening, 1 after 59 seconds, the plain label after 60. Taps at 60
  // and at 1 must not send anything.
  test('starts at 60 on opening, ignores taps while counting, ends on 获取验证码 and stops its timer', async () => {
    open();
    expect(screen.getByText('已向' + PHONE + '手机号发送验证码')).toBeTruthy();
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();

    fireEvent.press(screen.getByTestId('resendLabel'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(0);

    tick(59);
    expect(screen.getByText('1秒后重新获取')).toBeTruthy();
    fireEvent.press(screen.getByTestId('resendLabel'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(0);

    tick(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // At 0 the label has changed but the timer is still alive; the following tick finds nothing
    // left to count and stops it.
    expect(jest.getTimerCount()).toBe(1);
    tick(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a tap at 0 sends a code; only the accepted answer restarts the count', async () => {
    server.answer(
      '/sms/send',
      { status: 500, msg: '发送太频繁' },
      { status: 200, msg: '验证码已发送', data: null },
    );
    open();
    // 60 seconds bring the count to 0 and one more lets the timer stop, so the timer counts below
    // start from none.
    tick(61);

    fireEvent.press(screen.getByTestId('resendLabel'));
    await settle();
    expect(server.to('/sms/send')[0]!.params).toMatchObject({
      phone: PHONE,
      channel_id: '0',
      phone_code: 'DEV-1',
    });
    expect(toasts).toEqual(['发送太频繁']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The refused answer leaves the label as it was and starts no timer, so the user can tap again
    // at once.
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByTestId('resendLabel'));
    await settle();
    expect(server.to('/sms/send')).toHaveLength(2);
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    // Three seconds into the new run: 60 - 3 = 57.
    tick(3);
    expect(screen.getByText('57秒后重新获取')).toBeTruthy();
  });

  // A timer that outlived the screen would go on ticking for an unmounted component.
  test('leaving the screen cancels the timer', () => {
    const { unmount } = open();
    tick(5);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failing device lookup sends nothing', async () => {
    // The device identifier is part of the request for a code, so without it the request isn't
    // made.
    (DeviceUtils.getDevice as jest.Mock).mockRejectedValue(new Error('no id'));
    open();
    tick(61);
    fireEvent.press(screen.getByTestId('resendLabel'));
    await settle();
    expect(server.sent).toHaveLength(0);
  });
});

describe('login', () => {
  test('an empty code gives 请输入验证码 and sends nothing', async () => {
    open();
    await typeCodeAndLogin('');
    // Blanks count as empty too, which is why the same message is expected twice.
    fireEvent.changeText(screen.getByTestId('codeInput'), '   ');
    fireEvent.press(screen.getByTestId('loginButton'));
    await settle();
    expect(toasts).toEqual(['请输入验证码', '请输入验证码']);
    expect(server.sent).toHaveLength(0);
  });

  test('an accepted login writes the five keys in order, token in the secure store, then returns to the tabs', async () => {
    const saves: string[] = [];
    // Bound before the spy replaces it, so the mock can still do the real write.
    const realSave = LocalStorage.save.bind(LocalStorage);
    jest.spyOn(LocalStorage, 'save').mockImplementation(async (key, value, kind) => {
      // saves notes a key when its write is asked for, the journal only once the write has
      // finished. The session check below depends on that difference.
      saves.push(`${key}=${String(value)}`);
      const done = await realSave(key, value, kind);
      journal.push(`saved ${key}`);
      return done;
    });
    server.answer('/user/login', LOGIN_OK);
    open();
    await typeCodeAndLogin('123456');

    const sent = server.to('/user/login')[0]!;
    expect(sent.method).toBe('POST');
    // jest runs as iOS
    expect(sent.params).toMatchObject({
      phone: PHONE,
      code: '123456',
      channel_id: '0',
      phone_code: 'DEV-1',
      os: '1',
      store: 'appStore',
    });
    // Only the form of the sign is checked: 32 lowercase hex digits.
    expect(sent.params!.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(toasts).toEqual(['登录成功']);
    expect(saves).toEqual([
      'Authorization=tok-abc',
      'userId=7',
      'isLogin=true',
      'expTime=1900000000',
      'account=' + PHONE,
    ]);
    // the new user's session starts once the keys are theirs, before the tabs hear of the login
    expect(journal.slice(-3)).toEqual(['session start', 'emit navPage loginSuccess', 'popUntil /']);
    // The account is the last of the five keys, so its finished write coming before the session
    // start shows that the session doesn't begin on half-written keys.
    expect(journal.indexOf('saved account')).toBeLessThan(journal.indexOf('session start'));
    // The secure store holds the token as JSON, hence the parse.
    expect(JSON.parse(secure.get('Authorization')!)).toBe('tok-abc');
    // The null for Authorization shows that the token doesn't also lie in the ordinary store. The
    // number 1900000000 comes back as text, while isLogin stays a boolean.
    expect(await storedKeys(['Authorization', 'isLogin', 'expTime', 'userId', 'account'])).toEqual({
      Authorization: null,
      isLogin: true,
      expTime: '1900000000',
      userId: '7',
      account: PHONE,
    });
    expect(await LocalStorage.get('Authorization', 'string')).toBe('tok-abc');
  });

  test('missing account and user id are stored as "null"', async () => {
    server.answer('/user/login', { status: 200, msg: 'ok', data: { token: 't', exp: '1900000000' } });
    open();
    await typeCodeAndLogin('123456');
    expect(await storedKeys(['userId', 'account'])).toEqual({ userId: 'null', account: 'null' });
    // LocalStorage.save isn't watched in this test, so the journal holds just these three entries
    // and can be compared whole.
    expect(journal).toEqual(['session start', 'emit navPage loginSuccess', 'popUntil /']);
  });

  // Token and expiry are both required even when the status is 200; an empty token counts as none.
  // The missing account and user id in the test above did not stop the login.
  test.each([
    ['no token', { exp: 1900000000, user_id: 7, account: PHONE }],
    ['no exp', { token: 'tok', user_id: 7, account: PHONE }],
    ['an empty token', { token: '', exp: 1900000000 }],
    ['no data', null],
  ])(
    'an answer with %s is a failed login: nothing stored, the msg shown, the screen stays',
    async (_n, data) => {
      server.answer('/user/login', { status: 200, msg: '登录失败，请重试', data });
      open();
      await typeCodeAndLogin('123456');
      expect(toasts).toEqual(['登录失败，请重试']);
      expect(journal).toEqual([]);
      expect(await storedKeys(['isLogin', 'expTime', 'userId', 'account'])).toEqual({
        isLogin: null,
        expTime: null,
        userId: null,
        account: null,
      });
      // The token is stored separately from the other keys, so the secure store needs its own
      // check.
      expect(secure.size).toBe(0);
    },
  );

  test('a refused login shows its msg and stores nothing', async () => {
    server.answer('/user/login', { status: 400, msg: '验证码错误' });
    open();
    await typeCodeAndLogin('000000');
    expect(toasts).toEqual(['验证码错误']);
    expect(journal).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('an expiry that could not be stored keeps the user on the screen', async () => {
    // Only the write of expTime reports failure; the other keys go through the real save.
    const realSave = LocalStorage.save.bind(LocalStorage);
    jest
      .spyOn(LocalStorage, 'save')
      .mockImplementation(async (key, value, kind) =>
        key === 'expTime' ? false : realSave(key, value, kind),
      );
    server.answer('/user/login', LOGIN_OK);
    open();
    await typeCodeAndLogin('123456');
    // With no session start, no event and no navigation, the failed write has the same visible
    // effect as a login that didn't happen.
    expect(journal).toEqual([]);
    // what was written before stays, the rest of the chain still runs
    expect(await storedKeys(['isLogin', 'account'])).toEqual({ isLogin: true, account: PHONE });
  });

  test('backing out while the keys are written takes the user nowhere, but the session is theirs', async () => {
    // The empty function satisfies the compiler; the promise below runs its callback at once and
    // puts the real resolve in its place.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realSave = LocalStorage.save.bind(LocalStorage);
    jest.spyOn(LocalStorage, 'save').mockImplementation(async (key, value, kind) => {
      // Holds back the last of the five writes, so the test can leave the screen while the login
      // is still being stored.
      if (key === 'account') await gate;
      return realSave(key, value, kind);
    });
    server.answer('/user/login', LOGIN_OK);
    const { unmount } = open();
    await typeCodeAndLogin('123456');
    unmount();
    release();
    await settle();
    // The session starts although the screen is gone, but the event and the return to the tabs are
    // left out.
    expect(journal).toEqual(['session start']);
    expect(await storedKeys(['account'])).toEqual({ account: PHONE });
  });
});

describe('os and store of the login request', () => {
  test('Android sends os 0 and the install channel', async () => {
    // Set before the screen opens and sends its request; afterEach puts the platform back.
    Platform.OS = 'android';
    installChannelModule(async () => 'huawei');
    open();
    await typeCodeAndLogin('123456');
    expect(server.to('/user/login')[0]!.params).toMatchObject({ os: '0', store: 'huawei' });
  });

  // The row with null installs no module at all, so both ways of not getting a channel are
  // covered: a call that rejects and a call that can't be made.
  test.each([
    ['the native code fails', async () => Promise.reject(new Error('ERR_NO_CHANNEL'))],
    ['the module is absent', null],
  ])('Android sends nothing and shows nothing when %s', async (_name, impl) => {
    Platform.OS = 'android';
    if (impl) installChannelModule(impl);
    open();
    await typeCodeAndLogin('123456');
    expect(server.sent).toHaveLength(0);
    // The user sees no text about a channel or an error; the login simply isn't sent.
    expect(screen.queryByText(/渠道|错误/)).toBeNull();
  });

  test('elsewhere (the browser build) there is no os and the store is appStore', async () => {
    // the browser build resolves the plain file, not the .native twin
    const { loginOsParams } =
      jest.requireActual<typeof import('../login_os_params')>('../login_os_params.ts');
    // The exact comparison also shows that no os key is present, not even with an
    // undefined-looking text.
    expect(await loginOsParams()).toEqual({ store: 'appStore' });
  });
});
