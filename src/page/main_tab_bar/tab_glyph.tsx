/*
 * Draws one bottom-bar glyph with react-native-svg: the name picks the path, and the 24-unit view
 * box scales it to the requested size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { TAB_GLYPH_PATHS, type TabGlyphName } from './tab_glyph_paths';

export type { TabGlyphName } from './tab_glyph_paths';

export function TabGlyph({
  name,
  color,
  size,
}: {
  name: TabGlyphName;
  color: string;
  size: number;
}): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={TAB_GLYPH_PATHS[name]} fill={color} />
    </Svg>
  );
}
