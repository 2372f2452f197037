import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ViewUtils } from '../common/utils/view_utils';

const DASH_WIDTH = 4.0;

/** Number of dashes that fit a width: one dash and at least one dash-wide gap each. */
export function dashCount(width: number): number {
  if (!(width > 0)) return 0;
  return Math.floor(width / (2 * DASH_WIDTH));
}

/** A horizontal dashed line across the width it is given (needs a bounded width). */
export function SeparatorWidget(): React.ReactElement {
  const [width, setWidth] = React.useState(0);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  const n = dashCount(width);
  const height = ViewUtils.currentWidth(1.0);
  const dashes: React.ReactElement[] = [];
  for (let i = 0; i < n; i++) {
    dashes.push(
      <View
        key={i}
        testID="separator-dash"
        style={{ width: DASH_WIDTH, height, backgroundColor: '#979797' }}
      />,
    );
  }
  return (
    <View
      testID="separator"
      onLayout={onLayout}
      style={{
        alignSelf: 'stretch',
        flexDirection: 'row',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        minHeight: height,
      }}
    >
      {dashes}
    </View>
  );
}
