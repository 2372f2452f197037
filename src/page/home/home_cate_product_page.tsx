/*
 * Lists the products of one category in a two-column grid and opens the details page on a tap. The
 * category id given to the page goes into a single request sent on creation; its answer replaces
 * the product list, and the rebuild that follows swaps the empty notice for the grid. The card's
 * parts are built by small methods that read the product and keep no state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { ExcLimitProductEntityEntity } from '../../bean/exc_limit_product_entity_entity';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { NetImage } from '../common/net_image';
import { answerData, entityList, shownText } from '../module/json_list';
import { Screens } from '../../base/screens';

/** The lease products of one category of the home tab. */
export class HomeCateProductPage extends BaseWidget {
  static pageName = 'HomeCateProductPage';

  /**
   * The id is text because it is placed straight into the query; the title is only shown in the
   * app bar.
   */
  constructor(
    readonly categoryId: string,
    readonly title: string,
  ) {
    super();
  }

  /**
   * The state reads both constructor values back through this.widget.
   */
  getState(): StateClass {
    return _HomeCateProductPageWidgetState;
  }
}

export class _HomeCateProductPageWidgetState extends BaseWidgetState<HomeCateProductPage> {
  /**
   * An empty list stands both for "not answered yet" and for "no products", so the notice also
   * shows while the request is running.
   */
  _productList: ExcLimitProductEntityEntity[] = [];

  /**
   * The base app bar is used here, filled by the two alignAppBar methods below.
   */
  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    // The id is added as it is, without URL encoding. The address returns with the query attached,
    // which onLoadDataComplete has to allow for.
    this.loadData('/goods/cate-list' + '?id=' + this.widget.categoryId, RequestType.Get, true, null);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    // The title spans the full width and lets touches through, so it cannot cover the back button.
    return (
      <View pointerEvents="none" style={{ width: '100%', alignItems: 'center' }}>
        <Text style={{ color: argb(0xff1c1c1c), fontWeight: '600', fontSize: 16 }}>{this.widget.title}</Text>
      </View>
    );
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    // Matched by a part of the address, because the full one ends in this category's id.
    if (!url.includes('/goods/cate-list')) return;
    this.update(() => {
      // The factory gives each element its own entity. Elements that do not convert are left out,
      // so the list can be shorter than the answer.
      this._productList = entityList(answerData(result.data), () => new ExcLimitProductEntityEntity());
    });
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    if (this._productList.length === 0) return this._nodata();
    const gap = ViewUtils.currentWidth(12);
    const side = ViewUtils.currentWidth(10);
    // Two cells, one gap and both side paddings add up to the screen width, so a third cell must
    // wrap. With a width of 375, sides of 5 and a gap of 6, a cell is (375 - 10 - 6) / 2 = 179.5
    // wide and 179.5 / 0.76, about 236, high.
    const cellWidth = (ViewUtils.getScreenWidth(this) - 2 * side - gap) / 2;
    // The index serves as key, which is enough because the list is replaced as a whole and the
    // cells hold no state here. The bottom margin lets the last row scroll clear of the screen
    // edge.
    return (
      <ScrollView testID="cateProductScroll" style={{ flex: 1 }} bounces alwaysBounceVertical>
        <View
          testID="cateProductGrid"
          style={[
            styles.area,
            {
              paddingHorizontal: side,
              rowGap: gap,
              columnGap: gap,
              marginBottom: ViewUtils.currentHeight(230),
            },
          ]}
        >
          {this._productList.map((product, i) => (
            <View key={i} style={{ width: cellWidth, height: cellWidth / 0.76 }}>
              {this._itemProductDetails(product, i)}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }

  private _nodata(): React.ReactElement {
    // Fills the space the scroll view would have taken, so the text sits in the middle.
    return (
      <View testID="cateProductEmpty" style={styles.noData}>
        <Text style={{ color: argb(0xff999999) }}>暂无数据</Text>
      </View>
    );
  }

  private _itemProductDetails(product: ExcLimitProductEntityEntity, index: number): React.ReactElement {
    // The whole entity is handed to the details page, not just its id. The card fills the cell
    // that the grid has sized, so its parts must fit that height.
    return (
      <Pressable
        testID={`cateProduct${index}`}
        style={[styles.card, { paddingTop: ViewUtils.currentHeight(40) }]}
        onPress={() =>
          void NavUtils.navigatorToRoutePage(this, Screens.PhoneDetailsPage(product), '/PhoneDetailsPage')
        }
      >
        {this._productImage(product)}
        {this._productTitle(product)}
        {this._productIntro(product)}
        {this._rentPriceDate(product)}
      </Pressable>
    );
  }

  private _productImage(product: ExcLimitProductEntityEntity): React.ReactElement {
    // Width and height both scale by width, which keeps the picture's box square; "contain" shows
    // the whole picture inside it.
    const size = ViewUtils.currentWidth(140);
    return (
      <View style={{ alignItems: 'center', paddingHorizontal: ViewUtils.currentWidth(54) }}>
        <NetImage url={product.imgUrl} style={{ width: size, height: size }} contentFit="contain" />
      </View>
    );
  }

  private _productTitle(product: ExcLimitProductEntityEntity): React.ReactElement {
    // One line at most, so a long name cannot push the price out of the fixed-height card. A null
    // name leaves an empty line.
    return (
      <Text
        numberOfLines={1}
        style={[styles.inset, { marginTop: ViewUtils.currentHeight(28), fontWeight: 'bold', fontSize: 14 }]}
      >
        {product.name ?? ''}
      </Text>
    );
  }

  private _productIntro(product: ExcLimitProductEntityEntity): React.ReactElement {
    // Kept to one line for the same reason as the name.
    return (
      <Text
        numberOfLines={1}
        style={[
          styles.inset,
          { marginTop: ViewUtils.currentHeight(10), color: argb(0xff999999), fontSize: 12 },
        ]}
      >
        {product.remark ?? ''}
      </Text>
    );
  }

  private _rentPriceDate(product: ExcLimitProductEntityEntity): React.ReactElement {
    // shownText makes the price displayable. The large figure after the yuan sign comes from
    // product.tag, while the price stands in the grey text on the right.
    const price = shownText(product.price);
    // The grey text takes the remaining width and is cut at its end, so a long price shortens
    // itself and not the large figure.
    return (
      <View style={[styles.inset, styles.priceRow, { marginTop: ViewUtils.currentHeight(34) }]}>
        <Text style={{ color: argb(0xffff6a00), fontSize: 12 }}>
          {'¥\t'}
          <Text style={{ fontWeight: 'bold', fontSize: 16 }}>{product.tag ?? ''}</Text>
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, textAlign: 'right', marginLeft: 4, color: argb(0xff999999), fontSize: 10 }}
        >
          {price + '元起租用'}
        </Text>
      </View>
    );
  }
}

/**
 * The half-transparent grey of the area shows through the gaps between the white cards.
 */
const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: 'rgba(240,240,240,0.6)' },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10 },
  inset: { marginHorizontal: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
