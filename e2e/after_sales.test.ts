/*
 * Drives the app in a browser page against a mock server and checks both the text on screen and
 * the requests the mock has logged. Each test opens its own app, usually on the personal centre,
 * and taps an entry to reach the screen it is about. Answers queued with mock.script are used up
 * one by one, after which the mock gives its normal answer, so they must be queued before the tap
 * that sends the request. A check that something is absent follows a wait for the answer to be
 * handled, because count() reads the page at once.
 */
import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle } from './harness';
import { openFromMine } from './flows';

// Trade records, goods waiting for receipt and the complaint form, opened from the personal centre.

async function entry(page: Page, label: string): Promise<void> {
  // Without exact, Playwright matches substrings, and a click on a locator that finds two elements
  // throws.
  await page.getByText(label, { exact: true }).click();
}

describe('trade records', () => {
  test('a full answer shows every record with its tag, and the last card scrolls into view', async () => {
    const { page, mock } = await openFromMine();
    await entry(page, '交易记录');
    await waitForText(page, '订单号：OR202406010001');
    const req = await waitForRequest(mock, '/payorder/list');
    expect(req.method).toBe('GET');
    // Only the scheme is checked, so the test does not depend on the token's value.
    expect(req.headers.authorization).toMatch(/^Bearer /);
    await waitForText(page, '时间：2024-06-01 10:21:33');
    await waitForText(page, '1999.00');
    const last = page.getByTestId('tradeRecord3');
    // Indexes start at 0, so this is the fourth card; it has to be scrolled to before the
    // visibility check means anything.
    await last.scrollIntoViewIfNeeded();
    await last.getByText('订单号：TO202408010004').waitFor({ state: 'visible' });
    // read-only: a tap changes nothing
    await last.click();
    expect(await last.isVisible()).toBe(true);
    // Still the one request from opening the screen: the tap neither reloaded the list nor left
    // the screen.
    expect(mock.requests('/payorder/list')).toHaveLength(1);
  });

  // All three answers have status 200, so only the shape of data differs. The last one is an
  // object where a list belongs, which must end in an empty screen and not in a crash.
  test.each([
    ['an empty list', { status: 200, msg: 'ok', data: [] }],
    ['no data', { status: 200, msg: 'ok' }],
    ['data that is no list', { status: 200, msg: 'ok', data: { order_no: 'X' } }],
  ])('%s shows no card', async (_name, body) => {
    const { page, mock } = await openFromMine();
    mock.script('/payorder/list', [{ body }]);
    await entry(page, '交易记录');
    await waitForRequest(mock, '/payorder/list');
    await page.getByTestId('tradeRecordScroll').waitFor({ state: 'visible' });
    // The request is logged before its answer is drawn. Counting cards while the loading layer is
    // still up would give 0 whatever the answer was.
    await page.getByTestId('baseLoading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tradeRecord0').count()).toBe(0);
  });
});

describe('goods waiting for receipt', () => {
  test('an order on its way shows its state, bill, phone and tracking number', async () => {
    const { page, mock } = await openFromMine();
    await entry(page, '待收货');
    await waitForText(page, '订单状态：');
    expect((await waitForRequest(mock, '/user/wait-goods')).method).toBe('GET');
    await waitForText(page, '已发货');
    await waitForText(page, '手机分期账单');
    await waitForText(page, '2024-06-01');
    await waitForText(page, '599.00/12期');
    await waitForText(page, 'Orvi X15 Pro 256G 黑色');
    await waitForText(page, 'SF1234567890123');
  });

  test('status 0 shows 暂无数据', async () => {
    const { page, mock } = await openFromMine();
    // Spreading the existing record keeps its other fields, so the status alone must decide that
    // nothing is shown.
    mock.state({ data: { waitGoods: { ...mock.server.data.waitGoods, status: 0 } } });
    await entry(page, '待收货');
    await waitForRequest(mock, '/user/wait-goods');
    await waitForText(page, '暂无数据');
    // The text could be on screen before the answer arrives, so the check for a missing order
    // waits until loading has ended.
    await page.getByTestId('baseLoading').waitFor({ state: 'detached' });
    expect(await page.getByText('订单状态：').count()).toBe(0);
  });

  test('an order with gaps shows the fallbacks and never "null"', async () => {
    const { page, mock } = await openFromMine();
    // The order has a price and an empty express_no, and its other fields are absent. Both kinds
    // of gap, empty and missing, must lead to the fallback texts.
    mock.script('/user/wait-goods', [
      {
        body: {
          status: 200,
          msg: 'ok',
          data: { status: 1, order: { term_money: '599.00', express_no: '' } },
        },
      },
    ]);
    await entry(page, '待收货');
    await waitForText(page, '订单状态：');
    await waitForText(page, '分期日期');
    // The price is real and the term count is the placeholder 期数, in the place where a full order
    // shows 12, as in 599.00/12期.
    await waitForText(page, '599.00/期数期');
    await waitForText(page, '手机名称');
    // The search is limited to the courier row, so the label cannot be satisfied by text
    // elsewhere. An empty tracking number must count as missing.
    await page.getByTestId('waitGoodsCourier').getByText('快递单号', { exact: true }).waitFor();
    // This match is a substring one, so it also catches a "null" joined into a longer text.
    expect(await page.getByText('null').count()).toBe(0);
  });

  // The second answer has status 1, which would normally show the order, but its order is a
  // string. The status alone must not be enough to draw the card.
  test.each([
    ['an empty answer', { status: 200, msg: 'ok', data: null }],
    ['a malformed answer', { status: 200, msg: 'ok', data: { status: 1, order: 'x' } }],
  ])('%s keeps 暂无数据', async (_name, body) => {
    const { page, mock } = await openFromMine();
    mock.script('/user/wait-goods', [{ body }]);
    await entry(page, '待收货');
    await waitForRequest(mock, '/user/wait-goods');
    await waitForText(page, '暂无数据');
    // More than one mounted screen may have a loading layer. last() avoids the error for several
    // matches, and since it moves to whichever is left, the wait ends only when none remains.
    await page.getByTestId('baseLoading').last().waitFor({ state: 'detached' });
    expect(await page.getByText('订单状态：').count()).toBe(0);
  });
});

