/*
 * Shows the estimated limit, a list of checks and an agreement to tick, then moves on to the
 * evaluation's finish screen. The amount is read from `estimateMoney`, which this class takes from
 * its base state; the class itself sends no request. Its own state is the tick: the box and the
 * text beside it flip it, and the button at the bottom reads it to choose between a reminder
 * dialog and the next screen. The app bar is drawn inside the scrolling content, over the
 * gradient, so it moves with the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget } from '../../base/base_widget';
import { buildSettings } from '../../common/config/build_settings';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { CheckAgreeDialog } from '../../widget/CheckAgreeDialog';
import { LimitPageState, ownAppBar, whiteBackArrow, stadiumButton } from './evaluation_parts';
import { Screens } from '../../base/screens';

/** The first review passed: the estimated limit, the checks, and the credit-check agreement. */
export class BorrowLimitPage extends BaseWidget {
  static pageName = 'BorrowLimitPage';

  getState(): StateClass {
    return _BorrowLimitPageWidgetState;
  }
}

/**
 * `as const` keeps this a tuple of two literal colours instead of a plain `string[]`. The gradient
 * runs from the first at the left edge to the second at the right.
 */
const GRADIENT = ['#FFD89A', '#FFCA59'] as const;

export class _BorrowLimitPageWidgetState extends LimitPageState<BorrowLimitPage> {
  /**
   * Starts unticked with each new state and is changed by `_flipAgree` alone; nothing here saves
   * it.
   */
  isAgree = false;

  baseViewColor(): number {
    return 0xfff5f5f5;
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return whiteBackArrow(this.clickAppBarBack, this.getAppBarHeight());
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('专属额度', 0xffffffff, 36);
  }

