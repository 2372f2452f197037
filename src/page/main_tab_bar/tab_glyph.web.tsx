import React from 'react';

import { TAB_GLYPH_PATHS, type TabGlyphName } from './tab_glyph_paths';

export type { TabGlyphName } from './tab_glyph_paths';

// The browser draws the glyphs itself: no drawing library in the first script.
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
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={TAB_GLYPH_PATHS[name]} fill={color} />
    </svg>
  );
}
