/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { startMockServer, type MockServer } from '../../../mock-api/server';
import { buildSettings } from '../../common/config/build_settings';
import { LocalStorage } from '../../common/locsto/local_storage';
import { Code } from '../../common/net/code';
import type { HttpErrorEvent } from '../../common/net/event';
import { HttpRequest } from '../../common/net/http_request';
import { LoginSession } from '../../common/net/login_session';
import { ResultData } from '../../common/net/result_data';
import { captureConsole } from '../../common/net/test_support/console_capture';
import { EnDeCryUtils } from '../../common/utils/en_de_cry_utils';
import { UserInfoUtils } from '../../common/utils/user_info_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { MineCouponsEntityEntity } from '../../bean/mine_coupons_entity_entity';
import { BasePresenter, RequestType, type BaseFrameFunction, type LoadDataView } from '../base_presenter';

/**
 * Backs the replaced secure store. The name must begin with "mock": jest lifts jest.mock calls
 * above the other statements and lets their factories refer to outside variables with that prefix
 * only. The map is read when a method is called, by which time it exists.
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
}));
// Replaces the whole module with a single method, so code reached by these tests can use nothing
// else of ViewUtils.
jest.mock('../../common/utils/view_utils', () => ({ ViewUtils: { toast: jest.fn() } }));
/**
 * Counts the login prompts: whatever NavLoginDialog is constructed, its getInstance().show is this
 * one function. The extra arrow functions in the factory put off reading it until a prompt is
 * opened.
 */
const mockShow = jest.fn(async () => undefined);
jest.mock('../../widget/NavLoginDialog', () => ({
  NavLoginDialog: jest.fn().mockImplementation(() => ({ getInstance: () => ({ show: mockShow }) })),
}));

const TOKEN = 'bearer-SECRET-99';
const toast = ViewUtils.toast as jest.Mock;
/**
 * Starts capturing the console as the module loads, so that log lines of the presenter can be
 * checked and forbidden texts noticed.
 */
const capture = captureConsole();
let server: MockServer;

/** A small stand-in for a screen state: records what the presenter does to it. */
class FakeScreen implements LoadDataView, BaseFrameFunction {
  /**
   * One list for overlay, error flag and deliveries, so a test can check their order as well as
   * their presence.
   */
  calls: string[] = [];
  delivered: [ResultData, string][] = [];
  private waiters: (() => void)[] = [];
  /**
   * Set by a test that needs the screen to react. It runs inside the delivery, so what it throws
   * comes out of onLoadDataComplete into the presenter.
   */
  handler: (result: ResultData, url: string) => void = () => undefined;

  onLoadDataComplete(result: ResultData, url: string): void {
    // Recorded before the handler runs, so a delivery counts even when its handler throws.
    this.delivered.push([result, url]);
    this.calls.push('deliver ' + url);
    this.handler(result, url);
  }
  startLoadingWidget() {
    this.calls.push('loading on');
  }
  endLoadingWidget() {
    this.calls.push('loading off');
    // splice(0) empties the list before the waiters run. A waiter that puts itself back therefore
    // waits for the next hidden overlay instead of being called again in this round.
    this.waiters.splice(0).forEach((w) => w());
  }
  endNetErrorWidget() {
    this.calls.push('error flag off');
  }
  /** Resolves after the next n answers were judged (and delivered if they passed). */
  answers(n = 1): Promise<void> {
    // Call it before the request starts, since endings that have already happened are not counted.
    // Each "loading off" lowers the count: with n = 2 the first tick leaves 1 and queues itself
    // again, the second leaves 0. The 10 ms pause is needed because the overlay is hidden before
    // the answer is delivered.
    let left = n;
    return new Promise((resolve) => {
      const tick = () => {
        left -= 1;
        if (left === 0) setTimeout(resolve, 10);
        else this.waiters.push(tick);
      };
      this.waiters.push(tick);
    });
  }
}

/** A screen that also records the requests that ended undelivered. */
class FailScreen extends FakeScreen {
  failed: string[] = [];
  onLoadDataFailed(url: string): void {
    this.failed.push(url);
  }
}

const now = () => Math.round(Date.now() / 1000);
/**
 * Writes the login keys straight to storage and does not start a LoginSession. Passing undefined
 * for the expiry picks the default of one hour ahead, and null for the flag leaves "isLogin"
 * unstored, which differs from storing false.
 */
