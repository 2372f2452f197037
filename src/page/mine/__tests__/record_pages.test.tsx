/*
 * Draws three record and form pages against a fake server and checks what the user sees and what
 * is sent. Each test queues its answers before the page is shown, acts on the page, and calls
 * settle so that pending work finishes before the checks. The request log, the toasts and the pop
 * counter are set up afresh before each test. Stored values are not, which is why the login is
 * written again every time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '../../../common/locsto/local_storage';
import { NavUtils } from '../../../common/utils/nav_utils';
import { NavLoginDialog } from '../../../widget/NavLoginDialog';
import { ComSugPage } from '../../common/com_sug_page';
import { MineTradeRecordPage } from '../mine_trade_record_page';
import {
  fakeServer,
  recordToasts,
  storeLogin,
  settle,
  showScreen,
  type RequestLog,
} from '../test_support/screen_harness';
import { WaitAcceptProductPage } from '../wait_accept_product_page';

// Jest lifts this call above the imports, so the map has to be created inside the factory. It
// lives as long as the mocked module, so values stay from one test to the next.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});

let server: RequestLog;
let toasts: string[];
let pops: number;

beforeEach(async () => {
  await storeLogin('tok');
  server = fakeServer();
  toasts = recordToasts();
  pops = 0;
  // Leaving the page is only counted; the form stays drawn after an acceptance and can still be
  // examined.
  jest.spyOn(NavUtils, 'pop').mockImplementation(() => {
    pops += 1;
    return true;
  });
});

// Puts the spied methods back, so that the next setup starts from the real ones.
afterEach(() => jest.restoreAllMocks());

const ok = (data: unknown) => ({ status: 200, msg: 'ok', data });

describe('trade records', () => {
  test('one GET, the cards in the server order', async () => {
    server.answer(
      '/payorder/list',
      ok([
        { title: '保证金支付', type: '银行卡支付', money: '1999.00', order_no: 'OR1', create_time: 't1' },
        { title: '第1期租金', type: '银行卡还款', money: '599.00', order_no: 'TO2', create_time: 't2' },
      ]),
    );
    showScreen(new MineTradeRecordPage());
    await settle();
    // Compares the whole log, so a second load or a request to another path would fail here.
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /payorder/list']);
    expect(screen.getByText('交易记录')).toBeTruthy();
    expect(screen.getByText('1999.00')).toBeTruthy();
    expect(screen.getByText('订单号：OR1')).toBeTruthy();
    expect(screen.getByText('时间：t2')).toBeTruthy();
    expect(screen.getByTestId('tradeRecord1')).toBeTruthy();
    // The ids count from 0: two records end at tradeRecord1.
    expect(screen.queryByTestId('tradeRecord2')).toBeNull();
  });
});

describe('goods waiting for receipt', () => {
  test('an order with status 1 shows its card; gaps show their fallbacks and no "null"', async () => {
    server.answer(
      '/user/wait-goods',
      ok({ status: 1, order: { term_money: '599.00', goods_name: 'Orvi X15', express_no: '' } }),
    );
    showScreen(new WaitAcceptProductPage());
    // Checked before settle, while the answer is still pending: the page starts out with the empty
    // notice.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await settle();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /user/wait-goods']);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('订单状态：')).toBeTruthy();
    // The order has no status_msg. The label stays and its value is empty, with no fallback text,
    // unlike the date and the courier number below.
    expect(screen.getByTestId('waitGoodsStatus').props.children).toBe('');
    expect(screen.getByText('分期日期')).toBeTruthy();
    expect(screen.getByText('599.00/期数期')).toBeTruthy();
    expect(screen.getByText('Orvi X15')).toBeTruthy();
    expect(screen.getByText('快递单号')).toBeTruthy();
    // A pattern rather than a text, so that "null" inside a longer line is found as well.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // The first row carries a complete order and is still not shown, because its status is 0. The
  // refusal comes without data and leaves the notice in place too.
  test.each([
    ['status 0', ok({ status: 0, order: { goods_name: 'Orvi X15', status_msg: '已发货' } })],
    ['no order', ok({ status: 1 })],
    ['no data', { status: 200, msg: 'ok' }],
    ['a refusal', { status: 500, msg: '系统繁忙' }],
  ])('%s keeps 暂无数据', async (_name, body) => {
    server.answer('/user/wait-goods', body);
    showScreen(new WaitAcceptProductPage());
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('订单状态：')).toBeNull();
  });
});

describe('complaint form', () => {
  // Overwrites all three fields, so it works on a form that already has entries.
  function fill(product: string, reason: string, phone: string) {
    fireEvent.changeText(screen.getByTestId('complaintProduct'), product);
    fireEvent.changeText(screen.getByTestId('complaintReason'), reason);
    fireEvent.changeText(screen.getByTestId('complaintPhone'), phone);
  }

  test('messages in order, then one signed POST; a refusal keeps the form, an acceptance pops it', async () => {
    // Answers are used up in order: the first request is refused, the second accepted.
    server.answer(
      '/product/complaint',
      { status: 500, msg: '请勿重复提交' },
      { status: 200, msg: '提交成功，我们会尽快处理' },
    );
    showScreen(new ComSugPage());
    const submit = () => fireEvent.press(screen.getByTestId('complaintSubmit'));
    // Submitted with nothing typed, then with blanks only. Both give the same message, which is
    // why it appears twice in the expected toasts.
    submit();
    fireEvent.changeText(screen.getByTestId('complaintProduct'), '  ');
    submit();
    fireEvent.changeText(screen.getByTestId('complaintProduct'), 'X15');
    submit();
    fireEvent.changeText(screen.getByTestId('complaintReason'), '屏幕闪烁');
    submit();
    await settle();
    expect(toasts).toEqual(['请输入投诉产品', '请输入投诉产品', '请输入投诉原因', '请输入手机号码']);
    // Four taps and no request: the checks come before anything is sent.
    expect(server.sent).toHaveLength(0);

    fill(' X15 ', '屏幕闪烁', '1');
    submit();
    // The second tap comes before the first request has been answered and must be dropped;
    // otherwise the log would hold two requests.
    submit();
    await settle();
    expect(server.to('/product/complaint')).toHaveLength(1);
    const params = server.to('/product/complaint')[0]!.params!;
    expect(params).toMatchObject({ title: ' X15 ', content: '屏幕闪烁', phone: '1' });
    // Checks only the form of the signature, 32 lowercase hex digits, not its value.
    expect(params.sign).toMatch(/^[0-9a-f]{32}$/);
    // Skips the four toasts from the checks above, leaving just the server's message.
    expect(toasts.slice(4)).toEqual(['请勿重复提交']);
    expect(pops).toBe(0);

    // No refill is needed: the refused form has kept its entries. This request gets the second
    // answer and pops the page once.
    submit();
    await settle();
    expect(server.to('/product/complaint')).toHaveLength(2);
    expect(toasts.slice(5)).toEqual(['提交成功，我们会尽快处理']);
    expect(pops).toBe(1);
  });

  test('an answer without a "msg" still shows its toast, without text', async () => {
    // Covers both gaps, a missing msg and a null one. Each gives an empty toast, and the status
    // alone decides whether the page closes.
    server.answer('/product/complaint', { status: 500 }, { status: 200, msg: null });
    showScreen(new ComSugPage());
    fill('X15', '屏幕闪烁', '1');
    fireEvent.press(screen.getByTestId('complaintSubmit'));
    await settle();
    expect([toasts, pops]).toEqual([[''], 0]);
    fireEvent.press(screen.getByTestId('complaintSubmit'));
    await settle();
    expect([toasts, pops]).toEqual([['', ''], 1]);
  });

  test('logged out: the login gate stops the request and the next tap may try again', async () => {
    // Overrides the login stored in the setup, and must come before the tap.
    await LocalStorage.save('isLogin', false, 'bool');
    const shown = jest.spyOn(NavLoginDialog.prototype, 'show').mockImplementation(async () => undefined);
    showScreen(new ComSugPage());
    fill('X15', '屏幕闪烁', '13800138000');
    fireEvent.press(screen.getByTestId('complaintSubmit'));
    await settle();
    fireEvent.press(screen.getByTestId('complaintSubmit'));
    await settle();
    expect(server.sent).toHaveLength(0);
    // The second dialog is the point: a tap stopped by the login gate must not leave the form
    // blocked as if a request were still running.
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
