// Test support for the shell: render the whole app under fake timers and drive it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { LoginSession } from '../../common/net/login_session';
import { EventBus } from '../../common/utils/event_bus_utils';
import { PayType1App } from '../../main';
import { NavigatorManger } from '../navigator_manger';
import { Overlay } from '../overlay';
import { PageStack } from '../page_stack';

/** Lets timers and promise chains run for `ms` of fake time, in small steps (animations chain callbacks). */
export async function flush(ms = 0): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, 50);
    await act(async () => {
      // two turns: act's own check that it is awaited runs as a (faked) microtask, so the await
      // must have reached act before the timers move
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(step);
      await Promise.resolve();
    });
    left -= step;
  } while (left > 0);
  await act(async () => {
    await Promise.resolve();
  });
}

export async function resetShell(): Promise<void> {
  PageStack.reset();
  NavigatorManger.instance.pageNames = [];
  Overlay.of().clear();
  new EventBus().off('navPage');
  LoginSession.reset();
  await AsyncStorage.clear();
}

/** Renders the root app; the privacy consent is stored unless `consent` is false. */
export async function renderApp(options: { consent?: boolean } = {}): Promise<ReturnType<typeof render>> {
  jest.useFakeTimers();
  await resetShell();
  if (options.consent !== false) await AsyncStorage.setItem('isComfireAgree', 'true');
  const view = render(<PayType1App />);
  await flush(10);
  return view;
}

/** The console lines of each test, collected afresh per test; console.log itself stays quiet meanwhile. */
export function captureConsoleLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  });
  return lines;
}

/** Runs a call that updates the screens (a push, a pop, a rebuild) inside act and gives back its value. */
export function inAct<T>(fn: () => T): T {
  let out: T | undefined;
  act(() => {
    out = fn();
  });
  return out as T;
}
