import React from 'react';
import { View } from 'react-native';

import { OnDemandPart, OnDemandView } from '../../base/on_demand_part';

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
const carouselCode = new OnDemandPart<BannerCarouselProps<unknown>>('BannerCarousel', () =>
  import('./banner_carousel_impl').then((m) => m.default),
);

/** A looping, autoplaying horizontal carousel of the given items. */
export function BannerCarousel<T>(props: BannerCarouselProps<T>): React.ReactNode {
  const box = { width: props.width, height: props.height };
  // first item as a still picture until the carousel code has arrived, or while it cannot
  const still = () => (
    <View testID={props.testID} style={[box, { overflow: 'hidden', alignItems: 'center' }]}>
      {props.data.length > 0 ? props.itemBuilder(props.data[0], 0) : null}
    </View>
  );
  return (
    <OnDemandView
      part={carouselCode}
      props={props as BannerCarouselProps<unknown>}
      waiting={still}
      failed={still}
    />
  );
}
