/*
 * Holds the user on a waiting screen until two independent events have both happened: the timed
 * animation has run out and "/user/estimate" has answered. Each event sets its own flag and then
 * looks at the other's, so whichever comes second calls _openLimit, and a third flag keeps the
 * limit page from opening twice. The estimate's arrival also changes the screen, bringing in the
 * turning progress image and switching the step icons. Leaving the page stops the animation, which
 * ends that path.
 */
import React from 'react';
import { Animated, Easing, Image, ImageBackground, ScrollView, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, TitledPageState } from '../../base/base_widget';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { Screens } from '../../base/screens';

/** Length of the evaluation animation; the granted limit opens when it is over and the estimate is in. */
export const EVALUATE_MS = 4000;

/** Fourth step: a 4-second animation while "/user/estimate" runs, then the granted limit. */
export class EvaluatePage extends BaseWidget {
  static pageName = 'EvaluatePage';

  getState(): StateClass {
    return _EvaluatePageWidgetState;
  }
}

/**
 * Pairs of title and subtitle, drawn in this order. The title also serves as the React key, so no
 * two entries may share one.
 */
const STEPS: [string, string][] = [
  ['个人信息评估', '个人信息审核完成'],
  ['手机运营商检测', '手机运营商检测完成'],
  ['额度评估', '额度评估完成'],
];

export class _EvaluatePageWidgetState extends TitledPageState<EvaluatePage> {
  readonly pageTitle = '评估';

  _animationController: Animated.CompositeAnimation | null = null;
  /**
   * Runs from 0 to 1 over EVALUATE_MS and drives the rotation in _loadProgress. It advances from
   * the page's creation, even while the progress image is not yet drawn.
   */
  _animation = new Animated.Value(0);
  /**
   * Set through update() because the layout depends on it; the two flags below are plain
   * assignments, as nothing drawn reads them.
   */
  _estimateDone = false;
  private _animationDone = false;
  private _limitOpened = false;

  onCreate(): void {
    super.onCreate();
    this._initController();
  }

  onDes(): void {
    super.onDes();
    // a stopped animation reports "not finished", so nothing opens after leaving
    this._animationController?.stop();
    this._animationController = null;
  }

  /**
   * Starts the clock and the request together, so the wait is the longer of the two and not their
   * sum. An estimate after 1500 ms still opens the limit at about 4000 ms; one after 6000 ms opens
   * it at about 6000 ms.
   */
  private _initController(): void {
    this._animationController = Animated.timing(this._animation, {
      toValue: 1,
      duration: EVALUATE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this._animationController.start(({ finished }) => {
      if (!finished) return;
      this._animationDone = true;
      if (this._estimateDone) this._openLimit();
    });
    // The answer arrives in onLoadDataComplete, which recognises it by this same path; the two
    // strings have to match.
    this.loadData('/user/estimate', RequestType.Get, false, null);
  }

  onLoadDataComplete(_result: ResultData, url: string): void {
    if (url !== '/user/estimate') return;
    this.update(() => {
      this._estimateDone = true;
    });
    // an estimate that comes in after the animation opens the limit at once
    if (this._animationDone) this._openLimit();
  }

  private _openLimit(): void {
    // nothing opens once the user has left: the page stack drops the push
    if (this._limitOpened) return;
    // Set before the navigation starts, so a further call finds it already true and returns.
    this._limitOpened = true;
    void NavUtils.navigatorToRoutePage(this, Screens.BorrowLimitPage(), '/BorrowLimitPage');
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="evaluateScroll" style={{ flex: 1 }} bounces>
        <View style={ViewUtils.mp(0, 40, 0, 118).padding}>
          {this._topImg()}
          {this._estimateDone ? this._loadProgress() : <View testID="evaluateNoProgress" />}
          <View
            style={{
              height: ViewUtils.currentHeight(14),
              marginTop: ViewUtils.currentHeight(54),
              backgroundColor: argb(0xfff5f5f5),
            }}
          />
          {STEPS.map(([title, subtitle], i) => this._evaluateFinishBoxDec(title, subtitle, i))}
        </View>
      </ScrollView>
    );
  }

  private _topImg(): React.ReactElement {
    const size = ViewUtils.currentWidth(364);
    return (
      <Image
        source={assetImage(R.assetsImgIcEvaluateTop)}
        style={{ width: size, height: size, alignSelf: 'center', marginTop: ViewUtils.currentHeight(50) }}
      />
    );
  }

  /**
   * Drawn only once the estimate is in, so the image appears already part of the way round. Easing
   * is linear: an estimate after 1000 ms finds the value at 0.25 and the image at 90 degrees, and
   * it finishes the turn at 4000 ms.
   */
  private _loadProgress(): React.ReactElement {
    const size = ViewUtils.currentWidth(60);
    const rotate = this._animation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View
        testID="evaluateProgress"
        style={{ alignItems: 'center', marginTop: ViewUtils.currentHeight(30) }}
      >
        <Text style={ViewUtils.commTextStyle(0xff333333, 30)}>额度评估中……</Text>
        <Animated.Image
          source={assetImage(R.assetsImgIcEvaluateProgress)}
          style={{
            width: size,
            height: size,
            marginTop: ViewUtils.currentHeight(40),
            transform: [{ rotate }],
          }}
        />
      </View>
    );
  }

  /**
   * The index only goes into the testID. All cards read the same _estimateDone, so their icons
   * change together: evaluateStep0Start becomes evaluateStep0Finish in the same redraw as the
   * others. The corner radius is given to the image as well as to the container, because a
   * container's radius alone does not clip the picture inside it.
   */
  private _evaluateFinishBoxDec(title: string, subtitle: string, index: number): React.ReactElement {
    const icon = ViewUtils.currentWidth(48);
    return (
      <ImageBackground
        key={title}
        source={assetImage(R.assetsImgIcEvaluateFinishBg)}
        resizeMode="cover"
        // the card's own size: a web image otherwise takes its file's pixel size
        imageStyle={{ borderRadius: ViewUtils.currentWidth(20), width: '100%', height: '100%' }}
        style={[
          { flexDirection: 'row', alignItems: 'center', borderRadius: ViewUtils.currentWidth(20) },
          ViewUtils.mp(30, 36, 40, 36).padding,
          ViewUtils.mp(24, 24, 24, 0).margin,
        ]}
      >
        {this._articleRectangle()}
        {this._content(title, subtitle)}
        <Image
          testID={`evaluateStep${index}${this._estimateDone ? 'Finish' : 'Start'}`}
          source={assetImage(this._estimateDone ? R.assetsImgIcEvaluateFinish : R.assetsImgIcEvaluateStart)}
          style={{ width: icon, height: icon }}
        />
      </ImageBackground>
    );
  }

  private _articleRectangle(): React.ReactElement {
    return (
      <View
        style={{
          width: ViewUtils.currentWidth(12),
          height: ViewUtils.currentHeight(44),
          backgroundColor: argb(0xffff9a2e),
          borderRadius: ViewUtils.currentWidth(6),
        }}
      />
    );
  }

  /**
   * flex 1 takes the width left between the coloured bar and the icon, which pushes the icon to
   * the card's right edge and lets long text wrap.
   */
  private _content(title: string, subtitle: string): React.ReactElement {
    return (
      <View style={{ flex: 1, marginLeft: ViewUtils.currentWidth(24) }}>
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#666666' }}>{title}</Text>
        <Text style={{ fontSize: 14, color: '#999999', marginTop: ViewUtils.currentHeight(16) }}>
          {subtitle}
        </Text>
      </View>
    );
  }
}
