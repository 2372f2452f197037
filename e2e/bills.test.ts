/*
 * Drives the bills tab in a browser against a mock server that logs requests and can be given
 * answers ahead of time. Each test opens its own app, sets the mock's state or queues an answer,
 * walks the UI, and then checks both the texts on screen and the logged requests. An answer has to
 * be queued before the tap that triggers its request, and the log covers the whole test, so counts
 * include the loads made on the way to the step under test.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type MockControl } from './harness';
import { openBills } from './flows';

// The bills tab: the lease order and its bill, and instalment repayment by card with an SMS code.

const CODE_TITLE = '请输入分期租金支付验证码';

/**
 * A fixed wait, for checks that something is not sent: such a request gives nothing to wait for,
 * so it gets time to show up before the log is counted.
 */
async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/**
 * No confirm button is tapped: the dialog has to close by itself once the cells are full, and the
 * last wait fails if it stays. On return the code has been taken, but the payment may still be
 * running.
 */
async function typeCode(page: Page, code = '123456'): Promise<void> {
  await waitForText(page, CODE_TITLE);
  await page.getByTestId('cell-input').fill(code);
  await page.getByText(CODE_TITLE).waitFor({ state: 'detached' });
}

/** Paths (with query) of the logged requests to `part`; failures then show no headers. */
function paths(m: MockControl, part: string): string[] {
  // The mock matches on a part of the path, so '/termorder/status' finds its requests whatever
  // query follows.
  return m.requests(part).map((r) => r.path);
}

/**
 * Two levels of status: the outer 200 says the query itself succeeded, the inner one is the state
 * of the payment. An inner 0 makes the app ask again, 1 ends the queries.
 */
const statusBody = (status: number) => ({ body: { status: 200, msg: '支付处理中', data: { status } } });

describe('bills tab', () => {
  test('first show: no data and no request; back again: the order card and the bill', async () => {
    const { page, mock } = await openApp({ login: true });
    await page.getByTestId('tab2').click();
    await waitForText(page, '我的账单');
    await waitForText(page, '暂无数据');
    // The wait gives a load on first show time to appear; only a return to the tab may send one.
    await pause(500);
    expect(paths(mock, '/termgoods/info')).toHaveLength(0);

    // an answer that lands while another tab shows still fills the tab
    mock.script('/termgoods/info', [{ delayMs: 800 }]);
    // Leaving and coming back is what starts the load, and the answer queued above holds it open
    // for 800 ms.
    await page.getByTestId('tab0').click();
    await page.getByTestId('tab2').click();
    await waitForRequest(mock, '/termgoods/info');
    // Switches away while the answer is still under way. The next wait asks for "attached" and not
    // "visible", since the tab it fills is hidden at that moment.
    await page.getByTestId('tab0').click();
    await page.getByText('租赁中').waitFor({ state: 'attached' });
    await page.getByTestId('tab2').click();
    // The second return loads again although the tab already has its data, hence a count of 2.
    await waitForRequest(mock, '/termgoods/info', { count: 2 });
    for (const text of ['订单状态：', '租赁中', '手机分期账单', '2024-06-01', '599.00元/12期'])
      await waitForText(page, text);
    for (const text of ['Orvi X15 Pro 256G 黑色', '还款账单', '3/12期', '2024-09-01', '¥599.00', '0天'])
      await waitForText(page, text);
    await waitForText(page, '买断续费：');
    await waitForText(page, '4792.00元');
    expect(mock.requests('/termgoods/info')[0]!.method).toBe('GET');

    // both service entries lead to the customer-service notice
    for (const entry of ['解除分期', '提前还款买断']) {
      await page.getByText(entry, { exact: true }).click();
      await waitForText(page, '解除分期或提前买断请联系客服处理');
      await page.getByTestId('dialogClose').click();
      // The notice must be gone before the next round, or the second entry would pass on the first
      // one's text.
      await page.getByText('解除分期或提前买断请联系客服处理').waitFor({ state: 'detached' });
    }
  });

  // Each row holds a name, the answer's data, the texts that must show and those that must not.
  // "info_status" switches the order card, "term_bill_status" the bill rows with their button. In
  // the first row term_money '399.00' and term_num 6 give '399.00元/6期'; in the second pay_term_num
  // 2 without an order gives '2/0期', the total falling back to 0.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an order without a bill: the card, no bill rows, no repay button',
      {
        info_status: 1,
        term_bill_status: 0,
        info: { status_msg: '待发货', term_num: 6, term_money: '399.00' },
      },
      ['待发货', '399.00元/6期', '分期日期', '商品名称', '保证金\t\t0.00元'],
      ['还款账单', '立即还款', '暂无数据'],
    ],
    [
      'a bill without the order: the card as it started, the rows and the button',
      {
        info_status: 0,
        term_bill_status: 1,
        term_bill: { pay_term_num: 2, term_date: '', last_term: 1, bill_date_status: 1 },
      },
      ['订单状态', '0.00元/期数期', '2/0期', '还款日期', '¥0.00', '0天', '0.00元', '立即还款'],
      ['买断续费：', '暂无数据'],
    ],
    [
      'neither flag: no data',
      { info_status: 0, term_bill_status: 0 },
      ['暂无数据'],
      ['订单状态：', '立即还款'],
    ],
  ])('%s', async (_name, data, shown, hidden) => {
    const { page, mock } = await openApp({ login: true });
    // Queued before the tab is opened, so that the load made there gets the row's data.
    mock.script('/termgoods/info', [{ body: { status: 200, msg: 'ok', data } }]);
    await openBills(page, mock);
    for (const text of shown) await waitForText(page, text);
    // Absence is checked only after the expected texts are up; before the answer is drawn, a
    // missing text would prove little.
    for (const text of hidden) expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  });

  test('a greyed "立即还款" sends nothing', async () => {
    const { page, mock } = await openApp({ login: true });
    const bills = mock.server.data.termGoods;
    // Changes this one flag in the mock's own data, so the rest of the bill stays as usual. The
    // button is still drawn, but a tap must not start the repayment, whose first request is the
    // card list.
    bills.term_bill.bill_date_status = 0;
    await openBills(page, mock);
    await waitForText(page, '立即还款');
    await page.getByText('立即还款').click();
    await pause(600);
    expect(paths(mock, '/card/user-list')).toHaveLength(0);
  });
});

