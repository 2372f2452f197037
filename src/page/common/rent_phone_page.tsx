// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';

export class RentPhonePage extends BaseWidget {
  static pageName = 'RentPhonePage';

  constructor(readonly product?: ExcLimitProductEntityEntity | null) {
    super();
  }

  getState(): StateClass {
    return _RentPhonePageWidgetState;
  }
}

class _RentPhonePageWidgetState extends BaseWidgetState<RentPhonePage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('RentPhonePage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>RentPhonePage</Text>
      </View>
    );
  }
}