describe('complaint form', () => {
  // fill() replaces what a field holds, so this also works on a form that is partly filled in.
  async function fill(page: Page, product: string, reason: string, phone: string): Promise<void> {
    await page.getByTestId('complaintProduct').fill(product);
    await page.getByTestId('complaintReason').fill(reason);
    await page.getByTestId('complaintPhone').fill(phone);
  }

  test('validation in order; a refusal keeps the form; a double tap sends one request; success pops', async () => {
    const { page, mock } = await openFromMine();
    await page.getByTestId('complaintEntry').click();
    await page.getByTestId('complaintSubmit').waitFor({ state: 'visible' });
    const submit = page.getByTestId('complaintSubmit');
    // Each tap is made with one more field filled than the last, so the three messages prove the
    // order of the checks: product, reason, phone.
    await submit.click();
    await waitForText(page, '请输入投诉产品');
    await page.getByTestId('complaintProduct').fill('Orvi X15');
    await submit.click();
    await waitForText(page, '请输入投诉原因');
    await page.getByTestId('complaintReason').fill('屏幕偶尔闪烁');
    await submit.click();
    await waitForText(page, '请输入手机号码');
    // None of the three stopped taps may have reached the server.
    expect(mock.requests('/product/complaint')).toHaveLength(0);

    // The delay keeps the first request open while the second tap lands. With an instant answer
    // the second tap could count as a new submit, and the test would not show that double taps are
    // held back.
    mock.script('/product/complaint', [{ delayMs: 600, body: { status: 500, msg: '请勿重复提交' } }]);
    // A phone of one character gets past the form and is sent as typed.
    await fill(page, 'Orvi X15', '屏幕偶尔闪烁', '1');
    await submit.click();
    await submit.click();
    await waitForText(page, '请勿重复提交');
    expect(mock.requests('/product/complaint')).toHaveLength(1);
    const sent = mock.requests('/product/complaint')[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.signValid).toBe(true);
    // toMatchObject leaves room for further fields in the body, such as those of the signature.
    expect(sent.body).toMatchObject({ title: 'Orvi X15', content: '屏幕偶尔闪烁', phone: '1' });
    expect(await page.getByTestId('complaintSubmit').count()).toBe(1);

    // Nothing is typed again here. If the refusal had cleared a field, its check would stop this
    // tap and no second request would be sent.
    await submit.click();
    await waitForText(page, '提交成功，我们会尽快处理');
    await page.getByTestId('complaintSubmit').waitFor({ state: 'detached' });
    await waitForText(page, '服务中心');
    // One refused and one accepted complaint; the double tap added none.
    expect(mock.requests('/product/complaint')).toHaveLength(2);
  });

  test('an answer that is no JSON object keeps the form without a toast', async () => {
    const { page, mock } = await openFromMine();
    await page.getByTestId('complaintEntry').click();
    // raw sends the text as it is, so the app gets a body that cannot be parsed as JSON.
    mock.script('/product/complaint', [{ raw: '<html>busy</html>', contentType: 'text/html' }]);
    await fill(page, 'Orvi X15', '屏幕偶尔闪烁', '13800138000');
    await page.getByTestId('complaintSubmit').click();
    await waitForRequest(mock, '/product/complaint');
    // Loading has to end after an unreadable answer too, otherwise the form would stay blocked.
    await page.getByTestId('baseLoading').last().waitFor({ state: 'detached' });
    expect(await page.getByTestId('complaintSubmit').isVisible()).toBe(true);
    // the form is still usable
    mock.script('/product/complaint', [{ body: { status: 200, msg: '提交成功' } }]);
    // This tap gets through only if the failed answer also lifted the guard against double taps.
    await page.getByTestId('complaintSubmit').click();
    await waitForText(page, '提交成功');
    await page.getByTestId('complaintSubmit').waitFor({ state: 'detached' });
  });

  // Starts from the screen shown after opening the app, not from the personal centre, so it covers
  // a second way into the same form.
  test('the lease-products message bar opens it for a logged-in user', async () => {
    const { page, mock } = await openApp({ login: true });
    await waitForRequest(mock, '/product/list');
    // The text may appear more than once on this screen; first() keeps the click from failing on
    // several matches.
    await page.getByText('投诉建议', { exact: true }).first().click();
    await page.getByTestId('complaintSubmit').waitFor({ state: 'visible' });
  });
});

