// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class EvaluateFinishPage extends BaseWidget {
  static pageName = 'EvaluateFinishPage';

  getState(): StateClass {
    return _EvaluateFinishPageWidgetState;
  }
}

class _EvaluateFinishPageWidgetState extends BaseWidgetState<EvaluateFinishPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('EvaluateFinishPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>EvaluateFinishPage</Text>
      </View>
    );
  }
}
