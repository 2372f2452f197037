// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class BindBankCardPage extends BaseWidget {
  static pageName = 'BindBankCardPage';

  constructor(
    readonly navType?: string | null,
    readonly payType?: string | null,
    readonly isFirstBind: boolean = false,
  ) {
    super();
  }

  getState(): StateClass {
    return _BindBankCardPageWidgetState;
  }
}

class _BindBankCardPageWidgetState extends BaseWidgetState<BindBankCardPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('BindBankCardPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>BindBankCardPage</Text>
      </View>
    );
  }
}
