/*
 * Drives the bills tab through the rendered app, with HttpRequest.get and post replaced by
 * scripted answers. Requests land in `wire` and toasts in `toasts`, while `queue` overrides the
 * next answers of a path and `normal` supplies the rest. The tests log in by writing the login
 * keys to storage, switch tabs by test id, and then judge the texts shown and the requests sent.
 * Order matters in them: the tab loads on coming back to it, not on a plain first visit, so an
 * answer must be queued before the switch that is to fetch it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ARRIVAL_GUARD_MS } from '../../../base/page_stack';
import { ScreenView } from '../../../base/screen_view';
import { flush, renderApp, resetShell } from '../../../base/testing/harness';
import { realScreen } from '../../../base/testing/real_screen';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { LoginSession } from '../../../common/net/login_session';
import { ResultData } from '../../../common/net/result_data';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { NavUtils } from '../../../common/utils/nav_utils';
import { UserInfoUtils } from '../../../common/utils/user_info_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { BindBankCardPage } from '../../common/bind_bank_card_page';
import { PaymentInnerPage, PaymentInnerPageState } from '../payment_inner_page';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

type Body = { status: number; msg: string; data: unknown };

/**
 * A complete answer with both flags set; tests spread it and change single fields. The buy-out row
 * shows because last_term is 0, and the repay button works because bill_date_status is 1.
 */
const BILLS = {
  info_status: 1,
  term_bill_status: 1,
  info: {
    term_start_date: '2024-06-01',
    term_money: '599.00',
    term_num: 12,
    goods_name: 'Orvi X15',
    deposit_money: '1999.00元',
    status_msg: '租赁中',
  },
  term_bill: {
    term_date: '2024-09-01',
    pay_term_num: 3,
    fine_days: 0,
    fine_money: '0.00',
    buyout_fee: '4792.00',
    last_term: 0,
    bill_date_status: 1,
  },
};

/** The server's normal answers, by path without the query; `queue` scripts the next ones. */
const normal: Record<string, () => Body> = {
  '/termgoods/info': () => ({ status: 200, msg: 'ok', data: BILLS }),
  '/card/user-list': () => ({ status: 200, msg: 'ok', data: [{ id: 2, pay_type: 3 }] }),
  '/termorder/submit': () => ({ status: 200, msg: '验证码已发送', data: { order_no: 'TO1', status: 0 } }),
  '/termorder/confirm': () => ({ status: 200, msg: '验证成功', data: null }),
  '/termorder/status': () => ({ status: 200, msg: '还款成功', data: { status: 1 } }),
};
/**
 * Scripted answers by path, used up from the front. With two entries queued, the third request for
 * that path gets the `normal` answer again.
 */
let queue: Record<string, Body[]>;
let get: jest.SpyInstance;
let toasts: string[];
/** Every request in order: method, address and, for a POST, its parameters without the signature. */
let wire: string[];

/**
 * Compares the whole address, so it counts the bills request because that one is sent without a
 * query; `sent` looks for a part of the line and also finds addresses that have one.
 */
const billsRequests = () => get.mock.calls.filter((c) => c[0] === '/termgoods/info').length;
const sent = (part: string) => wire.filter((line) => line.includes(part));

function answer(url: string): Promise<ResultData> {
  const path = url.split('?')[0];
  // A path found in neither table still gets status 200 with null data, so the other requests of
  // the app do not fail for want of a script.
  const body = queue[path]?.shift() ?? normal[path]?.() ?? { status: 200, msg: 'ok', data: null };
  return Promise.resolve(new ResultData(body, true, 200));
}

beforeEach(() => {
  queue = {};
  toasts = [];
  wire = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => {
    toasts.push(String(msg));
  });
  get = jest.spyOn(HttpRequest, 'get').mockImplementation((url: string) => {
    wire.push('GET ' + url);
    return answer(url);
  });
  jest.spyOn(HttpRequest, 'post').mockImplementation((url: string, params) => {
    // The signature and its time are taken out so that the remaining parameters can be compared as
    // exact text. JSON.stringify keeps insertion order, so the order in which the tab adds its
    // parameters is part of what gets compared.
    const { sign: _s, sign_time: _t, ...rest } = (params ?? {}) as Record<string, string>;
    wire.push('POST ' + url + ' ' + JSON.stringify(rest));
    return answer(url);
  });
});
// Puts the spied methods back and undoes the fake timers a test may have switched on. It does not
// touch `normal`, so a test that changes that table has to restore it itself.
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
  // The expiry is stored as text in whole seconds, one hour ahead, so the login stays valid while
  // the test runs.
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

