/*
 * Tests the sheet that switches the value-added card on or off for the screen that opened it. The
 * sheet completes with null in either case; the decision travels through a call on the screen's
 * state, which lands in events and in addValueOpen. open pushes the sheet with the current setting
 * and exposes what the push completed with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavUtils } from '../../common/utils/nav_utils';
import { OpenCloseAddValueDialog } from '../OpenCloseAddValueDialog';
import { events, mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

async function open(isOpen?: boolean | null) {
  const state = await mountStandIn();
  // Starts as a string the sheet does not return, so that completing with null can be told from
  // not having completed at all.
  let value: unknown = 'unsettled';
  await act(async () => {
    void NavUtils.navigatorToSflPage(state, new OpenCloseAddValueDialog(state, isOpen)).then(
      (v) => (value = v),
    );
  });
  await settle();
  return { state, popped: () => value };
}

describe('OpenCloseAddValueDialog', () => {
  test('shows what the card holds', async () => {
    await open(true);
    for (const text of ['¥308增值卡', '1.保证金抵用券600元', '2.包含意外维修费800元']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    // isOpen, label, label colour, fill, reported
    [true, '关闭增值卡业务', 'rgba(28,159,235,1)', 'rgba(238,238,238,1)', false],
    [false, '开通增值卡业务', 'rgba(44,44,44,1)', 'rgba(255,202,90,1)', true],
    [undefined, '开通增值卡业务', 'rgba(44,44,44,1)', 'rgba(255,202,90,1)', true],
  ])(
    'isOpen %s: "%s"; after the pop the reverse is reported',
    async (isOpen, label, color, fill, reported) => {
      const { state, popped } = await open(isOpen);
      const button = screen.getByTestId('addValueSwitch');
      // Searches by component type inside the button to reach the label's own props, since both
      // its text and its colour are checked.
      const text = within(button).UNSAFE_getByType(Text);
      expect(text.props.children).toBe(label);
      expect(StyleSheet.flatten(text.props.style).color).toBe(color);
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
      fireEvent.press(button);
      // The second press lands before the pop has settled and must change nothing: the list below
      // holds one pop and one report, in that order.
      fireEvent.press(button);
      await settle();
      expect(events).toEqual(['pop', `openCloseAddValue ${reported}`]);
      // The reported value is the reverse of the one passed in, so true becomes false. An
      // undefined setting is treated as closed and therefore reports true.
      expect(state.addValueOpen).toBe(reported);
      expect(popped()).toBeNull();
      expect(stackDepth()).toBe(1);
    },
  );

  test("the close icon pops and leaves the screen's choice as it was", async () => {
    const { state } = await open(true);
    fireEvent.press(screen.getByTestId('sheetClose'));
    await settle();
    expect(events).toEqual(['pop']);
    expect(state.addValueOpen).toBe(true);
    expect(stackDepth()).toBe(1);
  });
});
