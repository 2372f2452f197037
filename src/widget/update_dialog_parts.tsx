import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { JsonInt } from '../generated/json/base/json_field_convert';
import { argb, ViewUtils } from '../common/utils/view_utils';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** An integer field of a decoded record, or null when it is absent or not a whole number. */
export function intOf(value: JsonInt | null | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}

/** An amber button with a white label; `height` in design units, 40 units of free space above it. */
export function UpdateButton({
  label,
  height,
  radius,
  onPress,
  style,
}: {
  label: string;
  height: number;
  radius?: number;
  onPress: () => void;
  style?: ViewStyle;
}): React.ReactElement {
  return (
    <View style={[{ paddingTop: h(40) }, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={{
          height: h(height),
          backgroundColor: argb(0xffffca59),
          borderRadius: radius === undefined ? 0 : w(radius),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontSize: 14 },
});
