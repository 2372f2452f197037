import type { Locator, Page } from 'playwright-core';

import { openApp, waitForRequest, waitForText, type AppHandle, type Box } from './harness';
import {
  fillContacts,
  fillIdentity,
  openCards,
  openExclusiveLimit,
  openFromMine,
  openLoginFromMine,
} from './flows';
import { backArrow, pause, settleTransitions, tapPointAt, tapsAt, type Pointer } from './one_tap';

// A hurried person's taps at one point, mouse and touch: the first tap brings a screen, a sheet or a
// dialog up (or takes one away), and the next one, 120 or 300 ms later, must not act on what came up
// under the finger.

const GAPS = [120, 300];
const POINTERS: Pointer[] = ['mouse', 'touch'];
const EACH: [number, Pointer][] = GAPS.flatMap((gap) => POINTERS.map((by) => [gap, by] as [number, Pointer]));

const open = (options: { login?: boolean } = {}, by: Pointer) =>
  openApp({ ...options, touch: by === 'touch' });

/** Nothing shows over the tabs: no screen's back arrow, no web page, no dialog and no sheet. */
async function expectOnTabs(page: Page): Promise<void> {
  await settleTransitions();
  for (const id of ['appBarBack', 'wvBack', 'dialogCard', 'sheetCard'])
    expect([id, await page.getByTestId(id).filter({ visible: true }).count()]).toEqual([id, 0]);
}

async function boxOf(target: Locator): Promise<Box> {
  await target.waitFor({ state: 'visible' });
  return (await target.boundingBox())!;
}

/** The personal centre's entries with icons, where they are drawn. */
async function mineEntries(page: Page): Promise<Box[]> {
  await waitForText(page, '归还物品');
  const boxes: Box[] = [];
  for (const text of ['交易记录', '归还物品', '待收货', '售后服务'])
    boxes.push(await boxOf(page.getByRole('button', { name: text, exact: true })));
  return boxes;
}

async function visibleCount(target: Locator): Promise<number> {
  return target.filter({ visible: true }).count();
}

/** Logged out, on the login's code step; gives where the personal centre's entries were. */
async function openCodeStep(page: Page): Promise<Box[]> {
  await page.getByTestId('tab3').click();
  const entries = await mineEntries(page);
  await openLoginFromMine(page);
  await page.getByTestId('phoneInput').fill('13800138000');
  await page.getByTestId('agreeTick').click();
  await page.getByTestId('getCodeButton').click();
  await page.getByTestId('loginButton').waitFor({ state: 'visible' });
  return entries;
}

/** With user status 0: product details, the identity form filled and sent, the contacts form up. */
async function openContacts(app: AppHandle): Promise<void> {
  const { page, mock } = app;
  mock.state({ userStatus: 0 });
  await page.getByTestId('tab1').click();
  await page.getByTestId('hotProduct0').click();
  await waitForText(page, '租期满后你可以');
  await page.getByTestId('rentPhoneButton').click();
  await waitForText(page, '身份认证');
  await fillIdentity(page);
  await page.getByTestId('cardAuthSubmit').click();
  await waitForText(page, '紧急联系人');
}

