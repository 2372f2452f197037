import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStack } from '../../../base/page_stack';
import { realScreen } from '../../../base/testing/real_screen';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { ResultData } from '../../../common/net/result_data';
import { captureConsole, type ConsoleCapture } from '../../../common/net/test_support/console_capture';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { SelectCollTypeDialog } from '../../../widget/SelectCollTypeDialog';
import { mountStandIn, resetStack, settle, stackDepth } from '../../../widget/test_support/stand_in_screen';
import { fakeServer, type RequestLog, type SentRequest } from '../../mine/test_support/screen_harness';
import { BindBankCardPage, type _BindBankCardPageWidgetState } from '../bind_bank_card_page';
import { SelectAmountDateEvaPage } from '../select_amount_date_eva_page';

/**
 * These values are also the ones banned from the console, so a test that types others is not
 * covered by the leak check.
 */
const TYPED = {
  name: '赵六',
  idNo: '440304199001011233',
  cardNo: '6228480012345678',
  phone: '13700001111',
  code: '246813',
};
const ok = (data: unknown = null) => ({ status: 200, msg: 'ok', data });

let server: RequestLog;
let toasts: string[];
let output: ConsoleCapture;

beforeEach(async () => {
  // Fake timers come first so that the clock read for expTime below and the screen's countdown
  // share one simulated time.
  jest.useFakeTimers();
  output = captureConsole();
  output.forbid(...Object.values(TYPED));
  toasts = [];
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => void toasts.push(msg ?? ''));
  server = fakeServer();
  server.answer('/card/info', ok({ msg: '请绑定本人名下的储蓄卡' }));
  server.answer('/card/bind-sms', ok({ order_no: 'BS1' }));
  server.answer('/card/bind', ok());
  await LocalStorage.save('isLogin', true, 'bool');
  // Expiry in seconds, one hour past the simulated now; the waits in these tests add up to far
  // less.
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
});

afterEach(() => {
  resetStack();
  jest.useRealTimers();
  // Restoring comes before the expectation: if a leak fails the test, the console is already back
  // for the next one.
  output.restore();
  expect(output.leaks()).toEqual([]);
});

/**
 * Drains promise chains without moving the clock: twenty rounds let several awaits in a row, and
 * the renders between them, finish inside act. A longer chain would need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Pushes the binding screen over the stand-in and hands back what it pops with. */
async function openBinding(navType?: string, payType?: string): Promise<{ popped: Promise<unknown> }> {
  const home = await mountStandIn();
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = NavUtils.navigatorToPage(home, new BindBankCardPage(navType, payType, false));
  });
  // The clock moves past the push transition, then the pending answers are let through.
  await settle(1200);
  await flush();
  // Wrapped in an object: an async function that returned the bare promise would resolve only with
  // it, so awaiting openBinding would hang until the screen is popped.
  return { popped };
}

/**
 * Reads whatever is on top of the stack, so call it while the binding screen is there; the cast
 * checks nothing.
 */
function bindingState(): _BindBankCardPageWidgetState {
  return PageStack.topEntry()!.scope as unknown as _BindBankCardPageWidgetState;
}

function fillCard(): void {
  fireEvent.changeText(screen.getByTestId('bindField0'), TYPED.name);
  fireEvent.changeText(screen.getByTestId('bindField1'), TYPED.idNo);
  fireEvent.changeText(screen.getByTestId('bindField2'), TYPED.cardNo);
  fireEvent.changeText(screen.getByTestId('bindField3'), TYPED.phone);
}

const label = () => screen.getByTestId('bindGetCode').findByType(Text).props.children as string;

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

async function codeAndBind(): Promise<void> {
  // The code is requested before it is entered because the answer supplies the order number that
  // the binding sends back; the last wait covers the screen change after a success.
  fillCard();
  await press('bindGetCode');
  fireEvent.changeText(screen.getByTestId('bindCodeInput'), TYPED.code);
  await press('bindNext');
  await settle(1200);
  await flush();
}

