/*
 * Draws the top of the full-screen web page and reports the back tap. The native and the browser
 * page view both place it above their content. It reads its route entry from the surrounding
 * context and passes that entry to onBack, so the caller learns which route the tap belongs to.
 * The strip above the bar takes its height from the safe-area insets, while the bar itself is
 * sized through ScreenUtil.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteEntryContext, type RouteEntry } from '../../base/page_stack';
import { ScreenUtil } from '../../base/screen_util';
import { R } from '../../r';
import { assetImage } from '../../r_images';

/** App bar of the full-screen web page: status-bar strip, then a white bar with back arrow and title. */
export function WvPageBar({
  title,
  onBack,
}: {
  title: string;
  onBack: (route: RouteEntry | null) => void;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  const route = React.useContext(RouteEntryContext);
  // One height for the bar, the press area and the arrow image, so the three stay aligned when it
  // changes.
  const barHeight = ScreenUtil.setHeight(120);
  return (
    <View>
      <View style={{ height: insets.top, backgroundColor: 'transparent' }} />
      <View
        style={{ height: barHeight, width: '100%', backgroundColor: '#FFFFFF', justifyContent: 'center' }}
      >
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <Text style={{ color: '#000000', fontWeight: 'bold', fontSize: 16 }}>{title}</Text>
        </View>
        <Pressable
          testID="wvBack"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => onBack(route)}
          style={({ pressed }) => ({
            width: ScreenUtil.setWidth(100),
            height: barHeight,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Image
            source={assetImage(R.assetsImgIcCommonTopBack)}
            style={{ width: ScreenUtil.setWidth(100), height: barHeight }}
            resizeMode="center"
          />
        </Pressable>
      </View>
    </View>
  );
}
