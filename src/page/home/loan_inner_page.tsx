import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import type { BuildContext } from '../../base/build_context';
import type { StateClass } from '../../base/base_sw';
import { RefreshController, RefreshList } from '../../base/refresh_list';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { asText } from '../../generated/json/base/json_field_convert';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonInteger, isJsonObject, safeText } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { answerData, shownText } from '../module/json_list';
import { comLogoView, type LoanInnerModule } from '../module/loan_inner_module';
import { productListOs, versionStatusPath } from '../module/platform_query';
import { Screens } from '../../base/screens';

/**
 * Values are typed `unknown`, so the compiler demands a check or conversion before one is used as
 * text, number or object. Only `rule` is handed on raw.
 */
type Json = Record<string, unknown>;

/** The text form of a value in the model classes' number format; drawn by the one rule for server values. */
export function textOf(value: unknown): string {
  // Null and undefined skip `asText`, so `shownText` itself decides how an absent value is drawn.
  return shownText(value === null || value === undefined ? value : asText(value));
}

/** An integer field; anything that is not an integer reads as 0. */
function intOf(value: unknown): number {
  // A missing field and a real 0 look the same afterwards. The routing relies on this: an item
  // without `goods_id` gets goodsId 0 and is treated as having no product.
  return isJsonInteger(value) ? Number(value) : 0;
}

/**
 * Arrays, text and numbers from the server become null here, so callers can read fields with `?.`
 * and need no further type check.
 */
function objectOf(value: unknown): Json | null {
  return isJsonObject(value) ? value : null;
}