async function login(expTime: string = String(now() + 3600), isLogin: boolean | null = true) {
  await LocalStorage.save('Authorization', TOKEN, 'string');
  await LocalStorage.save('expTime', expTime, 'string');
  if (isLogin !== null) await LocalStorage.save('isLogin', isLogin, 'bool');
}
/**
 * A pause in real time, for tests where no overlay ending can be awaited or where a request must
 * first reach the server.
 */
const tick = () => new Promise((r) => setTimeout(r, 50));

let screen: FakeScreen;
let presenter: BasePresenter;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address can be set only once the server
  // is up.
  server = await startMockServer({ port: 0 });
  HttpRequest.baseUrl = server.url;
  // Texts that must not turn up in the console: the token, the phone number and code sent by the
  // SMS test, and the signing salt.
  capture.forbid(TOKEN, '13912345678', '654321', buildSettings.signSalt);
});
afterAll(async () => {
  // The server is closed and the console restored before the leak check, so a failed check leaves
  // neither behind.
  await server.close();
  capture.restore();
  expect(capture.leaks()).toEqual([]);
});
// Clears both stores, the recorded calls and the login session, then builds a fresh presenter. The
// same screen object serves as its view and as its overlay functions, and { ctx: 1 } is the
// context expected back in prompts and toasts.
beforeEach(async () => {
  server.reset();
  mockSecure.clear();
  await AsyncStorage.clear();
  toast.mockClear();
  mockShow.mockClear();
  LoginSession.reset();
  screen = new FakeScreen();
  presenter = new BasePresenter({ ctx: 1 }, screen, screen);
  capture.clear();
});

describe('login gate', () => {
  test('no expiry: prompt, no time lines, no overlay, nothing sent', async () => {
    // The third argument asks for the overlay and the last one switches the login gate on. The
    // gate stops the request before the overlay is shown, but after the error flag has been
    // cleared.
    await presenter.loadResultData('/t/a', RequestType.Post, true, { x: '1' }, true);
    await tick();
    expect(mockShow).toHaveBeenCalledWith({ ctx: 1 });
    expect(capture.lines.filter((l) => l.startsWith('当前时间') || l.startsWith('登录时间'))).toEqual([]);
    expect(screen.calls).toEqual(['error flag off']);
    expect(server.requests).toHaveLength(0);
  });

  // The expiry must lie strictly ahead of the present second, be a whole number, and come with a
  // login flag that is true. The last column is the expiry text expected in the log, or null where
  // the row does not check it.
  test.each([
    ['after logout ("0")', async () => UserInfoUtils.loginOut(), '0'],
    ['expiry equal to now', async () => login(String(now())), null],
    ['expiry not a whole number', async () => login('1700000000.0'), '1700000000.0'],
    ['login flag false', async () => login(undefined, false), null],
    ['login flag absent', async () => login(undefined, null), null],
  ])('%s: prompt and nothing sent', async (_n, arrange, expLine) => {
    await arrange();
    await presenter.loadResultData('/t/a', RequestType.Get, true, null, true);
    await tick();
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
    expect(screen.calls).not.toContain('loading on');
    if (expLine !== null) expect(capture.lines).toContain('登录时间' + expLine);
  });

  test('one second ahead passes and sends the stored token', async () => {
    // Two seconds ahead, so the expiry has not been reached if the second turns between storing it
    // and the gate's check.
    await login(String(now() + 2));
    server.script('/t/ok', [{ body: { status: 200, data: 1 } }]);
    const done = screen.answers();
    await presenter.loadResultData('/t/ok', RequestType.Get, true, null, true);
    await done;
    expect(mockShow).not.toHaveBeenCalled();
    expect(server.requests[0].headers.authorization).toBe('Bearer ' + TOKEN);
    // The order counts: the overlay is gone before the screen receives its answer.
    expect(screen.calls).toEqual(['error flag off', 'loading on', 'loading off', 'deliver /t/ok']);
  });

  test('loadNoAccLogin with nothing stored: "登录时间0", "Bearer ", delivered', async () => {
    server.script('/sms/send', [{ body: { status: 200, msg: 'ok' } }]);
    const params: Record<string, string> = { phone: '13912345678', code: '654321', channel_id: '0' };
    // The signature is computed over the parameters as they are before "sign" is added, which is
    // also what the server verifies it against.
    params.sign = await EnDeCryUtils.encry(params);
    const done = screen.answers();
    await presenter.loadResultData('/sms/send', RequestType.Post, false, params, false);
    await done;
    expect(capture.lines).toContain('登录时间0');
    // With no token stored the header is "Bearer " with nothing behind it; the trailing space does
    // not survive the HTTP transfer, hence the shorter text here.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
    expect(server.requests[0].signValid).toBe(true);
    expect(screen.delivered.map(([, url]) => url)).toEqual(['/sms/send']);
  });
});

