import React from 'react';

import type { BaseSw } from './base_sw';
import { FailedPage, PageBoundary } from './page_boundary';

const failedPage = () => <FailedPage />;

/**
 * Shows a screen object through its state class (each screen class always answers the same one).
 * Every pushed route, every tab and the root page go through here, so each has its own boundary.
 */
export function ScreenView({ page }: { page: BaseSw }): React.ReactElement {
  return (
    <PageBoundary page={page.pageName} fallback={failedPage}>
      {React.createElement(page.getState(), { widget: page })}
    </PageBoundary>
  );
}
