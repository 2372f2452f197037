/*
 * Exercises the colour and term picker as a page that completes with a value. open pushes it and
 * records what the push settled with, tap and confirm act through the visible labels, and fill
 * reads a chip's background to tell chosen from unchosen. Confirming incomplete choices leads to a
 * toast and leaves the page up; a complete choice pops it with an entity, and the close icon pops
 * it with null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RentPhoneColorTermEntityEntity } from '../../bean/rent_phone_color_term_entity_entity';
import { NavUtils } from '../../common/utils/nav_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { ContentDialog } from '../ContentDialog';
import { mountStandIn, resetStack, settle, stackDepth } from '../test_support/stand_in_screen';

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The toast is replaced by an empty function, so a refusal shows up only as a recorded call
  // whose second argument is the message.
  toast = jest.spyOn(ViewUtils, 'toast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetStack();
  jest.useRealTimers();
});

/** Pushes the picker the way the lease order does; `result()` is what the push settled with. */
async function open(colors?: (string | null)[] | null) {
  // settled and value are kept apart because a push may complete with null: the flag tells a page
  // that is still open from one closed without a choice. Leaving out the argument passes colors as
  // undefined, which is the absent-list case.
  const state = await mountStandIn();
  let settled = false;
  let value: unknown;
  await act(async () => {
    void NavUtils.navigatorToSflPage(state, new ContentDialog({ colors })).then((v) => {
      settled = true;
      value = v;
    });
  });
  await settle();
  return { result: () => ({ settled, value }) };
}

const tap = (label: string) => fireEvent.press(screen.getByText(label));
const confirm = () => tap('确定');
/**
 * Climbs two parents from the label text to the element whose style holds the fill, then flattens
 * that style. Adding or removing a wrapper around the label would make this read the wrong
 * element.
 */
const fill = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).parent!.parent!.props.style).backgroundColor;
const AMBER = 'rgba(255,202,89,1)';
const GREY = 'rgba(30,30,30,0.31)';

describe('ContentDialog', () => {
  test('checks the colour first, then the term, and stays open while either is missing', async () => {
    const { result } = await open(['黑色', '白色']);
    confirm();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '请选择颜色');
    // With a term chosen and no colour, the message is still the one for the colour, which pins
    // the order of the two checks.
    tap('3个月');
    confirm();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '请选择颜色');
    tap('白色');
    tap('12个月');
    // the term can be changed; the colour stays
    expect(fill('白色')).toBe(AMBER);
    expect(fill('3个月')).toBe(GREY);
    await settle();
    expect(stackDepth()).toBe(2);
    expect(result().settled).toBe(false);
    confirm();
    await settle();
    // Two toasts in total, both from the confirms without a colour, so the successful confirm
    // added none.
    expect(toast).toHaveBeenCalledTimes(2);
    const { settled, value } = result();
    expect(settled).toBe(true);
    expect(value).toBeInstanceOf(RentPhoneColorTermEntityEntity);
    expect(value).toMatchObject({ color: '白色', term: '12个月' });
    expect(stackDepth()).toBe(1);
  });

  test('a colour but no term asks for the term', async () => {
    await open(['黑色']);
    tap('黑色');
    confirm();
    expect(toast).toHaveBeenCalledWith(expect.anything(), '请选择分期');
    expect(stackDepth()).toBe(2);
  });

  test('single selection per group, however many taps', async () => {
    await open(['黑色', '白色', '蓝色']);
    // Traced by group, the colour goes 黑色, 蓝色, 白色, 白色, 蓝色 and the term goes 6个月, 3个月. The last tap
    // in each group wins, leaving 蓝色 and 3个月 amber, and taps in one group do not disturb the
    // other.
    for (const label of ['黑色', '蓝色', '6个月', '白色', '白色', '3个月', '蓝色']) tap(label);
    expect(['黑色', '白色', '蓝色'].map(fill)).toEqual([GREY, GREY, AMBER]);
    expect(['3个月', '6个月', '12个月'].map(fill)).toEqual([AMBER, GREY, GREY]);
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('colour list %s: only the term is asked for and the value has no colour', async (_name, colors) => {
    const { result } = await open(colors);
    expect(screen.getByText('颜色')).toBeTruthy();
    // Colour chips are found by the chip-0- prefix. The heading stays on screen even when the
    // group holds no chips.
    expect(screen.queryAllByTestId(/^chip-0-/)).toHaveLength(0);
    confirm();
    expect(toast).toHaveBeenLastCalledWith(expect.anything(), '请选择分期');
    tap('6个月');
    confirm();
    await settle();
    expect(result().value).toMatchObject({ color: null, term: '6个月' });
  });

  test('the close icon pops without a value even after choices', async () => {
    const { result } = await open(['黑色']);
    tap('黑色');
    tap('3个月');
    const close = screen.getByTestId('dialogClose');
    // Both presses use the element fetched beforehand, so the second arrives while the first pop
    // is still under way. Without a guard in the dialog it would take the screen below off the
    // stack too.
    fireEvent.press(close);
    fireEvent.press(close);
    await settle();
    expect(result()).toEqual({ settled: true, value: null });
    // the second tap did not pop the screen below
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('StandInPage')).toBeTruthy();
  });

  test('paints its own half-transparent backdrop over a see-through page', async () => {
    await open(['黑色']);
    expect(StyleSheet.flatten(screen.getByTestId('sheetBackdrop').props.style).backgroundColor).toBe(
      'rgba(0,0,0,0.502)',
    );
    expect(screen.queryByTestId('baseTopBar')).toBeNull();
    expect(screen.queryByTestId('baseAppBar')).toBeNull();
    // no frame of its own (only the stand-in's), so the stand-in below shows through
    expect(screen.getAllByTestId('scaffold', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('StandInPage', { includeHiddenElements: true })).toBeTruthy();
  });
});
