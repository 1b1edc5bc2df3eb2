import type { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { R } from '@/r';
import { Radii } from '@/theme/colors';
import { Routers } from '@/routers/routers';
import { DateUtils } from '@/utils/date_utils';
import { NumUtils } from '@/utils/num_utils';
import { ImageView } from './image_view';
import './coupon_goods_item.css';

/** A coupon's amount: integer fen as yuan with exactly two decimals, cut and never rounded. */
export function couponAmount(fen: number | undefined): string {
  return NumUtils.formatNum((fen ?? 0) / 100, 2);
}

/** The validity line's dates: each Unix-seconds value as "yyyy-MM-dd" in local time, joined by "至". */
export function couponPeriod(start: number | undefined, end: number | undefined): string {
  return `${DateUtils.formatSeconds(start)}至${DateUtils.formatSeconds(end)}`;
}

export interface CouponGoodsItemProps {
  /** Position of the entry in `list`. */
  index: number;
  /** The list model's goods; the row reads its entry at every render and copies nothing. */
  list: readonly GoodsList[];
}

/**
 * The row of one coupon goods of the outside platform, the same in the coupon home, the category tabs and
 * the coupon search: picture, name, coupon strip, coupons left and validity. A tap opens its detail.
 */
export function CouponGoodsItem({ index, list }: CouponGoodsItemProps) {
  const goods = list[index];
  if (!goods) return null;
  const last = index === list.length - 1;
  const open = () =>
    void Routers.navigateTo(Routers.couponInfoPage, {
      params: { id: String(goods.goodsSign ?? ''), showBuy: 'true' },
    });
  return (
    <button
      type="button"
      className={`coupon-goods-item${last ? ' coupon-goods-item--last' : ''}`}
      data-testid="coupon-goods-item"
      data-goods-sign={goods.goodsSign}
      onClick={open}
    >
      <span className="coupon-goods-item__picture">
        <ImageView
          url={goods.goodsThumbnailUrl}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={Radii.small}
        />
      </span>
      <span className="coupon-goods-item__info">
        <span className="coupon-goods-item__name">{goods.goodsName ?? ''}</span>
        <span
          className="coupon-goods-item__strip"
          style={{ backgroundImage: `url(${R.assetsImagesHomeCouponBg})` }}
        >
          <span className="coupon-goods-item__label">优惠券</span>
          <span className="coupon-goods-item__yen">¥</span>
          <span className="coupon-goods-item__amount">{couponAmount(goods.couponDiscount)}</span>
          <span className="coupon-goods-item__use">{'立即\n使用'}</span>
        </span>
        <span className="coupon-goods-item__line">剩余数量: {goods.couponRemainQuantity ?? ''}</span>
        <span className="coupon-goods-item__line">
          使用时间: {couponPeriod(goods.couponStartTime, goods.couponEndTime)}
        </span>
      </span>
    </button>
  );
}
