import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../../base/app_navigator';
import type { StateClass } from '../../base/base_sw';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { Overlay } from '../../base/overlay';
import { PageStack } from '../../base/page_stack';
import { NavUtils } from '../../common/utils/nav_utils';

/** A screen that only shows its name: stands in for the real ones in the widget tests. */
export function namedPage(name: string): new () => BaseWidget {
  class State extends BaseWidgetState {
    buildWidget(): React.ReactNode {
      return <Text>{name}</Text>;
    }
  }
  class Page extends BaseWidget {
    static pageName = name;
    getState(): StateClass {
      return State;
    }
  }
  return Page;
}

export const HomePage = namedPage('HomeStandIn');

/** Lets transitions and queued work run. */
export async function settle(ms = 1500): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Mounts the real page stack over a stand-in home page, with stand-ins for the routes dialogs open. */
export async function mountApp(): Promise<ReturnType<typeof render>> {
  NavUtils.routes = {
    '/LoginGetCodePage': () => new (namedPage('LoginGetCodePage'))(),
    '/ReviewProgressPage': () => new (namedPage('ReviewProgressPage'))(),
  };
  const view = render(<AppNavigator title="Orvane" primaryColor="#2196F3" home={new HomePage()} />);
  await settle(50);
  return view;
}

export async function unmountApp(view: ReturnType<typeof render>): Promise<void> {
  await act(async () => {
    PageStack.reset();
    Overlay.of().clear();
  });
  view.unmount();
}
