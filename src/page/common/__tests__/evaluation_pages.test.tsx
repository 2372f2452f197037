import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageStack } from '../../../base/page_stack';
import { realScreen } from '../../../base/testing/real_screen';
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { ResultData } from '../../../common/net/result_data';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { mountStandIn, resetStack, settle } from '../../../widget/test_support/stand_in_screen';
import type { BindBankCardPage } from '../bind_bank_card_page';
import { BorrowLimitPage } from '../borrow_limit_page';
import { CardAuthCallPage } from '../card_auth_call_page';
import { CardAuthPage } from '../card_auth_page';
import { EvaluateFinishPage } from '../evaluate_finish_page';
import { EvaluatePage } from '../evaluate_page';
import { MobileOperatorsPage } from '../mobile_operators_page';
import { PhoneDetailsPage } from '../phone_details_page';
import { ReviewProgressPage } from '../review_progress_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

// What a test types: none of it may reach the console.
const NAME = '韩梅梅';
/**
 * The closing capital X matters: the lower-case form fails the check step and serves the identity
 * test as its malformed number.
 */
const ID_NO = '11010519491231002X';
const PHONE = '13912345678';
const LINK_TEL = '13700000001';
const OTHER_TEL = '15800000002';
const OWN_TEL = '18600000003';
const TYPED = [NAME, ID_NO, PHONE, LINK_TEL, OTHER_TEL, OWN_TEL];

/**
 * delayMs is fake time: the reply arrives once settle has advanced the clock that far. Without it
 * the promise is already resolved when it is returned.
 */
type Reply = { body: unknown; delayMs?: number };
let replies: Record<string, Reply[]>;
/**
 * Requests in the order they were made, each with its full address including any query.
 */
let sent: { method: string; url: string; params: Record<string, string> | null }[];
let toast: jest.SpyInstance;
let consoleLines: string[];

function answer(url: string, ...list: Reply[]): void {
  replies[url] = list;
}

function reply(method: string, url: string, params: unknown): Promise<ResultData> {
  // The parameters are copied because a page may go on writing to the same map; without the copy a
  // later submit would alter the earlier record.
  sent.push({ method, url, params: params ? { ...(params as Record<string, string>) } : null });
  // The query is cut off for the lookup, so replies are registered under the bare path.
  const list = replies[url.split('?')[0]!] ?? [];
  // The last queued reply is kept and repeats. With a 500 and a 200 queued, the first call takes
  // the 500 off the list, and the second and later calls get the 200. An address with no queue
  // answers 200 with null data.
  const next = (list.length > 1 ? list.shift() : list[0]) ?? { body: { status: 200, msg: 'ok', data: null } };
  const result = new ResultData(next.body, true, 200);
  if (!next.delayMs) return Promise.resolve(result);
  return new Promise((resolve) => setTimeout(() => resolve(result), next.delayMs));
}

beforeEach(async () => {
  jest.useFakeTimers();
  replies = {};
  sent = [];
  consoleLines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
  toast = jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  jest.spyOn(HttpRequest, 'get').mockImplementation((url, params) => reply('GET', url, params));
  jest.spyOn(HttpRequest, 'post').mockImplementation((url, params) => reply('POST', url, params));
  await LocalStorage.save('isLogin', true, 'bool');
  // Expiry in whole seconds, one hour ahead, stored as text. The tests move the clock by a few
  // seconds, so the login does not run out midway.
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
});

afterEach(() => {
  // Worked out before the stack is reset but asserted last, so cleanup has run and real timers are
  // back even when an assertion fails.
  const leaked = consoleLines.filter((line) => TYPED.some((value) => line.includes(value)));
  resetStack();
  jest.useRealTimers();
  expect(leaked).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('error:'))).toEqual([]);
});

const top = () => PageStack.topEntry();
const ticked = () =>
  (screen.getByTestId('borrowLimitTick').props.accessibilityState as { checked?: boolean } | undefined)
    ?.checked;
/**
 * The message is the second argument of the toast call. The newest call is read, so after a step
 * without a toast this still yields the previous message.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[1] as string | undefined;
const requests = (url: string) => sent.filter((r) => r.url === url);

async function push(page: Parameters<typeof NavUtils.navigatorToRoutePage>[1], name: string): Promise<void> {
  await mountStandIn();
  await act(async () => {
    void NavUtils.navigatorToRoutePage(null, page, name);
  });
  await settle(600);
}

/**
 * The default wait covers a transition or a sheet; tests pass a shorter one to look at a state in
 * between.
 */
