/*
 * Presents the limit granted to the user under a decorated header and leads on to the bank card
 * page. The amount comes from LimitPageState, which requests "/user/info" on creation and redraws
 * when it answers, so this class holds no data of its own. Because the usual app bar is replaced,
 * the header draws a bar inside the scrolling body, using the two alignAppBar methods for its
 * parts. The button at the end opens BindBankCardPage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget } from '../../base/base_widget';
import { Config } from '../../common/config/config';
import { NavUtils } from '../../common/utils/nav_utils';
import { ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { LimitPageState, ownAppBar, whiteBackArrow, stadiumButton } from './evaluation_parts';
import { Screens } from '../../base/screens';

/** The credit check passed: the user's lease limit, and on to binding a bank card. */
export class EvaluateFinishPage extends BaseWidget {
  static pageName = 'EvaluateFinishPage';

  getState(): StateClass {
    return _CEvaluateFinishPageWidgetState;
  }
}

export class _CEvaluateFinishPageWidgetState extends LimitPageState<EvaluateFinishPage> {
  /**
   * The arrow is given the same height, currentHeight(130), that _topContainer gives the bar, so
   * its touch area fills the bar from top to bottom. The two values should change together.
   */
  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return whiteBackArrow(this.clickAppBarBack, ViewUtils.currentHeight(130));
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('检测评估完成', 0xffffffff, 32);
  }

  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="evaluateFinishScroll" style={{ flex: 1 }} bounces>
        {this._topContainer(context)}
        {this._middleStack()}
        {this._submitFlatBtn()}
      </ScrollView>
    );
  }

  /**
   * The layers are absolutely positioned and later ones are painted over earlier ones: back image,
   * gold panel, front image, then the bar. The bar has to stay last, or the front image would
   * cover the arrow and take its taps. The panel is pinned to top 0 and bottom 0, so it fills the
   * full 890 units and reaches 300 below the back image, which ends at 590.
   */
  private _topContainer(context: BuildContext): React.ReactElement {
    const inset = ViewUtils.currentWidth(40);
    const radius = ViewUtils.currentWidth(40);
    return (
      <View style={{ height: ViewUtils.currentHeight(890) }}>
        <Image
          source={assetImage(R.assetsImgIcEvaluageFinishTopNextBg)}
          resizeMode="stretch"
          style={[styles.fullWidth, { top: 0, height: ViewUtils.currentHeight(590) }]}
        />
        <LinearGradient
          colors={['#FFD89A', '#FFCA59']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{
            position: 'absolute',
            left: inset,
            right: inset,
            top: 0,
            bottom: 0,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
            alignItems: 'center',
            paddingTop: ViewUtils.currentHeight(200),
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
            <Text style={{ fontSize: 20, fontWeight: 'bold', color: '#1C1C1C' }}>¥</Text>
            <Text testID="evaluateFinishMoney" style={{ fontSize: 56, fontWeight: 'bold', color: '#1C1C1C' }}>
              {this.estimateMoney}
            </Text>
          </View>
          <Text style={{ fontSize: 18, color: '#1C1C1C', marginTop: ViewUtils.currentHeight(40) }}>
            -- 我的租赁额度--
          </Text>
        </LinearGradient>
        <Image
          source={assetImage(R.assetsImgIcEvaluageFinishTopPreBg)}
          resizeMode="stretch"
          style={[styles.fullWidth, { top: 0, height: ViewUtils.currentHeight(270) }]}
        />
        <View style={[styles.fullWidth, { top: 0 }]}>
          {ownAppBar(this.alignAppBarLeft(context), this.alignAppBarCenter(), ViewUtils.currentHeight(130))}
        </View>
      </View>
    );
  }

  /**
   * Each box takes its width and height from currentWidth, so the proportions hold on screens of
   * another shape: 210 by 210 remains a square, which a height from currentHeight would not
   * ensure.
   */
  private _middleStack(): React.ReactElement {
    return (
      <View style={[styles.row, { marginTop: ViewUtils.currentHeight(100) }]}>
        <LinearGradient
          colors={['#4A4A4A', '#1C1C1C']}
          style={[styles.centre, { width: ViewUtils.currentWidth(210), height: ViewUtils.currentWidth(210) }]}
        >
          <Text style={{ fontSize: 26, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' }}>
            {'检测\n结果'}
          </Text>
        </LinearGradient>
        <View
          style={[
            styles.centre,
            styles.shadow,
            {
              width: ViewUtils.currentWidth(410),
              height: ViewUtils.currentWidth(170),
              backgroundColor: '#FFFFFF',
            },
          ]}
        >
          <Text style={{ fontSize: 14, fontWeight: 'bold', color: '#8B5A2B' }}>恭喜您通过信用检测！</Text>
        </View>
      </View>
    );
  }

  /**
   * 186 and 80 are the space above and below the button, in place of stadiumButton's defaults of 0
   * and 60.
   */
  private _submitFlatBtn(): React.ReactElement {
    return stadiumButton('下一步', this._next, 'evaluateFinishNext', 186, 80);
  }

  /**
   * Kept as an arrow property because stadiumButton calls it as a plain function; an ordinary
   * method passed that way would lose its this. The limit is not handed on to the next page.
   */
  private _next = (): void => {
    void NavUtils.navigatorToRoutePage(
      this,
      Screens.BindBankCardPage('eva_finish', Config.PAY_TYPE, true),
      '/BindBankCardPage',
    );
  };
}

/**
 * The shadow needs both forms: opacity, radius and offset take effect on iOS, elevation on
 * Android. In fullWidth, left and right only pin the sides, and each user of the style adds its
 * own top.
 */
const styles = StyleSheet.create({
  // a web image takes its file's pixel size unless given a width
  fullWidth: { position: 'absolute', left: 0, right: 0, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
