/*
 * Pairs start options with a driver function for every view, so that a caller can start the app
 * with `open`, run `reach`, and then picture or check what is on the page. The drivers are built
 * from small navigation steps that end by waiting for something on the screen they opened, which
 * lets the next step act at once; rentWithStatus and applyLimit leave that wait to their callers.
 * Longer paths nest: identityForm, contacts, operatorCheck and evaluation each run the one before.
 * The functions keep no state of their own; what varies is set on the mock server, before the tap
 * that makes the app ask for it.
 */
import type { Page } from 'playwright-core';

import { forbidOnConsole } from '../src/common/net/test_support/console_guard';
import { waitForRequest, type AppHandle, type OpenAppOptions } from './harness';
import {
  agreeAndApply,
  chunkFails,
  fillContacts,
  fillIdentity,
  fillReturnForm,
  openBills,
  openExclusiveLimit,
  openLoginFromMine,
} from './flows';

// Every screen and dialog of the app, and how a user reaches it from a fresh start against the
// stand-in server's sample data. The screenshot gallery and the layout test walk this one list.

export interface AppView {
  /** Unique, used as the file name of its screenshot. */
  name: string;
  /**
   * Anything laid over a screen counts as a dialog here, the toast and the loading overlay
   * included.
   */
  kind: 'screen' | 'dialog';
  /** What a person would call it. */
  title: string;
  /**
   * A view that needs a logged-in user must say so here, because no `reach` completes a login.
   * Left out, the entries below expect a logged-out app: the login prompt and the login screens
   * depend on that.
   */
  open?: OpenAppOptions;
  /** Drives the app from its first screen until the view shows. */
  reach(app: AppHandle): Promise<void>;
  /**
   * The longest wait for the view to stop moving before it is pictured and checked (6000 ms by
   * default); shorter for a view that animates until it leaves by itself.
   */
  settleMs?: number;
}

/** The phone widths the layouts are checked at, with a typical height for each. */
export const WIDTHS: { width: number; height: number }[] = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * Waits for the text and fails after `timeout`. A string matches as a case-insensitive substring,
 * so "8000.00" is also found inside "18000.00"; a RegExp brings its own rules, hence no `exact`
 * for it.
 */
