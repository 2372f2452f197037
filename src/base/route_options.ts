import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { CustomRoute, forFade } from '../common/animation/CustomRoute';
import type { RouteKind } from './page_stack';

const transparent = { backgroundColor: 'transparent' };

/** The platform's page route, labelled with a name. */
export const StandardRoute: StackNavigationOptions = {};

/** Not opaque and without a transition: the page below shows through. */
export const SheetRoute: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardStyle: transparent,
  cardOverlayEnabled: false,
};

/** A modal dialog: short fade, its own dimmed barrier, no gesture, no back key. */
export const DialogRoute: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  cardStyle: transparent,
  cardOverlayEnabled: false,
  cardStyleInterpolator: forFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150, easing: Easing.out(Easing.ease) } },
    close: { animation: 'timing', config: { duration: 150, easing: Easing.out(Easing.ease) } },
  },
};

export function routeOptions(kind: RouteKind): StackNavigationOptions {
  switch (kind) {
    case 'fade':
      return CustomRoute;
    case 'sheet':
      return SheetRoute;
    case 'dialog':
      return DialogRoute;
    default:
      return StandardRoute;
  }
}
