/*
 * Drives the static Toast through a rendered OverlayHost under fake timers and checks its timing,
 * fade, placement and default look. The show() helper starts a toast without waiting for it,
 * advance() moves the fake clock, and opacity() reads the fade from the rendered tree. Toast and
 * Overlay keep state outside a test, so both are emptied before the host is rendered, and Toast
 * again before real timers return.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Overlay, OverlayHost } from '../../base/overlay';
import { Toast, ToastPostion } from '../ToastPostion';

type Opacity = { __getValue(): number };

function opacity(): number {
  // getByTestId throws when no toast is up, so opacity() may be called only while the card is on
  // screen.
  const style = StyleSheet.flatten(screen.getByTestId('toast-fade').props.style) as { opacity: unknown };
  const o = style.opacity as number | Opacity;
  return typeof o === 'number' ? o : o.__getValue();
}

async function advance(ms: number): Promise<void> {
  // The async act lets promise callbacks and React updates set off by the timers finish before the
  // next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function show(msg: string, extra: Partial<Parameters<typeof Toast.toast>[1]> = {}): void {
  act(() => {
    // The promise settles only at the end of the toast's cycle, which needs the fake clock to
    // move, so awaiting it here would hang. The spread comes last so that extra overrides the
    // defaults.
    void Toast.toast(null, { msg, position: ToastPostion.center, showTime: 3000, ...extra });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  Toast.reset();
  Overlay.of().clear();
  render(<OverlayHost />);
});

afterEach(() => {
  // Must run before real timers return, so that timers made on the fake clock are cleared on it.
  act(() => {
    Toast.reset();
  });
  jest.useRealTimers();
});

describe('Toast timing', () => {
  test('a first toast shows at full opacity at once and leaves 3000 + 400 ms later', async () => {
    show('网络错误');
    expect(screen.getByText('网络错误')).toBeTruthy();
    expect(opacity()).toBe(1);
    // Last millisecond of the full time. One more reaches 3000, and 200 of the 400 ms fade then
    // gives roughly half opacity, hence the loose 0.3 to 0.7 bounds.
    await advance(2999);
    expect(opacity()).toBe(1);
    await advance(1);
    await advance(200);
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    await advance(200);
    expect(screen.queryByTestId('toast-card')).toBeNull();
    expect(Toast.isOnScreen).toBe(false);
  });

  test('a second toast replaces the text at once and restarts the clock; one card at a time', async () => {
    show('first');
    await advance(1000);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByTestId('toast-card')).toHaveLength(1);
    expect(opacity()).toBe(1);
    await advance(2000); // 3000 ms after the first: the first's timer must not fade it
    expect(opacity()).toBe(1);
    // Now 1000 + 2000 + 999 = 3999 ms from the start, 2999 ms into the second toast's own 3000.
    await advance(999);
    expect(opacity()).toBe(1);
    await advance(1 + 400);
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });

  test('a toast during the fade-out returns to full opacity within 100 ms and stays its full time', async () => {
    show('one');
    await advance(3000 + 200);
    const mid = opacity();
    expect(mid).toBeLessThan(1);
    show('two');
    expect(screen.getByText('two')).toBeTruthy();
    // Halfway through the 100 ms return the opacity must be rising from mid, not jumping or still
    // falling. The next 60 ms make 110, past its end.
    await advance(50);
    expect(opacity()).toBeGreaterThan(mid);
    await advance(60);
    expect(opacity()).toBe(1);
    // The removal the first toast scheduled (at 3400 ms) must not take it away.
    await advance(400);
    expect(screen.getByText('two')).toBeTruthy();
    // 50 + 60 + 400 = 510 ms have gone since 'two' was shown, so this stops at 2999 ms of its
    // 3000.
    await advance(3000 - 510 - 1);
    expect(opacity()).toBe(1);
    await advance(1 + 400);
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });

  test('after a complete fade a new toast creates a new card at full opacity', async () => {
    show('a');
    await advance(3400);
    expect(Toast.isOnScreen).toBe(false);
    show('b');
    expect(screen.getByText('b')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  test('a wall-clock step does not keep the toast up', async () => {
    show('clock');
    // This moves Date.now() but not the pending timers. A deadline worked out from the wall clock
    // would hold the toast for another hour.
    jest.setSystemTime(Date.now() - 60 * 60 * 1000); // clock set back an hour
    await advance(3400);
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });

  test('the call completes when its own cycle ends', async () => {
    let done = false;
    act(() => {
      void Toast.toast(null, { msg: 'x', showTime: 3000 }).then(() => (done = true));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3400);
    });
    expect(done).toBe(true);
  });
});

describe('Toast look', () => {
  // Expected tops are derived from the same window height, so they hold for any size: a height of
  // 1000 gives 400 for center and 250 for top.
  const h = Dimensions.get('window').height;

  test.each([
    [ToastPostion.center, (h * 2) / 5],
    [ToastPostion.top, h / 4],
  ])('position %s puts the top edge at the right height', (position, top) => {
    show('pos', { position });
    const style = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style) as { top: number };
    expect(style.top).toBeCloseTo(top);
  });

  test('defaults: black card, white 14 px text, 20/10 padding, unscaled', async () => {
    show('look');
    const card = StyleSheet.flatten(screen.getByTestId('toast-card').props.style) as Record<string, unknown>;
    expect(card.backgroundColor).toBe('rgba(0,0,0,1)');
    expect(card.paddingHorizontal).toBe(20);
    expect(card.paddingVertical).toBe(10);
    const text = StyleSheet.flatten(screen.getByText('look').props.style) as Record<string, unknown>;
    expect(text).toMatchObject({ color: 'rgba(255,255,255,1)', fontSize: 14 });
  });

  test('an empty message still shows the card for the full time', async () => {
    show('');
    expect(screen.getByTestId('toast-card')).toBeTruthy();
    // An empty text is not taken as nothing to show: the card is still there one millisecond
    // before the fade.
    await advance(2999);
    expect(screen.getByTestId('toast-card')).toBeTruthy();
  });
});
