// Stand-in for a screen that has not landed yet: it shows its title in the app bar and the body.
import React from 'react';
import { Text, View } from 'react-native';

import type { StateClass } from './base_sw';
import { BaseWidget, BaseWidgetState } from './base_widget';

/** A pushed screen that only shows its title (its page name unless it names another). */
export abstract class PlaceholderPage extends BaseWidget {
  get placeholderTitle(): string {
    return this.pageName;
  }

  getState(): StateClass {
    return PlaceholderPageState;
  }
}

export class PlaceholderPageState extends BaseWidgetState<PlaceholderPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle(this.widget.placeholderTitle);
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{this.widget.placeholderTitle}</Text>
      </View>
    );
  }
}
