import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PageStack } from '../../base/page_stack';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { NavUtils } from '../../common/utils/nav_utils';
import { PhoneDetailsPage } from '../../page/common/phone_details_page';
import { PhoneDetailsDialog } from '../PhoneDetailsDialog';
import { RentPlanDialog } from '../RentPlanDialog';
import { mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';

beforeEach(() => jest.useFakeTimers());
// The stack is reset while the fake timers are still in place, so a timer it touches is not left
// on the real clock.
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

async function show(dialog: RentPlanDialog | PhoneDetailsDialog): Promise<void> {
  const state = await mountStandIn();
  await act(async () => {
    // The promise is not awaited, so the helper goes on to settle whether or not it has resolved.
    void dialog.show(state);
  });
  await settle();
}

describe('RentPlanDialog', () => {
  test('four headings in order, the last three after an empty line, the badge beside the first', async () => {
    await show(new RentPlanDialog());
    const card = within(screen.getByTestId('dialogCard'));
    expect(card.getByText('租机方案')).toBeTruthy();
    const headings = card
      .getAllByText(/换新机|续租|买断|还机/)
      .filter((t) => StyleSheet.flatten(t.props.style).fontWeight === 'bold')
      .map((t) => t.props.children);
    expect(headings).toEqual(['换新机\t', '\n续租', '\n买断', '\n还机']);
    expect(within(card.getByTestId('rentPlanBadge')).getByText('推荐')).toBeTruthy();
    expect(card.getByText('继续按月续租，续租期满后只需1元买断')).toBeTruthy();
  });

  test('the back key leaves it open; the close icon closes it', async () => {
    await show(new RentPlanDialog());
    act(() => void PageStack.handleSystemBack());
    await settle();
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByTestId('dialogClose'));
    await settle();
    expect(stackDepth()).toBe(1);
  });
});

describe('PhoneDetailsDialog', () => {
  test('renders the HTML description through Html in the scroll area, below the fixed title', async () => {
    await show(new PhoneDetailsDialog('<p>屏幕<b>6.1英寸</b></p><ul><li>双卡</li></ul>'));
    const scroll = within(screen.getByTestId('phoneDetailsDialogScroll'));
    expect(scroll.getByText(/6\.1英寸/)).toBeTruthy();
    expect(scroll.getByText(/双卡/)).toBeTruthy();
    expect(scroll.queryByText(/<p>|<b>/)).toBeNull();
    // Missing inside the scroll area but present on the screen: together the two checks prove the
    // title does not scroll.
    expect(scroll.queryByText('商品详情')).toBeNull();
    expect(screen.getByText('商品详情')).toBeTruthy();
  });

  test.each([
    ['absent', null],
    ['blank', '  '],
    ['the text null', 'null'],
  ])('product details with content %s show "暂无详情"', async (_name, content) => {
    await mountStandIn();
    const product = new ExcLimitProductEntityEntity();
    product.content = content;
    await act(async () => {
      void NavUtils.navigatorToPage(null, new PhoneDetailsPage(product));
    });
    await settle(1200);
    fireEvent.press(screen.getByTestId('phoneDetailsMore'));
    await settle();
    expect(within(screen.getByTestId('phoneDetailsDialogScroll')).getByText('暂无详情')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogClose'));
    await settle();
    expect(screen.queryByTestId('phoneDetailsDialogScroll')).toBeNull();
  });
});
