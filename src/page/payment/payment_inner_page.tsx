// Placeholder until the tab itself lands; it shows its name and logs its hooks.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import type { StateClass } from '../../base/base_sw';

export class PaymentInnerPage extends BaseInnerWidget {
  static pageName = 'PaymentInnerPage';

  getState(): StateClass {
    return PaymentInnerPageState;
  }
}

export class PaymentInnerPageState extends BaseInnerWidgetState<PaymentInnerPage> {
  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>PaymentInnerPage</Text>
      </View>
    );
  }
}
