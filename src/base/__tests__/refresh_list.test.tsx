/*
 * Renders the pull-to-refresh list and its header and checks their texts, their timing and their
 * scrolling. A RefreshController carries the outcome: the test, like a page would, reports
 * completed, failed or no more data through it, and the list shows the matching text. Tests of
 * timed steps switch to fake timers before rendering, so that timers started by the list follow
 * the test's clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ViewUtils } from '../../common/utils/view_utils';
import { ClassicHeader, RefreshController, RefreshList, RefreshStatus } from '../refresh_list';

afterEach(() => jest.useRealTimers());

test.each([
  [RefreshStatus.idle, '下拉刷新'],
  [RefreshStatus.canRefresh, '松开手刷新'],
  [RefreshStatus.refreshing, '刷新中'],
  [RefreshStatus.completed, '刷新完成'],
  [RefreshStatus.failed, '刷新失败'],
])('the header shows %s as "%s"', (status, text) => {
  render(new ClassicHeader(42).render(status));
  expect(screen.getByText(text)).toBeTruthy();
});

test('each call builds a new header, 84 design units high', () => {
  const a = ViewUtils.classicHeader();
  // Two lists must not end up with the same header object.
  expect(a).not.toBe(ViewUtils.classicHeader());
  // Compared through the same conversion, so the check does not depend on the size of the test
  // screen.
  expect(a.height).toBeCloseTo(ViewUtils.currentHeight(84));
});

test.each([
  ['completed', (c: RefreshController) => c.refreshCompleted(), '刷新完成'],
  ['failed', (c: RefreshController) => c.refreshFailed(), '刷新失败'],
])(
  'a refresh started at first show, then %s, holds its text 600 ms before the header closes',
  async (_n, finish, text) => {
    jest.useFakeTimers();
    const controller = new RefreshController({ initialRefresh: true });
    const onRefresh = jest.fn();
    render(
      <RefreshList controller={controller} header={new ClassicHeader(42)} onRefresh={onRefresh}>
        <Text>row</Text>
      </RefreshList>,
    );
    // Called on mount without any pull, because the controller asks for an initial refresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中')).toBeTruthy();
    act(() => finish(controller));
    expect(screen.getByText(text)).toBeTruthy();
    // 550 ms is still within the 600 ms hold, so the result text has to be there. The next step
    // brings the total to 950 ms, which leaves room for the hold and for the header to close.
    act(() => jest.advanceTimersByTime(550));
    expect(screen.getByText(text)).toBeTruthy();
    // The async form of act also lets promise callbacks run, not only the timers.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  },
);

test('pull-up loading reports through the controller and shows its footer', () => {
  const controller = new RefreshController();
  const onLoading = jest.fn();
  render(
    <RefreshList controller={controller} enablePullDown={false} enablePullUp onLoading={onLoading}>
      <Text>row</Text>
    </RefreshList>,
  );
  expect(screen.getByText('上拉加载')).toBeTruthy();
  // The footer follows the controller both ways: "no more data" is not final, and loadComplete
  // brings the pull-up text back.
  act(() => controller.loadNoData());
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  act(() => controller.loadComplete());
  expect(screen.getByText('上拉加载')).toBeTruthy();
});

describe('reversed list', () => {
  // With content 2000 high in a view of 800, the end lies at offset 2000 - 800 = 1200.
  const scrollEvent = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 800 },
    },
  });

  test.each([
    [true, 1, 'flex-end'],
    [false, 0, undefined],
  ])('reverse %s: scrolls to the end %s time(s), content justified to %s', (reverse, calls, justify) => {
    render(
      <RefreshList controller={new RefreshController()} reverse={reverse}>
        <Text>row</Text>
      </RefreshList>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const toEnd = jest.spyOn(scroll.instance as ScrollView, 'scrollToEnd');
    // Limits the count to calls caused by the size change that follows, leaving out anything from
    // mounting.
    toEnd.mockClear();
    fireEvent(scroll, 'contentSizeChange', 375, 2000);
    expect(toEnd).toHaveBeenCalledTimes(calls);
    if (calls) expect(toEnd).toHaveBeenLastCalledWith({ animated: false });
    // In a reversed list, content shorter than the view then sits at the bottom instead of the
    // top.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).justifyContent).toBe(justify);
  });

  test('stays at the end as content arrives, but not once the user has scrolled away', () => {
    render(
      <RefreshList controller={new RefreshController()} reverse>
        <Text>row</Text>
      </RefreshList>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const toEnd = jest.spyOn(scroll.instance as ScrollView, 'scrollToEnd');
    toEnd.mockClear();
    // 1200 + 800 = 2000 is exactly the end, so the list follows the new content.
    fireEvent.scroll(scroll, scrollEvent(1200));
    fireEvent(scroll, 'contentSizeChange', 375, 2000);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // 300 + 800 = 1100 leaves 900 units below the view. The user is reading further up, so growth
    // to 2400 must not move the list and the count stays at 1.
    fireEvent.scroll(scroll, scrollEvent(300));
    fireEvent(scroll, 'contentSizeChange', 375, 2400);
    expect(toEnd).toHaveBeenCalledTimes(1);
  });
});

test('a pull released before the list has drawn its "release to refresh" state still refreshes', () => {
  jest.useFakeTimers();
  const onRefresh = jest.fn();
  const ref = React.createRef<RefreshList>();
  render(
    <RefreshList
      ref={ref}
      controller={new RefreshController()}
      header={new ClassicHeader(42)}
      onRefresh={onRefresh}
    >
      <Text>row</Text>
    </RefreshList>,
  );
  // Private handlers are called directly, as a gesture sent through the rendered view could cause
  // a render between move and release.
  const list = ref.current as unknown as { _onPull(dy: number): void; _onRelease(): void };
  // a busy browser hands over the last move and the release together: no render between them
  // (act batches the updates until both have run)
  act(() => {
    list._onPull(200);
    // The release has to judge by the distance just pulled, because the status drawn on screen is
    // still the one from before the pull.
    list._onRelease();
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // the header's opening runs to its end inside the test
  act(() => jest.advanceTimersByTime(1000));
});
