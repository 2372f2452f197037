/*
 * Builds the home tab: title, banner carousel, category grid and grid of recommended products
 * inside a pull-to-refresh list. A refresh sends the banner request; its answer triggers the
 * category request, and that answer the product request. Each answer fills its own list and causes
 * a rebuild. Sections with an empty list show a notice, or nothing in the banner's case. Taps lead
 * to a web page, a category page or a product's details.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseInnerWidget, BaseInnerWidgetState } from '../../base/base_inner_widget';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { ClassicHeader, RefreshController, RefreshList } from '../../base/refresh_list';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import { HomeBannerEntityEntity } from '../../bean/home_banner_entity_entity';
import { HomeTypeAreaEntityEntity } from '../../bean/home_type_area_entity_entity';
import { safeText } from '../../common/net/json_codec';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { BannerCarousel } from '../common/banner_carousel';
import { NetImage } from '../common/net_image';
import type { HomeInnerModule } from '../module/home_inner_module';
import { answerData, entityList, sentText, shownText } from '../module/json_list';
import { Screens } from '../../base/screens';

/**
 * Opaque black, used both for headings and as the fallback colour.
 */
const BLACK = 0xff000000;

/**
 * The colour of a category: "text_color" without its "#" after "0xff", read as hexadecimal, low 32 bits
 * as ARGB. Empty gives black, and so does anything that is not hexadecimal.
 */
export function categoryColor(textColor: unknown): number {
  // The "ff" put in front is the alpha of a six-digit colour: '#E8541E' becomes '0xffE8541E'.
  const raw = StringUtils.isEmpty(textColor) ? '000000' : safeText(textColor).split('#').join('');
  const text = ('0xff' + raw).trim();
  // Lets nothing but hexadecimal digits through to BigInt, which would throw on text such as
  // '0xffzz'.
  if (!/^0x[0-9a-fA-F]+$/.test(text)) return BLACK;
  try {
    // Eight digits make ten with the prefix: '80FF0000' becomes 0xff80ff0000, and the mask leaves
    // 0x80ff0000. BigInt is used because & on plain numbers works on signed 32 bits and would turn
    // an opaque colour negative.
    return Number(BigInt(text) & BigInt(0xffffffff));
  } catch {
    return BLACK;
  }
}

export class HomeInnerPage extends BaseInnerWidget {
  static pageName = 'HomeInnerPage';

  /**
   * The base class gets the state's class here, not an instance.
   */
  getState(): StateClass {
    return HomeInnerPageState;
  }
}

/**
 * Resolves after the given time and cannot be cancelled.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps the three lists and the refresh state of the tab. The base frame is bypassed: build()
 * draws everything itself.
 */
export class HomeInnerPageState extends BaseInnerWidgetState<HomeInnerPage> implements HomeInnerModule {
  /** True until the first refresh has finished: the tab loads by itself only on its first build. */
  static _isRefresh = true;

  /**
   * Reads the static flag while the state is being created, so a state created after the first
   * finished refresh does not refresh by itself.
   */
  refreshController = new RefreshController({ initialRefresh: HomeInnerPageState._isRefresh });
  bannerList: HomeBannerEntityEntity[] = [];
  typeAreaList: HomeTypeAreaEntityEntity[] = [];
  hotList: ExcLimitProductEntityEntity[] = [];
  /**
   * Handed to the carousel at build time; changing it alone redraws nothing.
   */
  isAutoplay = false;

  /**
   * Sends no request. The first load comes from the refresh controller, whose initialRefresh leads
   * to _onRefresh.
   */
  onCreate(): void {
    this.noScrollView = true;
    this.isAutoplay = true;
    this.hideShowAppBar(false);
    this.hideShowStatus(false);
  }

  // Takes effect at the tab's next rebuild.
  onResume(): void {
    this.isAutoplay = true;
    console.log('HOME_INNER_PAGE_onResume');
  }

  onPause(): void {
    // Like onResume, this sets the field without update(), so a carousel already drawn keeps the
    // value it was given until the next build.
    this.isAutoplay = false;
    console.log('HOME_INNER_PAGE_onPause');
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    // build() calls this for its console line and throws the empty view away.
    console.log('首页——build');
    return <View />;
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    // Exact comparison is enough, as none of the three addresses carries a query.
    if (url === '/slide/list') this._slideList(result);
    else if (url === '/cate/list') this._cateList(result);
    else if (url === '/goods/hot-list') this._goodsHotList(result);
  }

  private _slideList(result: ResultData): void {
    // Requests are chained, not sent together: the categories are asked for only once the banner
    // answer is here. Renaming or dropping the banner request would therefore stop the two that
    // follow.
    this.loadNoAccLogin('/cate/list', RequestType.Get, true, null, false);
    this.update(() => {
      // The list is replaced, never appended to, so a repeated refresh does not duplicate banners.
      this.bannerList = entityList(answerData(result.data), () => new HomeBannerEntityEntity());
    });
  }

