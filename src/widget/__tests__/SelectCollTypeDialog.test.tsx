/*
 * Tests the bank card chooser against a scripted server. HttpRequest.get is replaced by a function
 * that takes the next entry from answers, so a test must fill that queue before open, because the
 * first card list is requested as soon as the sheet appears. Choices come back through events
 * after the pop, while the add row pushes a further screen whose result decides whether the list
 * is loaded again. Two kinds of waiting are used: flush for promises alone, settle where time has
 * to pass.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import { PageStack } from '../../base/page_stack';
import { LocalStorage } from '../../common/locsto/local_storage';
import { HttpRequest } from '../../common/net/http_request';
import { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { BindBankCardPage } from '../../page/common/bind_bank_card_page';
import { SelectCollTypeDialog } from '../SelectCollTypeDialog';
import { events, mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';
import { realScreen } from '../../base/testing/real_screen';

/**
 * Either the body of a successful HTTP answer, which may still carry a refusing status of its own,
 * or a request that is left without an answer.
 */
type Answer = { body: unknown } | 'pending';

let answers: Answer[] = [];
let get: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * The second card has no card_no_account on purpose; it covers the case where the account is
 * reported as empty text.
 */
const CARDS = [
  { id: 1, card_no: '6222020200112233', card_no_account: '工商银行(2233)', pay_type: 4 },
  { id: 3, card_no: '6228480012345678' },
];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  answers = [];
  get = jest.spyOn(HttpRequest, 'get').mockImplementation(() => {
    // Once the queue is used up, any further request gets an empty list with status 200, so tests
    // that do not care about the data need no script.
    const next = answers.shift() ?? { body: { status: 200, msg: 'ok', data: [] } };
    if (next === 'pending') return new Promise<ResultData>(() => {});
    return Promise.resolve(new ResultData(next.body, true, 200));
  });
  await LocalStorage.save('isLogin', true, 'bool');
  // The expiry is written as text in whole seconds, 3600 ahead of the current clock, so the stored
  // login is still valid while a test runs.
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
});
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  // Twenty turns let chained promises finish one after another without moving the fake clock, so
  // the refresh header stays in the state it had.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function open(): Promise<void> {
  const state = await mountStandIn();
  await act(async () => {
    void NavUtils.navigatorToSflPage(state, new SelectCollTypeDialog(state));
  });
  await flush();
}

const requested = () => get.mock.calls.map((c) => c[0] as string);
// the binding screen asks for its notice; the chooser's own requests are the card lists
const listRequests = () => requested().filter((url) => url.startsWith('/card/user-list'));
const header = () => within(screen.getByTestId('refreshHeader'));
const cardLabels = () =>
  screen
    .queryAllByTestId('cardRow')
    .map((row) => within(row).UNSAFE_getByType(Text).props.children as string);

