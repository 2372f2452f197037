import React from 'react';

import type { FilledPolygonProps } from './filled_polygon_types';

// The browser draws the outline itself: the drawing library stays out of the web build.
export function FilledPolygon({ width, height, points, fill }: FilledPolygonProps): React.ReactElement {
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <polygon points={points} fill={fill} />
    </svg>
  );
}
