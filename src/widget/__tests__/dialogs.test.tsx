/*
 * Runs the app's dialogs inside a mounted page stack and checks what they show, what each control
 * does and what is left on the stack afterwards. Each test starts from a newly mounted app on fake
 * timers; open() shows a dialog, settle() lets the transitions pass, and the checks then read the
 * screen, the stack depth and the stored keys. The login prompt and the app exit keep state
 * outside the component tree, so both are reset before every test. The promise from show() stays
 * pending while its dialog is open, so tests watch it instead of awaiting it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { PageStack } from '../../base/page_stack';
import { SystemUi } from '../../base/system_ui';
import { LocalStorage } from '../../common/locsto/local_storage';
import { NavUtils } from '../../common/utils/nav_utils';
// eslint-disable-next-line import/no-duplicates -- the shared file and its Android twin
import { resetAppExit } from '../app_exit';
// eslint-disable-next-line import/no-duplicates
import { exitApp as exitAndroid } from '../app_exit.android';
import { CheckAgreeDialog } from '../CheckAgreeDialog';
import type { CusDialog } from '../CusDialog';
import { MarginCouponDialog } from '../MarginCouponDialog';
import { NavCustomerDialog } from '../NavCustomerDialog';
import { NavLoginDialog } from '../NavLoginDialog';
import { NavLoginOutDialog } from '../NavLoginOutDialog';
import { PriAgreeDialog } from '../PriAgreeDialog';
import { mountApp, namedPage, settle, unmountApp } from '../test_support/nav_harness';

// jest lifts this call above the imports, so the map has to be created inside the factory. A
// missing key reads as null, and writes resolve with no value.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
  };
});
// Stands a plain View in for the native web view, keeping its props. React Native is required
// inside the factory because a mock factory may not use the file's imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

let view: ReturnType<typeof render>;
/**
 * For queries that must also find elements hidden from accessibility, such as a page lying under a
 * dialog.
 */
const hidden = { includeHiddenElements: true };

async function loginKeys(): Promise<Record<string, unknown>> {
  return {
    Authorization: await LocalStorage.get('Authorization', 'string'),
    isLogin: await LocalStorage.get('isLogin', 'bool'),
    expTime: await LocalStorage.get('expTime', 'string'),
    userId: await LocalStorage.get('userId', 'string'),
    account: await LocalStorage.get('account', 'string'),
  };
}

/**
 * What the login keys hold after a logout: they are overwritten with these values, not removed.
 * Compared as a whole, so one key left behind fails the test.
 */
const LOGGED_OUT = { Authorization: '', isLogin: false, expTime: '0', userId: '', account: '' };

/**
 * Fills all five keys with values that differ from LOGGED_OUT, so a test can tell cleared keys
 * from untouched ones.
 */
async function seedLogin(): Promise<void> {
  await LocalStorage.save('Authorization', 'tok', 'string');
  await LocalStorage.save('isLogin', true, 'bool');
  await LocalStorage.save('expTime', '9999999999', 'string');
  await LocalStorage.save('userId', '7', 'string');
  await LocalStorage.save('account', '13800138000', 'string');
}

/**
 * Shows a dialog and lets it finish opening. The result holds a function rather than a boolean,
 * because a copied boolean would stay false after the dialog closes.
 */
async function open(dialog: CusDialog): Promise<{ closed: () => boolean }> {
  let done = false;
  await act(async () => {
    // Not awaited: show() completes when the dialog goes away, so waiting here would hang the
    // test.
    void dialog.show(null).then(() => (done = true));
  });
  await settle(600);
  return { closed: () => done };
}

function systemBack(): void {
  act(() => {
    PageStack.handleSystemBack();
  });
}

beforeEach(async () => {
  // Comes before mountApp so that timers started while mounting are fake ones that settle() can
  // move forward.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The flag that a login prompt is showing is static and outlives the mounted app; left set, it
  // would keep the next test's prompt from opening.
  NavLoginDialog.reset();
  // Undoes the closed state left by the privacy test that ends the app; otherwise later tests
  // would mount into a closed app.
  resetAppExit();
  view = await mountApp();
});

