import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { argb, ViewUtils } from '../common/utils/view_utils';
import { R } from '../r';
import { assetImage } from '../r_images';
import { CusDialog } from './CusDialog';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The four ways a lease can go on at the end of its term, in this order. */
const RENT_PLAN_SECTIONS: readonly [string, string][] = [
  ['换新机\t', '先拿到新机再还旧机，新旧无缝衔接，可以年年低价用新款'],
  ['\n续租', '继续按月续租，续租期满后只需1元买断'],
  ['\n买断', '支付买断费用，机器即可归自己所有'],
  ['\n还机', '支付邮件还机和门店还机两种方式'],
];

/** The close control shared by the two product dialogs. */
export function RentPlanClose({
  onPress,
  padding,
  width,
}: {
  onPress: () => void;
  padding: number;
  width?: number;
}): React.ReactElement {
  const side = h(110) - 2 * h(padding);
  return (
    <Pressable
      testID="dialogClose"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={{
        height: h(110),
        width: width === undefined ? undefined : w(width),
        paddingLeft: w(padding),
        paddingRight: w(padding),
        paddingTop: h(padding),
        paddingBottom: h(padding),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={assetImage(R.assetsImgIcRentPlanDialogClose)}
        // without a box width, a square as high as the box leaves: a flexed image would take the asset's
        // own width on the web and push the icon away from the card's edge
        style={width === undefined ? { width: side, height: side } : { flex: 1, aspectRatio: 1 }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The white card of the two product dialogs: 50 units in from the sides, `vertical` units from the top
 * and bottom of the dialog's page, radius 40 and 48 units of inner space left and right.
 */
export function ProductDialogCard({
  vertical,
  children,
}: {
  vertical: number;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="dialogCard"
        style={{
          flex: 1,
          marginLeft: w(50),
          marginRight: w(50),
          marginTop: h(vertical),
          marginBottom: h(vertical),
          backgroundColor: '#FFFFFF',
          borderRadius: w(40),
          paddingLeft: w(48),
          paddingRight: w(48),
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** "租机方案": fixed texts; only the close icon closes it. */
export class RentPlanDialog extends CusDialog {
  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <ProductDialogCard vertical={240}>
        <View style={{ marginTop: h(60), height: h(100), alignItems: 'center' }}>
          <Text style={{ fontSize: 20, color: argb(0xff1c1c1c) }}>租机方案</Text>
        </View>
        {RENT_PLAN_SECTIONS.map(([heading, text], i) => (
          <View key={heading}>
            {i > 0 ? ViewUtils.commonLine(0xff000000, 1, 30, 0, 0, 0) : null}
            {this._heading(heading, i === 0)}
            <Text style={[styles.text, { marginTop: h(20) }]}>{text}</Text>
          </View>
        ))}
        <View style={{ position: 'absolute', top: h(40), right: w(48) }}>
          <RentPlanClose padding={30} onPress={this._once(() => NavUtils.pop(context))} />
        </View>
      </ProductDialogCard>
    );
  }

  private _heading(text: string, withBadge: boolean): React.ReactElement {
    if (!withBadge) return <Text style={styles.heading}>{text}</Text>;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <Text style={styles.heading}>{text}</Text>
        <View testID="rentPlanBadge">
          <ImageBackground
            source={assetImage(R.assetsImgIcPhoneDetailsRecommend)}
            resizeMode="stretch"
            style={{ width: w(62), height: h(36), alignItems: 'center' }}
          >
            <Text style={styles.badge}>推荐</Text>
          </ImageBackground>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 16, color: '#111111' },
  text: { color: '#6D7278' },
  badge: { color: '#FFFFFF', fontSize: 10 },
});