  buildWidget(context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="borrowLimitScroll" style={{ flex: 1 }} bounces>
        {this._topContainer(context)}
        {this._label()}
        {this._circleImage()}
        {this._labelImgMutl(
          [R.assetsImgIcEvaluateOperatorDetection, '运营商检测'],
          [R.assetsImgIcEvaluateInformationAssess, '信息评估'],
          0,
        )}
        {this._labelImgMutl(
          [R.assetsImgIcEvaluateBlacklistDetection, '黑名单检测'],
          [R.assetsImgIcEvaluateCreditEvaluation, '额度评估'],
          22,
        )}
        {this._agreement()}
        {this._evaluateNext()}
      </ScrollView>
    );
  }

  /**
   * The gradient comes first so that the bar and the white card paint over it. In the units given
   * to `currentHeight`, the box is 660 high and the card takes the lowest 428, so it starts at
   * 232; the gradient ends at 512, leaving 280 of the card over it and 148 below. Changing one of
   * the three heights shifts this overlap.
   */
  private _topContainer(context: BuildContext): React.ReactElement {
    return (
      <View style={{ height: ViewUtils.currentHeight(660) }}>
        {this._topBoxDec()}
        {ownAppBar(this.alignAppBarLeft(context), this.alignAppBarCenter(), this.getAppBarHeight())}
        {this._limitEvaluateAmount()}
      </View>
    );
  }

  private _topBoxDec(): React.ReactElement {
    const radius = ViewUtils.currentWidth(40);
    return (
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: ViewUtils.currentHeight(512),
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        }}
      />
    );
  }

  /**
   * The four rows share the height by flex 3, 1, 3 and 3, ten parts in all. Of 428 units the
   * caption row gets about 43 and each of the others about 128.
   */
  private _limitEvaluateAmount(): React.ReactElement {
    return (
      <View
        style={{
          position: 'absolute',
          left: ViewUtils.currentWidth(40),
          right: ViewUtils.currentWidth(40),
          bottom: 0,
          height: ViewUtils.currentHeight(428),
          borderRadius: ViewUtils.currentWidth(40),
          backgroundColor: '#FFFFFF',
        }}
      >
        <View style={[styles.centre, { flex: 3 }]}>
          <Text style={{ fontSize: 16, color: '#000000' }}>恭喜您通过本平台初审！</Text>
        </View>
        <View style={[styles.centre, { flex: 1, justifyContent: 'flex-end' }]}>
          <Text style={{ fontSize: 14, color: '#999999' }}>租赁额度</Text>
        </View>
        <View style={[styles.centre, { flex: 3 }]}>
          <Text testID="borrowLimitMoney" style={{ fontSize: 32, fontWeight: 'bold', color: '#1C1C1C' }}>
            {this.estimateMoney}
          </Text>
        </View>
        <View style={[styles.centre, { flex: 3 }]}>
          <Text style={{ fontSize: 12, color: '#999999' }}>此额度为预估额度，具体额度以信用检测结果为准</Text>
        </View>
      </View>
    );
  }

  private _label(): React.ReactElement {
    return (
      <Text
        style={[{ fontSize: 18, fontWeight: 'bold', color: '#1C1C1C' }, ViewUtils.mp(40, 50, 40, 0).margin]}
      >
        信用检测评估
      </Text>
    );
  }

  private _circleImage(): React.ReactElement {
    // Leaves 54 units free on both sides. The left gap is a margin and the right one is what
    // remains, so the two uses of 54 must change together. The height follows the width: 300 wide
    // gives 180 high, and "contain" fits the picture inside that box without distorting it.
    const width = ViewUtils.getScreenWidth(this) - 2 * ViewUtils.currentWidth(54);
    return (
      <Image
        source={assetImage(R.assetsImgIcBorrowLimitCricleBg)}
        resizeMode="contain"
        style={{
          width,
          height: width * 0.6,
          marginLeft: ViewUtils.currentWidth(54),
          marginTop: ViewUtils.currentHeight(30),
          marginBottom: ViewUtils.currentHeight(30),
        }}
      />
    );
  }

  /**
   * Each pair is an icon and its text. `top` is the space above the row: 0 for the first row, 22
   * to part the second from it.
   */
  private _labelImgMutl(left: [string, string], right: [string, string], top: number): React.ReactElement {
    return (
      <View style={[{ flexDirection: 'row' }, ViewUtils.mp(40, top, 40, 0).margin]}>
        {this._labelImg(left[0], left[1])}
        {this._labelImg(right[0], right[1])}
      </View>
    );
  }

  /**
   * `flex: 1` gives both cells half of the row whatever their text length, so the icons of the two
   * rows line up in columns.
   */
  private _labelImg(icon: string, text: string): React.ReactElement {
    const size = ViewUtils.currentWidth(40);
    return (
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <Image source={assetImage(icon)} style={{ width: size, height: size }} />
        <Text style={{ fontSize: 14, color: '#666666', marginLeft: ViewUtils.currentWidth(16) }}>{text}</Text>
      </View>
    );
  }

  /**
   * Shared by the tick image and the text next to it, so both tap targets act alike.
   */
  private _flipAgree = (): void => {
    this.update(() => {
      this.isAgree = !this.isAgree;
    });
  };

  /**
   * Three siblings in a row: the image and the first text flip the tick, while the agreement's
   * name opens its web page and leaves the tick unchanged. The leading tabs in the two texts serve
   * as spacing.
   */
  private _agreement(): React.ReactElement {
    const size = ViewUtils.currentWidth(30);
    return (
      <View style={[styles.centreRow, { marginTop: ViewUtils.currentHeight(60) }]}>
        <Pressable
          testID="borrowLimitTick"
          role="checkbox"
          aria-checked={this.isAgree}
          onPress={this._flipAgree}
        >
          <Image
            source={assetImage(
              this.isAgree ? R.assetsImgIcEvaluateAgressCheck : R.assetsImgIcEvaluateAgreeUncheck,
            )}
            style={{ width: size, height: size }}
          />
        </Pressable>
        <Text
          testID="borrowLimitAgreeText"
          style={{ fontSize: 14, color: '#333333' }}
          onPress={this._flipAgree}
        >
          {'\t\t已阅读并同意'}
        </Text>
        <Text
          testID="borrowLimitAgreement"
          accessibilityRole="link"
          style={{ fontSize: 14, color: argb(0xffff9a2e) }}
          onPress={() =>
            NavUtils.navWebView(this, buildSettings.apiBase + '/agreement/xyjc', '信用检测评估协议')
          }
        >
          {'\t《信用检测评估协议》'}
        </Text>
      </View>
    );
  }

  private _evaluateNext(): React.ReactElement {
    return stadiumButton('下一步', this._next, 'borrowLimitNext', 40, 80);
  }

  /**
   * The button can be pressed without the tick, and the check happens here. The dialog's result is
   * not used and `isAgree` stays false, so after the reminder the user has to tick the box and
   * press again.
   */
  private _next = (): void => {
    if (!this.isAgree) {
      void new CheckAgreeDialog('请阅读并同意《信用检测评估协议》并勾选同意').show(this);
      return;
    }
    // a second tap during the second of loading is ignored by the delayed push itself
    void NavUtils.navigatorToRoutePageLoadProgress(
      this,
      Screens.EvaluateFinishPage(),
      '/EvaluateFinishPage',
      this.presenter,
    );
  };
}

/**
 * In a style array later entries win: the caption row keeps `alignItems` from `centre` but
 * replaces its `justifyContent` with 'flex-end', which puts the text at the bottom of its row,
 * close to the amount.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