  private _cateList(result: ResultData): void {
    // The categories are stored first, then the last request of the chain goes out.
    this.update(() => {
      this.typeAreaList = entityList(answerData(result.data), () => new HomeTypeAreaEntityEntity());
    });
    this.loadNoAccLogin('/goods/hot-list', RequestType.Get, true, null, false);
  }

  /**
   * End of the chain; no further request follows.
   */
  private _goodsHotList(result: ResultData): void {
    this.update(() => {
      this.hotList = entityList(answerData(result.data), () => new ExcLimitProductEntityEntity());
    });
  }

  /**
   * Starts the chain and closes the header after a fixed second. It does not wait for the answers,
   * so a slow one fills its section after the header has gone.
   */
  _onRefresh = async (): Promise<void> => {
    this.loadNoAccLogin('/slide/list', RequestType.Get, true, null, false);
    // Resets the loading-more side of the controller; pulling up is switched off in build(), so no
    // further page is ever asked for there.
    this.refreshController.loadComplete();
    await delay(1000);
    this.refreshController.refreshCompleted();
    // The flag is static and shared by all states of this tab. It changes only after the pause, so
    // a state created within that second still starts with a refresh of its own.
    this.update(() => {
      HomeInnerPageState._isRefresh = false;
    });
  };

  private _classicHeader(): ClassicHeader {
    return ViewUtils.classicHeader();
  }

  /**
   * Created once for each state, so rebuilds pass the same header object to the list instead of a
   * new one each time.
   */
  private _header = this._classicHeader();

