import React from 'react';
import Svg, { Polygon } from 'react-native-svg';

/** A filled outline ("x,y x,y ...") drawn over the top left of its parent. */
export function FilledPolygon({
  width,
  height,
  points,
  fill,
}: {
  width: number;
  height: number;
  points: string;
  fill: string;
}): React.ReactElement {
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Polygon points={points} fill={fill} />
    </Svg>
  );
}
