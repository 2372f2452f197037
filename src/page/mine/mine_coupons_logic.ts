import type { MineCouponsEntityEntity } from '../../bean/mine_coupons_entity_entity';
import { shownAmount } from '../module/json_list';

// What a coupon card shows and whether a tap on it picks it.

export const COUPON_UNUSED_COLOR = 0xffe36122;
export const COUPON_USED_COLOR = 0xffc9c9c9;

/** Not used yet exactly when the status is 0; an absent status counts as used. */
export function isCouponUnused(coupon: MineCouponsEntityEntity): boolean {
  return coupon.status !== null && coupon.status !== undefined && Number(coupon.status) === 0;
}

export interface CouponFace {
  /** The two centred lines of the card body. */
  text: string;
  color: number;
}

export function couponFace(coupon: MineCouponsEntityEntity): CouponFace {
  const money = shownAmount(coupon.money, '0');
  const unused = isCouponUnused(coupon);
  return {
    text: '抵扣' + money + '元\n' + (unused ? '未使用' : '已使用'),
    color: unused ? COUPON_UNUSED_COLOR : COUPON_USED_COLOR,
  };
}

/** A tap pops the coupon only in select mode and only for one not used yet. */
export function couponPicks(
  isUserCoupons: boolean | null | undefined,
  coupon: MineCouponsEntityEntity,
): boolean {
  return isUserCoupons === true && isCouponUnused(coupon);
}

/** The price tag's outline in design units: a box with its right side drawn to a point. */
export const COUPON_TAG_CORNERS: readonly { cx: number; cy: number }[] = [
  { cx: 0, cy: 0 },
  { cx: 228, cy: 0 },
  { cx: 260, cy: 88 },
  { cx: 228, cy: 176 },
  { cx: 0, cy: 176 },
];
