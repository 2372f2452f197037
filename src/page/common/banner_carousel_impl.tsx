import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import type { BannerCarouselProps } from './banner_carousel';

/** The looping image carousel; loaded on demand so the first screen's bundle stays small. */
export default function BannerCarouselImpl<T>(props: BannerCarouselProps<T>): React.ReactElement {
  const { data, width, height, itemBuilder, autoplay, peek, testID } = props;
  return (
    <GestureHandlerRootView testID={testID} style={{ width, height }}>
      <Carousel
        data={data}
        style={{ width, height }}
        loop
        autoplay={autoplay && data.length > 1}
        autoplayInterval={3000}
        animation={{ type: 'timing', duration: 300 }}
        orientation="horizontal"
        // the carousel measures each item through props it adds to it: a view takes them, a fragment cannot
        renderItem={({ item, index }) => <View style={styles.item}>{itemBuilder(item, index)}</View>}
        onConfigurePanGesture={(gesture) => {
          // the page around scrolls vertically
          gesture.activeOffsetX([-10, 10]);
        }}
        {...(peek
          ? { layout: { type: 'parallax', offset: peek.offset, scale: 1, adjacentScale: peek.scale } }
          : {})}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ item: { flex: 1 } });
