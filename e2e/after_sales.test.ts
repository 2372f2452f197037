import type { Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle } from './harness';

// Trade records, goods waiting for receipt and the complaint form, opened from the personal centre.

async function openFromMine(login = true): Promise<AppHandle> {
  const app = await openApp({ login });
  await app.page.getByTestId('tab3').click();
  await waitForText(app.page, '服务中心');
  return app;
}

async function entry(page: Page, label: string): Promise<void> {
  await page.getByText(label, { exact: true }).click();
}

describe('trade records', () => {
  test('a full answer shows every record with its tag, and the last card scrolls into view', async () => {
    const { page, mock } = await openFromMine();
    await entry(page, '交易记录');
    await waitForText(page, '订单号：OR202406010001');
    const req = await waitForRequest(mock, '/payorder/list');
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toMatch(/^Bearer /);
    await waitForText(page, '时间：2024-06-01 10:21:33');
    await waitForText(page, '1999.00');
    const last = page.getByTestId('tradeRecord3');
    await last.scrollIntoViewIfNeeded();
    await last.getByText('订单号：TO202408010004').waitFor({ state: 'visible' });
    // read-only: a tap changes nothing
    await last.click();
    expect(await last.isVisible()).toBe(true);
    expect(mock.requests('/payorder/list')).toHaveLength(1);
  });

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
    mock.state({ data: { waitGoods: { ...mock.server.data.waitGoods, status: 0 } } });
    await entry(page, '待收货');
    await waitForRequest(mock, '/user/wait-goods');
    await waitForText(page, '暂无数据');
    await page.getByTestId('baseLoading').waitFor({ state: 'detached' });
    expect(await page.getByText('订单状态：').count()).toBe(0);
  });

  test('an order with gaps shows the fallbacks and never "null"', async () => {
    const { page, mock } = await openFromMine();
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
    await waitForText(page, '599.00/期数期');
    await waitForText(page, '手机名称');
    await page.getByTestId('waitGoodsCourier').getByText('快递单号', { exact: true }).waitFor();
    expect(await page.getByText('null').count()).toBe(0);
  });

  test('a malformed answer keeps 暂无数据', async () => {
    const { page, mock } = await openFromMine();
    mock.script('/user/wait-goods', [{ body: { status: 200, msg: 'ok', data: { status: 1, order: 'x' } } }]);
    await entry(page, '待收货');
    await waitForRequest(mock, '/user/wait-goods');
    await waitForText(page, '暂无数据');
  });
});

describe('complaint form', () => {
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
    await submit.click();
    await waitForText(page, '请输入投诉产品');
    await page.getByTestId('complaintProduct').fill('Orvi X15');
    await submit.click();
    await waitForText(page, '请输入投诉原因');
    await page.getByTestId('complaintReason').fill('屏幕偶尔闪烁');
    await submit.click();
    await waitForText(page, '请输入手机号码');
    expect(mock.requests('/product/complaint')).toHaveLength(0);

    mock.script('/product/complaint', [{ delayMs: 600, body: { status: 500, msg: '请勿重复提交' } }]);
    await fill(page, 'Orvi X15', '屏幕偶尔闪烁', '1');
    await submit.click();
    await submit.click();
    await waitForText(page, '请勿重复提交');
    expect(mock.requests('/product/complaint')).toHaveLength(1);
    const sent = mock.requests('/product/complaint')[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.signValid).toBe(true);
    expect(sent.body).toMatchObject({ title: 'Orvi X15', content: '屏幕偶尔闪烁', phone: '1' });
    expect(await page.getByTestId('complaintSubmit').count()).toBe(1);

    await submit.click();
    await waitForText(page, '提交成功，我们会尽快处理');
    await page.getByTestId('complaintSubmit').waitFor({ state: 'detached' });
    await waitForText(page, '服务中心');
    expect(mock.requests('/product/complaint')).toHaveLength(2);
  });

  test('the lease-products message bar opens it for a logged-in user', async () => {
    const { page, mock } = await openApp({ login: true });
    await waitForRequest(mock, '/product/list');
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
    expect((await waitForRequest(mock, '/company/info', { count: 2 })).headers.authorization).toMatch(
      /^Bearer /,
    );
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
    await waitForRequest(mock, '/company/info');
    mock.script('/company/info', [{ body }]);
    await entry(page, '归还物品');
    await waitForRequest(mock, '/company/info', { count: 2 });
    await page.getByTestId('baseLoading').last().waitFor({ state: 'detached' });
    for (const text of ['收货姓名', '收货电话', '收货地址']) await waitForText(page, text);
    expect(await page.getByText('null').count()).toBe(0);
  });
});