describe('repayment', () => {
  test('without a card for repayment the binding opens and nothing is submitted', async () => {
    const { page, mock } = await openApp({ login: true });
    // Takes out the cards with pay_type 3, the type the repayment asks for. Cards of other types
    // stay, so the test also covers a user who has a card, just not one for repayment.
    mock.state({ data: { cards: mock.server.data.cards.filter((c) => c.pay_type !== 3) } });
    await openBills(page, mock);
    await page.getByText('立即还款').click();
    expect((await waitForRequest(mock, '/card/user-list')).path).toBe('/card/user-list?pay_type=3');
    // the binding screen, titled for repayment
    await waitForText(page, /^还款$/);
    await pause(300);
    expect(paths(mock, '/termorder/submit')).toHaveLength(0);
  });

  test('with a card: submit, code, confirm, status 0, 0, 1; pay types 3, 3, 4; the toast and the reload', async () => {
    const { page, mock } = await openApp({ login: true });
    await openBills(page, mock);
    await waitForText(page, '3/12期');
    // Only two answers are queued: the third query gets the mock's own answer, status 1, which
    // ends the polling.
    mock.script('/termorder/status', [statusBody(0), statusBody(0)]);
    await page.getByText('立即还款').click();
    await typeCode(page);
    await waitForText(page, '还款成功');
    // The first load came from opening the tab; the second must follow the payment, and the bill
    // then moves from 3/12 to 4/12.
    await waitForRequest(mock, '/termgoods/info', { count: 2 });
    await waitForText(page, '4/12期');

    expect(mock.requests('/card/user-list').map((r) => r.path)).toEqual(['/card/user-list?pay_type=3']);
    const [submit] = mock.requests('/termorder/submit');
    const [confirm] = mock.requests('/termorder/confirm');
    expect(submit!.body.pay_type).toBe('3');
    expect(submit!.signValid).toBe(true);
    // The order number is read from the confirm request, then expected in the status queries,
    // which ties both steps to the same order.
    const orderNo = confirm!.body.order_no;
    expect(orderNo).toMatch(/^TO\d+$/);
    expect(confirm!.body).toMatchObject({ code: '123456', pay_type: '3' });
    expect(confirm!.signValid).toBe(true);
    // Comparing the whole list checks the count, the order number and the pay type at once: 4
    // here, while submit and confirm carry 3.
    expect(mock.requests('/termorder/status').map((r) => r.path)).toEqual(
      Array(3).fill(`/termorder/status?order_no=${orderNo}&pay_type=4`),
    );
  });

  test('four status queries at most, then the message; after a repayment answered 0, 0, 1 the next gets four', async () => {
    const { page, mock } = await openApp({ login: true });
    await openBills(page, mock);
    mock.script('/termorder/status', [statusBody(0), statusBody(0)]);
    await page.getByText('立即还款').click();
    await typeCode(page);
    await waitForText(page, '4/12期');
    expect(paths(mock, '/termorder/status')).toHaveLength(3);

    // From here the mock itself keeps answering 0, so only the app's own limit can end the
    // queries.
    mock.state({ payStatus: 0 });
    await page.getByText('立即还款').click();
    await typeCode(page);
    await waitForText(page, '支付处理中，请稍后再试');
    await pause(600);
    // The log still holds the first payment's three queries. The limit of four must start afresh:
    // a counter carried over would allow one more query, 4 in all instead of 7.
    expect(paths(mock, '/termorder/status')).toHaveLength(3 + 4);
    expect(paths(mock, '/termorder/submit')).toHaveLength(2);
  });

  test('a double tap on "立即还款" sends one card list', async () => {
    const { page, mock } = await openApp({ login: true });
    await openBills(page, mock);
    // The delay keeps the card list open over both clicks, so the second tap arrives while the
    // first is still waiting.
    mock.script('/card/user-list', [{ delayMs: 500 }]);
    await page.getByText('立即还款').dblclick();
    await waitForText(page, CODE_TITLE);
    await pause(300);
    expect(paths(mock, '/card/user-list')).toHaveLength(1);
    expect(paths(mock, '/termorder/submit')).toHaveLength(1);
  });
});

