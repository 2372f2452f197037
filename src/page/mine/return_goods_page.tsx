// Placeholder until the screen itself lands; it only shows its title.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class ReturnGoodsPage extends BaseWidget {
  static pageName = 'ReturnGoodsPage';

  getState(): StateClass {
    return _ReturnGoodsPageWidgetState;
  }
}

class _ReturnGoodsPageWidgetState extends BaseWidgetState<ReturnGoodsPage> {
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('归还物品');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>归还物品</Text>
      </View>
    );
  }
}