async function tap(testID: string, ms = 600): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(ms);
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Opens a picker row and confirms the option at `index`. */
async function pick(rowID: string, index: number): Promise<void> {
  await tap(rowID);
  // Index 0 is confirmed without touching the wheel, which relies on the picker opening at its
  // first option.
  if (index > 0) await tap(`wheelPickerItem${index}`, 100);
  await tap('wheelPickerConfirm');
}

describe('identity form', () => {
  test('checks in order, toasting only the first failure and sending nothing', async () => {
    await push(new CardAuthPage(), '/CardAuthPage');
    expect(screen.getByText('身份认证')).toBeTruthy();
    await tap('cardAuthSubmit');
    // An untouched form has every field open, so a count of one shows that checking stops at the
    // first failure.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('请输入姓名');
    type('cardAuthInput0', NAME);
    type('cardAuthInput1', ID_NO.toLowerCase());
    await tap('cardAuthSubmit');
    expect(lastToast()).toBe('身份证号格式不正确');
    type('cardAuthInput1', ID_NO);
    type('cardAuthInput2', PHONE);
    await tap('cardAuthSubmit');
    expect(lastToast()).toBe('请选择工作类型');
    await pick('cardAuthSelect0', 1);
    await tap('cardAuthSubmit');
    expect(lastToast()).toBe('请选择学历');
    expect(top()?.name).toBe('/CardAuthPage');
    expect(sent).toEqual([]);
  });

  test('each row shows "请选择" until answered; "取消" keeps it; the map of eleven keys goes on', async () => {
    await push(new CardAuthPage(), '/CardAuthPage');
    for (let i = 0; i < 6; i++)
      expect(screen.getByTestId(`cardAuthSelect${i}Value`).props.children).toBe('请选择');
    await tap('cardAuthSelect2');
    expect(screen.getByTestId('wheelPickerTitle').props.children).toBe('月收入');
    // Moves the wheel before cancelling, so the test shows that a turned but unconfirmed choice is
    // dropped.
    await tap('wheelPickerItem1', 100);
    await tap('wheelPickerCancel');
    expect(screen.getByTestId('cardAuthSelect2Value').props.children).toBe('请选择');
    type('cardAuthInput0', NAME);
    type('cardAuthInput1', ID_NO);
    type('cardAuthInput2', PHONE);
    await pick('cardAuthSelect0', 0);
    await pick('cardAuthSelect1', 3);
    await pick('cardAuthSelect2', 1);
    await pick('cardAuthSelect3', 2);
    await pick('cardAuthSelect4', 3);
    await pick('cardAuthSelect5', 1);
    expect(screen.getByTestId('cardAuthSelect2Value').props.children).toBe('5000-10000');
    await tap('cardAuthSubmit', 1200);
    expect(top()?.name).toBe('/CardAuthCallPage');
    // Reads the map from the pushed page object, which shows what was handed over: index 3 of
    // education became 本科, index 2 of insurance 满一年以上.
    expect((await realScreen<CardAuthCallPage>(top()?.content)).authParams).toEqual({
      name: NAME,
      id_no: ID_NO,
      id_no_pic_1: 'assets/img/ic_card_auth_select.png',
      id_no_pic_2: 'assets/img/ic_card_auth_select.png',
      phone: PHONE,
      work_type: '无工作',
      education: '本科',
      monthly_income: '5000-10000',
      social_insurance: '满一年以上',
      real_estate_vehicles: '两者都有',
      credit_card: '有',
    });
    expect(sent).toEqual([]);
  });
});

/**
 * What the identity form would hand over. Tests spread it into a new object because contacts are
 * written into the map in place, and a shared one could carry them into the next test.
 */
const IDENTITY = {
  name: NAME,
  id_no: ID_NO,
  id_no_pic_1: 'assets/img/ic_card_auth_select.png',
  id_no_pic_2: 'assets/img/ic_card_auth_select.png',
  phone: PHONE,
  work_type: '上班族',
  education: '本科',
  monthly_income: '5000以下',
  social_insurance: '没有',
  real_estate_vehicles: '没有',
  credit_card: '没有',
};

