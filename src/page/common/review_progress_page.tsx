/*
 * Draws a fixed picture of the application review: two finished steps, the human review under way,
 * the final approval still open, and a note on the waiting time. There is no changing state;
 * buildWidget lists the steps, and each goes through _stepRow, which puts the icon beside the text
 * and the dashed line beneath it. Leaving by the bar's arrow returns to the root route and not to
 * the screen before.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { R } from '../../r';
import { assetImage } from '../../r_images';

/** Where the application stands in the review; the same steps every time, no request. */
export class ReviewProgressPage extends BaseWidget {
  static pageName = 'ReviewProgressPage';

  getState(): StateClass {
    return _ReviewProgressPageWidgetState;
  }
}

export class _ReviewProgressPageWidgetState extends BaseWidgetState<ReviewProgressPage> {
  onCreate(): void {
    // The base class sets up first, then the bar is switched on; its arrow and title come from the
    // two align methods below.
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  /** The bar's arrow goes back to the tabs, whoever opened this screen. */
  appBarBack(): void {
    NavUtils.popUntil(this, '/');
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('审核进度', 0xff1c1c1c, 32);
  }

  baseViewColor(): number {
    return 0xfff5f5f5;
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    // The same radius of 40 is used by the note at the card's foot, so its lower corners follow
    // the card's.
    const radius = ViewUtils.currentWidth(40);
    return (
      <ScrollView testID="reviewProgressScroll" style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
        <View
          style={{
            flex: 1,
            minHeight: ViewUtils.currentHeight(700),
            ...ViewUtils.mp(40, 60, 40, 614).margin,
            paddingTop: ViewUtils.currentHeight(74),
            backgroundColor: '#FFFFFF',
            borderRadius: radius,
            overflow: 'hidden',
          }}
        >
          {this._submitInfo('信息已提交', true, true)}
          {this._submitInfo('初审已通过', true, true)}
          {this._humanReviewInfo('正在人工审核')}
          {this._submitInfo('终审通过', false, false)}
          {this._expendWaitDate()}
        </View>
      </ScrollView>
    );
  }

  /**
   * The test id names the step's state and not the step, so both finished rows share
   * "reviewStepDone".
   */
  private _stepRow(text: string, icon: string, line: boolean, testID: string): React.ReactElement {
    const size = ViewUtils.currentWidth(68);
    return (
      <View style={ViewUtils.mp(60, 0, 60, 0).padding}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Image testID={testID} source={assetImage(icon)} style={{ width: size, height: size }} />
          <Text style={{ fontSize: 16, color: '#1C1C1C', marginLeft: ViewUtils.currentWidth(110) }}>
            {text}
          </Text>
        </View>
        {line ? this._dotLine() : null}
      </View>
    );
  }

  /**
   * done selects the icon and line the connector below it, independently of each other; the last
   * step passes false for line because nothing follows it.
   */
  private _submitInfo(text: string, done: boolean, line: boolean): React.ReactElement {
    return done
      ? this._stepRow(text, R.assetsImgIcReviewProgressFinish, line, 'reviewStepDone')
      : this._stepRow(text, R.assetsImgIcReviewProgressing, line, 'reviewStepOpen');
  }

  private _humanReviewInfo(text: string): React.ReactElement {
    return this._stepRow(text, R.assetsImgIcHumanReviewing, true, 'reviewStepUnderWay');
  }

  private _dotLine(): React.ReactElement {
    return (
      <View style={{ marginLeft: ViewUtils.currentWidth(32) }}>
        {[0, 4, 4, 4, 4, 4].map(this._singleLine)}
      </View>
    );
  }

  private _singleLine = (gap: number, i: number): React.ReactElement => (
    <View
      key={i}
      style={{
        width: ViewUtils.currentWidth(2),
        height: ViewUtils.currentHeight(10),
        marginTop: ViewUtils.currentHeight(gap),
        backgroundColor: argb(0xffcccccc),
      }}
    />
  );

  private _expendWaitDate(): React.ReactElement {
    const radius = ViewUtils.currentWidth(40);
    // Takes the height left under the steps and pushes the note to the card's bottom edge, at
    // least 40 units below the last step.
    return (
      <View style={{ flex: 1, justifyContent: 'flex-end', marginTop: ViewUtils.currentHeight(40) }}>
        <View
          style={{
            height: ViewUtils.currentHeight(80),
            backgroundColor: argb(0xfffff1e6),
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: 14, color: argb(0xffff8a00) }}>1-2个工作日 请耐心等待</Text>
        </View>
      </View>
    );
  }
}
