import type React from 'react';

import type { BuildContext } from '../../base/build_context';

/** Carried by the identity form's state: the view shown under the form. */
export interface CardAuthModule {
  selectInfo(context: BuildContext): React.ReactNode;
}