describe('emergency contacts', () => {
  test('checks in order, then posts the identity and contacts; a refusal keeps everything', async () => {
    // The first submit is refused and the retry accepted, so one test covers both outcomes.
    answer(
      '/user/authentication',
      { body: { status: 500, msg: '认证失败' } },
      { body: { status: 200, msg: '提交成功', data: null } },
    );
    await push(new CardAuthCallPage({ ...IDENTITY }), '/CardAuthCallPage');
    await tap('cardAuthCallNext');
    expect(lastToast()).toBe('请选择你与直接联系人的关系');
    await pick('cardAuthCallSelect0', 0);
    await tap('cardAuthCallNext');
    expect(lastToast()).toBe('请输入直接联系人手机号码');
    type('cardAuthCallInput0', LINK_TEL);
    await tap('cardAuthCallNext');
    expect(lastToast()).toBe('请选择你与其他联系人的关系');
    await pick('cardAuthCallSelect1', 3);
    await tap('cardAuthCallNext');
    expect(lastToast()).toBe('请输其他联系人手机号码');
    // A second digit of 2 gets past the check for an empty field but fails the format check.
    type('cardAuthCallInput1', '12700000002');
    await tap('cardAuthCallNext');
    expect(lastToast()).toBe('他联系人手机号码格式不正确');
    type('cardAuthCallInput1', OTHER_TEL);
    expect(sent).toEqual([]);

    await tap('cardAuthCallNext');
    const first = requests('/user/authentication');
    expect(first).toHaveLength(1);
    // sign and sign_time are not fixed values, so their shape is matched apart and the remaining
    // fields are compared exactly.
    const { sign, sign_time, ...fields } = first[0]!.params!;
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sign_time).toMatch(/^\d+$/);
    expect(fields).toEqual({
      ...IDENTITY,
      link_relation: '父母',
      link_tel: LINK_TEL,
      other_link_tel: OTHER_TEL,
      mobile: PHONE,
      other_link_relation: '朋友',
    });
    expect(first[0]!.method).toBe('POST');
    expect(lastToast()).toBe('认证失败');
    expect(top()?.name).toBe('/CardAuthCallPage');
    expect(screen.getByTestId('cardAuthCallSelect1Value').props.children).toBe('朋友');

    await tap('cardAuthCallNext', 1200);
    const second = requests('/user/authentication')[1]!.params!;
    // Array comparison also checks order: the retry must send the same keys as before, with none
    // added or lost by the refused attempt.
    expect(Object.keys(second).filter((k) => !k.startsWith('sign'))).toEqual(Object.keys(fields));
    expect(top()?.name).toBe('/MobileOperatorsPage');
  });

  test('a second "下一步" while the request is open sends nothing and opens one operator check', async () => {
    answer('/user/authentication', { body: { status: 200, msg: '提交成功', data: null }, delayMs: 800 });
    await push(new CardAuthCallPage({ ...IDENTITY }), '/CardAuthCallPage');
    await pick('cardAuthCallSelect0', 0);
    type('cardAuthCallInput0', LINK_TEL);
    await pick('cardAuthCallSelect1', 1);
    type('cardAuthCallInput1', OTHER_TEL);
    const depth = PageStack.depth();
    // Both taps fall inside the 800 ms the reply takes: the second comes at about 100 ms. The 2000
    // ms that follow let the reply arrive and the next page open.
    await tap('cardAuthCallNext', 100);
    await tap('cardAuthCallNext', 100);
    await settle(2000);
    expect(requests('/user/authentication')).toHaveLength(1);
    expect(top()?.name).toBe('/MobileOperatorsPage');
    // The route name alone would not reveal two stacked operator pages; the depth does.
    expect(PageStack.depth()).toBe(depth + 1);
  });
});

describe('mobile-operator check', () => {
  test.each([
    ['', '请输其手机号码'],
    ['12912345678', '联手机号码格式不正确'],
  ])('"%s" shows %s and stays', async (typed, message) => {
    await push(new MobileOperatorsPage(), '/MobileOperatorsPage');
    if (typed) type('mobileOperatorsInput', typed);
    await tap('mobileOperatorsSubmit');
    expect(lastToast()).toBe(message);
    expect(top()?.name).toBe('/MobileOperatorsPage');
  });

  test('a well-formed number opens the evaluation, sending nothing itself', async () => {
    await push(new MobileOperatorsPage(), '/MobileOperatorsPage');
    type('mobileOperatorsInput', OWN_TEL);
    await tap('mobileOperatorsSubmit', 600);
    expect(top()?.name).toBe('/EvaluatePage');
    // The one request comes from the evaluation page that has just opened; the operator number
    // itself is not sent.
    expect(sent.map((r) => r.url)).toEqual(['/user/estimate']);
  });
});

