import React from 'react';

import type { BaseSw } from './base_sw';

/** Shows a screen object through its state class (each screen class always answers the same one). */
export function ScreenView({ page }: { page: BaseSw }): React.ReactElement {
  return React.createElement(page.getState(), { widget: page });
}