async function shows(page: Page, text: string | RegExp, timeout = 10000): Promise<void> {
  // The text may be on the page more than once, and waiting on several matches would throw in
  // Playwright's strict mode. The last match in document order is taken, and it is looked up anew
  // while waiting.
  await page
    .getByText(text, { exact: typeof text === 'string' ? false : undefined })
    .last()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Clicks the last element with the test id, so that several matches do not fail the click.
 * Playwright waits until the element can be clicked, but nothing here waits for the effect: the
 * caller must do that.
 */
async function tap(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().click();
}

/**
 * Types each value into the field of that test id and waits for its clear icon: the typed views
 * show every field with its text and its icon, the widest a field gets.
 */
async function typeInto(page: Page, values: Record<string, string>): Promise<void> {
  // Handed over before the first fill, so that the values are known by the time the app can handle
  // them.
  forbidOnConsole(...Object.values(values));
  // Fields are filled one after another in the order the keys are written, so a caller decides the
  // order by how it lists them.
  for (const [testId, text] of Object.entries(values)) {
    await page.getByTestId(testId).last().fill(text);
    // The icon's id derives from the field's: `codeInput` gives `codeInput-clear`. A field without
    // such an icon makes this wait time out, so it cannot be filled through this helper.
    await page.getByTestId(`${testId}-clear`).last().waitFor({ state: 'visible' });
  }
}

/**
 * Waiting for the sample address first means the list has been answered before the add button is
 * tapped. Needs a logged-in user.
 */
async function addAddressForm(page: Page): Promise<void> {
  await mineEntry(page, '我的收货地址', '广东省深圳市南山区科技园科苑路15号');
  await tap(page, 'addAddressButton');
  await page.getByTestId('addressSubmit').waitFor({ state: 'visible' });
}

/**
 * The ">" belongs to the label's own text; with an exact match the click would find nothing
 * without it.
 */
async function complaintForm(page: Page): Promise<void> {
  await mineTab(page);
  await page.getByText('投诉建议>', { exact: true }).click();
  await page.getByTestId('complaintSubmit').waitFor({ state: 'visible' });
}

/** Logged out, from the personal centre to the login's code step for the sample phone. */
async function loginCode(page: Page): Promise<void> {
  // The order matters: an unticked agreement brings up the reminder and a malformed number a
  // toast, as the "agreement-reminder" and "toast" views show, and neither leads to the code step.
  await openLoginFromMine(page);
  await page.getByTestId('phoneInput').fill('13800138000');
  await tap(page, 'agreeTick');
  await tap(page, 'getCodeButton');
  await page.getByTestId('loginButton').waitFor({ state: 'visible' });
}

/**
 * Works with or without a login. The wait for the first product means that its callers can tap it
 * straight away.
 */
async function homeTab(page: Page): Promise<void> {
  await tap(page, 'tab1');
  await page.getByTestId('hotProduct0').waitFor({ state: 'visible' });
}

/**
 * Opens the first hot product. It needs no login, which the "login-prompt" view relies on.
 */
async function productDetails(page: Page): Promise<void> {
  await homeTab(page);
  await tap(page, 'hotProduct0');
  await shows(page, '租期满后你可以');
}

/** Product details' "马上拥有" with the given user status on the server. */
async function rentWithStatus(app: AppHandle, status: number): Promise<void> {
  // The status has to be on the server before the button is tapped, since it decides which screen
  // opens: 0 the identity form, 2 the finished evaluation, 4 the review progress, 5 the lease
  // order. There is no wait at the end because the screen differs, so each caller waits for its
  // own. Needs a logged-in user; logged out, the same button brings up the login prompt.
  app.mock.state({ userStatus: status, autoAdvance: false });
  await productDetails(app.page);
  await tap(app.page, 'rentPhoneButton');
}

/**
 * `loggedIn` does not change the state of the app, it picks the text to wait for. A value that
 * does not fit how the app was started ends in a timeout.
 */
async function mineTab(page: Page, loggedIn = true): Promise<void> {
  await tap(page, 'tab3');
  await shows(page, loggedIn ? '服务中心' : '注册 / 登陆');
}

/**
 * The label must match exactly one element, as the click has no `last()` to choose among several.
 * For `shown`, pass text found on the opened screen and not on the personal centre, or the wait
 * could pass before the screen is there. Needs a logged-in user.
 */
async function mineEntry(page: Page, label: string, shown: string): Promise<void> {
  await mineTab(page);
  await page.getByText(label, { exact: true }).click();
  await shows(page, shown);
}

/**
 * First link of the credit-evaluation chain; a change here reaches the later steps and the views
 * built on them.
 */
async function identityForm(app: AppHandle): Promise<void> {
  await rentWithStatus(app, 0);
  await shows(app.page, '身份认证');
}

/**
 * Submits a filled identity form, so fillIdentity has to leave values that the form accepts.
 */
async function contacts(app: AppHandle): Promise<void> {
  const { page } = app;
  await identityForm(app);
  await fillIdentity(page);
  await tap(page, 'cardAuthSubmit');
  await shows(page, '紧急联系人');
}

/**
 * Goes on from the contacts by the same pattern: fill, submit, wait for text of the next screen.
 */
async function operatorCheck(app: AppHandle): Promise<void> {
  const { page } = app;
  await contacts(app);
  await fillContacts(page);
  await tap(page, 'cardAuthCallNext');
  await shows(page, '需认证号码真实性');
}

/**
 * The screen reached here moves on by itself after about 4 s, so a caller that wants to see it has
 * to act soon.
 */
async function evaluation(app: AppHandle): Promise<void> {
  const { page } = app;
  await operatorCheck(app);
  await page.getByTestId('mobileOperatorsInput').fill('18600000003');
  await tap(page, 'mobileOperatorsSubmit');
  await shows(page, '个人信息评估');
}

/** The exclusive limit with the bound bank card as its method, then "立即申请". */
async function applyLimit(app: AppHandle): Promise<void> {
  // Returns without waiting for what the application brings up, because that depends on the
  // payment state of the mock server. Callers set that state first and then wait for their own
  // dialog.
  await openExclusiveLimit(app);
  await agreeAndApply(app.page);
}

/** The bills tab with the sample lease order (its first visit builds it, the second loads it). */
async function billsTab(app: AppHandle): Promise<void> {
  // The wait for the repay button means the bill's data has arrived and not just the empty tab.
  await openBills(app.page, app.mock);
  await shows(app.page, '立即还款');
}

/**
 * Status 5 is what makes the rent button open the order itself and not a step of the evaluation.
 */
async function rentOrder(app: AppHandle): Promise<void> {
  await rentWithStatus(app, 5);
  await app.page.getByTestId('rentPay').waitFor({ state: 'visible' });
}

/**
 * Starts at the bank-card list, whose hint text is waited for before the add button is tapped.
 */
async function bindBankCard(page: Page): Promise<void> {
  await mineEntry(page, '我的银行卡', '只能添加一张银行卡，长按删除');
  await tap(page, 'bankCardAdd');
  await page.getByTestId('bindGetCode').waitFor({ state: 'visible' });
}

/** Card values that pass the binding's checks, so that the code request goes out. */
const BIND_CARD_VALUES = {
  bindField0: '欧阳明华',
  bindField1: '11010519491231002X',
  bindField2: '6230580000123456789',
  bindField3: '13912345678',
};

/**
 * One object shared by many entries. `as const` makes it read-only to the type checker, so that no
 * entry can change the options of the others by mistake.
 */
const LOGIN = { login: true } as const;

/**
 * Each entry must work from a fresh start and not count on an earlier one having run. A new entry
 * needs a `name` not used yet, or its screenshot would take the place of another.
 */
export const VIEWS: AppView[] = [
  // ---- tabs ----
  {
    name: 'tab-loan',
    kind: 'screen',
    title: '产品 (lease products)',
    // The first tab is open from the start, so there is nothing to tap; the amount shows that the
    // products have loaded.
    reach: async ({ page }) => shows(page, '20000.00'),
  },
  { name: 'tab-home', kind: 'screen', title: 'Orvi (home)', reach: async ({ page }) => homeTab(page) },
  { name: 'tab-bills', kind: 'screen', title: '账单 (bills)', open: LOGIN, reach: billsTab },
  {
    name: 'tab-mine-logged-out',
    kind: 'screen',
    title: '我的, logged out',
    reach: async ({ page }) => mineTab(page, false),
  },
  { name: 'tab-mine', kind: 'screen', title: '我的', open: LOGIN, reach: async ({ page }) => mineTab(page) },

  // ---- shopping and leasing ----
  {
    name: 'product-details',
    kind: 'screen',
    title: 'Product details',
    reach: async ({ page }) => productDetails(page),
  },
  {
    name: 'category-grid',
    kind: 'screen',
    title: 'Category grid',
    open: LOGIN,
    // The label can also be present where it is hidden, so the filter comes before `first()`; the
    // other way round, the first match might be a hidden one and the click would wait in vain.
    reach: async ({ page }) => {
      await homeTab(page);
      await page.getByText('拍照专区').filter({ visible: true }).first().click();
      await shows(page, 'Lumo Nova 12');
    },
  },
  {
    name: 'application-tips',
    kind: 'screen',
    title: 'Application tips',
    open: LOGIN,
    // The index counts from 0, so this applies for the second product of the list. The amount is
    // waited for first, as proof that the list is there.
    reach: async ({ page }) => {
      await shows(page, '20000.00');
      await tap(page, 'loanRecommendApply1');
      await shows(page, '申请条件');
    },
  },
  {
    name: 'complaint-form',
    kind: 'screen',
    title: 'Complaint form',
    open: LOGIN,
    reach: async ({ page }) => complaintForm(page),
  },
  {
    name: 'complaint-form-typed',
    kind: 'screen',
    title: 'Complaint form, filled in',
    open: LOGIN,
    // The reason is a long sentence on purpose of the view: it shows how the field copes with text
    // that may not fit on one line.
    reach: async ({ page }) => {
      await complaintForm(page);
      await typeInto(page, {
        complaintProduct: 'Lumo Nova 12 256GB 星空黑',
        complaintReason:
          '收到的手机屏幕右上角有一道明显划痕，联系客服三天仍未处理，希望尽快安排换机或上门检测。',
        complaintPhone: '13912345678',
      });
    },
  },
  { name: 'lease-order', kind: 'screen', title: 'Lease order', open: LOGIN, reach: rentOrder },
  {
    name: 'lease-order-typed',
    kind: 'screen',
    title: 'Lease order, with a note (scrolled to its end)',
    open: LOGIN,
    reach: async (app) => {
      await rentOrder(app);
      await typeInto(app.page, { rentRemark: '工作日白天家中无人，请在周末送货并提前电话联系' });
      // the note sits under the bottom bar until the order is scrolled to its end
      await app.page.getByTestId('rentPhoneScroll').evaluate((el) => {
        // scrollTop is clamped to its largest possible value, so the full height is a simple way
        // to the end: with 1200 px of content in a 700 px box it becomes 500.
        el.scrollTop = el.scrollHeight;
      });
    },
  },
  {
    name: 'exclusive-limit',
    kind: 'screen',
    title: 'Exclusive limit',
    open: LOGIN,
    reach: (app) => openExclusiveLimit(app),
  },

  // ---- credit evaluation ----
  { name: 'identity-form', kind: 'screen', title: 'Identity form', open: LOGIN, reach: identityForm },
  { name: 'contacts', kind: 'screen', title: 'Emergency contacts', open: LOGIN, reach: contacts },
  {
    name: 'identity-form-typed',
    kind: 'screen',
    title: 'Identity form, filled in',
    open: LOGIN,
    // Stops short of `cardAuthSubmit`, which would lead on to the contacts.
    reach: async (app) => {
      await identityForm(app);
      await typeInto(app.page, {
        cardAuthInput0: '欧阳明华',
        cardAuthInput1: '11010519491231002X',
        cardAuthInput2: '13912345678',
      });
    },
  },
  {
    name: 'contacts-typed',
    kind: 'screen',
    title: 'Emergency contacts, filled in',
    open: LOGIN,
    reach: async (app) => {
      await contacts(app);
      await typeInto(app.page, { cardAuthCallInput0: '13700000001', cardAuthCallInput1: '15800000002' });
    },
  },
  {
    name: 'operator-check',
    kind: 'screen',
    title: 'Mobile-operator check',
    open: LOGIN,
    reach: operatorCheck,
  },
  {
    name: 'operator-check-typed',
    kind: 'screen',
    title: 'Mobile-operator check, filled in',
    open: LOGIN,
    reach: async (app) => {
      await operatorCheck(app);
      await typeInto(app.page, { mobileOperatorsInput: '18600000003' });
    },
  },
  {
    name: 'evaluation',
    kind: 'screen',
    title: 'Evaluation progress',
    open: LOGIN,
    reach: evaluation,
    // it turns for 4 s and then opens the granted limit
    settleMs: 1000,
  },
  {
    name: 'granted-limit',
    kind: 'screen',
    title: 'Granted limit',
    open: LOGIN,
    // The evaluation screen turns for 4 s before this one opens, so 8000 ms leaves about as much
    // again for a slow run. The amount is waited for separately, as the heading alone does not
    // prove that it is drawn.
    reach: async (app) => {
      await evaluation(app);
      await shows(app.page, '恭喜您通过本平台初审！', 8000);
      await shows(app.page, '8000.00');
    },
  },
  {
    name: 'evaluation-finished',
    kind: 'screen',
    title: 'Evaluation finished',
    open: LOGIN,
    // Jumps here by status 2 without walking through the forms; the amount is waited for as well
    // as the button.
    reach: async (app) => {
      await rentWithStatus(app, 2);
      await app.page.getByTestId('evaluateFinishNext').waitFor({ state: 'visible' });
      await shows(app.page, '8000.00');
    },
  },
  {
    name: 'review-progress',
    kind: 'screen',
    title: 'Review progress',
    open: LOGIN,
    reach: async (app) => {
      await rentWithStatus(app, 4);
      await shows(app.page, '审核进度');
    },
  },
  {
    name: 'bind-bank-card',
    kind: 'screen',
    title: 'Bank-card binding',
    open: LOGIN,
    reach: async ({ page }) => bindBankCard(page),
  },
  {
    name: 'bind-bank-card-typed',
    kind: 'screen',
    title: 'Bank-card binding, filled in',
    open: LOGIN,
    // Here the code is typed without having been asked for, so no countdown runs; the next view
    // shows the form with it.
    reach: async ({ page }) => {
      await bindBankCard(page);
      await typeInto(page, { ...BIND_CARD_VALUES, bindCodeInput: '864209' });
    },
  },
  {
    name: 'bind-bank-card-countdown',
    kind: 'screen',
    title: 'Bank-card binding, code asked for (the countdown runs)',
    open: LOGIN,
    // The card values go in first, because the code request goes out for values that pass the
    // checks. The request is awaited before the countdown text, so a failure tells whether the
    // request or the screen was missing. The code comes last, as a user would type it.
    reach: async ({ page, mock }) => {
      await bindBankCard(page);
      await typeInto(page, BIND_CARD_VALUES);
      await tap(page, 'bindGetCode');
      await waitForRequest(mock, '/card/bind-sms');
      await shows(page, '秒后重新获取');
      await typeInto(page, { bindCodeInput: '864209' });
    },
  },

  // ---- account and after-sales ----
  {
    name: 'login-phone',
    kind: 'screen',
    title: 'Login: phone number',
    reach: async ({ page }) => openLoginFromMine(page),
  },
  {
    name: 'login-phone-typed',
    kind: 'screen',
    title: 'Login: phone number typed',
    reach: async ({ page }) => {
      await openLoginFromMine(page);
      await typeInto(page, { phoneInput: '13912345678' });
    },
  },
  {
    name: 'login-code',
    kind: 'screen',
    title: 'Login: SMS code',
    reach: async ({ page }) => loginCode(page),
  },
  {
    name: 'login-code-typed',
    kind: 'screen',
    title: 'Login: SMS code typed (the countdown runs)',
    // loginCode has already asked for a code, so the countdown is running; waiting for its text
    // keeps it in the picture.
    reach: async ({ page }) => {
      await loginCode(page);
      await shows(page, '秒后重新获取');
      await typeInto(page, { codeInput: '864209' });
    },
  },
  {
    name: 'settings',
    kind: 'screen',
    title: 'Settings',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '设置', '版本信息'),
  },
  {
    name: 'addresses',
    kind: 'screen',
    title: 'Shipping addresses',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '我的收货地址', '广东省深圳市南山区科技园科苑路15号'),
  },
  {
    name: 'add-address',
    kind: 'screen',
    title: 'New address',
    open: LOGIN,
    reach: async ({ page }) => addAddressForm(page),
  },
  {
    name: 'add-address-typed',
    kind: 'screen',
    title: 'New address, filled in',
    open: LOGIN,
    reach: async ({ page }) => {
      await addAddressForm(page);
      await typeInto(page, {
        addressName: '欧阳明华',
        addressPhone: '13912345678',
        addressText: '浙江省杭州市西湖区文三路478号华星时代广场A座1203室',
      });
    },
  },
  {
    name: 'bank-cards',
    kind: 'screen',
    title: 'Bank cards',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '我的银行卡', '只能添加一张银行卡，长按删除'),
  },
  {
    name: 'bank-cards-delete',
    kind: 'screen',
    title: 'Bank cards, delete mode (long press)',
    open: LOGIN,
    // `delay` is the time between pressing and releasing the mouse button, so 800 ms makes this a
    // long press, which is what turns on the delete mode.
    reach: async ({ page }) => {
      await mineEntry(page, '我的银行卡', '只能添加一张银行卡，长按删除');
      await page.getByTestId('bankCard').first().click({ delay: 800 });
      await page.getByTestId('bankCardDelete').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'coupons',
    kind: 'screen',
    title: 'Coupons (chosen from the lease order)',
    open: LOGIN,
    // The wait ensures that the coupons were asked for before the row is tapped. It does not mean
    // that they have arrived, which the wait for `coupon0` covers.
    reach: async (app) => {
      await rentOrder(app);
      await waitForRequest(app.mock, '/user/coupon');
      await tap(app.page, 'rentCouponRow');
      await app.page.getByTestId('coupon0').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'trade-records',
    kind: 'screen',
    title: 'Trade records',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '交易记录', '订单号：OR202406010001'),
  },
  {
    name: 'goods-waiting',
    kind: 'screen',
    title: 'Goods waiting for receipt',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '待收货', '手机分期账单'),
  },
  {
    name: 'return-goods',
    kind: 'screen',
    title: 'Return of goods',
    open: LOGIN,
    reach: async ({ page }) => mineEntry(page, '归还物品', '平台收获地址'),
  },
  {
    name: 'return-goods-typed',
    kind: 'screen',
    title: 'Return of goods, filled in',
    open: LOGIN,
    // fillReturnForm deals with the rest of the form and takes the tracking number; the message is
    // typed last, through typeInto, so that its clear icon shows.
    reach: async ({ page }) => {
      await mineEntry(page, '归还物品', '平台收获地址');
      await fillReturnForm(page, 'SF1428637095210');
      await typeInto(page, { returnMessageInput: '原包装盒与充电器已一并寄回，请查收后尽快退还押金' });
    },
  },
  {
    name: 'web-page',
    kind: 'screen',
    title: 'In-app web page (about us)',
    open: LOGIN,
    // Waits for the frame element to be visible, which says nothing about whether the page inside
    // it has loaded.
    reach: async ({ page }) => {
      await mineTab(page);
      await page.getByText('关于我们', { exact: true }).click();
      await page.locator('iframe').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'screen-code-failed',
    kind: 'screen',
    title: 'Product details whose code could not be fetched',
    // The failure is set up after the home tab has loaded and before the product is tapped, since
    // opening the details is what asks for this code. The retry button then takes the place of the
    // usual text, so productDetails cannot be used here.
    reach: async (app) => {
      await homeTab(app.page);
      await chunkFails(app, 'phone_details_page');
      await tap(app.page, 'hotProduct0');
      await app.page.getByTestId('lazyScreenRetry').waitFor({ state: 'visible' });
    },
  },

  // ---- dialogs ----
  {
    name: 'privacy-consent',
    kind: 'dialog',
    title: 'Privacy consent',
    open: { consent: false },
    // No steps are needed: without consent the dialog is there when the app starts.
    reach: async ({ page }) => shows(page, 'Orvane隐私协议'),
  },
  {
    name: 'login-prompt',
    kind: 'dialog',
    title: 'Login prompt',
    // The missing `open` is what makes this work, as a logged-in user would be taken on by the
    // same button.
    reach: async ({ page }) => {
      await productDetails(page);
      await tap(page, 'rentPhoneButton');
      await shows(page, '是否进行登录');
    },
  },
  {
    name: 'agreement-reminder',
    kind: 'dialog',
    title: 'Agreement reminder',
    // The agreement is left unticked on purpose, since that is what brings up the reminder.
    reach: async ({ page }) => {
      await openLoginFromMine(page);
      await tap(page, 'getCodeButton');
      await shows(page, '请阅读并同意《用户协议》和《隐私政策》并勾选同意');
    },
  },
  {
    name: 'toast',
    kind: 'dialog',
    title: 'Toast',
    // The tick comes first, or the reminder would appear in place of the toast. The number has the
    // usual eleven digits and differs from the sample phone in the second one, 2 for 3, so it is
    // the format that is refused and not the length.
    reach: async ({ page }) => {
      await openLoginFromMine(page);
      await tap(page, 'agreeTick');
      await page.getByTestId('phoneInput').fill('12800138000');
      await tap(page, 'getCodeButton');
      await shows(page, '手机号格式不正确');
    },
  },
  {
    name: 'loading-overlay',
    kind: 'dialog',
    title: 'Loading overlay',
    open: LOGIN,
    // its ring turns until the answer comes: pictured once the page's fade-in is over
    settleMs: 1500,
    // The 20 s delay outlasts the 1.5 s of settling by far, so the overlay is still up when the
    // view is pictured. The script has to be in place before the click that sends the request.
    reach: async ({ page, mock }) => {
      await mineTab(page);
      // the address list asks with the loading overlay; its answer is held back
      mock.script('/address/list', [{ delayMs: 20000 }]);
      await page.getByText('我的收货地址', { exact: true }).click();
      await shows(page, '新增地址');
      await shows(page, '加载中...');
    },
  },
  {
    name: 'logout-confirm',
    kind: 'dialog',
    title: 'Logout confirmation',
    open: LOGIN,
    // Stops at the question; confirming it would log the user out and close the dialog.
    reach: async ({ page }) => {
      await mineEntry(page, '设置', '版本信息');
      await tap(page, 'logoutButton');
      await shows(page, '是否退出登录');
    },
  },
  {
    name: 'lease-plan',
    kind: 'dialog',
    title: 'Lease plan',
    reach: async ({ page }) => {
      await productDetails(page);
      await tap(page, 'rentPlanDetails');
      await shows(page, '租机方案');
    },
  },
  {
    name: 'product-description',
    kind: 'dialog',
    title: 'Product description',
    reach: async ({ page }) => {
      await productDetails(page);
      await tap(page, 'phoneDetailsMore');
      await shows(page, '支持七天无理由退换');
    },
  },
  {
    name: 'product-description-failed',
    kind: 'dialog',
    title: 'Product description whose renderer could not be fetched',
    // Set up before the product is opened, so that the renderer cannot be fetched ahead of the
    // failure. The details screen itself still loads, as its code is a different chunk.
    reach: async (app) => {
      await chunkFails(app, 'Html');
      await productDetails(app.page);
      await tap(app.page, 'phoneDetailsMore');
      await app.page.getByTestId('htmlRetry').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'colour-term-picker',
    kind: 'dialog',
    title: 'Colour and term picker',
    open: LOGIN,
    // The text is waited for after the chip has been tapped, so the view shows the picker with
    // that tap already taken in.
    reach: async (app) => {
      await rentOrder(app);
      await tap(app.page, 'rentColorTermRow');
      await tap(app.page, 'chip-0-0');
      await shows(app.page, '请选择商品属性');
    },
  },
  {
    name: 'wheel-picker',
    kind: 'dialog',
    title: 'Wheel picker',
    open: LOGIN,
    reach: async (app) => {
      await identityForm(app);
      await tap(app.page, 'cardAuthSelect1');
      await app.page.getByTestId('wheelPicker').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'payment-method-chooser',
    kind: 'dialog',
    title: 'Payment-method chooser',
    open: LOGIN,
    // The title can be there before the cards are, so the first card row is awaited too.
    reach: async (app) => {
      await openExclusiveLimit(app);
      await tap(app.page, 'selectPayType');
      await shows(app.page, '选择交易方式');
      await app.page.getByTestId('cardRow').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'value-added-card-sheet',
    kind: 'dialog',
    title: 'Value-added-card sheet',
    open: LOGIN,
    reach: async (app) => {
      await openExclusiveLimit(app);
      await tap(app.page, 'addValueCard');
      await app.page.getByTestId('addValueSwitch').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'sms-code',
    kind: 'dialog',
    title: 'SMS-code dialog',
    open: LOGIN,
    // The payment state must be set before applying, because the answer to the application decides
    // whether a code is asked for.
    reach: async (app) => {
      app.mock.state({ payOutcome: 0, payStatus: 1 });
      await applyLimit(app);
      await shows(app.page, '请输入增值卡支付验证码');
    },
  },
  {
    name: 'coupon-offer',
    kind: 'dialog',
    title: 'Deposit-coupon offer',
    open: LOGIN,
    // Filling in the six digits is enough to send the code, as no button is tapped after it. The
    // wait for the coupon request sits between the two dialogs and shows that the first one was
    // accepted.
    reach: async (app) => {
      app.mock.state({ payOutcome: 0, payStatus: 1 });
      await applyLimit(app);
      await shows(app.page, '请输入增值卡支付验证码');
      await app.page.getByTestId('cell-input').fill('123456');
      await waitForRequest(app.mock, '/coupon/info1');
      await shows(app.page, '尊敬的用户');
    },
  },
  {
    name: 'customer-service',
    kind: 'dialog',
    title: 'Customer-service notice',
    open: LOGIN,
    // Needs the bill on the page, which billsTab waits for, as the tapped label belongs to it.
    reach: async (app) => {
      await billsTab(app);
      await app.page.getByText('解除分期', { exact: true }).click();
      await shows(app.page, '解除分期或提前买断请联系客服处理');
    },
  },
];
