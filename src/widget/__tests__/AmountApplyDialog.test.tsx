/*
 * Drives the six-character code dialog from outside: text goes in through the cell input, and
 * results are read from the shared events list, the page stack depth and the promise returned by
 * show. Most tests go through open, which mounts a screen, shows the dialog over it and lets it
 * settle; the last one calls build directly instead. Since events and the stack are shared between
 * tests, resetStack runs after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { PageStack } from '../../base/page_stack';
import { AmountApplyDialog } from '../AmountApplyDialog';
import { events, mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

/**
 * The promise from show is deliberately not awaited, because it settles only once the dialog has
 * closed and awaiting it here would hang the test. Its completion flips a local flag instead, and
 * isClosed is a function so that callers read the flag as it is at that moment, not as it was when
 * open returned.
 */
async function open(title = '请输入保证金支付验证码', orderNo = 'ORD-7') {
  const state = await mountStandIn();
  let closed = false;
  await act(async () => {
    void new AmountApplyDialog(state, orderNo, title).show(state).then(() => (closed = true));
  });
  await settle();
  return { state, isClosed: () => closed };
}

const input = () => screen.getByTestId('cell-input');

describe('AmountApplyDialog', () => {
  test('five digits do nothing; the sixth reports once, closes the dialog and the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { isClosed } = await open();
    expect(stackDepth()).toBe(2);
    fireEvent.changeText(input(), '12345');
    expect(events).toEqual([]);
    expect(input().props.value).toBe('12345');
    // The events are checked before any settling, so both the report and the pop must happen
    // synchronously inside the change handler. Only the completion of show needs the later settle.
    fireEvent.changeText(input(), '123456');
    // the screen is told first, then the dialog goes and the keyboard closes
    expect(events).toEqual(['inputCodeChange 123456 ORD-7', 'pop']);
    expect(dismiss).toHaveBeenCalled();
    await settle();
    expect(isClosed()).toBe(true);
    expect(stackDepth()).toBe(1);
    expect(screen.queryByText('请输入保证金支付验证码')).toBeNull();
  });

  test('a retyped sixth digit before the dialog has gone reports nothing more', async () => {
    await open();
    // The field is fetched once and kept, so the later edits still reach the same input although
    // the dialog has already started to close.
    const field = input();
    fireEvent.changeText(field, '123456');
    fireEvent.changeText(field, '12345');
    fireEvent.changeText(field, '123457');
    expect(events.filter((e) => e.startsWith('inputCodeChange'))).toEqual(['inputCodeChange 123456 ORD-7']);
    expect(events.filter((e) => e === 'pop')).toHaveLength(1);
  });

  test.each([
    ['eight pasted digits', '12345678', '123456'],
    ['six letters', 'abcdef', 'abcdef'],
  ])('%s report the first six characters as they are', async (_name, pasted, code) => {
    await open();
    // The change event carries the whole pasted text, so the cut to six has to happen in the
    // dialog: 12345678 is reported as 123456. Letters pass through unchanged.
    fireEvent.changeText(input(), pasted);
    expect(events[0]).toBe(`inputCodeChange ${code} ORD-7`);
  });

  test('the close icon closes without a report; the back key leaves it open', async () => {
    const { isClosed } = await open();
    fireEvent.changeText(input(), '123');
    act(() => {
      // A true answer means the back key was consumed, while the depth of 2 below shows that
      // nothing was popped.
      expect(PageStack.handleSystemBack()).toBe(true);
    });
    await settle();
    expect(stackDepth()).toBe(2);
    const close = screen.getByTestId('dialogClose');
    fireEvent.press(close);
    fireEvent.press(close);
    await settle();
    expect(events).toEqual(['pop']);
    expect(isClosed()).toBe(true);
    expect(screen.getByText('StandInPage')).toBeTruthy();
  });

  test('the title keeps its leading space; the input is numeric and focused at once', async () => {
    await open(' 请输入增值卡支付验证码');
    expect(screen.getByText(' 请输入增值卡支付验证码')).toBeTruthy();
    expect(input().props.keyboardType).toBe('number-pad');
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.maxLength).toBe(6);
  });

  test('a rebuild of the dialog content keeps the digits typed so far', async () => {
    const state = await mountStandIn();
    const dialog = new AmountApplyDialog(state, 'ORD-9', 'title');
    // The same dialog object is built twice without the page stack, so the typed digits must
    // outlive a second build call. Queries go through view, the tree rendered here.
    const view = render(<>{dialog.build(null)}</>);
    fireEvent.changeText(view.getByTestId('cell-input'), '1234');
    view.rerender(<>{dialog.build(null)}</>);
    expect(view.getByTestId('cell-input').props.value).toBe('1234');
    fireEvent.changeText(view.getByTestId('cell-input'), '123456');
    expect(events[0]).toBe('inputCodeChange 123456 ORD-9');
  });
});
