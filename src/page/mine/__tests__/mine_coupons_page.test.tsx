/*
 * Checks the coupon list screen and the two helpers behind its cards. The first group calls the
 * helpers directly on entities built from JSON; the second renders the page against a fake server
 * and taps the cards. NavUtils.pop is replaced by a spy that stores its value in pops, so the
 * coupon handed back as the screen's result can be examined without a navigator.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MineCouponsEntityEntity } from '../../../bean/mine_coupons_entity_entity';
import { NavUtils } from '../../../common/utils/nav_utils';
import { couponFace, couponPicks } from '../mine_coupons_logic';
import { MineCouponsPage } from '../mine_coupons_page';
import {
  fakeServer,
  recordToasts,
  storeLogin,
  settle,
  showScreen,
  type RequestLog,
} from '../test_support/screen_harness';

let server: RequestLog;
let pops: unknown[];
let toasts: string[];

beforeEach(async () => {
  await storeLogin();
  server = fakeServer();
  pops = [];
  toasts = recordToasts();
  jest.spyOn(NavUtils, 'pop').mockImplementation((_c, value) => {
    pops.push(value);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

const coupon = (json: Record<string, unknown>) => new MineCouponsEntityEntity().fromJson(json);

describe('coupon card', () => {
  // Missing fields have fixed meanings: no status counts as used and no money shows as 0. The
  // colour follows the same used or unused choice as the text.
  test.each([
    ['unused', { money: 600, status: 0 }, '抵扣600元\n未使用', 0xffe36122, true],
    ['used', { money: 50, status: 1 }, '抵扣50元\n已使用', 0xffc9c9c9, false],
    ['no status counts as used', { money: 50 }, '抵扣50元\n已使用', 0xffc9c9c9, false],
    ['no money', { status: 0 }, '抵扣0元\n未使用', 0xffe36122, true],
  ])('%s', (_n, json, text, color, picks) => {
    const c = coupon(json);
    expect(couponFace(c)).toEqual({ text, color });
    expect(couponPicks(true, c)).toBe(picks);
    // Select mode comes first: when it is null or false, even the unused coupon cannot be picked.
    expect(couponPicks(null, c)).toBe(false);
    expect(couponPicks(false, c)).toBe(false);
  });
});

/**
 * The ids run 3, 1, 5, so sorting by id would break the order check. Only index 1 is unused, as
 * the last coupon has no status at all.
 */
const LIST = {
  status: 200,
  msg: 'ok',
  data: [
    { id: 3, type: '新人专享券', money: 100, status: 1 },
    { id: 1, type: '保证金抵用券', money: 600, status: 0 },
    { id: 5, type: '无状态券', money: 20 },
  ],
};

describe('coupon list', () => {
  test('lists every coupon in the server order; in select mode only the unused one pops', async () => {
    server.answer('/user/coupon', LIST);
    showScreen(new MineCouponsPage({ isUserCoupons: true }));
    await settle();
    expect(server.to('/user/coupon')).toHaveLength(1);
    expect(screen.getByText('优惠券')).toBeTruthy();
    expect(screen.getAllByText(/^抵扣/).map((t) => t.props.children)).toEqual([
      '抵扣100元\n已使用',
      '抵扣600元\n未使用',
      '抵扣20元\n已使用',
    ]);
    expect(screen.getByText('保证金抵用券')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon0'));
    fireEvent.press(screen.getByTestId('coupon2'));
    expect(pops).toEqual([]);
    // The second tap must not pop again, because another pop would act on whatever screen lies
    // beneath this one.
    fireEvent.press(screen.getByTestId('coupon1'));
    fireEvent.press(screen.getByTestId('coupon1'));
    expect(pops).toHaveLength(1);
    expect(pops[0]).toBeInstanceOf(MineCouponsEntityEntity);
    expect(pops[0]).toMatchObject({ id: 1, money: 600 });
  });

  test('without select mode no tap closes the screen; a refused list shows no coupons', async () => {
    server.answer('/user/coupon', LIST);
    const first = showScreen(new MineCouponsPage());
    await settle();
    fireEvent.press(screen.getByTestId('coupon1'));
    expect(pops).toEqual([]);
    // The first screen is taken down so that the refused list is judged on a new mount that has
    // loaded nothing before.
    first.unmount();

    server.answer('/user/coupon', { status: 500, msg: '服务繁忙' });
    showScreen(new MineCouponsPage({ isUserCoupons: true }));
    await settle();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.queryAllByText(/^抵扣/)).toHaveLength(0);
  });
});
