/*
 * Taps twice on delete icons and back arrows and checks that only one record or one screen goes.
 * The delete tests compare the ids in the logged requests, and the back tests look at which
 * screen's elements are left once transitions have settled. Several tests then tap once more, to
 * show that the guard against the second tap does not outlast it. The expected request counts
 * include the loads made while the screen was being opened.
 */
import { openApp, waitForRequest, waitForText } from './harness';
import { agreeAndApply, openCards, openExclusiveLimit, openFromMine, openLeaseOrder } from './flows';
import { TAPS, GAPS, pause, doubleTap, tapAt, slow, settleTransitions, backArrow } from './one_tap';

// A person's double tap on list entries and back arrows: one record deleted, one screen popped.

describe('deletes', () => {
  test.each(TAPS)(
    'an address: clicks %i ms apart, answer delayed %i ms: one record goes',
    async (gap, delay) => {
      const { page, mock } = await openFromMine();
      await page.getByText('我的收货地址', { exact: true }).click();
      await waitForText(page, '张三');
      slow(mock, '/address/delete', delay);
      await doubleTap(page, page.getByTestId('addressDelete0'), gap);
      // The first list request filled the screen, and the second follows the accepted delete.
      await waitForRequest(mock, '/address/list', { count: 2 });
      await page.getByText('张三').waitFor({ state: 'detached' });
      // nothing more comes, and the redrawn list takes taps again
      await pause(1200);
      // Comparing ids tells more than a count. After the redraw, row 0 is the next record, so a
      // stray second tap would show up here as ['1', '2'].
      expect(mock.requests('/address/delete').map((r) => r.body.id)).toEqual(['1']);
      await waitForText(page, '李四');
      // the next tap is a tap of its own
      await tapAt(page, page.getByTestId('addressDelete0'));
      await waitForRequest(mock, '/address/list', { count: 3 });
      expect(mock.requests('/address/delete').map((r) => r.body.id)).toEqual(['1', '2']);
    },
  );

  test.each(TAPS)(
    'a bank card: clicks %i ms apart, answer delayed %i ms: one card goes',
    async (gap, delay) => {
      const { page, mock } = await openApp({ login: true });
      const base = mock.server.data.cards[0]!;
      // Two cards are needed: with one, a second delete would have nothing to hit. The state is
      // set before the list is opened, so its first load already shows both.
      mock.state({
        data: {
          cards: [
            { ...base, id: 7, name: '招商银行', card_no: '6225 **** **** 1234' },
            { ...base, id: 8, name: '中国银行', card_no: '6013 **** **** 5678' },
          ],
        },
      });
      await openCards(page);
      await waitForText(page, '招商银行');
      const cards = page.getByTestId('bankCard');
      const icons = page.getByTestId('bankCardDelete');
      // The delete icons come up after a long press, here held for 800 ms.
      await cards.nth(0).click({ delay: 800 });
      // Waiting for the second icon means that both cards show theirs before the double tap.
      await icons.nth(1).waitFor();
      slow(mock, '/card/user-del', delay);
      await doubleTap(page, icons.nth(0), gap);
      await waitForRequest(mock, '/card/user-list?pay_type=4', { count: 2 });
      await page.getByText('招商银行').waitFor({ state: 'detached' });
      // nothing more comes, and the redrawn list takes taps again
      await pause(1200);
      expect(mock.requests('/card/user-del').map((r) => r.body.id)).toEqual(['7']);
      // The remaining card still shows its icon, so the next delete needs no new long press.
      expect(await icons.count()).toBe(1);
      await tapAt(page, icons.nth(0));
      await waitForRequest(mock, '/card/user-list?pay_type=4', { count: 3 });
      expect(mock.requests('/card/user-del').map((r) => r.body.id)).toEqual(['7', '8']);
    },
  );
});

describe('back arrows pop one screen', () => {
  test.each(TAPS)(
    'the coupon list over the lease order (%i ms, list answer delayed %i ms)',
    async (gap, delay) => {
      const app = await openApp({ login: true });
      const { page, mock } = app;
      await openLeaseOrder(app);
      await waitForText(page, '可用优惠券');
      // Set after the order is open, so its own coupon request is not held. The delay applies to
      // the request the coupon list makes, which is the second one counted below.
      slow(mock, '/user/coupon', delay);
      await page.getByTestId('rentCouponRow').click();
      await waitForRequest(mock, '/user/coupon', { count: 2 });
      await pause(1100);
      await doubleTap(page, backArrow(page), gap);
      await settleTransitions();
      // A second pop would have taken the lease order away too, and this button with it.
      await page.getByTestId('rentPay').waitFor({ state: 'visible' });
      expect(await page.getByTestId('rentPay').count()).toBe(1);
      // the lease order is on top and takes taps again
      await page.getByTestId('rentCouponRow').click();
      // Opening the coupon list again makes the third request, which proves that the row reacted.
      await waitForRequest(mock, '/user/coupon', { count: 3 });
    },
  );

  test.each(GAPS)('the address form over the lease order (%i ms)', async (gap) => {
    const app = await openApp({ login: true });
    const { page, mock } = app;
    // With no saved address the lease order offers the button that opens the address form.
    mock.state({ data: { addresses: [] } });
    await openLeaseOrder(app);
    await page.getByTestId('rentAddAddress').click();
    await waitForText(page, '新增地址');
    await pause(1100);
    await doubleTap(page, backArrow(page), gap);
    await settleTransitions();
    await page.getByTestId('rentAddAddress').waitFor({ state: 'visible' });
    expect(await page.getByTestId('addressSubmit').count()).toBe(0);
    expect(await page.getByTestId('rentPay').isVisible()).toBe(true);
  });

  test.each(GAPS)('the binding over the card list (%i ms)', async (gap) => {
    const { page } = await openApp({ login: true });
    await openCards(page);
    await page.getByTestId('bankCardAdd').click();
    await waitForText(page, '添加银行卡');
    await pause(1100);
    await doubleTap(page, backArrow(page), gap);
    await settleTransitions();
    // The binding screen has gone, and the add button below shows that the card list under it was
    // not popped as well.
    expect(await page.getByText('添加银行卡').count()).toBe(0);
    expect(await page.getByTestId('bankCardAdd').isVisible()).toBe(true);
    await page.getByTestId('bankCardAdd').click();
    await waitForText(page, '添加银行卡');
  });

  test.each(TAPS)(
    'the payment-account page (%i ms, paid answer delayed %i ms): one status query, handled',
    async (gap, delay) => {
      const app = await openApp({ login: true });
      const { page, mock } = app;
      mock.state({ zfbStatus: 1 });
      await openExclusiveLimit(app, 'account');
      await agreeAndApply(page);
      await page.locator('iframe').waitFor();
      await pause(1100);
      // Held from here on, so the second tap can come while the status query of the first is still
      // open.
      slow(mock, '/vip/status-zfb', delay);
      await doubleTap(page, page.getByTestId('wvBack'), gap);
      await waitForRequest(mock, '/coupon/info1');
      await waitForText(page, '尊敬的用户');
      await settleTransitions();
      expect(mock.requests('/vip/status-zfb')).toHaveLength(1);
      // The paid answer is acted on once: one coupon query follows the one status query.
      expect(mock.requests('/coupon/info1')).toHaveLength(1);
      expect(await page.locator('iframe').count()).toBe(0);
      // The page with the frame is closed, and exactly one exclusive-limit screen remains under
      // it.
      expect(await page.getByTestId('applyButton').count()).toBe(1);
    },
  );
});
