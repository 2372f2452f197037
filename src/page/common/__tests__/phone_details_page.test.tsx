import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildRoutes } from '../../../base/base_app';
import { PageStack } from '../../../base/page_stack';
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { LocalStorage } from '../../../common/locsto/local_storage';
import { HttpRequest } from '../../../common/net/http_request';
import { ResultData } from '../../../common/net/result_data';
import { NavUtils } from '../../../common/utils/nav_utils';
import { ViewUtils } from '../../../common/utils/view_utils';
import { mountStandIn, resetStack, settle } from '../../../widget/test_support/stand_in_screen';
import { PhoneDetailsPage } from '../phone_details_page';
import type { RentPhonePage } from '../rent_phone_page';
import type { SelectAmountDateEvaPage } from '../select_amount_date_eva_page';
import { realScreen } from '../../../base/testing/real_screen';

// Jest lifts this call above the imports, so the pages loaded below already receive the empty
// WebView.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Read when the request is made, not when the mock is installed, so a test may set it at any point
 * before the tap.
 */
let statusAnswer: unknown;
let get: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  // The comparison is on the exact URL. Other requests succeed with null data, which the opened
  // screens must cope with.
  get = jest.spyOn(HttpRequest, 'get').mockImplementation((url: string) => {
    const body = url === '/user/status' ? statusAnswer : { status: 200, msg: 'ok', data: null };
    return Promise.resolve(new ResultData(body, true, 200));
  });
  await LocalStorage.save('isLogin', true, 'bool');
  // Stored as text in whole seconds, one hour ahead of the clock the test runs on, so the login
  // has not expired.
  await LocalStorage.save('expTime', String(Math.round(Date.now() / 1000) + 3600), 'string');
});
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

/**
 * The default is evaluated on each call, so tests that pass no page get a newly built one from the
 * route table.
 */
async function open(page = buildRoutes()['/PhoneDetailsPage']!()): Promise<void> {
  await mountStandIn();
  await act(async () => {
    void NavUtils.navigatorToRoutePage(null, page, '/PhoneDetailsPage');
  });
  await settle(1200);
}

/**
 * One press sets off a chain: the status request, the push, then the new screen's own requests.
 * Several rounds of settling let each link start the next.
 */
async function tapRentPhone(): Promise<void> {
  fireEvent.press(screen.getByTestId('rentPhoneButton'));
  for (let i = 0; i < 4; i++) await settle(300);
}

/**
 * Gives the URLs in call order with any query string included; other arguments of the calls are
 * not compared.
 */
const requested = () => get.mock.calls.map((c) => c[0] as string);

describe('product details built by the route table, without a product', () => {
  test('shows "商品名称", no carousel, and the fixed texts', async () => {
    await open();
    expect(screen.getByTestId('phoneDetailsName').props.children).toBe('商品名称');
    expect(screen.queryByTestId('phoneDetailsBanner')).toBeNull();
    for (const text of ['全国包邮', '隐私保障', '租期满后你可以', '4、续约换新', '马上拥有']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    // the lease order asks for its coupons and addresses as it opens
    [5, '/RentPhonePage', ['/user/status', '/user/coupon', '/address/list']],
    [
      3,
      '/SelectAmountDateEvaPage',
      ['/user/status', '/user/estimate', '/user/info', '/card/user-bind?pay_type=4'],
    ],
  ])('马上拥有 with user status %i still routes, to %s without a product', async (status, route, sent) => {
    statusAnswer = { status: 200, msg: 'ok', data: { status } };
    await open();
    await tapRentPhone();
    // Order and length both count here, so a repeated or additional request fails the test.
    // `/user/status` comes first because its answer picks the route; the others belong to the
    // screen that opens.
    expect(requested()).toEqual(sent);
    const top = PageStack.topEntry();
    expect(top?.name).toBe(route);
    // the two screens name their product differently
    const page = await realScreen<RentPhonePage & SelectAmountDateEvaPage>(top?.content);
    // `toBeNull` rejects undefined, so reading a field the page does not have would fail instead
    // of passing as "no product".
    expect(status === 5 ? page.product : page.productEntityEntity).toBeNull();
  });
});

// Differs from the case above in that a product exists: the name comes from it, and the empty list
// alone must keep the carousel away.
test('a product with an empty image list shows its name and no carousel', async () => {
  const product = new ExcLimitProductEntityEntity().fromJson({ id: 1, name: 'Lumo', imgs: [] });
  await open(new PhoneDetailsPage(product));
  expect(screen.getByTestId('phoneDetailsName').props.children).toBe('Lumo');
  expect(screen.queryByTestId('phoneDetailsBanner')).toBeNull();
});

test.each([
  [3, '/SelectAmountDateEvaPage', 'productEntityEntity'],
  [5, '/RentPhonePage', 'product'],
] as const)('user status %i hands this product to %s as its %s', async (status, route, field) => {
  statusAnswer = { status: 200, msg: 'ok', data: { status } };
  const product = new ExcLimitProductEntityEntity().fromJson({ id: 7, name: 'Lumo', imgs: [] });
  await open(new PhoneDetailsPage(product));
  await tapRentPhone();
  const top = PageStack.topEntry();
  expect(top?.name).toBe(route);
  // `toBe` compares identity, so the next page must hold the very instance given to the details
  // page and not an equal copy.
  expect((await realScreen<Record<string, unknown>>(top?.content))[field]).toBe(product);
});
