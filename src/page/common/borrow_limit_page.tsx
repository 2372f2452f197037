// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class BorrowLimitPage extends BaseWidget {
  static pageName = 'BorrowLimitPage';

  getState(): StateClass {
    return _BorrowLimitPageWidgetState;
  }
}

class _BorrowLimitPageWidgetState extends BaseWidgetState<BorrowLimitPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('BorrowLimitPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>BorrowLimitPage</Text>
      </View>
    );
  }
}
