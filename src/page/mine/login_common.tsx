import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BuildContext } from '../../base/build_context';
import { buildSettings } from '../../common/config/build_settings';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';

// Pieces the two login screens and the settings screen share.

export const BUTTON_YELLOW = 0xffffca59;
const LINK_ORANGE = 0xffff8c00;

/** The yellow pill button of the login and settings screens. */
export function pillButton(label: string, onPress: () => void, testID?: string): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        alignSelf: 'center',
        backgroundColor: argb(BUTTON_YELLOW),
        borderRadius: 999,
        paddingHorizontal: ViewUtils.currentWidth(226),
        paddingVertical: ViewUtils.currentHeight(26),
      }}
    >
      <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>{label}</Text>
    </Pressable>
  );
}

/** The two agreement links; each opens its page inside the app. */
export function agreementLinks(context: BuildContext): React.ReactElement[] {
  const link = (text: string, path: string, title: string): React.ReactElement => (
    <Text
      key={path}
      accessibilityRole="link"
      style={{ color: argb(LINK_ORANGE), fontSize: 14 }}
      onPress={() => NavUtils.navWebView(context, buildSettings.apiBase + path, title)}
    >
      {text}
    </Text>
  );
  return [
    link('《注册协议》、', '/agreement/reg', '注册协议'),
    link('《隐私协议》', '/agreement/privacy', '隐私协议'),
  ];
}

/** A screen title placed left of centre, as the login screens show it. */
export function leftOfCentreTitle(title: string): React.ReactElement {
  // flex 14 : 86 puts the title at 14 % of the free width, as an alignment of -0.72 does
  return (
    <View pointerEvents="none" style={{ width: '100%', flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 14 }} />
      <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>{title}</Text>
      <View style={{ flex: 86 }} />
    </View>
  );
}
