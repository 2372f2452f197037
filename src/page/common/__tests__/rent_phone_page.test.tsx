/*
 * Drives the lease order screen from opening to payment against a fake server. Toasts, dialogs,
 * pushes and tab changes are replaced by mocks that write to one shared journal, so a test can
 * assert their order across kinds, while `server` records the requests. Pushed pages are not
 * shown: a push returns at once with whatever `popWith` holds for that page name. Payment tests
 * begin with `ready()`, which fills in the order and then empties both records. From there a
 * submit leads to the code dialog, to status queries or straight to the result, depending on the
 * status answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { realScreen } from '../../../base/testing/real_screen';
import { AddAddressEntityEntity } from '../../../bean/add_address_entity_entity';
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { MineCouponsEntityEntity } from '../../../bean/mine_coupons_entity_entity';
import { RentPhoneColorTermEntityEntity } from '../../../bean/rent_phone_color_term_entity_entity';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { AmountApplyDialog } from '../../../widget/AmountApplyDialog';
import { CheckAgreeDialog } from '../../../widget/CheckAgreeDialog';
import { AddAddressPage } from '../../mine/add_address_page';
import { MineCouponsPage } from '../../mine/mine_coupons_page';
import { fakeServer, settle, showScreen, type RequestLog } from '../../mine/test_support/screen_harness';
import { RentPhonePage, type _RentPhonePageWidgetState } from '../rent_phone_page';

let server: RequestLog;
let journal: string[];
/** What the next awaited push pops with, by page name. */
let popWith: Record<string, unknown>;
/** Closes the open code dialog the way its close button does. */
let closeDialog: (() => void) | null;
/**
 * Kept in order of showing, so that `enterCode` can take the latest one and its order number.
 */
let dialogs: AmountApplyDialog[];

const ok = (data: unknown, msg = 'ok') => ({ status: 200, msg, data });
/**
 * A function, so each test gets its own instance and cannot pass changes on to the next.
 */
const product = () =>
  new ExcLimitProductEntityEntity().fromJson({
    id: 7,
    name: 'Orvi X15',
    specs: '256G',
    price: 599,
    img_url: 'http://img/x.png',
    color: ['黑色', '白色'],
  });

beforeEach(async () => {
  // Storage is emptied before the login is written; the other way round the login would be lost as
  // well.
  await AsyncStorage.clear();
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', String(Math.floor(Date.now() / 1000) + 3600), 'string');
  server = fakeServer();
  journal = [];
  popWith = {};
  closeDialog = null;
  dialogs = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ViewUtils, 'toast').mockImplementation((_c, msg) => {
    journal.push('toast ' + String(msg));
  });
  // Resolves at once, so the agreement reminder does not hold the page up the way the code dialog
  // does.
  jest.spyOn(CheckAgreeDialog.prototype, 'show').mockImplementation(async function (this: CheckAgreeDialog) {
    journal.push('agree ' + this.message);
  });
  // A regular function is needed, because an arrow function would not receive the dialog instance
  // as `this`.
  jest.spyOn(AmountApplyDialog.prototype, 'show').mockImplementation(function (this: AmountApplyDialog) {
    journal.push(`code ${this.title} ${this.orderNo}`);
    dialogs.push(this);
    // The promise stays pending until a test calls `closeDialog`, which keeps the payment in its
    // waiting state for as long as the test needs.
    return new Promise<void>((resolve) => (closeDialog = resolve));
  });
  // Stands in for both push functions. The name is written before the first await, so the journal
  // keeps the order of the pushes, and the mode a page was opened in follows as a separate entry.
  const push = async (_c: unknown, pushed: { pageName: string }) => {
    journal.push('push ' + pushed.pageName);
    const page = await realScreen(pushed);
    if (page instanceof MineCouponsPage) journal.push('select ' + String(page.isUserCoupons));
    if (page instanceof AddAddressPage) journal.push('type ' + String(page.type));
    // Without an entry the push returns null, as when the user backs out. An entry is not used up:
    // it answers later pushes of the same page until the test changes it.
    return (popWith[pushed.pageName] ?? null) as never;
  };
  jest.spyOn(NavUtils, 'navigatorToPage').mockImplementation(push);
  jest.spyOn(NavUtils, 'navigatorToSflPage').mockImplementation(push);
  jest.spyOn(NavUtils, 'popUntil').mockImplementation((_c, name) => {
    journal.push('popUntil ' + name);
  });
  // The bills tab is requested through the event bus, so listening here is how that request gets
  // into the journal.
  new EventBus().on('navPage', (arg) => journal.push('navPage ' + String(arg)));
});

