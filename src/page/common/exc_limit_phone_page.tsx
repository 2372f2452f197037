/*
 * Draws the recommended products in two grids, under a banner that the server can switch on. Two
 * requests run in a chain: the answer to "/product/status" fills the banner fields and starts
 * "/goods/user-recommend", whose answer fills both lists inside update(). A tap on the banner
 * sends a third, "/user/coupon", and _excIntRec then picks the destination from the fields the
 * first answer left behind. The order matters, as later steps read what earlier ones stored on the
 * state object.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { buildSettings } from '../../common/config/build_settings';
import { LocalStorage } from '../../common/locsto/local_storage';
import { isJsonObject } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { PackageInfo } from '../../common/utils/package_info';
import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { launch } from '../../widget/launch';
import { answerData, entityList, shownText } from '../module/json_list';
import { bannerImageUrl, bannerOffer, couponDestination, type BannerOffer } from './exc_limit_phone_logic';
import { NetImage } from './net_image';
import { Screens } from '../../base/screens';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

/** Lease products recommended by the granted limit, with an optional coupon banner. */
export class ExcLimitPhonePage extends BaseWidget {
  static pageName = 'ExcLimitPhonePage';

  getState(): StateClass {
    return _ExcLimitPhonePageWidgetState;
  }
}

