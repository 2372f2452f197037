// A small stand-in for the payment screens that open the order and payment dialogs, shown as the root
// page of a real page stack.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../base/app_navigator';
import type { StateClass } from '../../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { ARRIVAL_GUARD_MS, PageStack } from '../../base/page_stack';
import { NavUtils } from '../../common/utils/nav_utils';
import type { OnCodeInputChangeListener } from '../AmountApplyDialog';
import type { OpenCloseAddValuePageState } from '../OpenCloseAddValueDialog';
import type { SelectCollTypePageState } from '../SelectCollTypeDialog';

/** Pops and screen calls, in the order they happened. */
export const events: string[] = [];

export class StandInPage extends BaseWidget {
  static pageName = 'StandInPage';

  getState(): StateClass {
    return StandInState;
  }
}

export class StandInState
  extends BaseWidgetState<StandInPage>
  implements OnCodeInputChangeListener, SelectCollTypePageState, OpenCloseAddValuePageState
{
  static current: StandInState | null = null;
  addValueOpen = true;

  onCreate(): void {
    super.onCreate();
    StandInState.current = this;
  }

  inputCodeChange(code: string, orderNo: string): void {
    events.push(`inputCodeChange ${code} ${orderNo}`);
  }

  selectCollType(cardNo: string, cardNoAccount: string, payType: string): void {
    events.push(`selectCollType ${cardNo}|${cardNoAccount}|${payType}`);
  }

  openCloseAddValue(open: boolean): void {
    this.addValueOpen = open;
    events.push(`openCloseAddValue ${open}`);
  }

  buildWidget(): React.ReactNode {
    return <Text>StandInPage</Text>;
  }
}

/** Renders the page stack with the stand-in as "/"; pops are logged into `events`. */
export async function mountStandIn(): Promise<StandInState> {
  events.length = 0;
  const pop = NavUtils.pop.bind(NavUtils);
  jest.spyOn(NavUtils, 'pop').mockImplementation((context, value) => {
    events.push('pop');
    return pop(context, value);
  });
  render(<AppNavigator title="Orvane" primaryColor="#2196F3" home={new StandInPage()} />);
  await settle();
  return StandInState.current!;
}

/**
 * Lets pushes, pops and their short transitions finish (fake timers), and the route that came to the
 * top take taps.
 */
export async function settle(ms = ARRIVAL_GUARD_MS + 100): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

export function stackDepth(): number {
  return PageStack.depth();
}

export function resetStack(): void {
  act(() => PageStack.reset());
  jest.restoreAllMocks();
}
