/*
 * Tests the address list with its add and edit forms, and the guard against stray taps that it
 * shares with the bank-card list. Navigation is replaced: a page that would open is recorded with
 * a function that closes it, so a test decides what the form returns. Reloads are seen by counting
 * list requests, where the first load counts as one. The guard test also takes over the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BaseSw } from '../../../base/base_sw';
import { realScreen } from '../../../base/testing/real_screen';
import { NavUtils } from '../../../common/utils/nav_utils';
import { BankCardPage } from '../bank_card_page';
import { ShippingAddressPage } from '../shipping_address_page';
import {
  fakeServer,
  recordToasts,
  storeLogin,
  settle,
  showScreen,
  type RequestLog,
} from '../test_support/screen_harness';

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
  };
});

let server: RequestLog;
let toasts: string[];
/**
 * popWith resolves the promise the page under test is waiting on, as if the opened form had been
 * closed with that value.
 */
let pushed: { page: BaseSw; popWith: (value: unknown) => void }[];

beforeEach(async () => {
  await storeLogin('tok');
  server = fakeServer();
  toasts = recordToasts();
  pushed = [];
  // The promise stays open until popWith is called, so whatever the list does after a form closes
  // cannot run early.
  jest
    .spyOn(NavUtils, 'navigatorToPage')
    .mockImplementation(
      (_c, page) => new Promise((resolve) => pushed.push({ page, popWith: resolve as (v: unknown) => void })),
    );
});

afterEach(() => jest.restoreAllMocks());

const ok = (data: unknown, msg = 'ok') => ({ status: 200, msg, data });

describe('shipping-address list', () => {
  const a1 = { id: 1, name: '张三', phone: '13800138000', address: '科苑路15号' };
  const a2 = { id: 2, name: '李四', phone: '13900139000', address: '建国路88号' };

  test('cards in order; the close icon deletes at once, empties and reloads', async () => {
    // One answer per load: both addresses at first, then an empty list for the reload. The third
    // would only be used by a third load, which the count below rules out.
    server.answer('/address/list', ok([a1, a2]), ok([]), ok([a2]));
    const { state } = showScreen<{ address: unknown[] }>(new ShippingAddressPage());
    await settle();
    expect(screen.getByText('收货地址')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('建国路88号')).toBeTruthy();

    fireEvent.press(screen.getByTestId('addressDelete0'));
    await settle();
    // Pressing the icon must not also open the card's edit form.
    expect(pushed).toHaveLength(0);
    // The numeric id 1 is sent as the text '1'.
    expect(server.to('/address/delete')[0]!.params).toMatchObject({ id: '1' });
    // the reload answered empty: the emptied list stays empty
    expect(server.to('/address/list')).toHaveLength(2);
    // 李四 was not deleted, yet is gone as well: the list is emptied before the reload, and an empty
    // answer puts nothing back.
    expect(state.address).toEqual([]);
    expect(screen.queryByText('张三')).toBeNull();
    expect(screen.getByText('新增地址')).toBeTruthy();
  });

  test('a refused delete keeps the card and reloads nothing', async () => {
    server.answer('/address/list', ok([a1]));
    server.answer('/address/delete', { status: 400, msg: '地址不存在' });
    showScreen(new ShippingAddressPage());
    await settle();
    fireEvent.press(screen.getByTestId('addressDelete0'));
    await settle();
    expect(toasts).toEqual(['地址不存在']);
    expect(screen.getByText('张三')).toBeTruthy();
    // Still the first load only; a refusal neither empties the list nor asks for it again.
    expect(server.to('/address/list')).toHaveLength(1);
  });

  // The last column is the total number of list requests: 2 means the form caused a reload, 1
  // means it did not.
  test.each([
    ['edit popping true', 'address0', 'shippingUpdateAddress', true, 2],
    ['edit left by the back arrow', 'address0', 'shippingUpdateAddress', null, 1],
    ['add popping its tag', 'addAddressButton', 'shippingAddAddress', 'shippingAddAddress', 2],
    ['add left by the back arrow', 'addAddressButton', 'shippingAddAddress', null, 1],
  ])('%s', async (_name, tapped, type, popped, loads) => {
    // a reload that answers no addresses keeps the shown ones
    server.answer('/address/list', ok([a1]), ok([]));
    showScreen(new ShippingAddressPage());
    await settle();
    fireEvent.press(screen.getByTestId(tapped));
    expect(pushed).toHaveLength(1);
    // The recorded page has to be resolved to its actual screen before its fields can be read.
    const form = await realScreen<{ pageName: string; type: string; entity?: unknown }>(pushed[0]!.page);
    expect(form.pageName).toBe('AddAddressPage');
    expect(form.type).toBe(type);
    // Editing hands over the tapped address, adding hands over none; the type tells the form which
    // of the two it is.
    if (type === 'shippingUpdateAddress') expect(form.entity).toMatchObject({ id: 1, name: '张三' });
    else expect(form.entity ?? null).toBeNull();
    pushed[0]!.popWith(popped);
    await settle();
    expect(server.to('/address/list')).toHaveLength(loads);
    expect(screen.getByText('张三')).toBeTruthy();
  });
});

describe('a list redrawn after a delete', () => {
  // the card list's entries show their delete icons after a long press
  const cases: [string, () => BaseSw, string, string, string, string, () => void][] = [
    [
      'the address list',
      () => new ShippingAddressPage(),
      '/address/list',
      '/address/delete',
      'addressDelete0',
      'addAddressButton',
      () => {},
    ],
    [
      'the bank-card list',
      () => new BankCardPage(),
      '/card/user-list',
      '/card/user-del',
      'bankCardDelete',
      'bankCardAdd',
      () => fireEvent(screen.getAllByTestId('bankCard')[0]!, 'longPress'),
    ],
  ];

  // Both lists run through the same steps. Only the card list needs something done first, a long
  // press, to bring up its delete icons.
  test.each(cases)(
    '%s takes no tap on what moved for 1 s after the redraw',
    async (_name, page, listUrl, deleteUrl, deleteID, addID, showDelete) => {
      // The rows carry the fields of both lists, name and phone for addresses and card_no for
      // cards, so one set serves both cases.
      const rows = [1, 2, 3].map((id) => ({
        id,
        name: `行${id}`,
        phone: '13800138000',
        card_no: String(id),
      }));
      // Each load returns one row fewer, so after the delete the next row moves up under the
      // finger.
      server.answer(listUrl, ok(rows), ok(rows.slice(1)), ok(rows.slice(2)));
      let now = Date.now();
      // Time stands still unless the test raises now, so the time the test itself takes cannot use
      // up the one-second pause.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      showScreen(page());
      await settle();
      showDelete();
      fireEvent.press(screen.getAllByTestId(deleteID)[0]!);
      await settle();
      expect(server.to(deleteUrl)).toHaveLength(1);
      // The first load plus the reload. Comparing the start of the url allows for anything that
      // follows the path.
      expect(server.sent.filter((r) => r.url.startsWith(listUrl))).toHaveLength(2);

      // At 900 ms the pause is still on: neither the delete icon nor the add button may react.
      now += 900;
      fireEvent.press(screen.getAllByTestId(deleteID)[0]!);
      fireEvent.press(screen.getByTestId(addID));
      await settle();
      expect(server.to(deleteUrl)).toHaveLength(1);
      expect(pushed).toHaveLength(0);

      // Now 1100 ms after the redraw, past the one second, so the same button opens its page.
      now += 200;
      fireEvent.press(screen.getByTestId(addID));
      await settle();
      expect(pushed).toHaveLength(1);
    },
  );
});