afterEach(() => {
  // Without this the listener would outlive its test and could write to the journal of a later
  // one.
  new EventBus().off('navPage');
  jest.restoreAllMocks();
});

const colorTerm = (color: string | null, term: string) => {
  const e = new RentPhoneColorTermEntityEntity();
  e.color = color;
  e.term = term;
  return e;
};

/**
 * The default applies to undefined only, so `open(null)` really shows the page without a product.
 */
async function open(p: ExcLimitProductEntityEntity | null = product()) {
  const shown = showScreen<_RentPhonePageWidgetState>(new RentPhonePage(p));
  await settle();
  return shown.state;
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

/** An order ready to pay: an address from the list, a colour and term, the box ticked. */
async function ready() {
  // The answer must be in place before `open()`, because the page asks for its addresses while
  // opening.
  server.answer('/address/list', ok([{ name: '王小明', phone: '13712345678', address: '世纪大道100号' }]));
  const state = await open();
  popWith.ContentDialog = colorTerm('白色', '12个月');
  await tap('rentColorTermRow');
  await tap('rentAgreementTick');
  // Setup leaves pushes and requests behind. Both records are emptied in place, so payment tests
  // see just what the payment itself causes.
  journal.length = 0;
  server.sent.length = 0;
  return state;
}

const paths = () => server.sent.map((r) => r.url);
/**
 * Matched by prefix, because the order number and pay type are part of the URL.
 */
const statusQueries = () => server.sent.filter((r) => r.url.startsWith('/order/status'));

async function enterCode(state: _RentPhonePageWidgetState) {
  const dialog = dialogs[dialogs.length - 1]!;
  // The code is handed over while the dialog is still open, and the dialog is closed afterwards.
  // Closing without a code means giving up the payment, as a later test shows.
  state.inputCodeChange('246810', dialog.orderNo);
  closeDialog?.();
  await settle(20);
}

describe('lease order', () => {
  test('without a product: placeholders, an inert colour/term row, "/order/info" without goods_id', async () => {
    server.answer('/user/coupon', ok([{ id: 2, money: 50, status: 0 }]));
    const state = await open(null);
    // Both lists are requested even without a product, and no order information is asked for until
    // something is chosen.
    expect(paths()).toEqual(['/user/coupon', '/address/list']);
    expect(screen.getByText('手机名称')).toBeTruthy();
    expect(screen.getByText('规格：暂无')).toBeTruthy();
    expect(screen.getByText('价格：¥0.00')).toBeTruthy();
    await tap('rentColorTermRow');
    // An empty journal proves that the tap did not even open the chooser.
    expect(journal).toEqual([]);
    expect(state.colorTermLabel).toBe('请选择');

    popWith.MineCouponsPage = new MineCouponsEntityEntity().fromJson({ id: 2, money: 50, status: 0 });
    await tap('rentCouponRow');
    expect(journal).toEqual(['push MineCouponsPage', 'select true']);
    expect(screen.getByText('已选择50元优惠券\t')).toBeTruthy();
    // With no term chosen '0' is sent, and the coupon brings its own id. The time and signature
    // are matched by type only, since their values are not fixed by the test.
    expect(server.to('/order/info')[0]!.params).toEqual({
      term: '0',
      coupon_id: '2',
      sign_time: expect.any(String),
      sign: expect.any(String),
    });
  });

  test('an empty coupon list makes the row inert; a backed-out choice changes nothing', async () => {
    server.answer('/user/coupon', ok([]));
    await open();
    expect(screen.getByText('暂无可用优惠券\t')).toBeTruthy();
    await tap('rentCouponRow');
    expect(journal).toEqual([]);

    // The second half needs a usable row, so the page is opened again with one coupon. `popWith`
    // is empty, so both choosers return null, and neither may trigger an order request.
    server.answer('/user/coupon', ok([{ id: 1 }]));
    await open();
    await tap('rentCouponRow');
    await tap('rentColorTermRow');
    expect(journal).toEqual(['push MineCouponsPage', 'select true', 'push ContentDialog']);
    expect(server.to('/order/info')).toHaveLength(0);
  });

  test('colour and term: label, request and every amount of the answer', async () => {
    server.answer(
      '/order/info',
      ok({
        coupon: '600.00',
        deposit: '1500.00',
        money: '900.00',
        term: { '1': { money: '599.00', total_term: 12 } },
      }),
    );
    await open();
    popWith.ContentDialog = colorTerm('白色', '12个月');
    await tap('rentColorTermRow');
    // '12个月' is sent as '12', and coupon_id is '0' while no coupon has been chosen.
    expect(server.to('/order/info')[0]!.params).toMatchObject({ goods_id: '7', term: '12', coupon_id: '0' });
    for (const text of ['白色/12个月\t', '¥599.00', '12期 x ¥599.00', '¥900.00', '¥1500.00', '¥600.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The amount to pay is checked by id as well, because this element holds the number without
    // the currency sign.
    expect(screen.getByTestId('rentPayMoney').props.children).toBe('900.00');
  });

  test('the address from the add page fills the card and hides "添加"', async () => {
    await open();
    const address = new AddAddressEntityEntity();
    Object.assign(address, { name: '王小明', phone: '13712345678', address: '世纪大道100号' });
    popWith.AddAddressPage = address;
    await tap('rentAddAddress');
    // The type tells the add page that it was opened from the lease order.
    expect(journal).toEqual(['push AddAddressPage', 'type Rent_add_address']);
    expect(screen.getByText('世纪大道100号')).toBeTruthy();
    expect(screen.queryByTestId('rentAddAddress')).toBeNull();
  });
});

describe('"去支付"', () => {
  test('refusals in order, each sending nothing', async () => {
    const state = await open();
    await tap('rentPay');
    await tap('rentAgreementTick');
    await tap('rentPay');
    // The fields are set directly on the state to get past the address check, so the third tap
    // reaches the colour and term check.
    state.consigneeName = '王小明';
    state.consigneePhone = '13712345678';
    state.consigneeAddress = '世纪大道100号';
    await tap('rentPay');
    expect(journal).toEqual([
      'agree 请阅读并同意《Orvane交易服务协议》《委托扣款授权协议》并勾选同意',
      'toast 请添加地址信息',
      'toast 请选择颜色或者租期',
    ]);
    expect(server.to('/order/submit')).toHaveLength(0);
  });

  // The submit status 0 opens the code dialog, and the confirm starts the queries. Answers 0 and 0
  // each cause another query and 1 ends them, so three are sent.
  test('a full payment: code dialog, confirm, status 0, 0, 1, then the bills tab', async () => {
    server.answer('/order/submit', ok({ order_no: 'OR9', status: 0 }, '验证码已发送'));
    server.answer('/order/status', ok({ status: 0 }), ok({ status: 0 }), ok({ status: 1 }, '支付成功'));
    const state = await ready();
    fireEvent.changeText(screen.getByTestId('rentRemark'), '请放门口');
    await tap('rentPay');
    // Tapped again while the code dialog is open: a payment in progress must swallow this tap, or
    // a second order would be submitted.
    await tap('rentPay');
    expect(server.to('/order/submit')).toHaveLength(1);
    expect(server.to('/order/submit')[0]!.params).toMatchObject({
      goods_id: '7',
      goods_color: '白色',
      term: '12',
      remark: '请放门口',
      pay_type: '4',
    });
    expect(journal).toEqual(['code 请输入保证金支付验证码 OR9']);
    await enterCode(state);
    expect(server.to('/order/confirm')[0]!.params).toMatchObject({
      order_no: 'OR9',
      code: '246810',
      pay_type: '4',
    });
    expect(statusQueries().map((r) => r.url)).toEqual(Array(3).fill('/order/status?order_no=OR9&pay_type=4'));
    // The first entry is the code dialog checked above. After it the message comes first, then the
    // switch to the bills tab, then the return to the root page.
    expect(journal.slice(1)).toEqual(['toast 支付成功', 'navPage payBill', 'popUntil /']);
  });

  // A submit status of 1 skips the code dialog and goes straight to the queries. One query and
  // three repeats make four, and just the message of the last answer is shown.
  test('status always 0: four queries and the last msg; the next payment again gets four', async () => {
    server.answer('/order/submit', ok({ order_no: 'OR1', status: 1 }));
    server.answer(
      '/order/status',
      ok({ status: 0 }, '处理中1'),
      ok({ status: 0 }, '处理中2'),
      ok({ status: 0 }, '处理中3'),
      ok({ status: 0 }, '处理中4'),
    );
    const state = await ready();
    await tap('rentPay');
    await settle(20);
    expect(statusQueries()).toHaveLength(4);
    expect(journal).toEqual(['toast 处理中4']);
    // Order number and counter must both be cleared when the cycle gives up; a leftover count
    // would leave the next payment fewer than four queries.
    expect(state.payOrderNo).toBe('');
    expect(state.statusQueryCount).toBe(0);
    await tap('rentPay');
    await settle(20);
    expect(statusQueries()).toHaveLength(8);
  });

  // The first payment uses up the answers 0, 0 and 500, the second the four that follow, which
  // makes 3 + 4 = 7 queries. If the failure left the counter standing, the second payment would
  // stop early.
  test('a cycle stopped by a failed query after one re-query leaves the next one its full four', async () => {
    server.answer('/order/submit', ok({ order_no: 'OR2', status: 1 }));
    server.answer(
      '/order/status',
      ok({ status: 0 }),
      ok({ status: 0 }),
      { status: 500, msg: '服务繁忙' },
      ok({ status: 0 }),
      ok({ status: 0 }),
      ok({ status: 0 }),
      ok({ status: 0 }, '仍未支付'),
    );
    await ready();
    await tap('rentPay');
    await settle(20);
    expect(statusQueries()).toHaveLength(3);
    expect(journal).toEqual(['toast 服务繁忙']);
    await tap('rentPay');
    await settle(20);
    expect(server.to('/order/submit')).toHaveLength(2);
    expect(statusQueries()).toHaveLength(7);
    expect(journal).toEqual(['toast 服务繁忙', 'toast 仍未支付']);
  });

  // Status 7 is unknown, so the cycle ends without a toast or a query, yet the button must work
  // again for the second submit. Status 2 leads to the result with no query at all.
  test('submit status 2 is paid at once; another status ends the cycle quietly', async () => {
    server.answer(
      '/order/submit',
      ok({ order_no: 'OR3', status: 7 }),
      ok({ order_no: 'OR4', status: 2 }, '支付成功'),
    );
    await ready();
    await tap('rentPay');
    expect(journal).toEqual([]);
    await tap('rentPay');
    expect(server.to('/order/submit')).toHaveLength(2);
    expect(statusQueries()).toHaveLength(0);
    expect(journal).toEqual(['toast 支付成功', 'navPage payBill', 'popUntil /']);
  });

  test('the code dialog closed by its button, or a refused confirm, lets "去支付" submit again', async () => {
    server.answer('/order/submit', ok({ order_no: 'OR5', status: 0 }), ok({ order_no: 'OR6', status: 0 }));
    server.answer('/order/confirm', { status: 500, msg: '验证码错误' });
    const state = await ready();
    await tap('rentPay');
    // Closed without a code, so nothing is confirmed and the button is released for a new order.
    closeDialog?.();
    await settle();
    await tap('rentPay');
    expect(server.to('/order/submit')).toHaveLength(2);
    await enterCode(state);
    // The confirm must carry the order of the second dialog, not that of the abandoned first one.
    expect(server.to('/order/confirm')[0]!.params).toMatchObject({ order_no: 'OR6' });
    await tap('rentPay');
    expect(server.to('/order/submit')).toHaveLength(3);
    // Neither giving up nor a refused confirm may start the status queries.
    expect(statusQueries()).toHaveLength(0);
  });
});
