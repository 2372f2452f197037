/*
 * Walks the lease order screen in a browser page against a mock server, checking both what the
 * page shows and what the mock received. A test starts at openOrder, taps through the screen,
 * waits for a text or a request, and then reads mock.requests. Standing answers come from
 * mock.state and a list of answers for one path from mock.script; both have to be set before the
 * tap that causes the request. That something was not sent can only be seen by letting time pass,
 * so those counts follow a short pause.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle } from './harness';
import { chooseColorTerm, openLeaseOrder } from './flows';
import type { SampleData } from '../mock-api/data';

// The lease order from product details (user status 5): coupon, colour and term, address, remark,
// agreements, and the deposit payment by bank card with an SMS code.

const NAME = '王小明';
const PHONE = '13712345678';
const ADDRESS = '上海市浦东新区世纪大道100号';
const REMARK = '工作日请放前台';
const CODE = '864209';

/**
 * Two statuses are nested here: the outer 200 says the call succeeded, the one inside data is the
 * payment's own. ok({ status: 0 }) is thus a successful query about a payment that is still open.
 */
const ok = (data: unknown, msg = 'ok') => ({ body: { status: 200, msg, data } });

async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/**
 * Stops early only when the value equals want, so a count that jumps past it runs to the deadline
 * and fails. The last read makes the assertion, so a timeout reports the number actually reached.
 */
async function poll(read: () => number, want: number, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (read() !== want && Date.now() < deadline) await pause(50);
  expect(read()).toBe(want);
}

/** Logged in with user status 5, from the home tab's first hot product to its lease order. */
async function openOrder(data?: Partial<SampleData>): Promise<AppHandle> {
  const app = await openApp({ login: true });
  // Set before the walk to the order, so the requests made on the way and by the order itself are
  // answered from this data.
  if (data) app.mock.state({ data });
  await openLeaseOrder(app);
  return app;
}

/** Waits for a text on the lease order itself (the screens under it hold the same product texts). */
async function onOrder(page: Page, text: string): Promise<void> {
  // A Playwright wait throws when its locator matches several elements, hence first().
  await page.getByTestId('rentPhoneScroll').getByText(text).first().waitFor({ state: 'visible' });
}

/** The page's console holds none of what the user typed. */
function expectNothingTyped(lines: string[], typed: string[]): void {
  // Guards the loop below against passing on nothing: with no request lines captured, no typed
  // value could be found in them either.
  expect(lines.some((l) => l.includes('请求数据'))).toBe(true);
  const text = lines.join('\n');
  for (const value of typed) expect(text).not.toContain(value);
}

async function tick(page: Page): Promise<void> {
  await page.getByTestId('rentAgreementTick').click();
  // Waits for the checked state, so that a following tap on rentPay cannot run ahead of the tick.
  await page.locator('[data-testid="rentAgreementTick"][aria-checked="true"]').waitFor();
}

/** Paid: the toast, the bills tab selected and no lease order (nor product details) left. */
async function expectPaid(page: Page, toast: string): Promise<void> {
  await waitForText(page, toast);
  await page.locator('[data-testid="tab2"][aria-selected="true"]').waitFor();
  await page.getByTestId('rentPay').waitFor({ state: 'detached' });
  // count() reads the page at once without waiting, so it has to follow the wait for rentPay to
  // go.
  expect(await page.getByTestId('rentPhoneButton').count()).toBe(0);
}

