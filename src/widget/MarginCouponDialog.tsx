/*
 * Draws a picture card with a message, an apply button and a close icon, where button and icon do
 * the same thing: close the dialog and go on to the progress page. The message is turned into text
 * once, in the constructor, and each build lays the card out from the current screen size. Both
 * controls run through the inherited _once, whose flag belongs to the dialog, so a tap on one also
 * blocks the other.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { shownText } from '../page/module/json_list';
import { ViewUtils } from '../common/utils/view_utils';
import { R } from '../r';
import { assetImage } from '../r_images';
import { CusDialog } from './CusDialog';
import { DialogCloseIcon } from './dialog_parts';

/**
 * Called while building, not when the module loads, so the scale is read afresh for each layout;
 * the style sheet at the end holds just sizes that need no scaling.
 */
const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** The deposit-coupon offer; both its controls close it and open the review progress. */
export class MarginCouponDialog extends CusDialog {
  readonly message: string;

  /**
   * Takes a value of any type, as shownText turns it into the string that the Text element is
   * given.
   */
  constructor(message: unknown) {
    super();
    this.message = shownText(message);
  }

  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    const screenW = ViewUtils.getScreenWidth(context);
    // The upper 78% of the screen; the close icon follows below it in the column. The card starts
    // h(346) down and is boxH - h(346) high, so it ends exactly at the box's lower edge. With a
    // screen of 750 by 1000 and both scales at 1, the box is 780 high and the card 650 by 434. A
    // change to the 346 has to be made in both places.
    const boxH = ViewUtils.getScreenHeight(context) * 0.78;
    // The pictures are drawn at their own size in design units (a width scale keeps their shape);
    // the card is sized outright, as a web image otherwise takes its file's pixel size.
    const card = { width: screenW - 2 * w(50), height: boxH - h(346) };
    return (
      <View style={styles.column}>
        <View style={{ width: screenW, height: boxH }}>
          <ImageBackground
            testID="dialogCard"
            source={assetImage(R.assetsImgIcMarginCouponDialogBg)}
            resizeMode="stretch"
            style={{ position: 'absolute', top: h(346), left: w(50), ...card }}
          >
            <Image
              source={assetImage(R.assetsImgIcMarginCouponsDialogLt)}
              style={{ position: 'absolute', left: w(18), top: h(22), width: w(160), height: w(160) }}
            />
            <Image
              source={assetImage(R.assetsImgIcMarginCouponsDialogTc)}
              style={{ position: 'absolute', left: w(164), top: h(16), width: w(320), height: w(120) }}
            />
            <Text style={[styles.bigText, { position: 'absolute', top: h(150), left: 0, right: 0 }]}>
              尊敬的用户
            </Text>
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { paddingLeft: w(104), paddingRight: w(104), justifyContent: 'center' },
              ]}
            >
              <Text style={styles.bigText}>{this.message}</Text>
            </View>
            <View
              style={{
                position: 'absolute',
                left: w(104),
                right: w(104),
                bottom: h(110),
                alignItems: 'center',
              }}
            >
              {this._marginCouponsApply(context)}
            </View>
          </ImageBackground>
          {/* over the card's corner, clear of the heading */}
          <Image
            source={assetImage(R.assetsImgIcMarginCouponsDialogRt)}
            style={{ position: 'absolute', top: h(310), right: w(80), width: w(160), height: w(160) }}
          />
        </View>
        <DialogCloseIcon onPress={this._once(() => this._navProgressPage(context))} />
      </View>
    );
  }

  /**
   * The padding sets the button's height, and minWidth lets a longer label widen it. Wrapping the
   * action again on each render is harmless, since the flag _once checks lives on the dialog and
   * not in the closure.
   */
  _marginCouponsApply(context: BuildContext): React.ReactElement {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={this._once(() => this._navProgressPage(context))}
        style={[styles.button, { minWidth: w(540), paddingTop: h(26), paddingBottom: h(26) }]}
      >
        <Text style={styles.buttonLabel}>立即去申请</Text>
      </Pressable>
    );
  }

  /**
   * The pop comes before the push, so the progress page lands on the screen that was under the
   * dialog and going back from it doesn't return to the offer.
   */
  _navProgressPage(context: BuildContext): void {
    NavUtils.pop(context);
    void NavUtils.navigatorToNamed(context, '/ReviewProgressPage');
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  bigText: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  button: {
    backgroundColor: '#FBF379',
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonLabel: { color: '#AD4900', fontSize: 20 },
});