describe('SelectCollTypeDialog', () => {
  test('asks for the bank cards at once and shows them masked once the answer is in', async () => {
    answers = [{ body: { status: 200, msg: 'ok', data: CARDS } }];
    await open();
    expect(requested()).toEqual(['/card/user-list?pay_type=4']);
    expect(screen.getByText('选择交易方式')).toBeTruthy();
    expect(screen.getByText('添加银行卡')).toBeTruthy();
    // The first and last four digits stay and eight stars stand between them: 6222020200112233
    // becomes 6222********2233. The stored account text is not used for the label.
    expect(cardLabels()).toEqual(['6222********2233', '6228********5678']);
  });

  test('before the answer only the title and the add row show; the header completes after 1 s anyway', async () => {
    answers = ['pending'];
    await open();
    expect(cardLabels()).toEqual([]);
    expect(header().getByText('刷新中')).toBeTruthy();
    // The clock is checked on both sides of one second: at 900 ms the header still refreshes, at
    // 1050 ms it is complete, although the request is unanswered.
    await settle(900);
    expect(header().getByText('刷新中')).toBeTruthy();
    await settle(150);
    expect(header().getByText('刷新完成')).toBeTruthy();
  });

  test.each([
    ['an empty list', { status: 200, msg: 'ok', data: [] }],
    ['no data', { status: 200, msg: 'ok' }],
    ['a refusal', { status: 500, msg: '服务繁忙' }],
  ])('a reload answered with %s keeps the cards shown before', async (name, body) => {
    answers = [{ body: { status: 200, msg: 'ok', data: CARDS } }, { body }];
    await open();
    // Gives the first refresh time to run out, so the next one starts as a new refresh.
    await settle(1700);
    // pull-down
    await act(async () => {
      // Calls the refresher on the top page's scope directly in place of a drag gesture; the cast
      // lists just the one method needed.
      (
        PageStack.topEntry()!.scope as unknown as { refresher: { requestRefresh(): void } }
      ).refresher.requestRefresh();
    });
    await flush();
    expect(requested()).toHaveLength(2);
    // Still two rows after the second answer, so an answer without cards does not replace the list
    // already shown.
    expect(cardLabels()).toHaveLength(2);
    if (name === 'a refusal') expect(toast).toHaveBeenCalledWith(expect.anything(), '服务繁忙');
    await settle(1000);
    expect(header().getByText('刷新完成')).toBeTruthy();
  });

  test('a card tap pops the chooser first, then reports number, account (empty when absent) and "4"', async () => {
    answers = [{ body: { status: 200, msg: 'ok', data: CARDS } }];
    await open();
    await settle();
    const rows = screen.getAllByTestId('cardRow');
    // The second row is tapped first and wins; the tap on the other row comes too late. Its report
    // reads number, account, type, so the absent account leaves nothing between the two bars.
    fireEvent.press(rows[1]!);
    fireEvent.press(rows[0]!);
    await settle();
    expect(events).toEqual(['pop', 'selectCollType 6228480012345678||4']);
    expect(stackDepth()).toBe(1);
  });

  test('a card number too short to mask shows an empty label and is still reported in full', async () => {
    answers = [
      { body: { status: 200, msg: 'ok', data: [{ id: 9, card_no: '62220202', card_no_account: 'x' }] } },
    ];
    await open();
    expect(cardLabels()).toEqual(['']);
    await settle();
    fireEvent.press(screen.getByTestId('cardRow'));
    // Checked without settling, so the pop and the report both happen within the press. Eight
    // digits give no masked label, yet the full number is reported.
    expect(events).toEqual(['pop', 'selectCollType 62220202|x|4']);
  });

  test.each([
    ['paySelectBankCard', 2],
    [null, 1],
    ['other', 1],
  ])(
    'back from the binding screen with %s: %d card-list requests, the chooser stays',
    async (value, count) => {
      await open();
      await settle();
      const addRow = screen.getByTestId('addCardRow');
      fireEvent.press(addRow);
      // Two quick taps may push only one binding screen: the depth of 3 is the opening screen, the
      // chooser and the binding screen.
      fireEvent.press(addRow);
      await settle(1200);
      expect(stackDepth()).toBe(3);
      expect(screen.getByText('绑定银行卡')).toBeTruthy();
      // The content on top of the stack may be a wrapper, so realScreen is awaited to get at the
      // page whose fields are compared.
      const binding = await realScreen(PageStack.topEntry()!.content);
      expect(binding).toBeInstanceOf(BindBankCardPage);
      expect(binding).toMatchObject({ navType: 'paySelectBankCard', payType: '4', isFirstBind: true });
      await act(async () => {
        // The popped value is what the chooser receives. Opening costs one list request, and only
        // paySelectBankCard adds a second; null or other text leaves the count at 1.
        PageStack.pop(value);
      });
      await settle(1200);
      await flush();
      expect(listRequests()).toHaveLength(count);
      expect(stackDepth()).toBe(2);
      expect(screen.getByText('选择交易方式')).toBeTruthy();
    },
  );

  test('the close icon pops and reports nothing', async () => {
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('sheetClose'));
    await settle();
    expect(events).toEqual(['pop']);
    expect(stackDepth()).toBe(1);
  });
});
