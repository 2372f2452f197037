/*
 * Shows the application conditions and steps for one product, then reports the application and
 * opens the product's web page. The values given to the widget's constructor are not shown here;
 * they are held until the button is pressed. _submit then sends the id to "/product/apply" and
 * passes name, url and rule on to LoadingUrlPage. The rest is static layout, built from two small
 * helpers that pair an icon with a text, one side by side and one stacked.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, TitledPageState } from '../../base/base_widget';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { Screens } from '../../base/screens';
import { safeText } from '../../common/net/json_codec';

/** What an outside lender asks of an applicant, before its offer page opens. */
export class ComTipsPage extends BaseWidget {
  static pageName = 'ComTipsPage';

  /**
   * The defaults let the page be built without arguments. The order is url, then name, and both
   * are strings, so the type checker would not notice a call that swaps them.
   */
  constructor(
    readonly url = '',
    readonly name = '',
    readonly id = 0,
    /** The product list's "rule", handed on unchanged as the web page's outside-link fragments. */
    readonly rule: unknown = null,
  ) {
    super();
  }

  getState(): StateClass {
    return _ComTipsPageWidgetState;
  }
}

export class _ComTipsPageWidgetState extends TitledPageState<ComTipsPage> {
  readonly pageTitle = '提示';

  /**
   * A light grey, so that the white cards of styles.card stand out from the page.
   */
  baseViewColor(): number {
    return 0xfff7f7f7;
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="comTipsScroll" style={{ flex: 1 }} bounces alwaysBounceVertical>
        {this._applyConditions()}
        {this._bottomTips()}
        {this._submitFlatBtn()}
      </ScrollView>
    );
  }

  /**
   * The top gap is given in design units and scaled by currentHeight, while the icon's two sides
   * both use currentWidth and so stay equal. Headings pass bold as true; the conditions under them
   * pass false and a smaller gap, such as 20 or 12 against 52.
   */
  private _commRowImgTxt(icon: string, text: string, bold: boolean, top: number): React.ReactElement {
    const size = ViewUtils.currentWidth(36);
    return (
      <View style={[styles.row, { marginTop: ViewUtils.currentHeight(top) }]}>
        <Image source={assetImage(icon)} style={{ width: size, height: size }} />
        <Text style={[ViewUtils.commTextStyle(0xff333333, 28, bold ? 'bold' : undefined), { marginLeft: 8 }]}>
          {text}
        </Text>
      </View>
    );
  }

  /**
   * The column style has flex 1, so the entries placed in one row share its width equally however
   * long their captions are. With the four steps of _applyProcess each gets a quarter.
   */
  private _commColumnImgTxt(icon: string, text: string): React.ReactElement {
    const size = ViewUtils.currentWidth(80);
    return (
      <View style={styles.column}>
        <Image source={assetImage(icon)} style={{ width: size, height: size }} />
        <Text style={[ViewUtils.commTextStyle(0xff666666, 20, undefined, 'center'), { marginTop: 6 }]}>
          {text}
        </Text>
      </View>
    );
  }

  private _applyProcess(): React.ReactElement {
    return (
      <View style={[styles.row, { marginTop: ViewUtils.currentHeight(22) }]}>
        {this._commColumnImgTxt(R.assetsImgIcComTipsCardAuth, '身份认证')}
        {this._commColumnImgTxt(R.assetsImgIcComTipsBasicInfoAuth, '基本信息认证')}
        {this._commColumnImgTxt(R.assetsImgIcComTipsOperatorAuth, '运营商认证')}
        {this._commColumnImgTxt(R.assetsImgIcComTipsBankAuth, '银行卡认证')}
      </View>
    );
  }

  private _applyConditions(): React.ReactElement {
    return (
      <View style={[styles.card, ViewUtils.mp(32, 16, 32, 0).margin, ViewUtils.mp(32, 32, 32, 40).padding]}>
        {this._commRowImgTxt(R.assetsImgIcComTipsApplyConditions, '申请条件', true, 0)}
        {this._commRowImgTxt(R.assetsImgIcComTipsConditions, '年满18周岁', false, 20)}
        {this._commRowImgTxt(R.assetsImgIcComTipsConditions, '实名制手机号', false, 12)}
        {this._commRowImgTxt(R.assetsImgIcComTipsApplyProcess, '申请流程', true, 52)}
        {this._applyProcess()}
      </View>
    );
  }

  private _bottomTips(): React.ReactElement {
    // The 128 is the card's side margins and side paddings added up, 32 + 32 + 32 + 32, which
    // leaves the inner width for the image. Changing either mp() call below means changing this
    // number too. The height follows at one fifth: a width of 300 gives 60.
    const w = ViewUtils.getScreenWidth(this) - ViewUtils.currentWidth(128);
    return (
      <View
        style={[
          styles.card,
          { alignItems: 'center' },
          ViewUtils.mp(32, 64, 32, 0).margin,
          ViewUtils.mp(32, 32, 32, 0).padding,
        ]}
      >
        <Image
          source={assetImage(R.assetsImgIcComBottomTips)}
          style={{ width: w, height: w * 0.2 }}
          resizeMode="contain"
        />
        <Text
          style={[
            ViewUtils.commTextStyle(0xff999999, 24, undefined, 'center'),
            { marginTop: ViewUtils.currentHeight(34) },
          ]}
        >
          {'本产品由第三方贷款公司提供\n\n实际利率以放贷方为准\n\n本平台只提供意向撮合服务\n\n'}
        </Text>
      </View>
    );
  }

  /**
   * The request is started first and the page change does not wait for its answer, so a slow or
   * failed "/product/apply" does not hold the user back. LoadingUrlPage takes the name before the
   * url, the reverse of this page's own constructor.
   */
  private _submit = (): void => {
    const page = this.widget;
    this.loadData('/product/apply', RequestType.Post, false, { id: safeText(page.id) });
    void NavUtils.navigatorToPage(this, Screens.LoadingUrlPage(page.name, page.url, page.rule));
  };

  /**
   * The button's radius of 999 is far more than half its height, which rounds both ends fully at
   * whatever size currentHeight(96) yields.
   */
  private _submitFlatBtn(): React.ReactElement {
    return (
      <View style={ViewUtils.mp(32, 192, 32, 60).padding}>
        <Pressable
          testID="comTipsApply"
          accessibilityRole="button"
          onPress={this._submit}
          style={[styles.button, { height: ViewUtils.currentHeight(96) }]}
        >
          <Text style={ViewUtils.commTextStyle(0xff333333, 32, 'bold')}>立即申请</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  button: {
    backgroundColor: argb(0xffffd200),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