describe('evaluation timing', () => {
  const estimate = (body: unknown, delayMs: number) => answer('/user/estimate', { body, delayMs });
  const OK = { status: 200, msg: '评估完成', data: { estimate_money: '8000.00' } };

  // Unlike push it adds no 600 ms wait, so the times in these tests count from the moment the page
  // opens.
  async function start(): Promise<void> {
    await mountStandIn();
    await act(async () => {
      void NavUtils.navigatorToRoutePage(null, new EvaluatePage(), '/EvaluatePage');
    });
  }

  // With the reply due at 1000 ms, the checks fall at 500 (nothing yet), 1200 (finish icons), 3800
  // (still here) and 4200 ms (limit open), on both sides of each threshold.
  test('an answer after 1 s shows the finish icons at once, the granted limit opens at 4 s', async () => {
    estimate(OK, 1000);
    await start();
    await settle(500);
    expect(screen.queryByText('额度评估中……')).toBeNull();
    expect(screen.getByTestId('evaluateStep0Start')).toBeTruthy();
    await settle(700);
    expect(screen.getByText('额度评估中……')).toBeTruthy();
    expect(screen.getByTestId('evaluateStep2Finish')).toBeTruthy();
    await settle(2600);
    expect(top()?.name).toBe('/EvaluatePage');
    await settle(400);
    expect(top()?.name).toBe('/BorrowLimitPage');
  });

  test('an answer after 6 s opens the granted limit when it arrives', async () => {
    estimate(OK, 6000);
    await start();
    // Eleven steps reach 5500 ms, past the 4 s minimum but before the reply at 6000; the next 700
    // ms end at 6200.
    for (let i = 0; i < 11; i++) await settle(500);
    expect(top()?.name).toBe('/EvaluatePage');
    await settle(700);
    expect(top()?.name).toBe('/BorrowLimitPage');
    expect(PageStack.depth()).toBe(3);
  });

  test('a refused answer toasts its message, keeps the start icons and opens nothing', async () => {
    estimate({ status: 500, msg: '评估失败' }, 500);
    await start();
    // Runs to 6000 ms, beyond the 4 s mark, so a timer that opened the limit despite the refusal
    // would show.
    for (let i = 0; i < 12; i++) await settle(500);
    expect(lastToast()).toBe('评估失败');
    expect(screen.getByTestId('evaluateStep1Start')).toBeTruthy();
    expect(screen.queryByText('额度评估中……')).toBeNull();
    expect(top()?.name).toBe('/EvaluatePage');
  });

  test('leaving at 2 s opens nothing, even when the answer came first', async () => {
    estimate(OK, 1000);
    await start();
    // At 2000 ms the reply from 1000 ms is in and the opening at 4 s is still pending. The steps
    // after the tap run past 7000 ms, so a timer that outlived the page would show up as a greater
    // depth.
    for (let i = 0; i < 4; i++) await settle(500);
    await tap('appBarBack', 100);
    for (let i = 0; i < 10; i++) await settle(500);
    expect(PageStack.depth()).toBe(1);
  });
});

