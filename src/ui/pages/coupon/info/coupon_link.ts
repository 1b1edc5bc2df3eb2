import { BuildSettings } from '@/common/config';

/**
 * The outside app's coupon landing link for one goods: the configured origin, the landing page, the goods
 * sign and the promotion id as URL parameters, and the fixed token as t. The sign comes from a route
 * parameter and the promotion id from the server, so both are encoded: neither can add or override a
 * parameter. The token is a build setting and goes as configured. Nothing to build without a promotion id
 * or an origin.
 */
export function buildCouponLink(
  goodsSign: string,
  promotionId: string | undefined,
  { origin = BuildSettings.outsideLinkOrigin, token = BuildSettings.outsideLinkToken } = {},
): string | null {
  if (!origin || promotionId === undefined) return null;
  return (
    `${origin}/duo_coupon_landing.html?goods_id=${encodeURIComponent(goodsSign)}` +
    `&pid=${encodeURIComponent(promotionId)}&t=${token}`
  );
}