afterEach(async () => {
  // Unmounting goes first, while the fake timers and the silenced log are still in place for
  // whatever the teardown triggers.
  await unmountApp(view);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('dialog base', () => {
  test('the system back key and a tap on the barrier leave the dialog and the page below in place', async () => {
    const { closed } = await open(new CheckAgreeDialog('msg'));
    systemBack();
    fireEvent.press(screen.getByTestId('dialogBarrier'));
    await settle();
    expect(screen.getByText('msg')).toBeTruthy();
    expect(screen.getByText('HomeStandIn', hidden)).toBeTruthy();
    expect(closed()).toBe(false);
  });

  test('popping until "/" removes a dialog; a pop with a value still completes show with none', async () => {
    // Starts as a marker text, so that undefined at the end proves show() completed without a
    // value rather than not at all.
    let value: unknown = 'unset';
    await act(async () => {
      void new NavCustomerDialog().show(null).then((v) => (value = v));
    });
    await settle(400);
    // The 42 is given to the pop on purpose: it must not reach the caller of show().
    await act(async () => NavUtils.pop(null, 42));
    await settle();
    expect(value).toBeUndefined();

    const { closed } = await open(new NavCustomerDialog());
    await act(async () => NavUtils.popUntil(null, '/'));
    await settle();
    expect(screen.queryByText('解除分期或提前买断请联系客服处理')).toBeNull();
    expect(closed()).toBe(true);
  });
});

/** A fill as rgba(), whichever way the style wrote it. */
function rgba(color: unknown): string {
  // Only six-digit hex is converted; any other text, including one already in rgba() form, comes
  // back as it is.
  const hex = /^#([0-9a-f]{6})$/i.exec(String(color));
  if (!hex) return String(color);
  const n = parseInt(hex[1]!, 16);
  // For #FFCA59 the shifts give 255, 202 and 89, so the result equals AMBER. The text has no
  // spaces, matching what toCssColor writes, because the fills are compared as strings.
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},1)`;
}

/**
 * The amber fill of the confirm row, 0xffffca59, as toCssColor writes it: the alpha byte 0xff
 * becomes 1.
 */
const AMBER = 'rgba(255,202,89,1)';

describe('every dialog: texts, its buttons left to right with their fills, the close icon', () => {
  // Each row holds a name, a factory, the texts, the label and fill of each button in order, and
  // whether there is a close icon. The order matters: the login and logout cards put "确定" first,
  // the privacy card puts "取消" first.
  test.each([
    [
      'NavLoginDialog',
      () => new NavLoginDialog(),
      ['是否进行登录'],
      [
        ['确定', AMBER],
        ['取消', 'rgba(201,201,201,1)'],
      ],
      true,
    ],
    [
      'NavLoginOutDialog',
      () => new NavLoginOutDialog(null, { loginOut: jest.fn() }),
      ['是否退出登录'],
      [
        ['确定', AMBER],
        ['取消', 'rgba(201,201,201,1)'],
      ],
      true,
    ],
    [
      'PriAgreeDialog',
      () => new PriAgreeDialog(),
      ['Orvane隐私协议', '《信息授权及隐私协议》'],
      [
        ['取消', 'rgba(214,214,214,1)'],
        ['确定', AMBER],
      ],
      false,
    ],
    [
      'CheckAgreeDialog',
      () => new CheckAgreeDialog('请阅读并同意《用户协议》和《隐私政策》并勾选同意'),
      ['提示', '请阅读并同意《用户协议》和《隐私政策》并勾选同意'],
      [['确定', AMBER]],
      false,
    ],
    [
      'NavCustomerDialog',
      () => new NavCustomerDialog(),
      ['提示', '解除分期或提前买断请联系客服处理'],
      [],
      true,
    ],
    [
      'MarginCouponDialog',
      () => new MarginCouponDialog('满减30元'),
      ['尊敬的用户', '满减30元'],
      [['立即去申请', 'rgba(251,243,121,1)']],
      true,
    ],
  ] as [string, () => CusDialog, string[], string[][], boolean][])(
    '%s',
    async (_name, make, texts, buttons, closeIcon) => {
      await open(make());
      for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
      // The close icon has the button role too, so it is filtered out by its label and checked
      // separately below. Results come in tree order, which is left to right within a row, and
      // getting the label fails unless a button holds exactly one Text.
      const shown = screen
        .queryAllByRole('button')
        .filter((b) => b.props.accessibilityLabel !== '关闭')
        .map((b) => [
          String(within(b).UNSAFE_getByType(Text).props.children),
          rgba(StyleSheet.flatten(b.props.style).backgroundColor),
        ]);
      expect(shown).toEqual(buttons);
      expect(screen.queryByTestId('dialogClose') !== null).toBe(closeIcon);
    },
  );
});

describe('notice dialogs: texts, buttons and what each does', () => {
  // The fourth value is the control to press, either a button's text or the close icon's test ID.
  // The last one names the page that must open afterwards, or is null when the app should be back
  // on its first page. Both ways out of the coupon dialog lead to the same page.
  test.each([
    [
      'CheckAgreeDialog',
      () => new CheckAgreeDialog('请阅读并同意《信用检测评估协议》并勾选同意'),
      ['提示', '请阅读并同意《信用检测评估协议》并勾选同意'],
      '确定',
      null,
    ],
    [
      'NavCustomerDialog',
      () => new NavCustomerDialog(),
      ['提示', '解除分期或提前买断请联系客服处理'],
      'dialogClose',
      null,
    ],
    [
      'MarginCouponDialog button',
      () => new MarginCouponDialog(30),
      ['尊敬的用户', '30'],
      '立即去申请',
      'ReviewProgressPage',
    ],
    [
      'MarginCouponDialog close icon',
      () => new MarginCouponDialog('¥30'),
      ['尊敬的用户', '¥30'],
      'dialogClose',
      'ReviewProgressPage',
    ],
  ])('%s', async (_name, make, texts, control, opens) => {
    const { closed } = await open(make());
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Checked in both directions, so the dialogs without a confirm button must not show one.
    expect(screen.queryByText('确定') !== null).toBe(control === '确定');
    fireEvent.press(
      control === 'dialogClose' ? screen.getByTestId('dialogClose') : screen.getByText(control),
    );
    await settle();
    expect(closed()).toBe(true);
    // The body text is used because the title "提示" is shared by two of the dialogs.
    expect(screen.queryByText(texts[1]!)).toBeNull();
    // Without a page to open, a depth of 1 means that just the home page remains.
    if (opens) expect(screen.getByText(opens)).toBeTruthy();
    else expect(PageStack.depth()).toBe(1);
  });

  test('a double tap closes only the dialog, not the page under it', async () => {
    await act(async () => {
      // Puts a page between home and the dialog, so that one pop too many would show up as a lower
      // depth.
      void NavUtils.navigatorToPage(null, new (namedPage('Below'))());
    });
    await settle();
    await open(new CheckAgreeDialog('twice'));
    // (queried with hidden elements: in jest a dialog over a fading page keeps opacity 0)
    fireEvent.press(screen.getByText('确定', hidden));
    // Pressed again without settling, while the closing dialog is still mounted. If this tap
    // popped as well, "Below" would go and the depth would be 1 instead of 2.
    fireEvent.press(screen.getByText('确定', hidden));
    await settle();
    expect(screen.getByText('Below', hidden)).toBeTruthy();
    expect(PageStack.depth()).toBe(2);
  });
});

describe('NavLoginDialog', () => {
  // Asks for the prompt through getInstance(), as the tests of repeated requests do.
  const prompt = (): Promise<void> => new NavLoginDialog().getInstance().show(null);

  test('two refused requests in a row open one prompt; the second show completes at once', async () => {
    let second = false;
    await act(async () => {
      void prompt();
      // The first prompt is still open at this point, so this show() must neither add a second one
      // nor wait for the first to close.
      void prompt().then(() => (second = true));
    });
    await settle(400);
    expect(screen.getAllByText('是否进行登录')).toHaveLength(1);
    expect(second).toBe(true);
    // Home plus one prompt; a second prompt hidden behind the first would make it 3.
    expect(PageStack.depth()).toBe(2);
  });

  test.each([
    ['取消', false],
    ['close icon', false],
    ['确定', true],
  ])('%s clears the login keys; opens the login screen: %s', async (control, opensLogin) => {
    await seedLogin();
    await open(new NavLoginDialog());
    fireEvent.press(control === 'close icon' ? screen.getByTestId('dialogClose') : screen.getByText(control));
    await settle();
    // All three controls log the user out locally, "取消" and the close icon included; they differ
    // only in whether the login screen follows.
    expect(await loginKeys()).toEqual(LOGGED_OUT);
    expect(screen.queryByText('是否进行登录')).toBeNull();
    expect(screen.queryByText('LoginGetCodePage') !== null).toBe(opensLogin);
    // the next refused request prompts again only once the login screen has gone
    await act(async () => void prompt());
    await settle(400);
    // After "确定" the login screen is up and holds the prompt back; after the other two controls
    // nothing does, so a new prompt appears.
    expect(screen.queryByText('是否进行登录') !== null).toBe(!opensLogin);
  });

  test('while the login screen is up no prompt opens; after it is popped the next one does', async () => {
    await open(new NavLoginDialog());
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // a code screen pushed over the login screen
    await act(async () => {
      // With this screen on top, the login screen is no longer the topmost page but still on the
      // stack, and the prompt must stay blocked.
      void NavUtils.navigatorToRoutePage(null, new (namedPage('LoginCodePage'))(), '/LoginCodePage');
    });
    await settle();
    await act(async () => void prompt());
    await settle(400);
    expect(screen.queryByText('是否进行登录')).toBeNull();
    // Removes the code screen and the login screen in one go; the login screen's departure is what
    // must clear isShowing.
    await act(async () => NavUtils.popUntil(null, '/'));
    await settle();
    expect(NavLoginDialog.isShowing).toBe(false);
    await act(async () => void prompt());
    await settle(400);
    expect(screen.getByText('是否进行登录')).toBeTruthy();
  });

  test('the back key leaves the prompt open and the keys untouched', async () => {
    await seedLogin();
    await open(new NavLoginDialog());
    systemBack();
    await settle();
    expect(screen.getByText('是否进行登录')).toBeTruthy();
    // Leaving the keys alone matters as much as staying open: just the dialog's own controls may
    // clear them.
    expect((await loginKeys()).isLogin).toBe(true);
  });
});

describe('NavLoginOutDialog', () => {
  test.each([
    ['确定', 1, true],
    ['取消', 0, false],
    ['close icon', 0, false],
  ])('%s calls the listener %d times; closes itself: %s', async (control, calls, _) => {
    // The listener pops back to the root itself, and that is what takes the dialog away in the
    // "确定" row. In the other two rows the dialog closes without the listener.
    const listener = { loginOut: jest.fn(() => NavUtils.popUntil(null, '/')) };
    const ctx = {};
    const { closed } = await open(new NavLoginOutDialog(ctx, listener));
    expect(screen.getByText('是否退出登录')).toBeTruthy();
    fireEvent.press(control === 'close icon' ? screen.getByTestId('dialogClose') : screen.getByText(control));
    await settle();
    expect(listener.loginOut).toHaveBeenCalledTimes(calls);
    if (calls) expect(listener.loginOut).toHaveBeenCalledWith(ctx);
    expect(closed()).toBe(true);
    expect(screen.queryByText('是否退出登录')).toBeNull();
  });

  test('"确定" does not close the dialog by itself', async () => {
    // This listener does nothing, unlike the one above, so any closing seen here would come from
    // the dialog.
    const listener = { loginOut: jest.fn() };
    await open(new NavLoginOutDialog(null, listener));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('是否退出登录')).toBeTruthy();
  });
});

describe('PriAgreeDialog', () => {
  test('shows the texts; the coloured run opens the privacy page over the dialog', async () => {
    await open(new PriAgreeDialog());
    expect(screen.getByText('Orvane隐私协议')).toBeTruthy();
    expect(screen.getByText(/欢迎使用Orvane/)).toBeTruthy();
    // Opens a page on top of the dialog without closing it, so popping that page later must bring
    // the same dialog back into view.
    fireEvent.press(screen.getByTestId('privacyLink'));
    await settle();
    expect(screen.getAllByText('信息授权及隐私协议').length).toBeGreaterThan(0);
    // The logged address must carry *** in place of the account.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^网页地址.*\/agreement\/privacy\?account=\*\*\*$/),
    );
    await act(async () => NavUtils.pop(null));
    await settle();
    expect(screen.getByText('Orvane隐私协议')).toBeTruthy();
  });

  test('"确定" stores the consent and closes the dialog', async () => {
    const { closed } = await open(new PriAgreeDialog());
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(closed()).toBe(true);
    // Read back from storage, so the consent must really have been saved by the time the dialog
    // has closed.
    expect(await LocalStorage.get('isComfireAgree', 'bool')).toBe(true);
  });

  test('"取消" stores nothing and ends the app', async () => {
    // Keeps the platform exit from doing anything during the test run.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await open(new PriAgreeDialog());
    fireEvent.press(screen.getByText('取消'));
    await settle();
    // null means the key was not written at all; a stored refusal would read as false.
    expect(await LocalStorage.get('isComfireAgree', 'bool')).toBeNull();
    // here (not Android) the app shows that it has closed and takes every touch
    expect(screen.getByTestId('appClosed')).toBeTruthy();
    // The closed screen comes from AppEnd.end(), which the shared exitApp calls after asking the
    // platform to exit.
    expect(screen.getByText('Orvane 已关闭')).toBeTruthy();
    // nothing of the app lives on under it: the screens below are gone
    expect(screen.queryByText('HomeStandIn')).toBeNull();
    exit.mockClear();
  });

  // Calls the Android version directly, since jest resolves the plain import to the shared file.
  // Replacing the method on SystemUi works because exitApp looks it up on that object when called.
  test('Android ends the process with the platform exit', () => {
    const exit = jest.spyOn(SystemUi, 'exitProcess').mockImplementation(() => {});
    exitAndroid();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
