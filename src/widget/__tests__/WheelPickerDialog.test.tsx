/*
 * Tests the wheel picker end to end, plus the small helpers around it. open shows the wheel and
 * keeps its answer, scrollTo feeds it offsets, and tap presses a button or row and waits for the
 * movement to end. The chosen row follows the scroll offset, except while the wheel is turning
 * towards a tapped row. The hooks are at the top level, so the app is also mounted for the helper
 * tests at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { PageStack } from '../../base/page_stack';
import { mountApp, settle, unmountApp } from '../test_support/nav_harness';
import {
  PickerRow,
  pickerText,
  showWheelPicker,
  WHEEL_ITEM_HEIGHT,
  wheelIndexAt,
} from '../WheelPickerDialog';

const OPTIONS = ['5000以下', '5000-10000', '10000-30000', '30000以上'];

let view: ReturnType<typeof render>;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  view = await mountApp();
});
afterEach(async () => {
  await unmountApp(view);
  // Restores the spies on the console and the keyboard, so that calls recorded in one test do not
  // count in another.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the picker; `answer()` is what it completed with ('open' while it is up). */
async function open(title = '月收入', options: readonly string[] = OPTIONS) {
  // Three states are told apart: the word open while the wheel is up, null after a cancel, and
  // otherwise the text of the chosen row.
  let answer: string | null | 'open' = 'open';
  await act(async () => {
    void showWheelPicker(null, title, options).then((v) => (answer = v));
  });
  await settle(600);
  return { answer: () => answer };
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(400);
}

/**
 * Sends the scroll event by hand, because no native scroller runs in a test. Only the vertical
 * offset varies; content and viewport sizes are fixed.
 */
function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('wheelPickerScroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 300, height: 400 },
      layoutMeasurement: { width: 300, height: 200 },
    },
  });
}

describe('wheel picker', () => {
  test('shows the title in blue between "取消" and "确定"; confirmed unmoved it answers the first row', async () => {
    const { answer } = await open();
    expect(screen.getByTestId('wheelPickerTitle').props.children).toBe('月收入');
    expect(StyleSheet.flatten(screen.getByTestId('wheelPickerTitle').props.style).color).toBe('#2196F3');
    expect(screen.getByText('取消')).toBeTruthy();
    for (const option of OPTIONS) expect(screen.getByText(option)).toBeTruthy();
    await tap('wheelPickerConfirm');
    expect(answer()).toBe('5000以下');
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });

  test('the row under the band when the wheel rests is the answer, exactly as listed', async () => {
    const { answer } = await open();
    // An offset of 1.4 rows is nearest to row 1, so the second option is selected although the
    // wheel does not rest exactly on it.
    scrollTo(WHEEL_ITEM_HEIGHT * 1.4);
    await settle(400);
    expect(screen.getByTestId('wheelPickerItem1').props.accessibilityState).toEqual({ selected: true });
    await tap('wheelPickerConfirm');
    expect(answer()).toBe('5000-10000');
  });

  test('a tap on a row turns the wheel to it; the rows passed on the way are not chosen', async () => {
    const { answer } = await open();
    // Pressed without waiting, so that the two offsets below arrive while the wheel is still on
    // its way to row 3. Were they taken as choices, the answer would be row 2.
    fireEvent.press(screen.getByTestId('wheelPickerItem3'));
    scrollTo(WHEEL_ITEM_HEIGHT);
    scrollTo(WHEEL_ITEM_HEIGHT * 2);
    await tap('wheelPickerConfirm');
    expect(answer()).toBe('30000以上');
  });

  test('once the tapped row is reached, the wheel follows the scroll again', async () => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId('wheelPickerItem3'));
    // Reaching the offset of row 3 ends the turn caused by the tap. The next scroll, to row 1,
    // therefore counts as the user's own and sets the answer.
    scrollTo(WHEEL_ITEM_HEIGHT * 3);
    scrollTo(WHEEL_ITEM_HEIGHT);
    await tap('wheelPickerConfirm');
    expect(answer()).toBe('5000-10000');
  });

  test('"取消" answers nothing, even after the wheel moved; the back key does not close it', async () => {
    const { answer } = await open();
    await tap('wheelPickerItem2');
    act(() => {
      // The answer of the back handler is not checked; what matters is that the wheel is still on
      // screen afterwards.
      PageStack.handleSystemBack();
    });
    await settle(400);
    expect(screen.getByTestId('wheelPicker')).toBeTruthy();
    await tap('wheelPickerCancel');
    expect(answer()).toBeNull();
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });

  test('a fresh showing starts at the first row again', async () => {
    const first = await open();
    await tap('wheelPickerItem2');
    await tap('wheelPickerConfirm');
    expect(first.answer()).toBe('10000-30000');
    // The first showing ended on row 2. Confirming the second one unmoved gives row 0, so the
    // position is not carried over between showings.
    const second = await open();
    await tap('wheelPickerConfirm');
    expect(second.answer()).toBe('5000以下');
  });
});

test.each([
  [0, 0],
  [19, 0],
  [21, 1],
  [WHEEL_ITEM_HEIGHT * 3, 3],
  [WHEEL_ITEM_HEIGHT * 9, 3],
  [-30, 0],
])('a wheel resting at offset %d is on row %d of four', (offset, row) => {
  // The offset is rounded to the nearest row and then kept within the list: 19 stays on row 0 and
  // 21 moves to row 1, nine row heights stop at the last index 3, and -30, an overscroll at the
  // top, gives 0.
  expect(wheelIndexAt(offset, 4)).toBe(row);
});

test('the selected values as text: brackets removed', () => {
  expect(pickerText(['父母'])).toBe('父母');
  // Several values are joined with a comma and a space; a single value comes out unchanged.
  expect(pickerText(['a', 'b'])).toBe('a, b');
});

test('a picker row shows its answer, closes the keyboard and then opens', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // The expectation sits inside the callback, so it is evaluated at the moment of opening and
  // proves the order: the keyboard is dismissed first. The call count below makes sure the
  // callback really ran.
  const opened = jest.fn(() => expect(dismiss).toHaveBeenCalled());
  const row = render(<PickerRow testID="row" label="学历" value="请选择" onPress={opened} />);
  expect(row.getByTestId('rowValue').props.children).toBe('请选择');
  fireEvent.press(row.getByTestId('row'));
  expect(opened).toHaveBeenCalledTimes(1);
  row.unmount();
});