describe('a successful binding, by navType', () => {
  test.each([
    ['bindBankCard', 'bindBankCard'],
    ['paySelectBankCard', 'paySelectBankCard'],
    ['payAmountBindBankCard', 'payAmountBindBankCard'],
  ])('%s pops with its tag', async (navType, value) => {
    const { popped } = await openBinding(navType, '4');
    await codeAndBind();
    await expect(popped).resolves.toBe(value);
    expect(stackDepth()).toBe(1);
    expect(toasts).toEqual([]);
  });

  test('"eva_finish" pops without a value, then opens the exclusive limit without a product', async () => {
    const { popped } = await openBinding('eva_finish', '4');
    // Spying starts once the binding screen is open, so the count covers the binding alone.
    const pushed = jest.spyOn(NavUtils, 'navigatorToRoutePage');
    await codeAndBind();
    await expect(popped).resolves.toBeNull();
    expect(pushed).toHaveBeenCalledTimes(1);
    const [, pushedPage, route] = pushed.mock.calls[0]!;
    const page = await realScreen(pushedPage);
    expect(page).toBeInstanceOf(SelectAmountDateEvaPage);
    expect(route).toBe('/SelectAmountDateEvaPage');
    expect(PageStack.topEntry()!.name).toBe('/SelectAmountDateEvaPage');
    // No field of the opened page carries a value, which is how the missing product shows.
    expect(Object.values(page as object).filter((v) => v !== undefined && v !== null)).toEqual([]);
    expect(stackDepth()).toBe(2);
  });

  test('"eva_finish" answered after the user backed out: nothing opens in its place', async () => {
    const { popped } = await openBinding('eva_finish', '4');
    const binding = bindingState();
    // The screen is popped while its request is still open, so the null below comes from this pop
    // and not from the binding outcome.
    server.answer('/card/bind', () => {
      NavUtils.pop(binding);
      return ok();
    });
    const pushed = jest.spyOn(NavUtils, 'navigatorToRoutePage');
    await codeAndBind();
    await expect(popped).resolves.toBeNull();
    expect(pushed).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
  });

  test.each([['other'], [undefined]])('navType %s stays on the filled form', async (navType) => {
    await openBinding(navType, '4');
    await codeAndBind();
    expect(server.to('/card/bind')).toHaveLength(1);
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('bindField2').props.value).toBe(TYPED.cardNo);
  });
});

test('from the bills tab: title "还款", the notice asked with 4, the binding requests with 3', async () => {
  const { popped } = await openBinding('payAmountBindBankCard', '3');
  expect(screen.getByText('还款')).toBeTruthy();
  expect(server.sent.map((r) => r.url)).toEqual(['/card/info?pay_type=4']);
  expect(screen.getByText('请绑定本人名下的储蓄卡')).toBeTruthy();
  await codeAndBind();
  expect(server.to('/card/bind-sms')[0]!.params).toMatchObject({ pay_type: '3', phone: TYPED.phone });
  expect(server.to('/card/bind')[0]!.params).toMatchObject({
    name: TYPED.name,
    id_no: TYPED.idNo,
    card_no: TYPED.cardNo,
    phone: TYPED.phone,
    code: TYPED.code,
    order_no: 'BS1',
    pay_type: '3',
  });
  // Keys starting with "sign" are left out, so the order is checked on the form's own keys.
  const keys = Object.keys(server.to('/card/bind')[0]!.params!).filter((k) => !k.startsWith('sign'));
  expect(keys).toEqual(['name', 'id_no', 'card_no', 'phone', 'code', 'order_no', 'pay_type']);
  await expect(popped).resolves.toBe('payAmountBindBankCard');
});

test.each([
  ['no msg', ok({})],
  ['the text "null"', ok({ msg: 'null' })],
  ['no data', ok()],
])('a notice answer with %s leaves the prompt hidden', async (_name, body) => {
  // Set before opening, because the screen asks for the notice as it opens.
  server.answer('/card/info', body);
  await openBinding('bindBankCard', '4');
  expect(screen.queryByTestId('bindCardPrompt')).toBeNull();
  expect(screen.getByText('绑定银行卡')).toBeTruthy();
});

