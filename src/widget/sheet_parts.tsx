import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BaseWidgetState } from '../base/base_widget';
import { argb, ViewUtils } from '../common/utils/view_utils';
import { R } from '../r';
import { assetImage } from '../r_images';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/**
 * Frame settings of the sheet-like pages: they paint their own backdrop over the whole page, so no
 * status-bar spacer, no app bar and no scroll wrapper. Call from `onCreate` after the base one.
 */
export function sheetFrame(state: BaseWidgetState): void {
  state.hideShowAppBar(false);
  state.hideShowStatus(false);
  state.noScrollView = true;
}

/**
 * The half-transparent backdrop over the whole screen with the white card on it, 60 units in from the
 * sides and `vertical` units from the top and bottom.
 */
export function SheetCard({
  vertical,
  children,
}: {
  vertical: number;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View testID="sheetBackdrop" style={styles.backdrop}>
      <View
        testID="sheetCard"
        style={{
          flex: 1,
          marginLeft: w(60),
          marginRight: w(60),
          marginTop: h(vertical),
          marginBottom: h(vertical),
          backgroundColor: '#FFFFFF',
          borderRadius: w(16),
          overflow: 'hidden',
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** The 108-unit title row of a sheet: the title centred, the close icon centred on 96 % of the width. */
export function SheetTitle({
  text,
  fontSize,
  onClose,
}: {
  text: string;
  fontSize: number;
  onClose: () => void;
}): React.ReactElement {
  return (
    <View style={{ height: h(108), justifyContent: 'center' }}>
      {ViewUtils.commText(text, 0xff121212, fontSize, 'bold', 'center')}
      <View style={styles.closeAnchor} pointerEvents="box-none">
        <Pressable
          testID="sheetClose"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={{ padding: w(30) }}
        >
          <Image source={assetImage(R.assetsImgIcSelectCollTypeClose)} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(0x80000000) },
  // centred on 96 % of the row's width
  closeAnchor: {
    position: 'absolute',
    left: '92%',
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