describe('lease order', () => {
  test('add the address, pick a coupon and a colour and term, and pay with the SMS code', async () => {
    // With no address on record the order offers rentAddAddress; once one is saved,
    // rentAddressCard takes its place.
    const { page, mock, consoleLines } = await openOrder({ addresses: [] });
    mock.state({ smsCode: CODE });
    await onOrder(page, 'Orvi X15 Pro 256G');
    await onOrder(page, '规格：256GB');
    await onOrder(page, '价格：¥199');
    await waitForText(page, '可用优惠券');

    // the address form from the lease order, its checks in order
    await page.getByTestId('rentAddAddress').click();
    await waitForText(page, '新增地址');
    const submit = page.getByTestId('addressSubmit');
    // The fields keep their contents from row to row, so each row cures the last complaint and
    // uncovers the next. The first fills nothing and misses the name; 12712345678 has eleven
    // digits but is refused for its form; 13712345678 passes and leaves the address missing.
    for (const [field, text, message] of [
      [null, '', '请输入用户名'],
      ['addressName', NAME, '请输入收货电话'],
      ['addressPhone', '12712345678', '手机号格式不正确'],
      ['addressPhone', PHONE, '请输入收货地址'],
    ] as const) {
      if (field) await page.getByTestId(field).fill(text);
      await submit.click();
      await waitForText(page, message);
    }
    // The four refused submits above must have stayed in the page.
    expect(mock.requests('/address/add')).toHaveLength(0);
    await page.getByTestId('addressText').fill(ADDRESS);
    await submit.click();
    const add = await waitForRequest(mock, '/address/add');
    expect(add.body).toMatchObject({ name: NAME, phone: PHONE, address: ADDRESS });
    expect(add.signValid).toBe(true);
    await page.getByTestId('rentAddressCard').waitFor({ state: 'visible' });
    await waitForText(page, ADDRESS);
    expect(await page.getByTestId('rentAddAddress').count()).toBe(0);

    // coupons in select mode: the used one stays, an unused one comes back
    await page.getByTestId('rentCouponRow').click();
    await waitForText(page, '抵扣100元');
    await page.getByTestId('coupon2').click();
    // Gives the list time to close if the tap on the used coupon were accepted; the row still
    // being visible shows that it was not.
    await pause(500);
    expect(await page.getByTestId('coupon2').isVisible()).toBe(true);
    // The number in the test id is the row's position, not the coupon's id: row 0 is sent as
    // coupon_id 1 below.
    await page.getByTestId('coupon0').click();
    await waitForText(page, '已选择600元优惠券');
    const info = await waitForRequest(mock, '/order/info');
    expect(info.body).toMatchObject({ goods_id: '101', term: '0', coupon_id: '1' });
    // no term chosen yet: the server counts 0 terms
    await onOrder(page, '0期 x ¥199.00');

    await chooseColorTerm(page, mock);
    await waitForText(page, '黑色/3个月');
    // Index 1 because choosing the coupon already made request 0. The new request must carry the
    // chosen term and still keep the coupon.
    expect(mock.requests('/order/info')[1]!.body).toMatchObject({
      goods_id: '101',
      term: '3',
      coupon_id: '1',
    });
    // The two totals differ by the coupon: 2099.70 - 600.00 = 1499.70.
    for (const text of ['¥199.00', '3期 x ¥199.00', '¥1499.70', '¥2099.70', '¥600.00']) {
      await onOrder(page, text);
    }

    await page.getByTestId('rentRemark').fill(REMARK);
    await tick(page);
    // Two open answers and then a paid one, so exactly three queries are expected at the end.
    // Scripted before the payment starts, as the queries follow on their own.
    mock.script('/order/status', [ok({ status: 0 }), ok({ status: 0 }), ok({ status: 1 }, '支付成功')]);
    // Both clicks of the double click reach the page, yet only one order may be submitted.
    await page.getByTestId('rentPay').dblclick();
    await waitForText(page, '请输入保证金支付验证码');
    await pause(300);
    const submits = mock.requests('/order/submit');
    expect(submits).toHaveLength(1);
    // Compares the order of the first nine keys; slice leaves out whatever follows them. The check
    // after it compares the values and ignores order and extra keys, so both are needed.
    expect(Object.keys(submits[0]!.body).slice(0, 9)).toEqual([
      'goods_id',
      'goods_color',
      'term',
      'coupon_id',
      'receive_name',
      'receive_phone',
      'receive_address',
      'remark',
      'pay_type',
    ]);
    expect(submits[0]!.body).toMatchObject({
      goods_id: '101',
      goods_color: '黑色',
      term: '3',
      coupon_id: '1',
      receive_name: NAME,
      receive_phone: PHONE,
      receive_address: ADDRESS,
      remark: REMARK,
      pay_type: '4',
    });

    // No button is tapped after this: filling in the six digits is enough to send the confirm
    // request.
    await page.getByTestId('cell-input').fill(CODE);
    const confirm = await waitForRequest(mock, '/order/confirm');
    expect(confirm.body).toMatchObject({ code: CODE, pay_type: '4' });
    await expectPaid(page, '支付成功');
    const queries = mock.requests('/order/status');
    expect(queries).toHaveLength(3);
    // The status queries must ask about the same order that was confirmed, so the number is taken
    // from that request.
    const orderNo = confirm.body.order_no;
    expect(queries.every((q) => q.path === `/order/status?order_no=${orderNo}&pay_type=4`)).toBe(true);
    expectNothingTyped(consoleLines, [NAME, PHONE, ADDRESS, REMARK, CODE]);
  });

  test('"去支付" refuses in order (agreement, address, colour and term) and sends nothing', async () => {
    // A record with a name and a phone but an empty address counts as no address: the order still
    // offers to add one and refuses payment.
    const incomplete = [{ id: 1, user_id: 1, name: NAME, phone: PHONE, address: '', status: 1 }];
    const { page, mock, consoleLines } = await openOrder({ addresses: incomplete });
    await page.getByTestId('rentAddAddress').waitFor({ state: 'visible' });
    // Agreement, address and colour are all missing at this point, so the message shown tells
    // which check runs first. Each later attempt cures one of them and meets the next.
    await page.getByTestId('rentPay').click();
    await waitForText(page, '请阅读并同意《Orvane交易服务协议》《委托扣款授权协议》并勾选同意');
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByTestId('dialogCard').waitFor({ state: 'detached' });
    await tick(page);
    await page.getByTestId('rentPay').click();
    await waitForText(page, '请添加地址信息');

    await page.getByTestId('rentAddAddress').click();
    await page.getByTestId('addressName').fill(NAME);
    await page.getByTestId('addressPhone').fill(PHONE);
    await page.getByTestId('addressText').fill(ADDRESS);
    await page.getByTestId('addressSubmit').click();
    await page.getByTestId('rentAddressCard').waitFor({ state: 'visible' });
    await page.getByTestId('rentPay').click();
    await waitForText(page, '请选择颜色或者租期');
    await pause(300);
    expect(mock.requests('/order/submit')).toHaveLength(0);
    expectNothingTyped(consoleLines, [NAME, PHONE, ADDRESS]);
  });

  test('an empty coupon list leaves the row inert; backing out of the coupon list changes nothing', async () => {
    const { page } = await openOrder({ coupons: [] });
    await waitForText(page, '暂无可用优惠券');
    await page.getByTestId('rentCouponRow').click();
    // Long enough for a coupon screen to open if the row reacted to the tap.
    await pause(1200);
    expect(await page.getByTestId('couponScroll').count()).toBe(0);

    const second = await openOrder();
    await waitForText(second.page, '可用优惠券');
    await second.page.getByTestId('rentCouponRow').click();
    await second.page.getByTestId('coupon0').waitFor({ state: 'visible' });
    // Screens underneath stay in the page with their own back arrows; the last one belongs to the
    // screen on top.
    await second.page.getByTestId('appBarBack').last().click();
    await second.page.getByTestId('couponScroll').waitFor({ state: 'detached' });
    await pause(300);
    await waitForText(second.page, '可用优惠券');
    expect(await second.page.getByText('已选择', { exact: false }).count()).toBe(0);
    expect(second.mock.requests('/order/info')).toHaveLength(0);
  });
});

