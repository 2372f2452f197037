// Placeholder until the screen itself lands; it only shows its title.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class WaitAcceptProductPage extends BaseWidget {
  static pageName = 'WaitAcceptProductPage';

  getState(): StateClass {
    return _WaitAcceptProductPageWidgetState;
  }
}

class _WaitAcceptProductPageWidgetState extends BaseWidgetState<WaitAcceptProductPage> {
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('待收货');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>待收货</Text>
      </View>
    );
  }
}