describe('judging', () => {
  // Runs after the outer beforeEach, which empties the stores, so each of these tests starts with
  // a valid login.
  beforeEach(() => login());

  // Strict judging delivers only a numeric status 200. In the last column null means no toast at
  // all, while "" means a toast with empty text: a refusal without "msg" still toasts, but a
  // status sent as text or a "msg" that is not text is dropped silently.
  test.each([
    ['status 200', { status: 200, msg: 'm' }, true, null],
    ['status 500 with msg', { status: 500, msg: '余额不足' }, false, '余额不足'],
    ['status 500 without msg', { status: 500 }, false, ''],
    ['status "200" (text)', { status: '200', msg: 'x' }, false, null],
    ['status 500 with a non-text msg', { status: 500, msg: 5 }, false, null],
    ['a list body', [1, 2], false, null],
  ])('strict: %s', async (_n, body, delivered, toastText) => {
    server.script('/t/j', [{ body }]);
    const done = screen.answers();
    await presenter.loadResultData('/t/j', RequestType.Get, false, null, true);
    await done;
    expect(screen.delivered.length).toBe(delivered ? 1 : 0);
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ ctx: 1 }, toastText);
  });

  test('strict: a text/html answer is not an object and is dropped silently', async () => {
    // The text would be valid JSON, but under this content type it stays a string, so it has no
    // status to judge.
    server.script('/t/j', [{ raw: '{"status":200}', contentType: 'text/html' }]);
    const done = screen.answers();
    await presenter.loadResultData('/t/j', RequestType.Get, false, null, true);
    await done;
    expect(screen.delivered).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('raw delivers a refused answer without a toast and leaves the error flag alone', async () => {
    server.script('/t/r', [{ body: { status: 500, msg: 'no' } }]);
    const done = screen.answers();
    // The last argument marks the request as raw: the answer goes to the screen as it came, with
    // its status 500, and the screen judges it.
    await presenter.loadResult('/t/r', RequestType.Post, false, {}, true, true);
    await done;
    expect(screen.delivered[0][0].data).toEqual({ status: 500, msg: 'no' });
    expect(screen.calls).not.toContain('error flag off');
    expect(toast).not.toHaveBeenCalled();
  });

  test('offline: "网络错误" for strict and raw, nothing delivered', async () => {
    // Stays in force until it is replaced, and beforeEach does not reset it, so the finally block
    // has to bring the connection back for the tests after this one.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    try {
      const done = screen.answers(2);
      await presenter.loadResultData('/t/o', RequestType.Get, true, null, true);
      await presenter.loadResult('/t/o', RequestType.Get, true, null, true, true);
      await done;
    } finally {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
    }
    expect(toast.mock.calls).toEqual([
      [{ ctx: 1 }, '网络错误'],
      [{ ctx: 1 }, '网络错误'],
    ]);
    expect(screen.delivered).toHaveLength(0);
    expect(capture.lines.filter((l) => l === '网络错误')).toHaveLength(2);
  });

  // HTTP status 500 is a failed transfer, unlike the "status": 500 inside a body above: there is
  // no server message to show.
  test.each([
    ['HTTP 500', { status: 500 }],
    ['dropped connection', { close: true }],
  ])('transport failure %s is silent, overlay hidden', async (_n, answer) => {
    server.script('/t/f', [answer]);
    const done = screen.answers();
    await presenter.loadResultData('/t/f', RequestType.Get, true, null, true);
    await done;
    expect(toast).not.toHaveBeenCalled();
    expect(screen.calls).toEqual(['error flag off', 'loading on', 'loading off']);
  });

  test('each request keeps its own rule, whichever answer comes first', async () => {
    const refused = { body: { status: 500, msg: 'refused' } };
    // The delay makes the raw request, sent first, come back last. Were the rule kept once per
    // presenter instead of per request, the strict rule of the second request would also judge the
    // raw answer and drop it.
    server.script('/t/raw', [{ ...refused, delayMs: 200 }]);
    server.script('/t/strict', [refused]);
    const done = screen.answers(2);
    await presenter.loadResult('/t/raw', RequestType.Post, false, {}, true, true);
    await presenter.loadResultData('/t/strict', RequestType.Post, false, {}, true);
    await done;
    // the strict answer arrived first and was refused with a toast; the raw one was delivered
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.delivered.map(([, u]) => u)).toEqual(['/t/raw']);
  });

  test('a handler that throws (bad model data) is caught and logged; later answers still arrive', async () => {
    // The id sent as text makes fromJson throw a TypeError inside the handler. The second answer
    // shows that the presenter goes on working after the caught error.
    server.script('/user/coupon', [
      { body: { status: 200, data: [{ id: '3' }] } },
      { body: { status: 200, data: [] } },
    ]);
    screen.handler = (result) => {
      (result.data.data as Record<string, unknown>[]).map((m) => new MineCouponsEntityEntity().fromJson(m));
    };
    let done = screen.answers();
    await presenter.loadResultData('/user/coupon', RequestType.Get, false, null, true);
    await done;
    expect(capture.lines.some((l) => l.startsWith('onLoadDataComplete_error /user/coupon TypeError'))).toBe(
      true,
    );
    done = screen.answers();
    await presenter.loadResultData('/user/coupon', RequestType.Get, false, null, true);
    await done;
    expect(screen.delivered).toHaveLength(2);
  });

  test('a wrapper that throws still hides the overlay and stays silent', async () => {
    // Here HttpRequest.get itself rejects instead of resolving to a failed ResultData, so the
    // presenter must catch it and still hide the overlay.
    const spy = jest.spyOn(HttpRequest, 'get').mockRejectedValueOnce(new Error('boom'));
    const done = screen.answers();
    await presenter.loadResultData('/t/x', RequestType.Get, true, null, true);
    await done;
    spy.mockRestore();
    expect(screen.calls).toEqual(['error flag off', 'loading on', 'loading off']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a secure store that refuses the token read', () => {
  const secureGet = jest.requireMock('expo-secure-store').getItemAsync as jest.Mock;

  const FULL = ['error flag off', 'loading on', 'loading off'];
  test.each([
    [
      'strict',
      (p: BasePresenter) => p.loadResultData('/t/x', RequestType.Post, true, { a: '1' }, true),
      FULL,
    ],
    // raw requests leave the error flag alone
    [
      'raw',
      (p: BasePresenter) => p.loadResult('/t/x', RequestType.Get, true, null, false, true),
      FULL.slice(1),
    ],
    [
      'upload',
      (p: BasePresenter) =>
        p.upLoadFileResultData('/upload/img', RequestType.Post, true, { file: 'x' }, true),
      FULL,
    ],
  ])('%s: overlay hidden, silent, one 666 event, nothing sent', async (_name, start, calls) => {
    await login();
    const events: HttpErrorEvent[] = [];
    const stop = Code.eventBus.listen((e) => events.push(e));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Set after login() and for one read only. The login check passes, and the read that fails is
    // the one for the token, just before sending.
    secureGet.mockRejectedValueOnce(new Error('keystore locked'));
    const done = screen.answers();
    await start(presenter);
    await done;
    // Gives Node time to report a rejected promise nobody handled, before the listener is taken
    // off again.
    await tick();
    stop();
    process.off('unhandledRejection', unhandled);
    expect(screen.calls).toEqual(calls);
    expect(events.map((e) => e.code)).toEqual([666]);
    expect(toast).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  test('sent with "isLogin" true even when expired; judged from text', async () => {
    // The expiry "0" would stop a normal gated request. The upload gate looks at the login flag
    // alone, so this one goes out.
    await login('0', true);
    const spy = jest
      .spyOn(HttpRequest, 'postFile')
      .mockResolvedValueOnce(new ResultData('{"status":500,"msg":"太大"}', true, 200));
    const done = screen.answers();
    await presenter.upLoadFileResultData('/upload/img', RequestType.Post, true, { file: '/a/b.jpg' }, true);
    await done;
    expect(spy).toHaveBeenCalledWith('/upload/img', { file: '/a/b.jpg' }, TOKEN, true, expect.anything());
    spy.mockRestore();
    expect(mockShow).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ ctx: 1 }, '太大');
  });

  test('without login flag: prompt; with GET: nothing sent and no overlay', async () => {
    await presenter.upLoadFileResultData('/upload/img', RequestType.Post, true, { file: 'x' }, true);
    await tick();
    expect(mockShow).toHaveBeenCalledTimes(1);
    // Logged in from here on, so the prompt count of 1 belongs to the first upload, and it is the
    // GET type that keeps the second from being sent.
    await login();
    await presenter.upLoadFileResultData('/upload/img', RequestType.Get, true, { file: 'x' }, true);
    await tick();
    expect(server.requests).toHaveLength(0);
    expect(screen.calls).not.toContain('loading on');
  });
});

describe('cancellation', () => {
  test('dispose cancels every open request; nothing is delivered, later requests fail at once', async () => {
    await login();
    server.script('/t/slow', [
      { body: { status: 200 }, delayMs: 1000 },
      { body: { status: 200 }, delayMs: 1000 },
    ]);
    const done = screen.answers(2);
    await presenter.loadResultData('/t/slow', RequestType.Get, false, null, true);
    await presenter.loadResult('/t/slow', RequestType.Get, false, null, true, true);
    // Lets both requests go out before they are cancelled. Their answers would take 1000 ms, so
    // `done` resolves through the cancellation.
    await tick();
    presenter.cancelRequests();
    await done;
    expect(capture.lines.some((l) => l.startsWith('取消网络请求'))).toBe(true);
    // cancelRequests is final for this presenter: a request made afterwards ends undelivered, yet
    // still hides the overlay, which is what this wait relies on. A logout is different, since the
    // same presenter can be used again after it.
    const after = screen.answers();
    await presenter.loadResult('/t/slow', RequestType.Get, false, null, true, true);
    await after;
    expect(screen.delivered).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('undelivered requests reach onLoadDataFailed', () => {
  test.each<[string, () => Promise<void>, Record<string, unknown> | null, string[]]>([
    ['stopped by the login gate', async () => undefined, null, ['/t/f']],
    ['refused by the server', () => login(), { body: { status: 500, msg: '失败' } }, ['/t/f']],
    ['no answer', () => login(), { close: true }, ['/t/f']],
    ['delivered', () => login(), { body: { status: 200 } }, []],
  ])('%s', async (_name, arrange, answer, failed) => {
    await arrange();
    if (answer) server.script('/t/f', [answer]);
    const failScreen = new FailScreen();
    const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
    await p.loadResultData('/t/f', RequestType.Post, true, { a: '1' }, true);
    // Waits by time, because a request stopped by the gate never hides an overlay and answers()
    // would not resolve for it.
    await tick();
    await tick();
    expect(failScreen.failed).toEqual(failed);
    expect(failScreen.delivered.length).toBe(failed.length === 0 ? 1 : 0);
  });
});

describe('login sessions', () => {
  // Late enough for the session to end while the request is open. Its message would be toasted if
  // the answer were still judged.
  const refusedLate = { body: { status: 500, msg: '旧用户的消息' }, delayMs: 600 };

  test('logout cancels what the user has open: no delivery, no toast; the next login gets its answers', async () => {
    await login();
    server.script('/t/s', [refusedLate, { body: { status: 200, data: 'old' }, delayMs: 600 }]);
    const failScreen = new FailScreen();
    const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
    const done = failScreen.answers(2);
    await p.loadResultData('/t/s', RequestType.Post, true, { a: '1' }, true);
    await p.loadResult('/t/s', RequestType.Get, true, null, true, true);
    // Both requests must have reached the server before the logout; otherwise it would catch them
    // in the gate, which a later test covers.
    while (server.requests.length < 2) await tick();
    UserInfoUtils.loginOut();
    await done;
    expect(failScreen.delivered).toHaveLength(0);
    expect(failScreen.failed).toEqual(['/t/s', '/t/s']);
    expect(toast).not.toHaveBeenCalled();
    // One line for two requests: they are cancelled together, through their session, and not one
    // by one.
    expect(capture.lines.filter((l) => l.startsWith('取消网络请求'))).toHaveLength(1);

    // A new session and newly stored keys, since the logout has cleared the login. The presenter
    // is the same as before, which shows that it was not left in a cancelled state.
    LoginSession.start();
    await login();
    server.script('/t/s', [{ body: { status: 200, data: 'new' } }]);
    const next = failScreen.answers();
    await p.loadResultData('/t/s', RequestType.Get, true, null, true);
    await next;
    expect(failScreen.delivered.map(([r]) => r.data.data)).toEqual(['new']);
  });

  test('an answer that comes in after its session ended is dropped, cancelled or not', async () => {
    await login();
    let answer: (r: ResultData) => void = () => undefined;
    // This replacement ignores cancellation and answers when the test says so. The drop must
    // therefore come from the presenter comparing sessions once the answer is in.
    const spy = jest
      .spyOn(HttpRequest, 'get')
      .mockImplementationOnce(() => new Promise<ResultData>((resolve) => (answer = resolve)));
    const done = screen.answers();
    await presenter.loadResultData('/t/late', RequestType.Get, true, null, true);
    // The gate and the token read must be over before `answer` is called; until then it is still
    // the empty function and the request would stay open.
    await tick();
    LoginSession.start(); // someone else logs in: the first user's session ends
    answer(new ResultData({ status: 500, msg: '旧用户的消息' }, true, 200));
    await done;
    spy.mockRestore();
    expect(screen.delivered).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a request still in the gate when the user logs out is dropped: no prompt, nothing sent', async () => {
    await login();
    const failScreen = new FailScreen();
    const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
    // Not awaited on purpose: the logout on the next line runs while the gate is still reading the
    // stored login. The user has just logged out, so a prompt would be out of place, but the
    // screen still hears that its request ended.
    const handedOver = p.loadResultData('/t/g', RequestType.Get, true, null, true);
    UserInfoUtils.loginOut();
    await handedOver;
    await tick();
    expect(mockShow).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(failScreen.failed).toEqual(['/t/g']);
    // once logged out, a gated request asks for the login as before
    await p.loadResultData('/t/g', RequestType.Get, true, null, true);
    await tick();
    expect(mockShow).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['through the gate: dropped, nothing sent', true, 0],
    ['without the gate: the token is read again and the answer delivered', false, 1],
  ])(
    "a logout while the token is read, %s; the previous user's token is not sent",
    async (_n, gated, sent) => {
      await login();
      server.script('/company/info', [{ body: { status: 200, data: { tel: '1' } } }]);
      // Bound before the spy is set, so the replacement can call the real read without calling
      // itself.
      const read = LocalStorage.get.bind(LocalStorage);
      let release = (): void => undefined;
      const slowRead = new Promise<void>((resolve) => (release = resolve));
      const spy = jest.spyOn(LocalStorage, 'get').mockImplementation((async (key: string, kind: 'string') => {
        // The value is read first and held back afterwards. The request thus ends up holding the
        // old user's token although the logout has already happened. Once released, later reads
        // pass straight through, so the request without the gate can read the token again.
        const value = await read(key, kind);
        if (key === 'Authorization') await slowRead;
        return value;
      }) as typeof LocalStorage.get);
      const failScreen = new FailScreen();
      const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
      await p.loadResultData('/company/info', RequestType.Get, true, null, gated);
      await tick();
      UserInfoUtils.loginOut();
      release();
      // Polls for either outcome and gives up after two seconds, so that a request that never ends
      // fails at the checks below instead of hanging here.
      const deadline = Date.now() + 2000;
      while (failScreen.failed.length + failScreen.delivered.length < 1 && Date.now() < deadline)
        await tick();
      spy.mockRestore();
      expect(failScreen.failed).toEqual(sent ? [] : ['/company/info']);
      expect(failScreen.delivered).toHaveLength(sent);
      expect(server.requests).toHaveLength(sent);
      expect(server.requests.map((r) => r.headers.authorization)).not.toContain('Bearer ' + TOKEN);
    },
  );

  test('a store that refuses the gate its login keys ends the request: the screen hears of it, nothing is sent', async () => {
    await login();
    // Each storage read fails, so the gate cannot even learn whether the user is logged in. It
    // must report the request as ended rather than let the error escape to the caller.
    const spy = jest.spyOn(LocalStorage, 'get').mockRejectedValue(new Error('store locked'));
    const failScreen = new FailScreen();
    const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
    await p.loadResultData('/t/g', RequestType.Get, true, null, true);
    spy.mockRestore();
    expect(failScreen.failed).toEqual(['/t/g']);
    expect(server.requests).toHaveLength(0);
  });

  test('the gate finding the login expired ends the session: screens are told, its requests cancelled, one prompt', async () => {
    await login();
    const told: string[] = [];
    const stop = LoginSession.observe({ onLoginSessionEnd: () => told.push('end') });
    server.script('/t/open', [{ body: { status: 200 }, delayMs: 800 }]);
    const other = new FakeScreen();
    const otherPresenter = new BasePresenter({ ctx: 2 }, other, other);
    const cancelled = other.answers();
    await otherPresenter.loadResultData('/t/open', RequestType.Get, true, null, true);
    // The other screen's request has to be past its gate before the expiry is moved; otherwise it
    // would be refused itself instead of being cancelled while open.
    while (server.requests.length < 1) await tick();

    await LocalStorage.save('expTime', String(now()), 'string');
    // a burst of refused requests: the first ends the session, the others go quietly
    await Promise.all([
      presenter.loadResultData('/t/a', RequestType.Get, true, null, true),
      presenter.loadResultData('/t/b', RequestType.Get, true, null, true),
    ]);
    await cancelled;
    await tick();
    stop();
    // Told once although two requests were refused: the first ends the session and the second
    // finds none left to end. The single request at the server is the one that was open before.
    expect(told).toEqual(['end']);
    expect(LoginSession.current).toBeNull();
    expect(other.delivered).toHaveLength(0);
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  // Three ways for a session to end. The last goes through a presenter with neither view nor
  // overlay functions, so the end must reach the other screens through the session and not through
  // the presenter that found it.
  test.each<[string, () => Promise<unknown> | void]>([
    ['logout', () => UserInfoUtils.loginOut()],
    ['another login', () => void LoginSession.start()],
    [
      'the gate of another screen finding the login expired',
      async () => {
        await LocalStorage.save('expTime', String(now()), 'string');
        await new BasePresenter({ ctx: 2 }, null, null).loadResultData(
          '/user/info',
          RequestType.Get,
          false,
          null,
          true,
        );
      },
    ],
  ])(
    '%s ends the gated request; the one sent without the gate, token and all, is delivered',
    async (_n, end) => {
      await login();
      server.script('/t/mine', [{ body: { status: 200, data: 'personal' }, delayMs: 600 }]);
      server.script('/product/list', [{ body: { status: 200, data: 'products' }, delayMs: 600 }]);
      const failScreen = new FailScreen();
      const p = new BasePresenter({ ctx: 1 }, failScreen, failScreen);
      const done = failScreen.answers(2);
      // Same presenter and same stored token; only the last argument differs. It decides whether a
      // request belongs to the session and ends with it.
      await p.loadResultData('/t/mine', RequestType.Get, true, null, true);
      await p.loadResultData('/product/list?status=1', RequestType.Get, true, null, false);
      while (server.requests.length < 2) await tick();
      await end();
      await done;
      expect(failScreen.delivered.map(([r, url]) => [url, r.data.data])).toEqual([
        ['/product/list?status=1', 'products'],
      ]);
      expect(failScreen.failed).toEqual(['/t/mine']);
      const list = server.requests.find((r) => r.path.startsWith('/product/list'))!;
      expect(list.headers.authorization).toBe('Bearer ' + TOKEN);
      // The server saw the client keep the connection open, so the list request was not cancelled
      // and then sent once more.
      expect(list.clientGone).toBe(false);
      expect(toast).not.toHaveBeenCalled();

      // the presenter's later gated requests are not born cancelled
      LoginSession.start();
      // The keys are stored again because two of the three endings leave a login the gate would
      // refuse.
      await login();
      server.script('/t/mine', [{ body: { status: 200, data: 'next' } }]);
      const next = failScreen.answers();
      await p.loadResultData('/t/mine', RequestType.Get, true, null, true);
      await next;
      expect(failScreen.delivered.map(([r]) => r.data.data)).toEqual(['products', 'next']);
    },
  );

  test('a request sent without a token belongs to no session: a login meanwhile still gets its answer', async () => {
    server.script('/company/info', [{ body: { status: 200, data: { tel: '1' } }, delayMs: 300 }]);
    const done = screen.answers();
    await presenter.loadResultData('/company/info', RequestType.Get, true, null, false);
    await tick();
    // A login starts while the answer is still 300 ms away. With no session attached to the
    // request, there is nothing to compare and nothing to cancel.
    LoginSession.start();
    await done;
    expect(screen.delivered.map(([, url]) => url)).toEqual(['/company/info']);
  });
});