describe('the back arrow tapped twice pops one screen', () => {
  test.each(EACH)('the login code step (%i ms, %s): back on the phone step', async (gap, by) => {
    const { page } = await open({}, by);
    await openCodeStep(page);
    await tapsAt(page, backArrow(page), gap, by);
    await settleTransitions();
    expect(await visibleCount(page.getByTestId('getCodeButton'))).toBe(1);
    expect(await page.getByTestId('loginButton').count()).toBe(0);
  });

  test.each(EACH)('the contacts form (%i ms, %s): back on the identity form', async (gap, by) => {
    const app = await open({ login: true }, by);
    const { page } = app;
    await openContacts(app);
    await tapsAt(page, backArrow(page), gap, by);
    await settleTransitions();
    expect(await visibleCount(page.getByTestId('cardAuthSubmit'))).toBe(1);
    expect(await page.getByTestId('cardAuthCallNext').count()).toBe(0);
  });

  test.each(EACH)('the operator check (%i ms, %s): back on the contacts form', async (gap, by) => {
    const app = await open({ login: true }, by);
    const { page } = app;
    await openContacts(app);
    await fillContacts(page);
    await page.getByTestId('cardAuthCallNext').click();
    await waitForText(page, '需认证号码真实性');
    await tapsAt(page, backArrow(page), gap, by);
    await settleTransitions();
    expect(await visibleCount(page.getByTestId('cardAuthCallNext'))).toBe(1);
    expect(await page.getByTestId('mobileOperatorsSubmit').count()).toBe(0);
  });

  test.each(EACH)(
    'product details (%i ms, %s): back on the home tab, nothing opens there',
    async (gap, by) => {
      const { page } = await open({ login: true }, by);
      await page.getByTestId('tab1').click();
      await page.getByTestId('hotProduct0').click();
      await waitForText(page, '租期满后你可以');
      await tapsAt(page, backArrow(page), gap, by);
      await expectOnTabs(page);
      expect(await page.getByTestId('rentPhoneButton').count()).toBe(0);
      expect(await visibleCount(page.getByTestId('hotProduct0'))).toBe(1);
    },
  );
});

describe('a tap that opens something: the second tap is not taken by what opened', () => {
  test.each(EACH)('"¥308：" (%i ms, %s): the sheet stays open, the card still on', async (gap, by) => {
    const app = await open({ login: true }, by);
    const { page } = app;
    await openExclusiveLimit(app);
    // where the sheet's button comes up over the row
    const row = page.getByTestId('addValueCard');
    const sheetButton = page.getByTestId('addValueSwitch');
    await row.click();
    const button = await boxOf(sheetButton);
    await page.getByTestId('sheetClose').click();
    await sheetButton.waitFor({ state: 'detached' });
    await tapsAt(page, row, gap, by, 2, [button]);
    await settleTransitions();
    expect(await visibleCount(sheetButton)).toBe(1);
    expect(await sheetButton.innerText()).toBe('关闭增值卡业务');
    // closed without a choice and opened again: the choice is what it was
    await page.getByTestId('sheetClose').click();
    await sheetButton.waitFor({ state: 'detached' });
    await page.getByTestId('addValueCard').click();
    await waitForText(page, '关闭增值卡业务');
  });

  test.each(EACH)('"交易方式" (%i ms, %s): only the chooser opens', async (gap, by) => {
    const app = await open({ login: true }, by);
    const { page, mock } = app;
    await openExclusiveLimit(app);
    await tapsAt(page, page.getByTestId('selectPayType'), gap, by);
    await waitForText(page, '选择交易方式');
    await settleTransitions();
    expect(await visibleCount(page.getByTestId('addCardRow'))).toBe(1);
    expect(await page.getByText('绑定银行卡').count()).toBe(0);
    expect(mock.requests('/card/info')).toHaveLength(0);
  });

  test.each(EACH)('"登录", answered at once (%i ms, %s): no personal-centre entry opens', async (gap, by) => {
    const { page, mock } = await open({}, by);
    const entries = await openCodeStep(page);
    await page.getByTestId('codeInput').fill('123456');
    await tapsAt(page, page.getByTestId('loginButton'), gap, by, 2, entries);
    await page.locator('[data-testid="tab3"][aria-selected="true"]').waitFor();
    await page.getByTestId('loginButton').waitFor({ state: 'detached' });
    await expectOnTabs(page);
    expect(mock.requests('/user/login')).toHaveLength(1);
  });

  test.each(EACH)('the logout "确定" (%i ms, %s): no personal-centre entry opens', async (gap, by) => {
    const { page } = await openFromMine({ touch: by === 'touch' });
    const entries = await mineEntries(page);
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('logoutButton').click();
    await waitForText(page, '是否退出登录');
    await tapsAt(page, page.getByText('确定', { exact: true }), gap, by, 2, entries);
    await page.getByTestId('logoutButton').waitFor({ state: 'detached' });
    await waitForText(page, '注册 / 登陆');
    await expectOnTabs(page);
  });

  test.each(EACH)('"马上拥有" at user status 3 (%i ms, %s): "立即申请" takes no tap', async (gap, by) => {
    const { page, mock } = await open({ login: true }, by);
    mock.state({ userStatus: 3, autoAdvance: false });
    await page.getByTestId('tab1').click();
    await page.getByTestId('hotProduct0').click();
    await waitForText(page, '租期满后你可以');
    // where "立即申请" comes up over "马上拥有"
    const rent = page.getByTestId('rentPhoneButton');
    await rent.click();
    const apply = await boxOf(page.getByTestId('applyButton'));
    await backArrow(page).click();
    await page.getByTestId('applyButton').waitFor({ state: 'detached' });
    await tapsAt(page, rent, gap, by, 2, [apply]);
    await waitForText(page, '专属额度（元）');
    await settleTransitions();
    expect(await page.getByText('请阅读并同意《委托扣款服务协议》', { exact: false }).count()).toBe(0);
    expect(await visibleCount(page.getByTestId('applyButton'))).toBe(1);
  });
});