function objectList(value: unknown): Json[] {
  // A value that is not an array gives an empty list, and entries that are not objects are
  // dropped. Later indexes count the survivors: from [a, 5, b], a gets index 0 and b gets index 1,
  // which also shows in the keys and test ids.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The five values an offer hands to the offer routing. */
export interface Offer {
  /**
   * Kept as raw JSON; it is converted to a product when the offer is tapped, not while drawing.
   */
  goods: Json | null;
  goodsId: number;
  url: string;
  name: string;
  id: number;
}

/**
 * Accepts null because the top card builds its offer even before an answer is in. The result then
 * has null goods and 0 for both ids, which the routing sends to the tips page once the user is
 * logged in.
 */
export function offerOf(item: Json | null): Offer {
  return {
    goods: objectOf(item?.goods),
    goodsId: intOf(item?.goods_id),
    url: textOf(item?.url),
    name: textOf(item?.name),
    id: intOf(item?.id),
  };
}

/** The product an offer carries, or null when it has none or it does not convert. */
export function offerProduct(goods: Json | null): ExcLimitProductEntityEntity | null {
  if (!goods) return null;
  // A product that fails to convert is logged and reported as null, so a malformed item costs its
  // details page but the tap still leads somewhere.
  try {
    return new ExcLimitProductEntityEntity().fromJson(goods);
  } catch (error) {
    console.log('goods_fromJson ' + safeText(error));
    return null;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class LoanInnerPage extends BaseInnerWidget {
  static pageName = 'LoanInnerPage';

  /**
   * Returns the state class itself, not an instance of it.
   */
  getState(): StateClass {
    return LoanInnerPageInnerPageState;
  }
}

/**
 * Colours are 32-bit numbers with alpha first: 0xfffbb03b is alpha ff, red fb, green b0, blue 3b.
 * The ViewUtils text helpers take them as numbers, while a plain style entry needs `argb()` around
 * them.
 */
const ORANGE = 0xffff6a00;
const AMBER = 0xfffbb03b;
const LIGHT_GREY = 0xfff2f2f2;

export class LoanInnerPageInnerPageState
  extends BaseInnerWidgetState<LoanInnerPage>
  implements LoanInnerModule
{
  /** The "data" of the last passing "/product/list" answer, as decoded. */
  data: Json | null = null;
  /**
   * Shared by the list, which is driven by it, and `_onRefresh`, which ends the refresh through
   * it. `onCreate` sends no request, so the first load depends on `initialRefresh`.
   */
  refreshController = new RefreshController({ initialRefresh: true });
  /**
   * Made once per state, so rebuilds hand the list the same header.
   */
  private _header = ViewUtils.classicHeader();

  onCreate(): void {
    this.hideShowAppBar(false);
    this.hideShowStatus(false);
  }

  comLogoView(url: string | null | undefined, color: number): React.ReactNode {
    // This calls the imported function of the same name, not the method itself, so there is no
    // recursion.
    return comLogoView(url, color);
  }

  /**
   * Tells the answers apart by a piece of their URL and ignores others. The list request is sent
   * from inside the status branch, which guarantees that it goes out after the status is known.
   */
  onLoadDataComplete(result: ResultData, url: string): void {
    if (url.includes('/version/status')) {
      const data = objectOf(answerData(result.data));
      // A payload that is not an object gives an empty status and does not stop the chain: the
      // list is then asked for with "?status=&os=" followed by the os value.
      const status = data ? textOf(data.status) : '';
      this.loadNoAccLogin(
        '/product/list' + '?status=' + status + '&os=' + productListOs(),
        RequestType.Get,
        true,
        null,
        false,
      );
    } else if (url.includes('/product/list')) {
      // a payload that is not an object keeps what was shown
      const data = objectOf(answerData(result.data));
      if (data) this.update(() => (this.data = data));
    }
  }

  /**
   * The indicator closes after a fixed second, before the requests are even sent. Its end
   * therefore says nothing about whether new data has arrived or a request has failed.
   */
  _onRefresh = async (): Promise<void> => {
    await delay(1000);
    this.refreshController.refreshCompleted();
    await this._versionStatus();
  };

  private async _versionStatus(): Promise<void> {
    let path: string;
    try {
      path = await versionStatusPath();
    } catch (error) {
      if (this.endsWithoutConnection('/version/status', error)) return;
      // no channel from the native side: nothing to ask with
      console.log('version_status_error ' + safeText(error));
      return;
    }
    this.loadNoAccLogin(path, RequestType.Get, true, null, false);
  }

  /**
   * Common target of the taps on the top card, the recommended grid and the hot list. Nothing here
   * resumes the offer after a login, so the user has to tap it again.
   */
  private async _commNavRenPhoneTips(offer: Offer): Promise<void> {
    // Read before the first await, so a list answer that lands during the storage read cannot swap
    // the rule under this tap.
    const rule = this.data ? this.data.rule : undefined;
    const isLogin = await LocalStorage.get('isLogin', 'bool');
    // Compared strictly with true, so a value that was never stored counts as logged out.
    if (isLogin !== true) {
      void NavUtils.navigatorToRoutePage(this, Screens.LoginGetCodePage(), '/LoginGetCodePage');
      return;
    }
    const product = offerProduct(offer.goods);
    // The details page needs both a non-zero id and a converted product. An offer with goodsId 7
    // and usable goods opens it; goodsId 7 with null goods, or goodsId 0 with usable goods, opens
    // the tips page with the offer's url, name, id and the rule.
    if (offer.goodsId === 0 || !product) {
      void NavUtils.navigatorToPage(this, Screens.ComTipsPage(offer.url, offer.name, offer.id, rule));
    } else {
      void NavUtils.navigatorToPage(this, Screens.PhoneDetailsPage(product));
    }
  }

  /**
   * Same login gate as for offers, but without any offer data to pass on.
   */
  private async _complaint(): Promise<void> {
    const isLogin = await LocalStorage.get('isLogin', 'bool');
    if (isLogin === true) void NavUtils.navigatorToPage(this, Screens.ComSugPage());
    else void NavUtils.navigatorToRoutePage(this, Screens.LoginGetCodePage(), '/LoginGetCodePage');
  }

  /** The tab draws its own page in place of the base frame. */
  build(_context: BuildContext): React.ReactNode {
    // The headings are drawn whether or not their sections have items. Pull-up loading is off, and
    // the list request carries no page number.
    return (
      <View testID="loanInnerPage" style={styles.page}>
        <RefreshList
          testID="loanRefreshList"
          controller={this.refreshController}
          header={this._header}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void this._onRefresh()}
        >
          {this._heading('优选产品', 'center')}
          {ViewUtils.boxDec(this)}
          {this.topBanner()}
          {this.topMsg()}
          {this._heading('优选推荐', 'left')}
          {this.sleRec()}
          {this._heading('热门推荐', 'left')}
          {this.hotRec()}
        </RefreshList>
      </View>
    );
  }

  private _heading(text: string, align: 'left' | 'center'): React.ReactElement {
    return (
      <View style={ViewUtils.mp(32, 24, 32, 24).padding}>
        {ViewUtils.commText(text, 0xff1c1c1c, 32, 'bold', align)}
      </View>
    );
  }

  topBanner(): React.ReactElement {
    const top = objectOf(this.data?.top);
    const offer = offerOf(top);
    const width = ViewUtils.getScreenWidth(this);
    // Keeps the card at a 343:149 ratio whatever the screen. If the width is 374 and
    // `currentWidth(62)` gives 31, 343 remains and the height is 149.
    const height = ((width - ViewUtils.currentWidth(62)) * 149) / 343;
    // "0.00" stands only until the first list answer. After that a missing amount is drawn as
    // `textOf` renders an absent value.
    const money = this.data ? textOf(top?.money) : '0.00';
    return (
      <View testID="loanTopCard" style={[{ height }, ViewUtils.mp(32, 24, 32, 26).margin]}>
        <Image
          source={assetImage(R.assetsImgIcLoanInnerRecommend)}
          style={[
            StyleSheet.absoluteFill,
            { width: '100%', height: '100%', borderRadius: ViewUtils.currentWidth(6) },
          ]}
          resizeMode="cover"
        />
        <View
          style={[styles.rowCenter, { justifyContent: 'center', marginTop: ViewUtils.currentHeight(24) }]}
        >
          {this.comLogoView(textOf(top?.img_url), 0xffffffff)}
          {ViewUtils.commText('\t\t\t\t' + textOf(top?.describe), 0xffffffff, 26)}
        </View>
        <Text testID="loanTopMoney" style={ViewUtils.commTextStyle(0xffffffff, 56, 'bold', 'center')}>
          {money}
        </Text>
        <Pressable
          testID="loanTopApply"
          accessibilityRole="button"
          accessibilityLabel="立即申请"
          style={{ flex: 1 }}
          onPress={() => void this._commNavRenPhoneTips(offer)}
        >
          <Image
            source={assetImage(R.assetsImgIcLoanInnerTopApply)}
            style={{ width: '100%', height: '100%' }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    );
  }

  topMsg(): React.ReactElement {
    // The label image is drawn twice as wide as high, the arrow as a square. The whole bar is one
    // button, and its message text stays empty until `data` is set.
    const label = ViewUtils.currentWidth(80);
    const arrow = ViewUtils.currentWidth(24);
    return (
      <Pressable
        testID="loanTopMsg"
        onPress={() => void this._complaint()}
        style={[styles.msgBar, styles.rowCenter, ViewUtils.mp(24, 16, 24, 16).padding]}
      >
        <Image
          source={assetImage(R.assetsImgIcLoanInnerMsgLabel)}
          style={{ width: label, height: label / 2 }}
          resizeMode="contain"
        />
        <Text
          testID="loanMsgText"
          numberOfLines={1}
          style={[
            ViewUtils.commTextStyle(ORANGE, 24),
            { flex: 1, marginHorizontal: ViewUtils.currentWidth(12) },
          ]}
        >
          {this.data ? textOf(this.data.msg) : ''}
        </Text>
        {ViewUtils.commText('投诉建议', 0xff999999, 24)}
        <Image source={assetImage(R.assetsImgIcLoanInnerMsgArrow)} style={{ width: arrow, height: arrow }} />
      </Pressable>
    );
  }

  sleRec(): React.ReactNode {
    const list = objectList(this.data?.recommend);
    // No grid, and so no padding, is drawn for an empty or malformed list.
    if (list.length === 0) return null;
    const side = ViewUtils.currentWidth(32);
    const gap = ViewUtils.currentWidth(12);
    // Two cells and one gap fill a row exactly. With a width of 375, side 16 and gap 6, a cell is
    // (375 - 32 - 6) / 2 = 168.5 wide and about 140.4 high, and the third item wraps to the next
    // row.
    const cellWidth = (ViewUtils.getScreenWidth(this) - 2 * side - gap) / 2;
    return (
      <View
        testID="loanRecommend"
        style={[styles.grid, { paddingHorizontal: side, rowGap: gap, columnGap: gap }]}
      >
        {list.map((item, i) => (
          <View key={i} style={{ width: cellWidth, height: cellWidth / 1.2 }}>
            {this._selRecItem(item, i)}
          </View>
        ))}
      </View>
    );
  }

  private _selRecItem(item: Json, index: number): React.ReactElement {
    // Captured while drawing, so the tap acts on the item shown. Only the strip at the bottom of
    // the card reacts to a tap.
    const offer = offerOf(item);
    return (
      <View
        testID={`loanRecommend${index}`}
        style={[styles.recCard, { borderRadius: ViewUtils.currentWidth(16) }]}
      >
        <View style={[styles.rowCenter, ViewUtils.mp(20, 20, 20, 0).padding]}>
          {this.comLogoView(textOf(item.img_url), LIGHT_GREY)}
          <View style={{ flex: 1, marginLeft: ViewUtils.currentWidth(12) }}>
            {ViewUtils.commTextEll(textOf(item.name) + '\t', 0xff1c1c1c, 26, 'bold')}
            <View style={[styles.tag, ViewUtils.mp(8, 2, 8, 2).padding]}>
              {ViewUtils.commTextEll(textOf(item.describe), 0xffff4d1a, 18)}
            </View>
          </View>
        </View>
        <View style={{ flex: 1, justifyContent: 'center' }}>
          {ViewUtils.commText(textOf(item.money), 0xff1c1c1c, 36, 'bold', 'center')}
        </View>
        <Pressable
          testID={`loanRecommendApply${index}`}
          accessibilityRole="button"
          onPress={() => void this._commNavRenPhoneTips(offer)}
          style={[styles.applyStrip, { height: ViewUtils.currentHeight(56) }]}
        >
          {ViewUtils.commText('立即申请', 0xffffffff, 24)}
        </Pressable>
      </View>
    );
  }

  hotRec(): React.ReactElement {
    // An empty list still leaves the wrapper with its bottom margin, unlike the recommended grid.
    const list = objectList(this.data?.hot);
    return (
      <View testID="loanHot" style={{ marginBottom: ViewUtils.currentHeight(40) }}>
        {list.map((item, i) => this._hotRecItem(item, i))}
      </View>
    );
  }

  /**
   * Here the whole row is the button; the outlined box at its right end is plain decoration,
   * pushed there by the empty flex view before it.
   */
  private _hotRecItem(item: Json, index: number): React.ReactElement {
    const offer = offerOf(item);
    return (
      <Pressable
        key={index}
        testID={`loanHot${index}`}
        onPress={() => void this._commNavRenPhoneTips(offer)}
        style={[
          styles.hotRow,
          { height: ViewUtils.currentHeight(200) },
          ViewUtils.mp(32, 0, 32, 0).padding,
          ViewUtils.mp(0, 0, 0, 12).margin,
        ]}
      >
        <View style={styles.rowCenter}>
          {this.comLogoView(textOf(item.img_url), LIGHT_GREY)}
          {ViewUtils.commText('\t\t' + textOf(item.name) + '\t', 0xff1c1c1c, 28, 'bold')}
        </View>
        <View style={[styles.rowCenter, { marginTop: ViewUtils.currentHeight(16) }]}>
          {ViewUtils.commText('\t\t' + textOf(item.money) + '\t', 0xffff4d1a, 28, 'bold')}
          {ViewUtils.commText('\t\t' + textOf(item.term) + '\t', 0xff999999, 24, 'bold')}
          <View style={{ flex: 1 }} />
          <View style={[styles.outlined, ViewUtils.mp(24, 6, 24, 6).padding]}>
            {ViewUtils.commText('申请', AMBER, 24)}
          </View>
        </View>
      </Pressable>
    );
  }
}

/**
 * Holds what does not depend on the screen size; scaled sizes are computed inline at each build.
 * The radius of 999 exceeds half the box height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  msgBar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  recCard: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  tag: { alignSelf: 'flex-start', backgroundColor: '#FFF1E8', borderRadius: 4, marginTop: 4 },
  applyStrip: { backgroundColor: argb(AMBER), alignItems: 'center', justifyContent: 'center' },
  hotRow: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: argb(AMBER), borderRadius: 999 },
});
