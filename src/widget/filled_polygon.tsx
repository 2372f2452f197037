import React from 'react';
import Svg, { Polygon } from 'react-native-svg';

import type { FilledPolygonProps } from './filled_polygon_types';

/** A filled outline ("x,y x,y ...") drawn over the top left of its parent. */
export function FilledPolygon({ width, height, points, fill }: FilledPolygonProps): React.ReactElement {
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Polygon points={points} fill={fill} />
    </Svg>
  );
}
