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

/** Side of the sheets' close icon; with its 30 units of space around it, it fits the 108-unit row. */
const CLOSE_ICON = 40;

/**
 * The 108-unit title row of a sheet: the title centred, the close icon (with its space) aligned at 96 %
 * of the row's width, that is 96 % of the way from the row's left edge to the farthest place where it
 * still ends inside the row.
 */
export function SheetTitle({
  text,
  fontSize,
  onClose,
}: {
  text: string;
  fontSize: number;
  onClose: () => void;
}): React.ReactElement {
  const side = w(CLOSE_ICON) + 2 * w(30);
  return (
    <View style={{ height: h(108), justifyContent: 'center' }}>
      {ViewUtils.commText(text, 0xff121212, fontSize, 'bold', 'center')}
      <View style={[styles.closeAnchor, { width: side, marginLeft: -0.96 * side }]} pointerEvents="box-none">
        <Pressable
          testID="sheetClose"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={{ padding: w(30) }}
        >
          <Image
            source={assetImage(R.assetsImgIcSelectCollTypeClose)}
            style={{ width: w(CLOSE_ICON), height: w(CLOSE_ICON) }}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(0x80000000) },
  closeAnchor: {
    position: 'absolute',
    left: '96%',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
