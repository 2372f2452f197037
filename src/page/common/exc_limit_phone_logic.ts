import { isJsonInteger, isJsonObject } from '../../common/net/json_codec';
import { StringUtils } from '../../common/utils/string_utils';
import { isWebUrl } from '../../common/utils/web_address';
import { answerData, textOf } from '../module/json_list';

/** What "/product/status" says of the coupon banner. */
export interface BannerOffer {
  showBanner: boolean;
  couponLink: string;
  openInWebView: boolean;
}

const isOne = (v: unknown): boolean => isJsonInteger(v) && Number(v) === 1;

export function bannerOffer(body: unknown): BannerOffer {
  const data = answerData(body);
  const get = (key: string): unknown => (isJsonObject(data) ? data[key] : undefined);
  return {
    showBanner: isOne(get('status')),
    couponLink: textOf(get('url')),
    openInWebView: isOne(get('type')),
  };
}

export function bannerImageUrl(cdn: string, version: string): string {
  return cdn + '/app/img/product_banner.png?v=' + version;
}

/** Where a banner tap leads, once "/user/coupon" has answered. */
export type CouponDestination =
  { kind: 'couponPage' } | { kind: 'none' } | { kind: 'link'; url: string; inApp: boolean };

/**
 * No link: the coupon web page. A link needs an account that was ever stored, and, since it comes from
 * the server and goes to the platform's handler, an http or https address.
 */
export function couponDestination(offer: BannerOffer, account: string | null | undefined): CouponDestination {
  if (StringUtils.isEmpty(offer.couponLink)) return { kind: 'couponPage' };
  if (account === null || account === undefined) return { kind: 'none' };
  if (!isWebUrl(offer.couponLink)) return { kind: 'none' };
  return { kind: 'link', url: offer.couponLink, inApp: offer.openInWebView };
}
