import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

/** Fast-out-slow-in: the standard cubic (0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** A pop runs the same curve backwards in time: value(t) = curve(1 - t). */
export const fastOutSlowInReversed = (t: number): number => 1 - fastOutSlowIn(1 - t);

export const CUSTOM_ROUTE_DURATION = 1000;

/** The opacity of a page under a CustomRoute at `progress` (0 closed, 1 open). */
export function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/** Route options of CustomRoute: opaque, kept alive under other pages, 1 s fade in and out. */
export const CustomRoute: StackNavigationOptions = {
  animation: 'fade',
  gestureEnabled: false,
  cardStyleInterpolator: forFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: CUSTOM_ROUTE_DURATION, easing: fastOutSlowIn } },
    close: {
      animation: 'timing',
      config: { duration: CUSTOM_ROUTE_DURATION, easing: fastOutSlowInReversed },
    },
  },
};