test('a paid lease order opens the bills tab loaded, also on its first show', async () => {
  await renderApp();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
  // Unlike a first visit by tapping, which sends nothing, arriving through "payBill" must load at
  // once.
  act(() => new EventBus().emit('navPage', 'payBill'));
  await flush(50);
  expect(billsRequests()).toBe(1);
  // The deposit is drawn in one text behind its label "保证金" and two tabs, hence the partial match.
  expect(screen.getByText('1999.00元', { exact: false })).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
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
  // A second listener on the same channel, standing for the rest of the app: unmounting the tab
  // must take away its own listener and leave this one. The separate EventBus instances share
  // their listeners, so the emit below reaches it.
  new EventBus().on('navPage', tabBar);
  // Spied on the prototype because the state object is created inside ScreenView, out of the
  // test's reach. The calls made while mounting and unmounting are cleared before the logout is
  // emitted.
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

/**
 * Logs in and goes to the bills, away and back, since the second arrival is the one that loads. An
 * answer queued before this call serves that first load; one queued afterwards serves the next
 * request.
 */
async function loggedInBills(): Promise<void> {
  await renderApp();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
  await tap('账单');
  await tap('产品');
  await tap('账单');
  await flush(50);
}

/**
 * Several taps are fired without waiting in between, so the second arrives before the card list
 * answer to the first has been handled. Hidden elements are included because an open code dialog
 * hides the page below it.
 */
async function repay(taps = 1): Promise<void> {
  for (let i = 0; i < taps; i++)
    fireEvent.press(screen.getByText('立即还款', { includeHiddenElements: true }));
  await flush(50);
}

/**
 * The long wait covers what follows the code: the confirm request, the repeated status queries and
 * the reload, which the tests count straight afterwards.
 */
async function typeCode(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('cell-input'), '123456');
  await flush(1200);
}

const status = (s: number, msg = '处理中'): Body => ({ status: 200, msg, data: { status: s } });

describe('the bills shown', () => {
  test('the order card and the bill rows, with the buy-out row until the last instalment', async () => {
    await loggedInBills();
    // getByText also fails when a text occurs twice, so these texts must be on screen exactly
    // once.
    for (const text of [
      '订单状态：',
      '租赁中',
      '2024-06-01',
      '599.00元/12期',
      'Orvi X15',
      '保证金\t\t1999.00元',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    for (const text of ['3/12期', '2024-09-01', '¥599.00', '0天', '0.00元', '4792.00元'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('买断续费：')).toBeTruthy();

    queue['/termgoods/info'] = [
      { status: 200, msg: 'ok', data: { ...BILLS, term_bill: { ...BILLS.term_bill, last_term: 1 } } },
    ];
    await tap('产品');
    await tap('账单');
    expect(screen.queryByText('买断续费：')).toBeNull();
    expect(screen.getByText('3/12期')).toBeTruthy();
  });

  // In the bill-only row the order was never received, so the initial values show through. The
  // same missing term count then reads differently by place: "0.00元/期数期" on the card but "3/0期" in
  // the bill row.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'order only: the card, no bill rows, no repay button',
      { info_status: 1, term_bill_status: 0, info: BILLS.info },
      ['租赁中', '599.00元/12期'],
      ['还款账单', '立即还款', '暂无数据'],
    ],
    [
      'bill only on a fresh tab: the card with its fallbacks, the rows and the button',
      { info_status: 0, term_bill_status: 1, term_bill: { ...BILLS.term_bill, term_date: null } },
      [
        '订单状态',
        '分期日期',
        '0.00元/期数期',
        '商品名称',
        '保证金\t\t0.00元',
        '3/0期',
        '还款日期',
        '立即还款',
      ],
      ['暂无数据', '租赁中'],
    ],
    [
      'neither flag: no data',
      { info_status: 0, term_bill_status: 0, info: BILLS.info },
      ['暂无数据'],
      ['订单状态：', '立即还款'],
    ],
  ])('%s', async (_name, data, shown, hidden) => {
    queue['/termgoods/info'] = [{ status: 200, msg: 'ok', data }];
    await loggedInBills();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('a part that is absent keeps its earlier values', async () => {
    await loggedInBills();
    // The bill flag is set but the part itself is missing, so readTermGoods returns null for both
    // parts and the tab has nothing to overwrite the earlier order and bill with.
    queue['/termgoods/info'] = [{ status: 200, msg: 'ok', data: { info_status: 0, term_bill_status: 1 } }];
    await tap('产品');
    await tap('账单');
    expect(screen.getByText('租赁中')).toBeTruthy();
    expect(screen.getByText('3/12期')).toBeTruthy();
  });
});

describe('one user to the next', () => {
  // The login keys are written before the session starts, because a visible bills tab loads as
  // soon as it does.
  const relogin = async (): Promise<void> => {
    await LocalStorage.save('isLogin', true, 'bool');
    await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
    act(() => void LoginSession.start());
    await flush(50);
  };
  // Texts that only the first user's answer produces. The due date is left out on purpose of the
  // comparison: the next user's bill carries the same one.
  const OLD = ['租赁中', 'Orvi X15', '保证金\t\t1999.00元', '599.00元/12期', '2024-06-01', '4792.00元'];

  test('a logout empties the tab at once; then a bill-only answer of the next user shows nothing of the old order', async () => {
    await loggedInBills();
    act(() => UserInfoUtils.loginOut());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    queue['/termgoods/info'] = [
      {
        status: 200,
        msg: 'ok',
        data: { info_status: 0, term_bill_status: 1, term_bill: { ...BILLS.term_bill, buyout_fee: '88.00' } },
      },
    ];
    // logged in again while the tab is on screen: it loads at once
    const before = billsRequests();
    await relogin();
    expect(billsRequests()).toBe(before + 1);
    for (const text of ['订单状态', '分期日期', '0.00元/期数期', '商品名称', '保证金\t\t0.00元', '88.00元'])
      expect(screen.getByText(text)).toBeTruthy();
    for (const text of OLD) expect(screen.queryByText(text)).toBeNull();
  });

  test('a login while another tab shows loads the bills when the tab is shown next', async () => {
    await loggedInBills();
    await tap('产品');
    act(() => UserInfoUtils.loginOut());
    // Counted after the logout, so the two checks below separate the login, which must send
    // nothing while another tab shows, from the switch, which must send one request.
    const before = billsRequests();
    await relogin();
    expect(billsRequests()).toBe(before);
    await tap('账单');
    expect(billsRequests()).toBe(before + 1);
  });
});

describe('repayment', () => {
  test('card list, submit, code, confirm, status 0, 0, 1: pay types 3, 3, 4, the toast and the reload', async () => {
    await loggedInBills();
    // Two pending answers, then the normal status 1: that makes three status queries. Their "处理中"
    // message must not be toasted; the final "还款成功" is the one toast.
    queue['/termorder/status'] = [status(0), status(0)];
    await repay();
    expect(screen.getByText('请输入分期租金支付验证码')).toBeTruthy();
    await typeCode();
    const bills = wire.filter((line) => /\/(card|termorder|termgoods)\//.test(line));
    // The first matching line is the load made by loggedInBills, so it is cut off. The last one is
    // the reload that follows a successful repayment.
    expect(bills.slice(1)).toEqual([
      'GET /card/user-list?pay_type=3',
      'POST /termorder/submit {"pay_type":"3"}',
      'POST /termorder/confirm {"order_no":"TO1","code":"123456","pay_type":"3"}',
      'GET /termorder/status?order_no=TO1&pay_type=4',
      'GET /termorder/status?order_no=TO1&pay_type=4',
      'GET /termorder/status?order_no=TO1&pay_type=4',
      'GET /termgoods/info',
    ]);
    expect(toasts).toEqual(['还款成功']);
  });

  test('four status queries at most, then the message; the next repayment gets four again', async () => {
    await loggedInBills();
    // a repayment answered 0, 0, 1 leaves no count behind
    queue['/termorder/status'] = [status(0), status(0)];
    await repay();
    await typeCode();
    expect(sent('/termorder/status')).toHaveLength(3);

    // From here each status query answers 0, so the limit of four ends the cycle. Had the two
    // pending answers of the first repayment still counted, fewer than four queries would follow.
    normal['/termorder/status'] = () => status(0, '支付处理中');
    try {
      await repay();
      await typeCode();
      expect(sent('/termorder/status')).toHaveLength(3 + 4);
      expect(toasts).toEqual(['还款成功', '支付处理中']);
      // and the capped one leaves none either
      await repay();
      await typeCode();
      expect(sent('/termorder/status')).toHaveLength(3 + 4 + 4);
    } finally {
      normal['/termorder/status'] = () => status(1, '还款成功');
    }
  });

  test('a double tap sends one card list; taps while the cycle is open are ignored', async () => {
    await loggedInBills();
    await repay(2);
    expect(sent('/card/user-list')).toHaveLength(1);
    await repay(); // the code dialog is up
    expect(sent('/card/user-list')).toHaveLength(1);
  });

  test('a greyed button sends nothing', async () => {
    // bill_date_status 0 is what greys the button, and it must be queued before the login helper
    // loads the bills. Comparing the whole wire length afterwards catches a request to any
    // address.
    queue['/termgoods/info'] = [
      { status: 200, msg: 'ok', data: { ...BILLS, term_bill: { ...BILLS.term_bill, bill_date_status: 0 } } },
    ];
    await loggedInBills();
    const before = wire.length;
    await repay();
    expect(wire.length).toBe(before);
  });

  test('without a card: the binding opens with its tag and pay type, unawaited, and the cycle ends', async () => {
    const push = jest.spyOn(NavUtils, 'navigatorToPage');
    await loggedInBills();
    queue['/card/user-list'] = [{ status: 200, msg: 'ok', data: [] }];
    await repay();
    // Each recorded navigation target goes through realScreen first, so that the class check sees
    // the page itself; the binding page is then picked out from whatever else was opened.
    const pages = await Promise.all(push.mock.calls.map((c) => realScreen(c[1])));
    const page = pages.find((p) => p instanceof BindBankCardPage);
    expect(page).toMatchObject({ navType: 'payAmountBindBankCard', payType: '3', isFirstBind: false });
    expect(sent('/termorder/submit')).toHaveLength(0);
  });

  // After each way a cycle ends, the next tap starts a new one.
  test.each<[string, () => void, () => Promise<void>]>([
    [
      'submit answers 2: reload',
      () => (queue['/termorder/submit'] = [status(2, '还款成功')]),
      async () => {},
    ],
    ['submit answers another status', () => (queue['/termorder/submit'] = [status(7)]), async () => {}],
    [
      'submit refused',
      () => (queue['/termorder/submit'] = [{ status: 500, msg: '暂无待还账单', data: null }]),
      async () => {},
    ],
    [
      'card list failed',
      () => (queue['/card/user-list'] = [{ status: 401, msg: '请先登录', data: null }]),
      async () => {},
    ],
    [
      'confirm refused',
      () => (queue['/termorder/confirm'] = [{ status: 400, msg: '验证码错误', data: null }]),
      typeCode,
    ],
    [
      'code dialog closed by its close button',
      () => {},
      async () => {
        // Waits until ARRIVAL_GUARD_MS has passed since the dialog came up, and only then presses
        // its close button.
        await flush(ARRIVAL_GUARD_MS);
        fireEvent.press(screen.getByTestId('dialogClose'));
        await flush(1200);
      },
    ],
  ])('the cycle ends when %s', async (_name, arrange, act2) => {
    await loggedInBills();
    arrange();
    await repay();
    await act2();
    await flush(1200);
    // any code dialog still up belongs to the next cycle
    expect(screen.queryByText('请输入分期租金支付验证码')).toBeNull();
    await repay();
    // One card list per cycle, so two in total. A cycle still open would swallow the second tap,
    // as in the double-tap test, and the count would stay at 1.
    expect(sent('/card/user-list')).toHaveLength(2);
  });
});