describe('logout', () => {
  test('logout empties the tab; coming back logged out opens the login prompt and sends nothing', async () => {
    const { page, mock } = await openApp({ login: true });
    await openBills(page, mock);
    await waitForText(page, '租赁中');

    await page.getByTestId('tab3').click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('logoutButton').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('logoutButton').waitFor({ state: 'detached' });

    // (the other tabs may reload meanwhile: only this tab's requests count)
    const ours = () => mock.requests().filter((r) => /^\/(termgoods|card|termorder)\//.test(r.path)).length;
    // Opening the tab has already sent a load, so the check compares with this count, taken after
    // the logout, and not with zero.
    const sent = ours();
    await page.getByTestId('tab2').click();
    await waitForText(page, '暂无数据');
    await waitForText(page, '是否进行登录');
    await pause(500);
    expect(ours()).toBe(sent);
    // Counts elements in the page whether visible or not: the old order must be removed, not just
    // covered by the prompt.
    expect(await page.getByText('租赁中').count()).toBe(0);
  });
});

describe('the whole journey', () => {
  test('a paid lease order lands on the tab with its bills loaded, though the tab was never shown', async () => {
    const { page, mock } = await openApp({ login: true });
    // With user status 5 the button on the product details leads straight to the lease order,
    // without the earlier application steps.
    mock.state({ userStatus: 5, hasOrder: false });
    await page.getByTestId('tab1').click();
    await page.getByTestId('hotProduct0').first().click();
    await page.getByTestId('rentPhoneButton').click();
    await page.getByTestId('rentPay').waitFor({ state: 'visible' });
    await waitForRequest(mock, '/address/list');
    await page.getByTestId('rentColorTermRow').click();
    await page.getByTestId('chip-0-0').click();
    await page.getByTestId('chip-1-0').click();
    // The last match in document order is taken, since other elements with the same text may be in
    // the page.
    await page.getByText('确定', { exact: true }).last().click();
    await waitForRequest(mock, '/order/info');
    await page.getByTestId('rentAgreementTick').click();
    await page.locator('[data-testid="rentAgreementTick"][aria-checked="true"]').waitFor();
    await page.getByTestId('rentPay').click();
    await waitForText(page, '请输入保证金支付验证码');
    await page.getByTestId('cell-input').fill('123456');

    // paid before the tab was ever shown: the app selects it, and it loads as on a return
    await page.locator('[data-testid="tab2"][aria-selected="true"]').waitFor();
    await page.getByTestId('rentPay').waitFor({ state: 'detached' });
    await waitForRequest(mock, '/termgoods/info');
    // The term is read from the submitted order, so the test needn't know which one the first chip
    // stands for.
    const term = mock.requests('/order/submit')[0]!.body.term;
    for (const text of ['待发货', '还款账单', `1/${term}期`]) await waitForText(page, text);
    expect(await page.getByText('立即还款').isVisible()).toBe(true);
    expect(await page.getByText('暂无数据').count()).toBe(0);
    await pause(300);
    // The tab is selected by the app, not by a tap, and that must cause one load, neither none nor
    // two.
    expect(paths(mock, '/termgoods/info')).toHaveLength(1);

    // and from then on as before: a return to the tab loads it again
    await page.getByTestId('tab0').click();
    await page.getByTestId('tab2').click();
    await waitForRequest(mock, '/termgoods/info', { count: 2 });
  });
});
