// Placeholder until the screen itself lands; it only shows its title.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class BankCardPage extends BaseWidget {
  static pageName = 'BankCardPage';

  getState(): StateClass {
    return _BankCardPageWidgetState;
  }
}

class _BankCardPageWidgetState extends BaseWidgetState<BankCardPage> {
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('我的银行卡');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>我的银行卡</Text>
      </View>
    );
  }
}
