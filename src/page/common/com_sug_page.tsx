// stub: replaced by the complaint form's owner
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class ComSugPage extends BaseWidget {
  static pageName = 'ComSugPage';

  getState(): StateClass {
    return _ComSugPageWidgetState;
  }
}

class _ComSugPageWidgetState extends BaseWidgetState<ComSugPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('ComSugPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>ComSugPage</Text>
      </View>
    );
  }
}