describe('a list redrawn after a delete', () => {
  test.each(EACH)(
    'the only bank card (%i ms, %s): one delete, the binding does not open',
    async (gap, by) => {
      const { page, mock } = await open({ login: true }, by);
      mock.state({ data: { cards: mock.server.data.cards.slice(0, 1) } });
      await openCards(page);
      await page.getByTestId('bankCard').click({ delay: 800 });
      const icon = page.getByTestId('bankCardDelete');
      await icon.waitFor();
      await tapsAt(page, icon, gap, by);
      await waitForRequest(mock, '/card/user-list?pay_type=4', { count: 2 });
      await page.getByTestId('bankCard').waitFor({ state: 'detached' });
      await settleTransitions();
      expect(mock.requests('/card/user-del')).toHaveLength(1);
      expect(await page.getByText('添加银行卡').count()).toBe(0);
      expect(await visibleCount(page.getByTestId('bankCardAdd'))).toBe(1);
    },
  );

  test.each(POINTERS)('an address, three taps 300 ms apart (%s): one deleted', async (by) => {
    const { page, mock } = await openFromMine({ touch: by === 'touch' });
    await page.getByText('我的收货地址', { exact: true }).click();
    await waitForText(page, '张三');
    await tapsAt(page, page.getByTestId('addressDelete0'), 300, by, 3);
    await waitForRequest(mock, '/address/list', { count: 2 });
    await pause(1200);
    expect(mock.requests('/address/delete').map((r) => r.body.id)).toEqual(['1']);
    await waitForText(page, '李四');
  });
});

describe('a screen that fades in', () => {
  test.each(POINTERS)(
    'takes no tap before its 1 s fade has ended, however long after 500 ms (%s)',
    async (by) => {
      const { page } = await openFromMine({ touch: by === 'touch' });
      const add = page.getByTestId('addAddressButton');
      await page.getByText('我的收货地址', { exact: true }).click();
      await add.waitFor({ state: 'visible' });
      const at = (await add.boundingBox())!;
      await pause(750);
      await tapPointAt(page, { x: at.x + at.width / 2, y: at.y + at.height / 2 }, by);
      await settleTransitions();
      expect(await page.getByTestId('addressSubmit').count()).toBe(0);
      // once faded in it takes the tap
      await tapsAt(page, add, 0, by, 1);
      await page.getByTestId('addressSubmit').waitFor({ state: 'visible' });
    },
  );
});