export class _ExcLimitPhonePageWidgetState extends BaseWidgetState<ExcLimitPhonePage> {
  inLimitProducts: ExcLimitProductEntityEntity[] = [];
  otherProducts: ExcLimitProductEntityEntity[] = [];
  showBanner = false;
  bannerImageUrl: string | null = null;
  couponLink: string | null = null;
  openInWebView = false;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    this.loadData('/product/status?app_tag=1', RequestType.Get, true, null);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ color: '#000000', fontWeight: '600', fontSize: 16 }}>智能推荐</Text>
      </View>
    );
  }

  onLoadDataComplete(result: ResultData, url: string): void | Promise<void> {
    // This request carries a query, so the branch looks for the path inside the address; the other
    // two are sent without one and compare exactly.
    if (url.includes('/product/status')) {
      const offer = bannerOffer(result.data);
      this.showBanner = offer.showBanner;
      this.couponLink = offer.couponLink;
      this.openInWebView = offer.openInWebView;
      // Sent after the banner fields are set, so the update() that follows its answer draws with
      // them in place.
      this.loadData('/goods/user-recommend', RequestType.Get, true, null);
    } else if (url === '/goods/user-recommend') {
      const data = answerData(result.data);
      const list = (key: string) =>
        entityList(isJsonObject(data) ? data[key] : undefined, () => new ExcLimitProductEntityEntity());
      const inLimit = list('use_money');
      const other = list('other_money');
      // A list is replaced only by one that has products: with 3 in use_money and none in
      // other_money, inLimitProducts gets the 3 and otherProducts keeps what it had.
      this.update(() => {
        if (inLimit.length > 0) this.inLimitProducts = inLimit;
        if (other.length > 0) this.otherProducts = other;
      });
    } else if (url === '/user/coupon') {
      return this._excIntRec();
    }
  }

  async _excIntRec(): Promise<void> {
    const offer: BannerOffer = {
      showBanner: this.showBanner,
      couponLink: this.couponLink ?? '',
      openInWebView: this.openInWebView,
    };
    // The stored account matters only when there is a link, because couponDestination answers
    // couponPage before it looks at the account; otherwise the storage read is skipped.
    const account = StringUtils.isEmpty(offer.couponLink)
      ? null
      : await LocalStorage.get('account', 'string');
    const to = couponDestination(offer, account);
    // A destination of kind none matches neither branch, so the tap ends here.
    if (to.kind === 'couponPage')
      NavUtils.navLoadCouponsWv(this, buildSettings.apiBase + '/user/vip', '优惠券');
    else if (to.kind === 'link') void launch(to.url, { forceWebView: to.inApp });
  }

  /**
   * Reads the app version and builds the banner address with it, so a different version gives a
   * different address. A failed read ends in the empty catch and leaves the address as it was.
   */
  private _askBannerAddress(): void {
    void PackageInfo.version()
      .then((version) => {
        this.bannerImageUrl = bannerImageUrl(buildSettings.bannerUrl, version);
        console.log('版本号+banner地址' + version + '/' + this.bannerImageUrl);
      })
      .catch(() => {});
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView testID="excLimitScroll" style={{ flex: 1, backgroundColor: argb(0xfff5f6fb) }}>
        {this._topBanner()}
        <Text style={[styles.label, { marginTop: h(40) }]}>{'根据您的额度选择为您\n推荐的分期租赁产品'}</Text>
        {this._productCounts(this.inLimitProducts, 'inLimit')}
        <Text style={[styles.label, { marginTop: h(40) }]}>其他额度产品</Text>
        {this._productCounts(this.otherProducts, 'other')}
        <View style={{ height: h(60) }} />
      </ScrollView>
    );
  }

  private _topBanner(): React.ReactNode {
    if (!this.showBanner) return null;
    this._askBannerAddress();
    if (StringUtils.isEmpty(this.bannerImageUrl)) return <View testID="couponBannerEmpty" />;
    // The side margins of w(40) come off first, and the height keeps a ratio of 300 to 670: a
    // width of 335 gives a height of 150.
    const width = ViewUtils.getScreenWidth(this) - 2 * w(40);
    return (
      <Pressable
        testID="couponBanner"
        onPress={() => this.loadData('/user/coupon', RequestType.Get, true, null)}
        style={{ marginHorizontal: w(40), marginTop: h(48), borderRadius: w(40), overflow: 'hidden' }}
      >
        <NetImage
          url={this.bannerImageUrl}
          style={{ width, height: (width * 300) / 670 }}
          contentFit="fill"
        />
      </Pressable>
    );
  }

  /**
   * The key prefixes the test ids, so 'inLimit' gives inLimitGrid, inLimitEmpty and, for the first
   * card, inLimit0; the two calls need different keys to stay apart.
   */
  private _productCounts(list: ExcLimitProductEntityEntity[], key: string): React.ReactElement {
    if (list.length === 0) {
      return (
        <View testID={key + 'Empty'} style={[styles.noData, { height: h(400), marginHorizontal: w(20) }]}>
          <Text>暂无数据</Text>
        </View>
      );
    }
    const gap = w(12);
    const side = w(20);
    // Two side paddings and one column gap come off the screen width before it is halved, so two
    // cells fill a row: with a width of 360, sides of 10 and a gap of 6, a cell is (360 - 20 - 6)
    // / 2 = 167 wide and 167 / 0.76, about 220, high.
    const cellWidth = (ViewUtils.getScreenWidth(this) - 2 * side - gap) / 2;
    return (
      <View
        testID={key + 'Grid'}
        style={[styles.grid, { paddingHorizontal: side, rowGap: gap, columnGap: gap }]}
      >
        {list.map((product, i) => (
          <View key={i} style={{ width: cellWidth, height: cellWidth / 0.76 }}>
            {this._productDetailsItem(product, `${key}${i}`)}
          </View>
        ))}
      </View>
    );
  }

  /**
   * A tap hands this same product object to the details page, which reads its texts and pictures
   * from it. Without an image address the picture is left out and the texts move up.
   */
  private _productDetailsItem(product: ExcLimitProductEntityEntity, testID: string): React.ReactElement {
    return (
      <Pressable
        testID={testID}
        style={[styles.card, { paddingTop: h(30) }]}
        onPress={() =>
          void NavUtils.navigatorToRoutePage(this, Screens.PhoneDetailsPage(product), '/PhoneDetailsPage')
        }
      >
        {StringUtils.isEmpty(product.imgUrl) ? null : (
          <View style={{ paddingHorizontal: w(54), alignItems: 'center' }}>
            <NetImage url={product.imgUrl} style={{ width: w(140), height: w(140) }} contentFit="contain" />
          </View>
        )}
        <Text
          numberOfLines={1}
          style={[styles.inset, { fontWeight: 'bold', fontSize: 14, marginTop: h(20) }]}
        >
          {shownText(product.name)}
        </Text>
        <Text numberOfLines={1} style={[styles.inset, { fontSize: 12, color: '#999999', marginTop: h(8) }]}>
          {shownText(product.remark)}
        </Text>
        <View style={[styles.inset, styles.priceRow, { marginTop: h(20) }]}>
          <Text style={{ fontSize: 12, color: '#FF6A00' }}>{'¥\t' + shownText(product.tag)}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.price}>
            {shownText(product.price) + '元起租用'}
          </Text>
        </View>
      </Pressable>
    );
  }
}

/**
 * Created once at module load, so it holds fixed numbers only; sizes that go through w() or h()
 * are passed inline and worked out during each build.
 */
const styles = StyleSheet.create({
  label: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 12 },
  noData: { backgroundColor: '#FFFFFF', borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10 },
  inset: { marginHorizontal: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, textAlign: 'right', marginLeft: 4, fontSize: 12, color: '#999999' },
});