describe('return of goods', () => {
  test('the return address comes from /company/info; without a courier the submit asks for one', async () => {
    const { page, mock } = await openFromMine();
    await entry(page, '归还物品');
    await waitForText(page, 'Orvane售后中心');
    await waitForText(page, '400-800-8888');
    await waitForText(page, '广东省深圳市南山区科技园科苑路15号Orvane大厦3楼');
    // The personal centre has already asked for /company/info once, so the request of the return
    // screen is the second.
    expect((await waitForRequest(mock, '/company/info', { count: 2 })).headers.authorization).toMatch(
      /^Bearer /,
    );
    // With the tracking number filled in, the missing courier is the only thing left to stop the
    // submit.
    await page.getByTestId('expressNoInput').fill('SF1234567890');
    await page.getByTestId('returnSubmit').click();
    await waitForText(page, '请选择快递类型');
    expect(mock.requests('/returngoods/submit')).toHaveLength(0);
  });

  test.each([
    ['an empty answer', { status: 200, msg: 'ok', data: {} }],
    ['a malformed answer', { status: 200, msg: 'ok', data: 'x' }],
    ['a refusal', { status: 500, msg: '系统繁忙' }],
  ])('%s keeps the placeholders', async (_name, body) => {
    const { page, mock } = await openFromMine();
    // The first request must be logged before the answer is queued. Otherwise the personal centre
    // could use up the scripted answer, and the return screen would get the normal address.
    await waitForRequest(mock, '/company/info');
    mock.script('/company/info', [{ body }]);
    await entry(page, '归还物品');
    await waitForRequest(mock, '/company/info', { count: 2 });
    await page.getByTestId('baseLoading').last().waitFor({ state: 'detached' });
    // These are the labels that stand in for name, phone and address while no usable answer has
    // come.
    for (const text of ['收货姓名', '收货电话', '收货地址']) await waitForText(page, text);
    expect(await page.getByText('null').count()).toBe(0);
  });
});