  build(context: BuildContext): React.ReactNode {
    // none of the base frame shows on this tab; its body hook still runs for the console line
    this.buildWidget(context);
    // The sections form one child of the list, as wide as the screen, so they scroll and are
    // pulled down together.
    return (
      <View testID="homeInnerPage" style={styles.page}>
        <RefreshList
          testID="homeRefreshList"
          controller={this.refreshController}
          header={this._header}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void this._onRefresh()}
          reverse
        >
          <View style={{ width: ViewUtils.getScreenWidth(this) }}>
            {this.topTitle()}
            {this.topBanner()}
            {ViewUtils.commonLine(0xfff2f2f2, 14, 44, 0)}
            {this.typeArea()}
            {this._txtHotRecommend()}
            {this.typeAreaDetails()}
          </View>
        </RefreshList>
      </View>
    );
  }

  /**
   * Stands inside the scrolling content, because the app bar is hidden on this tab.
   */
  topTitle(): React.ReactElement {
    return (
      <View style={ViewUtils.mp(0, 22, 0, 22).padding}>
        {ViewUtils.commText('Orvane', BLACK, 32, 'bold', 'center')}
      </View>
    );
  }

  topBanner(): React.ReactNode {
    // No notice here, unlike the grids: without banners the section and its margin vanish.
    if (this.bannerList.length === 0) return null;
    const width = ViewUtils.getScreenWidth(this);
    // A slide takes 92 % of the screen width at a ratio of 670 to 187. On a width of 375 that is
    // 345 wide and 345 * 187 / 670, about 96, high. The carousel's offset is the other 8 %, here
    // 30; the shares here, in the offset and in the item width must change together.
    const height = (0.92 * width * 187) / 670;
    return (
      <View style={{ marginTop: ViewUtils.currentHeight(38) }}>
        <BannerCarousel
          testID="homeBanner"
          data={this.bannerList}
          width={width}
          height={height}
          autoplay={this.isAutoplay}
          peek={{ offset: 0.08 * width, scale: 0.96 }}
          itemBuilder={(item, index) => this._itemBuilder(item, index, width * 0.92, height)}
        />
      </View>
    );
  }

  /**
   * Draws one slide. The width passed in is the visible card's, narrower than the carousel's, so
   * the card is centred in its slot.
   */
  private _itemBuilder(
    banner: HomeBannerEntityEntity,
    index: number,
    width: number,
    height: number,
  ): React.ReactElement {
    const radius = ViewUtils.currentWidth(16);
    // Later siblings are drawn on top, so the gradient is the background seen while the picture is
    // absent.
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable
          testID={`homeBanner${index}`}
          accessibilityLabel={banner.title ?? ''}
          onPress={() => {
            // A banner without a title or an address is a plain picture and does not react. The
            // casts below rely on this check.
            if (StringUtils.isEmpty(banner.title) || StringUtils.isEmpty(banner.url)) return;
            NavUtils.navWebView(this, banner.url as string, banner.title as string);
          }}
          style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
        >
          <LinearGradient
            colors={['#2F6BFF', '#6FA3FF']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <NetImage
            url={banner.imgUrl}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            showProgress={false}
          />
        </Pressable>
      </View>
    );
  }

  /**
   * The heading stays even when there are no categories; only the part below it changes to the
   * notice.
   */
  typeArea(): React.ReactElement {
    return (
      <View>
        {this._txtTypeArea()}
        {this._typeAreaGv()}
      </View>
    );
  }

  private _txtTypeArea(): React.ReactElement {
    return (
      <View style={ViewUtils.mp(0, 0, 0, 20).padding}>
        {ViewUtils.commText('\t\t\t分类专区', BLACK, 30, 'bold', 'left')}
      </View>
    );
  }

  /**
   * Shared by categories and products. The ratio is width over height: a cell 160 wide is 100 high
   * at 1.6 and about 210 high at 0.76. Children need to fill or fit their cell, as its size does
   * not follow the content.
   */
  private _grid(children: React.ReactElement[], ratio: number, testID: string): React.ReactElement {
    const side = ViewUtils.currentWidth(20);
    const gap = ViewUtils.currentWidth(12);
    // Sides, gap and two cells exactly fill the screen width, so the row wraps after the second
    // cell.
    const cellWidth = (ViewUtils.getScreenWidth(this) - 2 * side - gap) / 2;
    return (
      <View testID={testID} style={[styles.grid, { paddingHorizontal: side, rowGap: gap, columnGap: gap }]}>
        {children.map((child, i) => (
          <View key={i} style={{ width: cellWidth, height: cellWidth / ratio }}>
            {child}
          </View>
        ))}
      </View>
    );
  }

  private _typeAreaGv(): React.ReactElement {
    // Also shown before the first answer, since the list starts empty.
    if (this.typeAreaList.length === 0) return this._noData('typeAreaEmpty');
    return this._grid(
      this.typeAreaList.map((area, i) => this._itemTypeArea(area, i)),
      1.6,
      'typeAreaGrid',
    );
  }

  private _navProductPage(id: unknown, name: string | null): void {
    // A missing id is sent on as an empty text, not as the word "null", and a missing name becomes
    // an empty title.
    const categoryId = sentText(id, '');
    void NavUtils.navigatorToPage(this, Screens.HomeCateProductPage(categoryId, name ?? ''));
  }

  /**
   * The whole card opens the category. The button inside has its own handler with the same target,
   * and the inner one takes the touch, so a tap on it opens one page and not two.
   */
  private _itemTypeArea(area: HomeTypeAreaEntityEntity, index: number): React.ReactElement {
    const radius = ViewUtils.currentWidth(16);
    return (
      <Pressable
        testID={`typeArea${index}`}
        onPress={() => this._navProductPage(area.id, area.name)}
        style={[styles.typeCard, { borderRadius: radius }]}
      >
        <NetImage url={area.bgUrl} style={StyleSheet.absoluteFill} contentFit="cover" showProgress={false} />
        <View style={styles.row}>
          {this._expandName(area)}
          {this._expandImg(area)}
        </View>
      </Pressable>
    );
  }

  private _expandName(area: HomeTypeAreaEntityEntity): React.ReactElement {
    // Worked out once and shared by the description and the button, so both follow the server's
    // colour. The name keeps its fixed brown.
    const color = categoryColor(area.textColor);
    return (
      <View style={[{ flex: 3, justifyContent: 'center' }, ViewUtils.mp(20, 0, 0, 0).padding]}>
        {ViewUtils.commTextEll(area.name, 0xff4a2c12, 28, 'bold', 'left')}
        <View style={{ height: ViewUtils.currentHeight(8) }} />
        <Text testID="typeAreaDescribe" numberOfLines={2} style={ViewUtils.commTextStyle(color, 22)}>
          {area.describe ?? ''}
        </Text>
        <View style={{ height: ViewUtils.currentHeight(12) }} />
        {this._clickLook(area, color)}
      </View>
    );
  }

  /**
   * Border and label take the same colour. argb() is needed for the border style, while commText
   * accepts the number itself.
   */
  private _clickLook(area: HomeTypeAreaEntityEntity, color: number): React.ReactElement {
    return (
      <Pressable
        onPress={() => this._navProductPage(area.id, area.name)}
        style={[styles.pill, { borderColor: argb(color) }, ViewUtils.mp(16, 4, 16, 4).padding]}
      >
        {ViewUtils.commText('点击查看', color, 20)}
      </Pressable>
    );
  }

  private _expandImg(area: HomeTypeAreaEntityEntity): React.ReactElement {
    // The text column has flex 3 and this one flex 2, so the picture gets two fifths of the row.
    return (
      <View style={{ flex: 2, justifyContent: 'center' }}>
        <NetImage url={area.imgUrl} style={{ width: '100%', height: '70%' }} contentFit="contain" />
      </View>
    );
  }

  private _txtHotRecommend(): React.ReactElement {
    return (
      <View style={ViewUtils.mp(0, 30, 0, 20).padding}>
        {ViewUtils.commText('\t\t\t热门推荐', BLACK, 30, 'bold', 'left')}
      </View>
    );
  }

  /**
   * The grey backing and bottom padding belong to the filled grid; the empty notice comes with its
   * own background.
   */
  typeAreaDetails(): React.ReactElement {
    if (this.hotList.length === 0) return this._noData('hotEmpty');
    return (
      <View style={[{ backgroundColor: argb(0xfff5f5f5) }, ViewUtils.mp(0, 0, 0, 30).padding]}>
        {this._grid(
          this.hotList.map((product, i) => this._itemHotProductDetails(product, i)),
          0.76,
          'hotGrid',
        )}
      </View>
    );
  }

  private _itemHotProductDetails(product: ExcLimitProductEntityEntity, index: number): React.ReactElement {
    // Passes on the entity already loaded, so the details page receives what the list holds about
    // the product.
    return (
      <Pressable
        testID={`hotProduct${index}`}
        onPress={() =>
          void NavUtils.navigatorToRoutePage(this, Screens.PhoneDetailsPage(product), '/PhoneDetailsPage')
        }
        style={[
          styles.hotCard,
          { borderRadius: ViewUtils.currentWidth(16) },
          ViewUtils.mp(20, 30, 20, 20).padding,
        ]}
      >
        {this._productImage(product)}
        {this._productTitle(product)}
        {this._productIntro(product)}
        {this._rentPriceDate(product)}
      </Pressable>
    );
  }

  private _productImage(product: ExcLimitProductEntityEntity): React.ReactElement {
    // A square box scaled by width; "contain" fits the whole picture into it without cropping.
    const size = ViewUtils.currentWidth(140);
    return (
      <View style={{ alignItems: 'center' }}>
        <NetImage url={product.imgUrl} style={{ width: size, height: size }} contentFit="contain" />
      </View>
    );
  }

  private _productTitle(product: ExcLimitProductEntityEntity): React.ReactElement {
    // The name goes to the helper unconverted, even when it is null.
    return (
      <View style={ViewUtils.mp(0, 20, 0, 0).padding}>
        {ViewUtils.commTextEll(product.name, 0xff1c1c1c, 28, 'bold', 'left')}
      </View>
    );
  }

  private _productIntro(product: ExcLimitProductEntityEntity): React.ReactElement {
    return (
      <View style={ViewUtils.mp(0, 8, 0, 0).padding}>
        {ViewUtils.commTextEll(product.remark, 0xff999999, 22, undefined, 'left')}
      </View>
    );
  }

  private _rentPriceDate(product: ExcLimitProductEntityEntity): React.ReactElement {
    // Converted before joining, so the sentence below is built from display text and not from the
    // raw value.
    const price = shownText(product.price);
    // The label takes the width it needs and the grey text gets the rest, aligned right; both rest
    // on the bottom edge because their font sizes differ.
    return (
      <View style={[styles.row, { alignItems: 'flex-end' }, ViewUtils.mp(0, 20, 0, 0).padding]}>
        {this._richTextPriceLabel(product)}
        <View style={{ flex: 1, marginLeft: ViewUtils.currentWidth(8) }}>
          {ViewUtils.commTextEll(price + '元起租用', 0xff999999, 20, undefined, 'right')}
        </View>
      </View>
    );
  }

  private _richTextPriceLabel(product: ExcLimitProductEntityEntity): React.ReactElement {
    // The inner text is nested, not placed beside the sign, so both sizes share one baseline. The
    // figure is product.tag, empty when missing.
    return (
      <Text style={ViewUtils.commTextStyle(0xffff6a00, 22)}>
        {'¥\t'}
        <Text style={ViewUtils.commTextStyle(0xffff6a00, 32, 'bold')}>{product.tag ?? ''}</Text>
      </Text>
    );
  }

  /**
   * The testID tells the two empty sections apart. The fixed height keeps a section from
   * collapsing, as the list gives it no height to fill.
   */
  private _noData(testID: string): React.ReactElement {
    return (
      <View
        testID={testID}
        style={[
          styles.noData,
          { width: ViewUtils.getScreenWidth(this), height: ViewUtils.currentHeight(400) },
        ]}
      >
        {ViewUtils.commText('暂无数据', 0xff999999, 28)}
      </View>
    );
  }
}

/**
 * "row" has flex 1 and fills its parent, which the category card relies on to centre its columns;
 * typeCard clips the background picture to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flex: 1, flexDirection: 'row' },
  typeCard: { flex: 1, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#FFFFFF' },
  pill: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 999 },
  hotCard: { flex: 1, backgroundColor: '#FFFFFF' },
  noData: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
});
