// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';

export class CardAuthCallPage extends BaseWidget {
  static pageName = 'CardAuthCallPage';

  constructor(readonly cardAuthData?: Record<string, string> | null) {
    super();
  }

  getState(): StateClass {
    return _CardAuthCallPageWidgetState;
  }
}

class _CardAuthCallPageWidgetState extends BaseWidgetState<CardAuthCallPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('CardAuthCallPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>CardAuthCallPage</Text>
      </View>
    );
  }
}
