import React from 'react';

import { BaseApp } from './base/base_app';
import { SystemUi } from './base/system_ui';
import { Config, PayType } from './common/config/config';
import { afterFirstPaint } from './common/net/browser_signals';
import { fetchRequestCode } from './presenter/request_code';

export class PayType1App extends BaseApp {}

/** Selects the flavour, hands the root app to the platform, then shows both system bars. */
export function main(): React.ComponentType {
  Config.payType = PayType.ONE;
  const Root = (): React.ReactElement => <PayType1App />;
  setTimeout(() => void SystemUi.showSystemBars(), 0);
  // in the browser: what requests fetch on first use comes once the first screen shows
  afterFirstPaint(fetchRequestCode);
  return Root;
}