describe('return of goods: courier and submit', () => {
  // Waits for the address text, so the company answer is already drawn when a test starts to work
  // on the form.
  async function openReturn(): Promise<AppHandle> {
    const app = await openFromMine();
    await entry(app.page, '归还物品');
    await waitForText(app.page, 'Orvane售后中心');
    return app;
  }

  // Opens the wheel, moves it to a row if one is given, and closes it with the chosen button. A
  // null row leaves the wheel where it opened.
  async function pick(page: Page, row: number | null, button: 'wheelPickerConfirm' | 'wheelPickerCancel') {
    await page.getByTestId('courierRow').click();
    await page.getByTestId('wheelPicker').waitFor({ state: 'visible' });
    if (row !== null) {
      await page.getByTestId(`wheelPickerItem${row}`).click();
      // The tap may take a moment to move the wheel, and confirming too early could take the
      // former row. The row is passed as an argument because the callback runs in the browser and
      // cannot see variables of the test.
      await page.waitForFunction(
        (i) =>
          document.querySelector(`[data-testid="wheelPickerItem${i}"]`)?.getAttribute('aria-selected') ===
          'true',
        row,
      );
    }
    await page.getByTestId(button).click();
    // The wheel must be gone before the caller goes on, or it could cover the next tap on the
    // courier row.
    await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
  }

  test('the picker: titled, 13 couriers, 顺丰快递 when confirmed unmoved, a cancel keeps the choice', async () => {
    const { page } = await openReturn();
    await page.getByTestId('courierRow').click();
    await waitForText(page, '快递名称');
    expect(await page.getByTestId('wheelPickerTitle').textContent()).toBe('快递名称');
    // Matches by the start of the test id. The title's id, wheelPickerTitle, does not start this
    // way and is not counted.
    expect(await page.locator('[data-testid^="wheelPickerItem"]').count()).toBe(13);
    // 13 rows counted from 0 make 12 the last index.
    expect(await page.getByTestId('wheelPickerItem12').textContent()).toBe('菜鸟网络');
    await page.getByTestId('wheelPickerCancel').click();
    await page.getByTestId('wheelPicker').waitFor({ state: 'detached' });
    // Cancelling before any choice was made must not leave the first courier selected.
    expect(await page.getByTestId('courierName').textContent()).toBe('请选择');

    await pick(page, null, 'wheelPickerConfirm');
    expect(await page.getByTestId('courierName').textContent()).toBe('顺丰快递');
    // The wheel is moved to row 2 before the cancel, so this shows that the move alone changes
    // nothing.
    await pick(page, 2, 'wheelPickerCancel');
    expect(await page.getByTestId('courierName').textContent()).toBe('顺丰快递');
    await pick(page, 6, 'wheelPickerConfirm');
    expect(await page.getByTestId('courierName').textContent()).toBe('中通快递');
  });

  test('tracking number checked; a refusal keeps the form; a double tap sends one; success pops', async () => {
    const { page, mock } = await openReturn();
    // With a courier chosen the courier check no longer stops the submit, so the messages below
    // come from the tracking number.
    await pick(page, null, 'wheelPickerConfirm');
    const submit = page.getByTestId('returnSubmit');
    await submit.click();
    await waitForText(page, '请输入快递单号');
    // Three blanks must be treated like an empty field.
    await page.getByTestId('expressNoInput').fill('   ');
    await submit.click();
    await waitForText(page, '请输入快递单号');
    expect(mock.requests('/returngoods/submit')).toHaveLength(0);

    // The delay holds the first request open, so the second tap falls into the time when a submit
    // is running.
    mock.script('/returngoods/submit', [{ delayMs: 600, body: { status: 500, msg: '该订单无需归还' } }]);
    await page.getByTestId('expressNoInput').fill('SF1234567890');
    await submit.click();
    await submit.click();
    await waitForText(page, '该订单无需归还');
    const sent = mock.requests('/returngoods/submit');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.signValid).toBe(true);
    // The message is optional: left empty, it is still sent, as an empty string under the key
    // messgae.
    expect(sent[0]!.body).toMatchObject({
      express_name: '顺丰快递',
      express_no: 'SF1234567890',
      messgae: '',
    });
    expect(await page.getByTestId('courierName').textContent()).toBe('顺丰快递');

    // Only the message is added. Courier and tracking number must have survived the refusal for
    // this submit to pass.
    await page.getByTestId('returnMessageInput').fill('已用原包装寄出');
    await submit.click();
    await waitForText(page, '提交成功');
    await page.getByTestId('returnSubmit').waitFor({ state: 'detached' });
    await waitForText(page, '服务中心');
    // Index 1 is the accepted submit, as index 0 was the refused one.
    expect(mock.requests('/returngoods/submit')[1]!.body.messgae).toBe('已用原包装寄出');
  });
});

