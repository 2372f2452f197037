import React from 'react';
import { View } from 'react-native';

export interface BannerCarouselProps<T> {
  data: T[];
  width: number;
  height: number;
  itemBuilder: (item: T, index: number) => React.ReactNode;
  /** Advances by itself every 3 s while true. */
  autoplay: boolean;
  /** Neighbours peek in at the sides: how far they move in (px) and their scale. */
  peek?: { offset: number; scale: number };
  testID?: string;
}

// The carousel brings the gesture and animation libraries with it; they load only when a carousel shows.
const Impl = React.lazy(() => import('./banner_carousel_impl'));

/** A looping, autoplaying horizontal carousel of the given items. */
export function BannerCarousel<T>(props: BannerCarouselProps<T>): React.ReactElement {
  const box = { width: props.width, height: props.height };
  // first item as a still picture until the carousel code has arrived
  const fallback = (
    <View testID={props.testID} style={[box, { overflow: 'hidden', alignItems: 'center' }]}>
      {props.data.length > 0 ? props.itemBuilder(props.data[0], 0) : null}
    </View>
  );
  return (
    <React.Suspense fallback={fallback}>
      <Impl {...(props as BannerCarouselProps<unknown>)} />
    </React.Suspense>
  );
}
