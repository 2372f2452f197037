/*
 * Shows one product passed in by the caller and decides where its rent button leads. Texts and
 * pictures come from the widget's product, or from fallbacks when there is none, without a
 * request. The button opens a round in _rent and asks "/user/status"; the answer goes through
 * userStatusOf to _routeByStatus, which opens a page or, for status 3, asks "/user/estimate"
 * first. A round opened with begin() has to be closed with end() on success and on failure, which
 * matters when a status is added.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import type { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PayCycle } from '../../common/utils/pay_cycle';
import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { preloadHtml } from '../../widget/html/html_lazy';
import { PhoneDetailsDialog } from '../../widget/PhoneDetailsDialog';
import { RentPlanDialog } from '../../widget/RentPlanDialog';
import { answerData, shownText } from '../module/json_list';
import { BannerCarousel } from './banner_carousel';
import { NetImage } from './net_image';
import { Screens } from '../../base/screens';

const AMBER = 0xfffbb03b;
const GREY = 0xff999999;
const DARK = 0xff1c1c1c;

/** One lease product; its "马上拥有" sends the user on by the server's user status. */
export class PhoneDetailsPage extends BaseWidget {
  static pageName = 'PhoneDetailsPage';

  /** Absent when the route table builds the screen. */
  readonly _productEntityEntity: ExcLimitProductEntityEntity | null;

  /**
   * Turns a missing argument into null, so the rest of the page has one absent value to test for.
   */
  constructor(product?: ExcLimitProductEntityEntity | null) {
    super();
    this._productEntityEntity = product ?? null;
  }

  getState(): StateClass {
    return PhoneDetailsPageWidgetState;
  }
}

/** The user status of "/user/status", as an integer; anything else routes nowhere. */
export function userStatusOf(body: unknown): number | null {
  const data = answerData(body);
  if (!isJsonObject(data)) return null;
  // Number() gives the plain number that the strict comparisons in onLoadDataComplete and
  // _routeByStatus need. A data object with status 3 gives 3; one without an integer status gives
  // null, which ends the round and opens nothing.
  return isJsonInteger(data.status) ? Number(data.status) : null;
}

export class PhoneDetailsPageWidgetState extends BaseWidgetState<PhoneDetailsPage> {
  product: ExcLimitProductEntityEntity | null = null;

  /** "马上拥有" in flight: its status request (and the estimate that may follow) answer once. */
  private readonly _rent = new PayCycle();

