/*
 * Shows the user's coupons as a scrolling column of cards and, in select mode, hands a tapped one
 * back to the screen below. On creation the state requests /user/coupon; the answer refills
 * _couponList inside update, and buildWidget draws a card per entry. Text, colour and the pick
 * rule come from mine_coupons_logic, so the card's look and its tap judge a coupon by the same
 * status test.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { RequestType } from '../../base/base_sate';
import type { StateClass } from '../../base/base_sw';
import type { BuildContext } from '../../base/build_context';
import { BaseWidget, BaseWidgetState } from '../../base/base_widget';
import { MineCouponsEntityEntity } from '../../bean/mine_coupons_entity_entity';
import type { ResultData } from '../../common/net/result_data';
import { NavUtils } from '../../common/utils/nav_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { FilledPolygon } from '../../widget/filled_polygon';
import { answerData, entityList } from '../module/json_list';
import { COUPON_TAG_CORNERS, COUPON_UNUSED_COLOR, couponFace, couponPicks } from './mine_coupons_logic';

/** The user's coupons; with `isUserCoupons` a tap on one not used yet pops it to the lease order. */
export class MineCouponsPage extends BaseWidget {
  static pageName = 'MineCouponsPage';

  /**
   * Null when the caller gives no value. couponPicks tests for exactly true, so null and false
   * both leave the list for viewing.
   */
  readonly isUserCoupons: boolean | null;

  constructor({ isUserCoupons }: { isUserCoupons?: boolean | null } = {}) {
    super();
    this.isUserCoupons = isUserCoupons ?? null;
  }

  getState(): StateClass {
    return _MineCouponsPageWidgetState;
  }
}

/** A point of the price tag's outline. */
export class Coordinate {
  constructor(
    readonly cx: number,
    readonly cy: number,
  ) {}
}

/** The white arrow tag at the left of a coupon card; its outline does not follow the painted size. */
export function CouponsPrice({ width, height }: { width: number; height: number }): React.ReactElement {
  // Corners are scaled per axis, x by currentWidth and y by currentHeight, then joined into one
  // string of "x,y" pairs parted by spaces. The tip (260, 88) lies halfway down the 176-unit left
  // edge.
  const points = COUPON_TAG_CORNERS.map((c) => new Coordinate(c.cx, c.cy))
    .map((c) => `${ViewUtils.currentWidth(c.cx)},${ViewUtils.currentHeight(c.cy)}`)
    .join(' ');
  return <FilledPolygon width={width} height={height} points={points} fill="#FFFFFF" />;
}

export class _MineCouponsPageWidgetState extends BaseWidgetState<MineCouponsPage> {
  _couponList: MineCouponsEntityEntity[] = [];
  /**
   * Set by the first accepted tap and not reset afterwards, so a quick second tap cannot pop
   * another screen as well.
   */
  private _left = false;

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(true);
    this.hideShowStatus(true);
    this.loadData('/user/coupon', RequestType.Get, true, null);
  }

  alignAppBarLeft(_context: BuildContext): React.ReactNode {
    return this.appBarBackButton();
  }

  alignAppBarCenter(): React.ReactNode {
    return this.appBarTitle('优惠券', 0xff000000, 32);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url !== '/user/coupon') return;
    // Starting from a fresh array makes a later answer replace the coupons instead of adding to
    // them.
    this._couponList = [];
    this.update(() => {
      this._couponList.push(...entityList(answerData(result.data), () => new MineCouponsEntityEntity()));
    });
  }

  buildWidget(_context: BuildContext): React.ReactNode {
    return (
      <ScrollView
        testID="couponScroll"
        bounces
        style={{ flex: 1, backgroundColor: '#F5F5F5' }}
        contentContainerStyle={{ flexGrow: 1, paddingBottom: ViewUtils.currentHeight(40) }}
      >
        {this._couponList.map((_c, i) => this._itemBuilder(i))}
      </ScrollView>
    );
  }

  _itemBuilder(index: number): React.ReactElement {
    // The index comes from mapping this same list, so the entry exists.
    const coupon = this._couponList[index]!;
    const face = couponFace(coupon);
    // Used for the card, its coloured body and the tag's offset: (210 - 180) / 2 puts the tag 15
    // design units from the top. The body starts at 100 and the tag area is 266 wide, so they
    // overlap by 166 units; the tag is the later child and therefore lies on top.
    const cardHeight = ViewUtils.currentHeight(210);
    return (
      <Pressable
        key={index}
        testID={`coupon${index}`}
        onPress={() => this._onTap(coupon)}
        style={{
          marginTop: ViewUtils.currentHeight(40),
          marginLeft: ViewUtils.currentWidth(40),
          marginRight: ViewUtils.currentWidth(40),
          height: cardHeight,
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: ViewUtils.currentWidth(100),
            right: 0,
            top: 0,
            height: cardHeight,
            borderRadius: ViewUtils.currentWidth(10),
            backgroundColor: argb(face.color),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 20, textAlign: 'center' }}>{face.text}</Text>
        </View>
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: (cardHeight - ViewUtils.currentHeight(180)) / 2,
            width: ViewUtils.currentWidth(266),
            height: ViewUtils.currentHeight(180),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CouponsPrice width={ViewUtils.currentWidth(266)} height={ViewUtils.currentHeight(180)} />
          <Text numberOfLines={1} style={ViewUtils.commTextStyle(COUPON_UNUSED_COLOR, 26, 'bold')}>
            {coupon.type ?? ''}
          </Text>
        </View>
      </Pressable>
    );
  }

  private _onTap(coupon: MineCouponsEntityEntity): void {
    // A refused coupon returns before the flag changes, so tapping a used one does not block a
    // later tap on an unused one.
    if (!couponPicks(this.widget.isUserCoupons, coupon) || this._left) return;
    this._left = true;
    NavUtils.pop(this, coupon);
  }
}
