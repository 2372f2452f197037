/*
 * Feeds the app malformed or oddly formatted server values and checks that nothing unreadable
 * reaches the user or goes back to the server. Each table row scripts the mock's answers and walks
 * to the screen that draws them; the exported functions turn the rows into tests. The order is
 * fixed: open the app, start the toast recorder, run the row, then collect the faults from page
 * text, recorded toasts and logged requests. Starting the recorder later would lose toasts that
 * have already gone.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle, type MockControl } from './harness';
import {
  agreeAndApply,
  chooseColorTerm,
  fillReturnForm,
  openBills,
  openExclusiveLimit,
  openLeaseOrder,
  openLoginFromMine,
} from './flows';

// Every screen and dialog that draws server data, fed answers with fields that are missing, null, of
// the wrong kind, objects or empty: the page text, the field hints, every toast and every request the
// app sends stay free of "null", "undefined", "NaN" and "[object Object]", and an answer whose "msg"
// has no text still shows its toast card, without text.

const FAULT = /null|undefined|NaN|\[object Object\]/;
/** An amount drawn from a value that is no number: "¥true", "¥[1,2]", "¥{"a":1}". */
const RAW_AMOUNT = /¥\s*(?:true|false|\[|\{)/;
/** The device model the version queries carry: none in a browser, and no server value. */
const DEVICE_KEYS = new Set(['app_phone_code']);

/** The field value of each kind of malformed answer; `MISSING` leaves the key out. */
const MISSING = Symbol('missing');
/**
 * MISSING is a unique symbol, so a comparison with === tells a left-out key apart from each real
 * value, null and the empty string included.
 */
type Fault = typeof MISSING | null | boolean | string | Record<string, unknown> | unknown[];
/**
 * Label first, since it goes into the test title. JSON has no undefined, so that case is made by
 * leaving the key out.
 */
const FAULTS: [string, Fault][] = [
  ['missing', MISSING],
  ['null', null],
  ['wrong type', true],
  ['a list', [1, 2]],
  ['an object', { a: 1 }],
  ['empty', ''],
];
/** The faults that leave a "msg" with no text to show. */
const NO_TEXT = new Set<Fault>([MISSING, null, '']);

/** An object with the given keys, each set to the fault (or left out when it is missing). */
function fields(keys: string[], v: Fault, base: Record<string, unknown> = {}): Record<string, unknown> {
  // A copy, because callers often pass records of the mock's own data. It is shallow: nested
  // objects are still shared with the base.
  const out: Record<string, unknown> = { ...base };
  for (const k of keys) {
    // Deleting also removes a key that the base brought along. For base { id: 1, name: 'x' } and
    // key name, MISSING gives { id: 1 }, while null gives { id: 1, name: null }.
    if (v === MISSING) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Wraps data in an answer with status 200. The message passes through fields, so it can be faulty
 * too: ok(d, MISSING) has no "msg" key at all. The default applies only when the argument is
 * omitted; an explicit null stays null.
 */
function ok(data: unknown, msg: Fault = 'ok'): { body: Record<string, unknown> } {
  return { body: fields(['msg'], msg, { status: 200, data }) };
}

async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Records the text of the toast card on every frame (a toast lives 3.4 s, so none is missed). */
async function recordToasts(page: Page): Promise<void> {
  // This function is sent to the browser as source text, so it must not use anything from the
  // module around it. That is why the selector is written out inside.
  const record = () => {
    const w = window as unknown as { __toasts: string[] };
    // Each document starts with an empty list, so toasts from before a reload are no longer in it.
    w.__toasts = [];
    const sample = () => {
      const card = document.querySelector('[data-testid="toast-card"]') as HTMLElement | null;
      if (card) {
        const text = card.innerText;
        // Only a change of text is stored, so a toast seen on two hundred frames counts once. On
        // an empty list the last entry is undefined, which differs from '', so a card without text
        // is recorded as ''.
        if (w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      }
      // Asks for the next frame even when no card is up, so sampling runs for as long as the
      // document lives.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  };
  // again after a reload
  await page.context().addInitScript(record);
  // An init script runs only in documents loaded afterwards, so the page that is already open has
  // to be started by hand.
  await page.evaluate(record);
}

/**
 * Needs recordToasts to have run on this page, as the list does not exist before that.
 */
async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The visible text of the whole page and the hints and values of its fields. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // innerText follows the rendering, so text under display: none is left out. Split into lines,
    // a finding names the line it came from.
    const out = document.body.innerText.split('\n');
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = input as HTMLInputElement;
      // Placeholders and typed values are not part of innerText and have to be read from the
      // fields. The cast also serves textareas, which have the same two properties.
      out.push(field.placeholder, field.value);
    }
    return out;
  });
}

/** What the user sees and what went over the wire that reads as a fault. */
async function faults(app: AppHandle): Promise<string[]> {
  // Collects all findings instead of stopping at the first, so a failed comparison with [] prints
  // the complete list.
  const found: string[] = [];
  for (const line of await pageTexts(app.page)) {
    // Neither pattern has the g flag, so test() keeps no position between calls and can be reused
    // for line after line.
    if (FAULT.test(line) || RAW_AMOUNT.test(line)) found.push('page: ' + line);
  }
  for (const t of await toasts(app.page)) {
    if (FAULT.test(t)) found.push('toast: ' + t);
  }
  for (const r of app.mock.requests()) {
    // A path without a query gives undefined after the split, hence the fallback.
    // '/card/user-list?pay_type=4' yields the single pair pay_type and 4.
    const query = new URLSearchParams(r.path.split('?')[1] ?? '');
    for (const [k, v] of [...query.entries(), ...Object.entries(r.body)]) {
      // Query and body values are checked alike, and the report leaves out the query so that the
      // endpoint reads clearly.
      if (!DEVICE_KEYS.has(k) && FAULT.test(v)) found.push(`request ${r.path.split('?')[0]}: ${k}=${v}`);
    }
  }
  return found;
}

/**
 * Waiting for "detached" returns at once when no loading overlay is up, so a caller should first
 * wait for the request or the screen. The extra 400 ms leave time for what is drawn after the
 * overlay goes.
 */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('baseLoading').waitFor({ state: 'detached' });
  await pause(400);
}

// ---- how each screen is reached ----

async function fromMine(app: AppHandle, label: string): Promise<void> {
  await app.page.getByTestId('tab3').click();
  await waitForText(app.page, '服务中心');
  await app.page.getByText(label, { exact: true }).click();
}

/**
 * One screen with the request that feeds it. The screen and request texts only label the test; the
 * work is in run, which must leave the app showing the result, because the checks read the page
 * right after it returns.
 */
interface Row {
  screen: string;
  request: string;
  login?: boolean;
  /** The answer's "msg" (the faulty field when it is "msg") reaches the user as a toast. */
  toastsMsg?: boolean;
  /** Scripts the answer with the fault, opens the screen and does what draws it. */
  run(app: AppHandle, v: Fault): Promise<void>;
}

/**
 * Only the drawn fields are made faulty. The rest of the product, such as is_hot, keeps its normal
 * value, so the entry still reads as a hot product.
 */
function hotProduct(m: MockControl, v: Fault): Record<string, unknown> {
  const p = m.server.data.products.find((x) => x.is_hot === 1)!;
  return fields(['name', 'price', 'specs', 'tag', 'remark', 'img_url'], v, { ...p });
}

const ROWS: Row[] = [
  {
    screen: 'lease-products tab',
    request: '/product/list',
    async run({ page, mock }, v) {
      const d = mock.server.data;
      const offer = (o: Record<string, unknown>) => fields(['money', 'name', 'describe', 'img_url'], v, o);
      // This "msg" lies inside the data, next to the offers; the one of the answer itself stays
      // 'ok'.
      const data = fields(['msg'], v, {
        top: offer({ ...d.topOffer }),
        recommend: d.recommend.map((o) => offer({ ...o })),
        hot: d.hot.map((o) => offer({ ...o, term: v })),
        rule: d.rule,
      });
      // Opening the app may already have loaded this list, so the wait is for one request more
      // than were logged before the reload.
      const before = mock.requests('/product/list').length;
      mock.script('/product/list', [ok(data)]);
      // The reload makes the tab fetch the scripted answer. The toast recorder comes back through
      // its init script.
      await page.reload();
      await waitForRequest(mock, '/product/list', { count: before + 1 });
      await waitForText(page, '投诉建议');
    },
  },
  {
    screen: 'home tab and category grid',
    request: '/goods/hot-list, /cate/list, /goods/cate-list',
    login: true,
    async run({ page, mock }, v) {
      const cate = mock.server.data.categories[0]!;
      mock.script('/goods/hot-list', [ok([hotProduct(mock, v)])]);
      mock.script('/cate/list', [ok([fields(['name', 'img_url', 'bg_url', 'text_color'], v, { ...cate })])]);
      mock.script('/goods/cate-list', [ok([hotProduct(mock, v)])]);
      await page.getByTestId('tab1').click();
      await waitForRequest(mock, '/goods/hot-list');
      await settle(page);
      // Whether a category with faulty fields is drawn is up to the app. If it is not, the row
      // checks the home tab alone.
      if ((await page.getByTestId('typeArea0').count()) > 0) {
        await page.getByTestId('typeArea0').first().click();
        await waitForRequest(mock, '/goods/cate-list');
        await settle(page);
      }
    },
  },
  {
    screen: 'product details',
    request: '/goods/hot-list',
    login: true,
    async run({ page, mock }, v) {
      mock.script('/goods/hot-list', [ok([hotProduct(mock, v)])]);
      await page.getByTestId('tab1').click();
      await waitForRequest(mock, '/goods/hot-list');
      await settle(page);
      // Leaving out the faulty product is accepted as well, and then there are no details to open.
      if ((await page.getByTestId('hotProduct0').count()) === 0) return;
      await page.getByTestId('hotProduct0').first().click();
      await page.getByTestId('rentPhoneButton').waitFor({ state: 'visible' });
      await settle(page);
    },
  },
  {
    screen: 'lease order',
    request: '/order/info',
    login: true,
    async run(app, v) {
      await openLeaseOrder(app);
      const term = fields(['money', 'total_term'], v);
      // Scripted after the order is open, so it answers the query made when colour and term are
      // chosen. The fault sits on both levels: the totals and the fields of the single term.
      app.mock.script('/order/info', [ok(fields(['coupon', 'deposit', 'money'], v, { term: { 1: term } }))]);
      await chooseColorTerm(app.page, app.mock);
      await settle(app.page);
    },
  },
  {
    screen: 'lease order',
    request: '/address/list',
    login: true,
    async run(app, v) {
      // The list is fetched while the order opens, so the answer has to be scripted first. The id
      // stays whole.
      app.mock.script('/address/list', [ok([fields(['name', 'phone', 'address'], v, { id: 1 })])]);
      await openLeaseOrder(app);
      await settle(app.page);
    },
  },
  {
    screen: 'lease order and coupon list',
    request: '/user/coupon',
    login: true,
    async run(app, v) {
      const { page, mock } = app;
      const coupons = [fields(['id', 'money', 'type'], v, { status: 0, user_id: 1 })];
      // Asked twice, once by the order and once by the coupon list, so the same answer is queued
      // twice.
      mock.script('/user/coupon', [ok(coupons), ok(coupons)]);
      await openLeaseOrder(app);
      await page.getByTestId('rentCouponRow').click();
      await waitForRequest(mock, '/user/coupon', { count: 2 });
      await settle(page);
      if ((await page.getByTestId('coupon0').count()) > 0) {
        await page.getByTestId('coupon0').click();
        await waitForRequest(mock, '/order/info');
        await settle(page);
      }
    },
  },
  {
    screen: 'lease order payment',
    request: '/order/submit',
    login: true,
    toastsMsg: true,
    async run(app, v) {
      const { page, mock } = app;
      await openLeaseOrder(app);
      await chooseColorTerm(page, mock);
      await page.getByTestId('rentAgreementTick').click();
      // Order number and status are whole, so the payment goes through and the message is the only
      // fault.
      mock.script('/order/submit', [ok({ order_no: 'OR1', status: 2 }, v)]);
      await page.getByTestId('rentPay').click();
      await waitForRequest(mock, '/order/submit');
      // A paid order leads to the bills tab. Waiting for it to be selected shows that the faulty
      // message did not stop the flow.
      await page.locator('[data-testid="tab2"][aria-selected="true"]').waitFor();
      await pause(400);
    },
  },
  {
    screen: 'bills tab',
    request: '/termgoods/info',
    login: true,
    async run(app, v) {
      const sample = app.mock.server.data.termGoods;
      // All fields of the order info are made faulty at once, taken from the sample's own keys,
      // while the two status values in the answer stay whole so that the bill is still drawn.
      const info = fields(Object.keys(sample.info), v, { ...sample.info });
      const bill = fields(['fine_money', 'fine_days', 'term_date', 'pay_term_num', 'buyout_fee'], v, {
        ...sample.term_bill,
      });
      app.mock.script('/termgoods/info', [
        ok({ info_status: 1, term_bill_status: 1, info, term_bill: bill }),
      ]);
      await openBills(app.page, app.mock);
      await waitForText(app.page, '订单状态：');
      await settle(app.page);
    },
  },
  {
    screen: 'bills tab repayment',
    request: '/termorder/status',
    login: true,
    toastsMsg: true,
    async run(app, v) {
      const { page, mock } = app;
      await openBills(app.page, app.mock);
      await waitForText(page, '立即还款');
      const pending = ok({ status: 0 }, v);
      // The submit answer is in order, so whatever shows up comes from the status answers.
      mock.script('/termorder/submit', [ok({ order_no: 'TO1', status: 1 })]);
      // One answer for each of the four queries awaited below, every one with the same faulty
      // message.
      mock.script('/termorder/status', [pending, pending, pending, pending]);
      await page.getByText('立即还款').click();
      await waitForRequest(mock, '/termorder/status', { count: 4 });
      await pause(600);
    },
  },
  {
    screen: 'personal centre',
    request: '/company/info, /user/info',
    login: true,
    async run({ page, mock }, v) {
      mock.script('/company/info', [ok(fields(['tel', 'name', 'address'], v))]);
      mock.script('/user/info', [ok(fields(['account', 'estimate_money', 'bind_card'], v))]);
      await page.getByTestId('tab3').click();
      await waitForRequest(mock, '/company/info');
      await waitForRequest(mock, '/user/info');
      await waitForText(page, '服务中心');
      await settle(page);
    },
  },
  {
    screen: 'address list and address form',
    request: '/address/list',
    login: true,
    async run(app, v) {
      const { page, mock } = app;
      mock.script('/address/list', [ok([fields(['name', 'phone', 'address'], v, { id: 1, user_id: 1 })])]);
      await fromMine(app, '我的收货地址');
      await waitForRequest(mock, '/address/list');
      await settle(page);
      // Opening the entry puts the same faulty values into the form's input fields, which
      // pageTexts reads separately.
      await page.getByTestId('address0').click();
      await waitForText(page, '新增地址');
      await settle(page);
    },
  },
  {
    screen: 'trade records',
    request: '/payorder/list',
    login: true,
    async run(app, v) {
      const record = fields(['order_no', 'create_time', 'money', 'type', 'title'], v, {
        ...app.mock.server.data.tradeRecords[0],
      });
      app.mock.script('/payorder/list', [ok([record])]);
      await fromMine(app, '交易记录');
      await waitForRequest(app.mock, '/payorder/list');
      await settle(app.page);
    },
  },
  {
    screen: 'goods waiting for receipt',
    request: '/user/wait-goods',
    login: true,
    async run(app, v) {
      const { order } = app.mock.server.data.waitGoods;
      const keys = Object.keys(order);
      // The status beside the order stays whole, so the order is still drawn with its faulty
      // fields.
      app.mock.script('/user/wait-goods', [ok({ status: 1, order: fields(keys, v, { ...order }) })]);
      await fromMine(app, '待收货');
      await waitForRequest(app.mock, '/user/wait-goods');
      await settle(app.page);
    },
  },
  {
    screen: 'bank cards',
    request: '/card/user-list',
    login: true,
    async run(app, v) {
      const card = fields(['card_no', 'bank_code', 'name', 'card_no_account'], v, {
        ...app.mock.server.data.cards[0],
      });
      // The user is given a bound card here, which keeps the account in order and leaves the card
      // itself as the only fault.
      app.mock.script('/user/info', [ok({ account: '13800138000', estimate_money: 5000, bind_card: 1 })]);
      app.mock.script('/card/user-list', [ok([card])]);
      await fromMine(app, '我的银行卡');
      await waitForRequest(app.mock, '/card/user-list');
      await settle(app.page);
    },
  },
  {
    screen: 'return of goods',
    request: '/returngoods/submit, /company/info',
    login: true,
    toastsMsg: true,
    async run(app, v) {
      const { page, mock } = app;
      await fromMine(app, '归还物品');
      await waitForText(page, 'Orvane售后中心');
      await fillReturnForm(page, 'SF1234567890');
      mock.script('/returngoods/submit', [{ body: fields(['msg'], v, { status: 200, data: null }) }]);
      await page.getByTestId('returnSubmit').click();
      await waitForRequest(mock, '/returngoods/submit');
      await pause(600);
    },
  },
  {
    screen: 'exclusive limit',
    request: '/user/info, /card/user-bind',
    login: true,
    async run(app, v) {
      const { page, mock } = app;
      mock.script('/user/info', [ok(fields(['estimate_money'], v, { account: '13800138000' }))]);
      mock.script('/card/user-bind', [ok({ card: fields(['card_no', 'card_no_account'], v) })]);
      await openExclusiveLimit(app);
      await settle(page);
      // with no usable card the apply is refused on the spot; either way nothing reads "null"
      await agreeAndApply(page);
      // No request is awaited, since a refused apply may send none and the wait would then never
      // end.
      await pause(800);
    },
  },
  {
    screen: 'exclusive limit',
    request: '/vip/apply refused',
    login: true,
    toastsMsg: true,
    async run(app, v) {
      await openExclusiveLimit(app);
      // Scripted after the screen is open and just before the apply. The answer has no data, only
      // the refusal and its message.
      app.mock.script('/vip/apply', [{ body: fields(['msg'], v, { status: 500 }) }]);
      await agreeAndApply(app.page);
      await waitForRequest(app.mock, '/vip/apply');
      await pause(600);
    },
  },
  {
    screen: 'coupon-offer dialog',
    request: '/coupon/info1',
    login: true,
    async run(app, v) {
      const { page, mock } = app;
      await openExclusiveLimit(app);
      mock.state({ payOutcome: 2 });
      mock.script('/coupon/info1', [ok(fields(['show'], v))]);
      await agreeAndApply(page);
      await waitForRequest(mock, '/coupon/info1');
      // Whether the dialog opens depends on the faulty field, so the row waits a fixed time rather
      // than for the dialog.
      await pause(800);
    },
  },
  {
    screen: 'login',
    request: '/sms/send refused',
    toastsMsg: true,
    async run({ page, mock }, v) {
      await openLoginFromMine(page);
      mock.script('/sms/send', [{ body: fields(['msg'], v, { status: 500 }) }]);
      await page.getByTestId('phoneInput').fill('13800138000');
      await page.getByTestId('agreeTick').click();
      await page.getByTestId('getCodeButton').click();
      await waitForRequest(mock, '/sms/send');
      await pause(600);
    },
  },
];

/** Row `i` of every screen-and-request row of the table belongs to shard `i % of`. */
export function serverValueTests(shard: number, of: number): void {
  // A row goes to exactly one shard, provided the shards are numbered from 0 to of - 1. With of =
  // 4, shard 1 takes rows 1, 5, 9, 13 and 17, and six faults for each make 30 tests.
  const cases = ROWS.filter((_row, i) => i % of === shard).flatMap((row) =>
    FAULTS.map(([fault, v]) => [row.screen, row.request, fault, row, v] as const),
  );
  test.each(cases)('%s, %s, fields %s', async (_screen, _request, _fault, row, v) => {
    const app = await openApp({ login: row.login ?? false });
    // Has to come before the row runs, or a toast shown on the way would be missed.
    await recordToasts(app.page);
    await row.run(app, v);
    expect(await faults(app)).toEqual([]);
    // On an array, toContain looks for an equal element, not for a substring, so this passes only
    // if a card with no text was recorded. The set lookup goes by identity, which suits the
    // symbol, null and ''.
    if (row.toastsMsg && NO_TEXT.has(v)) expect(await toasts(app.page)).toContain('');
  });
}

/** The lease order keeps an address whose field has its own "toString" key. */
export function toStringValueTest(): void {
  test('the lease order keeps the address and shows the value as text', async () => {
    const app = await openApp({ login: true });
    await recordToasts(app.page);
    // The own key hides the inherited method and is not callable, so String(odd) throws a
    // TypeError. The expected text is the JSON form instead.
    const odd = { toString: 1 };
    app.mock.script('/address/list', [ok([{ id: 1, name: odd, phone: '13712345678', address: '上海市' }])]);
    await openLeaseOrder(app);
    // The card being visible shows that the address was kept and not dropped because of its odd
    // name.
    await app.page.getByTestId('rentAddressCard').waitFor({ state: 'visible' });
    await waitForText(app.page, '{"toString":1}');
    expect(await faults(app)).toEqual([]);
  });
}

/** Amounts the server writes in its own format, and what each screen composes of them. */
const AS_SENT: {
  screen: string;
  run(app: AppHandle): Promise<void>;
  /** Texts that show exactly so, and whole texts of the boxes with these test ids. */
  texts: string[];
  boxes: [string, string][];
}[] = [
  {
    screen: 'lease order',
    async run(app) {
      await openLeaseOrder(app);
      // The amount already carries its unit, so the expected line puts only the term count and ¥
      // in front: 12 and 599.00元/月 give "12期 x ¥599.00元/月".
      const term = { 1: { money: '599.00元/月', total_term: 12 } };
      app.mock.script('/order/info', [
        ok({ coupon: '12.5万', deposit: '1,500.00', money: '1,200.00', term }),
      ]);
      await chooseColorTerm(app.page, app.mock);
      await settle(app.page);
    },
    texts: ['¥1,200.00', '¥1,500.00', '¥12.5万', '¥599.00元/月', '12期 x ¥599.00元/月'],
    boxes: [['rentBottomBar', '预计：\t¥1,200.00去支付']],
  },
  {
    screen: 'bills tab',
    async run(app) {
      const sample = app.mock.server.data.termGoods;
      // One amount comes without a unit and one with it. The first is expected as "1,299.00元/12期",
      // the second as "1,500.00元" with no second 元.
      const info = { ...sample.info, term_money: '1,299.00', deposit_money: '1,500.00元' };
      const bill = { ...sample.term_bill, buyout_fee: '1,099.00', last_term: 0 };
      app.mock.script('/termgoods/info', [
        ok({ info_status: 1, term_bill_status: 1, info, term_bill: bill }),
      ]);
      await openBills(app.page, app.mock);
      await waitForText(app.page, '订单状态：');
      await settle(app.page);
    },
    texts: ['1,299.00元/12期', '保证金\t\t1,500.00元', '¥1,299.00', '1,099.00元'],
    boxes: [],
  },
  {
    screen: 'exclusive limit',
    async run(app) {
      // "1.2万" is not a plain number, so converting it would lose the value. It is expected
      // unchanged behind "最高¥ ".
      app.mock.script('/user/info', [ok({ account: '13800138000', estimate_money: '1.2万' })]);
      await openExclusiveLimit(app);
      await settle(app.page);
    },
    texts: [],
    boxes: [['estimateMoney', '最高¥ 1.2万']],
  },
  {
    screen: 'personal centre',
    async run({ page, mock }) {
      // Sent without a unit, so the screen adds it: "1,200.00" becomes "1,200.00元".
      mock.script('/user/info', [ok({ account: '13800138000', estimate_money: '1,200.00', bind_card: 1 })]);
      await page.getByTestId('tab3').click();
      await waitForRequest(mock, '/user/info');
      await waitForText(page, '服务中心');
      await settle(page);
    },
    texts: ['我的租赁额度：1,200.00元'],
    boxes: [],
  },
];

/** Formatted amounts ("1,500.00", "599.00元/月", "12.5万") are shown as the server sent them. */
export function sentAmountTests(): void {
  test.each(AS_SENT.map((row) => [row.screen, row] as const))('%s', async (_screen, row) => {
    const app = await openApp({ login: true });
    await recordToasts(app.page);
    await row.run(app);
    // The same amount may stand in several places, and a locator that matches more than one
    // element throws on waitFor, hence first().
    for (const text of row.texts) await app.page.getByText(text, { exact: true }).first().waitFor();
    for (const [id, text] of row.boxes) {
      // textContent joins the texts of all children without separators, which is why the amount
      // and the button label run together in the expected string.
      expect(await app.page.getByTestId(id).textContent()).toBe(text);
    }
    // An amount that failed to parse could fall back to zero. The pattern wants the 0 right after
    // ¥, so "¥1,500.00" does not match.
    expect(await app.page.getByText(/¥\s*0\.00$/).count()).toBe(0);
    expect(await faults(app)).toEqual([]);
  });
}