  /**
   * Reads from the widget at each use. A null makes the name, the carousel and the details dialog
   * fall back, and is passed on unchanged to the pages opened for renting.
   */
  private get _productEntityEntity(): ExcLimitProductEntityEntity | null {
    return this.widget._productEntityEntity;
  }

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(true);
    this.product = this._productEntityEntity;
    // the description dialog renders HTML: fetch the renderer while the page fades in
    preloadHtml();
  }

  /**
   * buildWidget calls this itself and puts the result inside the scroll view, so the back button
   * moves with the content.
   */
  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    const barHeight = ViewUtils.currentHeight(100);
    return (
      <Pressable
        testID="appBarBack"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={this.clickAppBarBack}
        style={{ width: ViewUtils.currentWidth(100), height: barHeight, justifyContent: 'center' }}
      >
        <Image
          source={assetImage(R.assetsImgIcCommonTopBack)}
          style={{ width: ViewUtils.currentWidth(100), height: barHeight }}
          resizeMode="center"
        />
      </Pressable>
    );
  }

  alignAppBarCenter(): React.ReactNode {
    return <View />;
  }

  /**
   * For status 3 the round stays open, _routeByStatus asks for the estimate, and that answer
   * closes the round just before SelectAmountDateEvaPage opens. For status 5 the round is closed
   * at once and RentPhonePage opens from the first answer.
   */
  onLoadDataComplete(result: ResultData, url: string): void {
    if (url === '/user/status') {
      const status = userStatusOf(result.data);
      // status 3 goes on with the estimate; the tap is answered when that is
      if (status !== 3) this._rent.end();
      this._routeByStatus(status);
    } else if (url === '/user/estimate') {
      this._rent.end();
      void NavUtils.navigatorToRoutePage(
        this,
        Screens.SelectAmountDateEvaPage(this._productEntityEntity),
        '/SelectAmountDateEvaPage',
      );
    }
  }

  /**
   * A failure of either request closes the round too; without this a lost connection would leave
   * it open, and later taps would go on being turned away by begin().
   */
  onLoadDataFailed(url: string): void {
    if (url === '/user/status' || url === '/user/estimate') this._rent.end();
  }

  private _onRentTap = (): void => {
    // A false from begin() means an earlier tap is still waiting for its answer, so this one is
    // dropped before a second status request goes out.
    if (!this._rent.begin()) return;
    this.loadData('/user/status', RequestType.Get, true, null);
  };

  /**
   * Statuses 0, 1, 2, 4 and 5 open a page, while 3 sends a request instead. Null and other numbers
   * fall to the default and leave the user here. A new status that sends a request of its own also
   * needs a change in onLoadDataComplete, where only 3 keeps the round open.
   */
  private _routeByStatus(status: number | null): void {
    switch (status) {
      case 0:
        void NavUtils.navigatorToRoutePage(this, Screens.CardAuthPage(), '/CardAuthPage');
        break;
      case 1:
        void NavUtils.navigatorToRoutePage(this, Screens.EvaluatePage(), '/EvaluatePage');
        break;
      case 2:
        void NavUtils.navigatorToRoutePageLoadProgress(
          this,
          Screens.EvaluateFinishPage(),
          '/EvaluateFinishPage',
          this.presenter,
        );
        break;
      case 3:
        this.loadData('/user/estimate', RequestType.Get, false, null);
        break;
      case 4:
        void NavUtils.navigatorToRoutePage(this, Screens.ReviewProgressPage(), '/ReviewProgressPage');
        break;
      case 5:
        void NavUtils.navigatorToRoutePage(
          this,
          Screens.RentPhonePage(this._productEntityEntity),
          '/RentPhonePage',
        );
        break;
      default:
        break;
    }
  }

  buildWidget(context: BuildContext): React.ReactNode {
    const product = this._productEntityEntity;
    const name = product ? shownText(product.name) : '商品名称';
    return (
      <ScrollView testID="phoneDetailsScroll" style={{ flex: 1, backgroundColor: '#FFFFFF' }} bounces>
        <View style={{ width: ViewUtils.getScreenWidth(this), backgroundColor: '#FFFFFF' }}>
          <View style={{ height: ViewUtils.currentHeight(100), justifyContent: 'center' }}>
            <View style={StyleSheet.absoluteFill}>{this.alignAppBarCenter()}</View>
            {this.alignAppBarLeft(context)}
          </View>
          {this._banner()}
          <View style={ViewUtils.mp(40, 22, 40, 0).padding}>
            <Text testID="phoneDetailsName" style={ViewUtils.commTextStyle(DARK, 34, 'bold', 'center')}>
              {name}
            </Text>
          </View>
          {this._serverRow(['全国包邮', '芝麻信用', '月付无忧'])}
          {ViewUtils.commonLine(0xffe5e5e5, 1, 18, 0, 40, 40)}
          {this._serverRow(['7天无理由退货', '全程保修', '隐私保障'])}
          {ViewUtils.commonLine(0xffe5e5e5, 1, 20, 0, 40, 40)}
          {this._rentPlanRow()}
          {this._planBox()}
          {this._processRow()}
          {this._steps()}
          {this._rentPhone()}
        </View>
      </ScrollView>
    );
  }

  private _banner(): React.ReactNode {
    // The list may be missing or hold entries that are not strings; only strings go on, so ['a',
    // null, 'b'] reaches the carousel as ['a', 'b']. With none left the carousel is not built and
    // takes up no room.
    const imgs = (this._productEntityEntity?.imgs ?? []).filter((u): u is string => typeof u === 'string');
    if (imgs.length === 0) return null;
    const width = ViewUtils.getScreenWidth(this);
    const height = ViewUtils.currentHeight(544);
    return (
      <BannerCarousel
        testID="phoneDetailsBanner"
        data={imgs}
        width={width}
        height={height}
        autoplay
        itemBuilder={(url, index) => this._itemBannerBuilder(url, index, width, height)}
      />
    );
  }

  private _itemBannerBuilder(url: string, index: number, width: number, height: number): React.ReactElement {
    return (
      <NetImage testID={`phoneDetailsImg${index}`} url={url} style={{ width, height }} contentFit="contain" />
    );
  }

  /**
   * The tuple type fixes the row at three promises, matching the three slots filled below. The
   * label keeps its own width, and the promises are spread over the rest of the row.
   */
  private _serverRow(items: [string, string, string]): React.ReactElement {
    const check = ViewUtils.currentWidth(30);
    const promise = (text: string) => (
      <View style={styles.promise}>
        <Image source={assetImage(R.assetsImgIcPhoneDetailsCheck)} style={{ width: check, height: check }} />
        <Text style={[ViewUtils.commTextStyle(0xff666666, 24), { marginLeft: 4 }]}>{text}</Text>
      </View>
    );
    return (
      <View
        style={[
          styles.serverRow,
          { height: ViewUtils.currentHeight(50) },
          ViewUtils.mp(40, 0, 40, 0).padding,
        ]}
      >
        <Text style={ViewUtils.commTextStyle(DARK, 26, 'bold')}>服务</Text>
        <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'space-between', marginLeft: 12 }}>
          {promise(items[0])}
          {promise(items[1])}
          {promise(items[2])}
        </View>
      </View>
    );
  }

  private _arrow(): React.ReactElement {
    const size = ViewUtils.currentWidth(24);
    return <Image source={assetImage(R.assetsImgIcCardAuthArrow)} style={{ width: size, height: size }} />;
  }

  private _rentPlanRow(): React.ReactElement {
    return (
      <View style={[styles.rowCenter, ViewUtils.mp(40, 30, 40, 20).padding]}>
        <Text style={ViewUtils.commTextStyle(DARK, 28, 'bold')}>租期满后你可以</Text>
        <Text style={ViewUtils.commTextStyle(GREY, 24)}>（方案任选其一）</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="rentPlanDetails"
          style={styles.rowCenter}
          onPress={() => void new RentPlanDialog().show(this)}
        >
          <Text style={ViewUtils.commTextStyle(GREY, 24)}>{'详情\t'}</Text>
          {this._arrow()}
        </Pressable>
      </View>
    );
  }

  /**
   * The four options in the last row share its width by flex 1, 2, 3 and 2, eight parts in all: on
   * an inner width of 320 they get 40, 80, 120 and 80.
   */
  private _planBox(): React.ReactElement {
    // Both badge sides use the width scale, so its shape does not depend on the screen's height.
    // The picture is placed absolutely and comes first, so it lies behind the label without taking
    // room from it.
    const badgeW = ViewUtils.currentWidth(62);
    const badgeH = ViewUtils.currentWidth(36);
    return (
      <View style={[styles.planBox, ViewUtils.mp(24, 24, 24, 24).padding, ViewUtils.mp(40, 0, 40, 0).margin]}>
        <View style={styles.rowCenter}>
          <Text style={ViewUtils.commTextStyle(DARK, 28, 'bold')}>{'换新机\t'}</Text>
          <View style={{ width: badgeW, height: badgeH, overflow: 'hidden' }}>
            <Image
              source={assetImage(R.assetsImgIcPhoneDetailsRecommend)}
              style={{ position: 'absolute', top: 0, left: 0, width: badgeW, height: badgeH }}
              resizeMode="stretch"
            />
            <Text style={[ViewUtils.commTextStyle(0xffffffff, 18), { textAlign: 'center' }]}>推荐</Text>
          </View>
        </View>
        <Text style={[ViewUtils.commTextStyle(GREY, 24), { marginTop: ViewUtils.currentHeight(12) }]}>
          先拿到新机再还旧机，新旧机无缝衔接，可以年年低价甩新款
        </Text>
        <View style={[styles.rowCenter, { marginTop: ViewUtils.currentHeight(20) }]}>
          <Text style={[ViewUtils.commTextStyle(DARK, 26, 'bold'), { flex: 1 }]}>续租</Text>
          <Text style={[ViewUtils.commTextStyle(GREY, 24), { flex: 2 }]}>租满即送</Text>
          <Text style={[ViewUtils.commTextStyle(DARK, 26, 'bold', 'center'), { flex: 3 }]}>买断</Text>
          <Text style={[ViewUtils.commTextStyle(DARK, 26, 'bold', 'right'), { flex: 2 }]}>还机</Text>
        </View>
      </View>
    );
  }

  private _processRow(): React.ReactElement {
    // The description is optional: the dialog is given a fixed text when there is none, so its
    // constructor gets a string either way.
    const content = this._productEntityEntity?.content;
    return (
      <View style={[styles.rowCenter, ViewUtils.mp(40, 40, 40, 20).padding]}>
        <Text style={ViewUtils.commTextStyle(DARK, 28, 'bold')}>租机流程</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="phoneDetailsMore"
          style={styles.rowCenter}
          onPress={() =>
            void new PhoneDetailsDialog(StringUtils.isEmpty(content) ? '暂无详情' : (content as string)).show(
              this,
            )
          }
        >
          <Text style={ViewUtils.commTextStyle(GREY, 24)}>{'\t\t\t查看详情\t'}</Text>
          {this._arrow()}
        </Pressable>
      </View>
    );
  }

  private _steps(): React.ReactElement {
    // Each text also serves as the React key, so the four must differ. A dotted line goes before
    // every step but the first, which makes three lines for four steps.
    const steps: [string, string][] = [
      ['1、挑选机型', R.assetsImgIcPhoneDetailsProcessType],
      ['2、网签租约', R.assetsImgIcPhoneDetailsProcessNetLease],
      ['3、月付租金', R.assetsImgIcPhoneDetailProcessMonthPayRent],
      ['4、续约换新', R.assetsImgIcPhoneDetailsProcessChangeNew],
    ];
    return (
      <View style={ViewUtils.mp(40, 0, 40, 0).padding}>
        {steps.map(([text, icon], i) => (
          <React.Fragment key={text}>
            {i > 0 ? this._dotLine() : null}
            {this._rentMachineProcess(text, icon)}
          </React.Fragment>
        ))}
      </View>
    );
  }

  /**
   * The text has flex 1 and takes the width between the two icons, which keeps the right-hand
   * icons in one column across the steps.
   */
  private _rentMachineProcess(text: string, icon: string): React.ReactElement {
    const left = ViewUtils.currentWidth(44);
    const size = ViewUtils.currentWidth(60);
    return (
      <View style={styles.rowCenter}>
        <Image
          source={assetImage(R.assetsImgIcPhoneDetailsProcessLeft)}
          style={{ width: left, height: left }}
        />
        <Text style={[ViewUtils.commTextStyle(0xff333333, 26), { flex: 1 }]}>{'\t\t' + text}</Text>
        <Image source={assetImage(icon)} style={{ width: size, height: size }} />
      </View>
    );
  }

  /**
   * The indent of 62 - 40 = 22 units is half the 44 of the left icon in _rentMachineProcess, so
   * the line starts under the icon's middle. Six dashes of 10 with five gaps of 4 make it 80 units
   * high before scaling.
   */
  private _dotLine(): React.ReactElement {
    return (
      <View style={{ paddingLeft: ViewUtils.currentWidth(62) - ViewUtils.currentWidth(40) }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View
            key={i}
            style={{
              width: ViewUtils.currentWidth(2),
              height: ViewUtils.currentHeight(10),
              marginTop: i === 0 ? 0 : ViewUtils.currentHeight(4),
              backgroundColor: argb(AMBER),
            }}
          />
        ))}
      </View>
    );
  }

  /**
   * The button is not disabled while a request runs; repeated taps still reach _onRentTap and are
   * stopped there by the open round.
   */
  private _rentPhone(): React.ReactElement {
    return (
      <View style={ViewUtils.mp(40, 116, 40, 100).padding}>
        <Pressable
          testID="rentPhoneButton"
          accessibilityRole="button"
          onPress={this._onRentTap}
          style={[styles.rentButton, { height: ViewUtils.currentHeight(96) }]}
        >
          <Text style={ViewUtils.commTextStyle(0xffffffff, 32, 'bold')}>马上拥有</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Holds only values that do not depend on the screen, since it is built once at module load; sizes
 * from ViewUtils are added inline in each build. The radius of 999 is far more than half the
 * button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  serverRow: { flexDirection: 'row', alignItems: 'center' },
  promise: { flexDirection: 'row', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  planBox: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#333333', borderRadius: 10 },
  rentButton: {
    backgroundColor: argb(AMBER),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