describe('lease order payment', () => {
  test('status always 0: four queries, then the last msg; a fifth is not sent', async () => {
    const { page, mock } = await openOrder();
    // With payOutcome 1 the page goes from the submit to the status queries without asking for a
    // code, and payStatus 0 leaves the payment open at each query.
    mock.state({ payOutcome: 1, payStatus: 0 });
    await chooseColorTerm(page, mock);
    await waitForText(page, '黑色/3个月');
    await tick(page);
    await page.getByTestId('rentPay').click();
    await waitForText(page, '支付处理中，请稍后再试');
    // Room for a fifth query to show up before the count.
    await pause(800);
    expect(mock.requests('/order/status')).toHaveLength(4);
    expect(await page.getByTestId('rentPay').isVisible()).toBe(true);
  });

  test('a cycle stopped after one re-query by a failed query leaves the next payment its four queries', async () => {
    const app = await openOrder();
    const { page, mock } = app;
    mock.state({ payOutcome: 1, payStatus: 0 });
    // Covers the first cycle only: one open answer, then a failure that ends it. The second cycle
    // gets payStatus 0 again.
    mock.script('/order/status', [ok({ status: 0 }), { status: 500 }]);
    // The browser logs a failed load as a console error, so the pattern is registered before the
    // query that fails.
    app.expectedConsoleErrors.push(/Failed to load resource: the server responded with a status of 500/);
    await chooseColorTerm(page, mock);
    await waitForText(page, '黑色/3个月');
    await tick(page);
    await page.getByTestId('rentPay').click();
    await poll(() => mock.requests('/order/status').length, 2);
    // The second query has been sent, but its failure must also be handled before the next tap.
    await pause(500);
    await page.getByTestId('rentPay').click();
    await waitForRequest(mock, '/order/submit', { count: 2 });
    await waitForText(page, '支付处理中，请稍后再试');
    await pause(800);
    // Two queries from the stopped cycle and four from the new one. If the count of re-queries
    // carried over, the second cycle would end early and the total would be below six.
    expect(mock.requests('/order/status')).toHaveLength(6);
  });

  test('submit status 2 is paid at once, without the code dialog', async () => {
    const { page, mock } = await openOrder();
    mock.state({ payOutcome: 2 });
    await chooseColorTerm(page, mock);
    await waitForText(page, '黑色/3个月');
    await tick(page);
    await page.getByTestId('rentPay').click();
    await expectPaid(page, '支付成功');
    // Read after the paid state is reached, so the submit answer alone has led there.
    expect(mock.requests('/order/status')).toHaveLength(0);
    expect(mock.requests('/order/confirm')).toHaveLength(0);
  });
});
