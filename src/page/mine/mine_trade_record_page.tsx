// Placeholder until the screen itself lands; it only shows its title.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class MineTradeRecordPage extends BaseWidget {
  static pageName = 'MineTradeRecordPage';

  getState(): StateClass {
    return _MineTradeRecordPageWidgetState;
  }
}

class _MineTradeRecordPageWidgetState extends BaseWidgetState<MineTradeRecordPage> {
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('交易记录');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>交易记录</Text>
      </View>
    );
  }
}
