import React from 'react';
import { View } from 'react-native';

import { ViewUtils } from '../../common/utils/view_utils';

/** The white rounded card the after-sales screens set their blocks on. */
export function whiteCard(children: React.ReactNode, testID: string): React.ReactElement {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: ViewUtils.currentWidth(40),
        ...ViewUtils.mp(40, 40, 40, 0).margin,
        ...ViewUtils.mp(40, 40, 40, 40).padding,
      }}
    >
      {children}
    </View>
  );
}