describe('the code countdown', () => {
  test('runs 60 s from a passing answer, then the label is back and a tap asks again', async () => {
    await openBinding('bindBankCard', '4');
    fillCard();
    await press('bindGetCode');
    expect(label()).toBe('60秒后重新获取');
    await settle(1000);
    expect(label()).toBe('59秒后重新获取');
    await press('bindGetCode');
    expect(server.to('/card/bind-sms')).toHaveLength(1);
    expect(toasts).toEqual([]);
    // One second has passed already, so 59 more complete the 60; the timer is checked a second
    // later.
    await settle(59000);
    expect(label()).toBe('获取验证码');
    await settle(1000);
    expect(bindingState().countdownTimer).toBeNull();
    server.answer('/card/bind-sms', ok({ order_no: 'BS2' }));
    await press('bindGetCode');
    expect(server.to('/card/bind-sms')).toHaveLength(2);
    expect(label()).toBe('60秒后重新获取');
    expect(bindingState().smsOrderNo).toBe('BS2');
  });

  test('leaving the screen during a countdown cancels the timer', async () => {
    await openBinding('bindBankCard', '4');
    fillCard();
    await press('bindGetCode');
    // Kept before the pop, since the top of the stack is another page afterwards.
    const state = bindingState();
    expect(state.countdownTimer).not.toBeNull();
    await act(async () => {
      PageStack.pop(null);
    });
    await settle(1500);
    expect(state.mounted).toBe(false);
    expect(state.countdownTimer).toBeNull();
  });
});

describe('one request at a time', () => {
  test.each([
    ['bindGetCode', '/card/bind-sms'],
    ['bindNext', '/card/bind'],
  ])('%s is ignored while its request is open; a failure lets the next tap send', async (button, path) => {
    await openBinding('other', '4');
    fillCard();
    fireEvent.changeText(screen.getByTestId('bindCodeInput'), TYPED.code);
    let release!: (r: ResultData) => void;
    // Only the first post is held open until release is called; later ones run the real method
    // against the fake server.
    jest
      .spyOn(HttpRequest, 'post')
      .mockImplementationOnce(() => new Promise<ResultData>((resolve) => (release = resolve)));
    await press(button);
    await press(button);
    expect(HttpRequest.post).toHaveBeenCalledTimes(1);
    // no response at all: the pipeline stays silent and the guard ends
    await act(async () => release(new ResultData('', false, 666)));
    await flush();
    await press(button);
    expect((HttpRequest.post as jest.Mock).mock.calls.map((c) => c[0])).toEqual([path, path]);
  });

  test('a refused answer ends the guard too and keeps every field', async () => {
    server.answer('/card/bind', { status: 500, msg: '验证码错误' }, ok());
    await openBinding('other', '4');
    await codeAndBind();
    expect(toasts).toEqual(['验证码错误']);
    await press('bindNext');
    expect(server.to('/card/bind')).toHaveLength(2);
    // The retry reuses the order number of the first code; no new code was requested.
    expect(server.to('/card/bind')[1]!.params).toMatchObject({ card_no: TYPED.cardNo, order_no: 'BS1' });
  });
});

test('the payment-method chooser lists the card bound from its add row', async () => {
  const cards: Record<string, unknown>[] = [{ id: 1, card_no: '6222020200112233', card_no_account: 'a' }];
  // A copy is returned, so a list already delivered does not grow when the binding adds a card.
  server.answer('/card/user-list', () => ok([...cards]));
  server.answer('/card/bind', (request: SentRequest) => {
    cards.push({ id: 2, card_no: request.params!.card_no, card_no_account: 'b' });
    return ok();
  });
  const home = await mountStandIn();
  await act(async () => {
    void NavUtils.navigatorToSflPage(home, new SelectCollTypeDialog(home));
  });
  await settle(1200);
  await flush();
  expect(screen.getAllByTestId('cardRow')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('addCardRow'));
  await settle(1200);
  await flush();
  expect(screen.getByText('绑定银行卡')).toBeTruthy();
  await codeAndBind();
  await settle(1200);
  await flush();
  expect(stackDepth()).toBe(2);
  // Loaded once on opening and once more after the binding, which is how the new card appears.
  expect(server.to('/card/user-list?pay_type=4')).toHaveLength(2);
  expect(screen.getAllByTestId('cardRow')).toHaveLength(2);
  // The sixteen typed digits are shown as the first four and last four around eight stars.
  expect(screen.getByText('6228********5678')).toBeTruthy();
});