describe('granted limit', () => {
  test('"0" until "/user/info" answers, then the amount as sent; a missing amount stays "0"', async () => {
    answer('/user/info', {
      body: { status: 200, msg: 'ok', data: { estimate_money: '8000.00' } },
      delayMs: 2000,
    });
    // push has used 600 of the 2000 ms, hence the "0" below; another 1500 bring it to 2100 and the
    // amount appears with its decimals.
    await push(new BorrowLimitPage(), '/BorrowLimitPage');
    expect(screen.getByTestId('borrowLimitMoney').props.children).toBe('0');
    await settle(1500);
    expect(screen.getByTestId('borrowLimitMoney').props.children).toBe('8000.00');
    resetStack();
    jest.spyOn(HttpRequest, 'get').mockImplementation((url, params) => reply('GET', url, params));
    answer('/user/info', { body: { status: 200, msg: 'ok', data: { id: 7 } } });
    await push(new BorrowLimitPage(), '/BorrowLimitPage');
    expect(screen.getByTestId('borrowLimitMoney').props.children).toBe('0');
  });

  test('unticked, "下一步" only reminds; the link leaves the tick; ticked, one second of loading, then on', async () => {
    await push(new BorrowLimitPage(), '/BorrowLimitPage');
    await tap('borrowLimitNext');
    expect(screen.getByText('请阅读并同意《信用检测评估协议》并勾选同意')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle(600);
    expect(top()?.name).toBe('/BorrowLimitPage');

    const navWebView = jest.spyOn(NavUtils, 'navWebView').mockImplementation(() => {});
    await tap('borrowLimitAgreement');
    expect(navWebView).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringMatching(/\/agreement\/xyjc$/),
      '信用检测评估协议',
    );
    expect(ticked()).toBe(false);
    await tap('borrowLimitAgreeText', 50);
    expect(ticked()).toBe(true);

    const depth = PageStack.depth();
    // 500 ms is halfway through the one-second overlay. The second tap falls in the same second,
    // and the later 1200 ms cover the rest of it and the transition.
    await tap('borrowLimitNext', 500);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(top()?.name).toBe('/BorrowLimitPage');
    // a second tap while the overlay shows opens no second screen
    await tap('borrowLimitNext', 100);
    await settle(1200);
    expect(top()?.name).toBe('/EvaluateFinishPage');
    expect(PageStack.depth()).toBe(depth + 1);
  });
});

describe('evaluation finished', () => {
  test('shows "¥" and the limit; "下一步" opens the binding for this flow; a missing amount reads "0"', async () => {
    answer('/user/info', { body: { status: 200, msg: 'ok', data: { estimate_money: null } } });
    await push(new EvaluateFinishPage(), '/EvaluateFinishPage');
    expect(screen.getByText('¥')).toBeTruthy();
    expect(screen.getByTestId('evaluateFinishMoney').props.children).toBe('0');
    await tap('evaluateFinishNext', 1200);
    expect(top()?.name).toBe('/BindBankCardPage');
    // BindBankCardPage is imported as a type only, so the type argument checks nothing at run
    // time; the route name above is what identifies the page.
    const bind = await realScreen<BindBankCardPage>(top()?.content);
    expect([bind.navType, bind.payType, bind.isFirstBind]).toEqual(['eva_finish', '4', true]);
  });
});

describe('review progress', () => {
  test('the bar arrow returns to "/" from any depth; the system back key pops one screen', async () => {
    await push(new EvaluateFinishPage(), '/EvaluateFinishPage');
    await act(async () => {
      void NavUtils.navigatorToRoutePage(null, new ReviewProgressPage(), '/ReviewProgressPage');
    });
    await settle(800);
    expect(screen.getByText('1-2个工作日 请耐心等待')).toBeTruthy();
    act(() => {
      PageStack.handleSystemBack();
    });
    await settle(800);
    expect(top()?.name).toBe('/EvaluateFinishPage');
    await act(async () => {
      void NavUtils.navigatorToRoutePage(null, new ReviewProgressPage(), '/ReviewProgressPage');
    });
    await settle(800);
    // Covered screens can stay mounted with their own app bars, so the last match is taken as the
    // one of the topmost page.
    const backs = screen.getAllByTestId('appBarBack');
    fireEvent.press(backs[backs.length - 1]!);
    await settle(800);
    expect(PageStack.depth()).toBe(1);
  });
});

describe('product details route by user status to the real screens', () => {
  test.each([
    [0, '/CardAuthPage', '身份认证'],
    [1, '/EvaluatePage', '评估'],
    [2, '/EvaluateFinishPage', '检测评估完成'],
    [4, '/ReviewProgressPage', '审核进度'],
  ])('status %i opens %s', async (status, route, title) => {
    answer('/user/status', { body: { status: 200, msg: 'ok', data: { status } } });
    // Matters for the status 1 row: a refused estimate opens nothing, so EvaluatePage stays on top
    // to be checked.
    answer('/user/estimate', { body: { status: 500, msg: '稍后再试' } });
    await push(
      new PhoneDetailsPage(new ExcLimitProductEntityEntity().fromJson({ id: 1, name: 'Lumo' })),
      '/PhoneDetailsPage',
    );
    await tap('rentPhoneButton');
    await settle(1200);
    expect(top()?.name).toBe(route);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
