// Placeholder until the screen itself lands; it only shows its name.
import React from 'react';
import { Text, View } from 'react-native';

import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { StateClass } from '../../base/base_sw';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';

export class SelectAmountDateEvaPage extends BaseWidget {
  static pageName = 'SelectAmountDateEvaPage';

  constructor(readonly product?: ExcLimitProductEntityEntity | null) {
    super();
  }

  getState(): StateClass {
    return _SelectAmountDateEvaPageWidgetState;
  }
}

class _SelectAmountDateEvaPageWidgetState extends BaseWidgetState<SelectAmountDateEvaPage> {
  onCreate(): void {
    super.onCreate();
    this.isAppBarShow = true;
  }

  alignAppBarLeft(): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('SelectAmountDateEvaPage');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>SelectAmountDateEvaPage</Text>
      </View>
    );
  }
}
