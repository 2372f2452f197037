import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ViewUtils } from '../common/utils/view_utils';
import { R } from '../r';
import { assetImage } from '../r_images';
import { toCssColor, type WidgetColor } from './color';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The close icon under a dialog card: 40 units of free space around it and above it. */
export function DialogCloseIcon({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      testID="dialogClose"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={{ alignSelf: 'center', marginTop: h(40), paddingHorizontal: w(40), paddingVertical: h(40) }}
    >
      <Image source={assetImage(R.assetsImgIcMarginCouponsClose)} style={{ width: w(64), height: w(64) }} />
    </Pressable>
  );
}

/** The title of the confirm cards: 18, bold, 0xFF292929, centred. */
export function ConfirmTitle({ text }: { text: string }): React.ReactElement {
  return <Text style={styles.confirmTitle}>{text}</Text>;
}

/** One half of the confirm cards' button row; the whole area takes the tap. */
export function ConfirmButton({
  label,
  color,
  bottomLeft,
  bottomRight,
  onPress,
}: {
  label: string;
  color: WidgetColor;
  bottomLeft: number;
  bottomRight: number;
  onPress: () => void;
}): React.ReactElement {
  return (
    <View style={{ flex: 1, paddingTop: h(40) }}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={{
          height: h(118),
          backgroundColor: toCssColor(color),
          borderBottomLeftRadius: w(bottomLeft),
          borderBottomRightRadius: w(bottomRight),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 14 }}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The white card of the small confirm-style dialogs (login, logout, SMS code, update prompts): a further
 * 50 % dimming over the barrier, the card 86 units in from the sides and `top` units from the top, and
 * the close icon (when there is one) under it.
 */
export function DialogCard({
  top,
  children,
  close,
}: {
  top: number;
  children: React.ReactNode;
  close: React.ReactNode;
}): React.ReactElement {
  const card: ViewStyle = {
    marginLeft: w(86),
    marginRight: w(86),
    marginTop: h(top),
    backgroundColor: '#FFFFFF',
    borderRadius: w(10),
    paddingLeft: w(34),
    paddingRight: w(34),
    paddingTop: h(34),
    paddingBottom: h(60),
  };
  return (
    <View style={styles.dim}>
      <View testID="dialogCard" style={card}>
        {children}
      </View>
      {close}
    </View>
  );
}

/** Builds one button of the confirm row: label, fill, bottom-left and bottom-right radii, kind. */
export type ConfirmButtonMaker = (
  label: string,
  color: number,
  bottomLeft: number,
  bottomRight: number,
  kind: 0 | 1,
) => React.ReactElement;

/**
 * The layout shared by the login prompt and the logout confirmation: the card 400 units from the top,
 * the title, then "确定" (amber, left) and "取消" (grey, right) side by side without a gap.
 */
export function ConfirmCard({
  title,
  button,
  close,
}: {
  title: React.ReactNode;
  button: ConfirmButtonMaker;
  close: React.ReactNode;
}): React.ReactElement {
  return (
    <DialogCard top={400} close={close}>
      {title}
      <View style={{ flexDirection: 'row', marginTop: h(20) }}>
        {button('确定', 0xffffca59, 10, 0, 0)}
        {button('取消', 0xffc9c9c9, 0, 10, 1)}
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.502)' },
  confirmTitle: { fontSize: 18, fontWeight: 'bold', color: '#292929', textAlign: 'center' },
});