describe('shipping addresses', () => {
  // Returns without waiting for a card; each test waits for the text it needs.
  async function openList(): Promise<AppHandle> {
    const app = await openFromMine();
    await entry(app.page, '我的收货地址');
    return app;
  }

  test('the list shows every card; the close icon deletes at once and the list reloads', async () => {
    const { page, mock } = await openList();
    await waitForText(page, '广东省深圳市南山区科技园科苑路15号');
    await waitForText(page, '北京市朝阳区建国路88号SOHO现代城');
    expect((await waitForRequest(mock, '/address/list')).method).toBe('GET');
    // No confirmation is answered between this tap and the delete request.
    await page.getByTestId('addressDelete0').click();
    const del = await waitForRequest(mock, '/address/delete');
    // The id arrives as a string in the request body.
    expect(del.body.id).toBe('1');
    expect(del.signValid).toBe(true);
    await waitForRequest(mock, '/address/list', { count: 2 });
    await page.getByText('广东省深圳市南山区科技园科苑路15号').waitFor({ state: 'detached' });
    await waitForText(page, '李四');
    // Two addresses became one, and the one left moves up to index 0, so no card may have index 1.
    expect(await page.getByTestId('address1').count()).toBe(0);
    // no form opened
    expect(await page.getByTestId('addressSubmit').count()).toBe(0);
  });

  test('deleting the only address leaves the bar and 新增地址', async () => {
    const { page, mock } = await openFromMine();
    // The data is cut to one address before the list is opened, since the list loads when the
    // entry is tapped.
    mock.state({ data: { addresses: mock.server.data.addresses.slice(0, 1) } });
    await entry(page, '我的收货地址');
    await waitForText(page, '张三');
    await page.getByTestId('addressDelete0').click();
    await waitForRequest(mock, '/address/list', { count: 2 });
    await page.getByText('张三').waitFor({ state: 'detached' });
    await waitForText(page, '收货地址');
    await page.getByTestId('addAddressButton').waitFor({ state: 'visible' });
  });

  test.each([
    ['an empty list', { status: 200, msg: 'ok', data: [] }],
    ['a malformed answer', { status: 200, msg: 'ok', data: 'x' }],
    ['a refusal', { status: 500, msg: '系统繁忙' }],
  ])('%s shows no card', async (_name, body) => {
    const { page, mock } = await openFromMine();
    mock.script('/address/list', [{ body }]);
    await entry(page, '我的收货地址');
    await waitForRequest(mock, '/address/list');
    // The button to add an address must be there even when the list could not be read.
    await page.getByTestId('addAddressButton').waitFor({ state: 'visible' });
    await page.getByTestId('baseLoading').last().waitFor({ state: 'detached' });
    expect(await page.getByTestId('address0').count()).toBe(0);
  });

  test('a refused delete keeps the card and reloads nothing', async () => {
    const { page, mock } = await openList();
    await waitForText(page, '张三');
    mock.script('/address/delete', [{ body: { status: 400, msg: '地址不存在' } }]);
    await page.getByTestId('addressDelete0').click();
    await waitForText(page, '地址不存在');
    await waitForText(page, '张三');
    // A reload follows only a delete that succeeded, so the request from opening the list remains
    // the only one.
    expect(mock.requests('/address/list')).toHaveLength(1);
  });

  test('adding through the form reloads the list; leaving the form by its arrow does not', async () => {
    const { page, mock } = await openList();
    await waitForText(page, '张三');
    await page.getByTestId('addAddressButton').click();
    await page.getByTestId('addressSubmit').waitFor({ state: 'visible' });
    // The list under the form may have a back arrow of its own; last() picks the one of the screen
    // on top.
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('addressSubmit').waitFor({ state: 'detached' });
    // Nothing was saved, so going back must not load the list again.
    expect(mock.requests('/address/list')).toHaveLength(1);

    await page.getByTestId('addAddressButton').click();
    await page.getByTestId('addressName').fill('王五');
    await page.getByTestId('addressPhone').fill('13700137000');
    await page.getByTestId('addressText').fill('上海市浦东新区世纪大道100号');
    await page.getByTestId('addressSubmit').click();
    await waitForRequest(mock, '/address/add');
    await waitForRequest(mock, '/address/list', { count: 2 });
    await waitForText(page, '上海市浦东新区世纪大道100号');
    await waitForText(page, '张三');
    // One load on opening and one after the save; this exact count rules out a third.
    expect(mock.requests('/address/list')).toHaveLength(2);
  });

  test('editing through the form reloads the list; leaving the form by its arrow does not', async () => {
    const { page, mock } = await openList();
    await waitForText(page, '张三');
    await page.getByTestId('address0').click();
    await page.getByTestId('addressSubmit').waitFor({ state: 'visible' });
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('addressSubmit').waitFor({ state: 'detached' });
    expect(mock.requests('/address/list')).toHaveLength(1);

    await page.getByTestId('address0').click();
    // Only the name is changed. The phone expected in the request below therefore has to come from
    // the values the form was filled with on opening.
    await page.getByTestId('addressName').fill('张三丰');
    await page.getByTestId('addressSubmit').click();
    const update = await waitForRequest(mock, '/address/update');
    expect(update.body).toMatchObject({ id: '1', name: '张三丰', phone: '13800138000' });
    await waitForRequest(mock, '/address/list', { count: 2 });
    await waitForText(page, '张三丰');
    expect(mock.requests('/address/list')).toHaveLength(2);
  });
});
