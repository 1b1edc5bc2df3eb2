/*
 * Turns a page of coupon goods into objects and back. A reply enters at couponGoodsPage:
 * PinDuoDuoGoodsListBean.fromJson unwraps the outer key, GoodsSearchResponse.fromJson reads the
 * list and the page's own values, and GoodsList.fromJson reads each goods through its field table.
 * Missing or null values stay undefined at every level, and couponGoodsPage then rejects a page
 * whose list is absent. The toJson methods rebuild the nested maps from the same tables.
 */
import {
  jsonObjectOf,
  member,
  readRecord,
  readRecordList,
  type JsonMap,
} from '../generated/json/base/json_field';
import { readPlain, writePlain, type PlainField } from './bean_reader';

// A page of the outside platform's coupon goods ("Pdd/goodsList", "Pdd/search"), read strictly
// (see bean_reader): one odd value anywhere fails the whole page.

/** One coupon goods. Amounts are integers in fen, times Unix seconds. */
export class GoodsList {
  mallCouponRemainQuantity?: number;
  planType?: number;
  categoryName?: string;
  /** coupons left */
  couponRemainQuantity?: number;
  promotionRate?: number;
  /**
   * A fen is a hundredth of a yuan, so 1990 here means 19.90 yuan.
   */
  couponMinOrderAmount?: number;
  categoryId?: number;
  mallCouponDiscountPct?: number;
  mallId?: number;
  mallName?: string;
  couponTotalQuantity?: number;
  /**
   * A JavaScript Date counts milliseconds, so 1700000000 has to be multiplied by 1000 before it
   * goes into one.
   */
  mallCouponEndTime?: number;
  mallCouponMinOrderAmount?: number;
  merchantType?: number;
  lgstTxt?: string;
  goodsName?: string;
  salesTip?: string;
  onlySceneAuth?: boolean;
  goodsId?: number;
  predictPromotionRate?: number;
  descTxt?: string;
  mallCouponId?: number;
  goodsDesc?: string;
  optName?: string;
  /** the thumbnail's address */
  goodsThumbnailUrl?: string;
  optId?: number;
  searchId?: string;
  goodsImageUrl?: string;
  hasMallCoupon?: boolean;
  hasCoupon?: boolean;
  minNormalPrice?: number;
  mallCouponStartTime?: number;
  servTxt?: string;
  mallCouponTotalQuantity?: number;
  mallCouponMaxDiscountAmount?: number;
  /** the coupon's first day, Unix seconds */
  couponStartTime?: number;
  minGroupPrice?: number;
  mallCps?: number;
  /** the coupon's value in fen */
  couponDiscount?: number;
  /** the coupon's last day, Unix seconds */
  couponEndTime?: number;
  zsDuoId?: number;
  /** the goods' key on the outside platform (the coupon detail's id) */
  goodsSign?: string;

  /**
   * The row type checks that the member name exists, but not that the kind fits the member's
   * declared type: 'text' on a number member would compile and put a string there. toJson writes
   * the keys in this row order.
   */
  private static readonly fields: readonly PlainField<GoodsList>[] = [
    ['mallCouponRemainQuantity', 'mall_coupon_remain_quantity', 'int'],
    ['planType', 'plan_type', 'int'],
    ['categoryName', 'category_name', 'text'],
    ['couponRemainQuantity', 'coupon_remain_quantity', 'int'],
    ['promotionRate', 'promotion_rate', 'int'],
    ['couponMinOrderAmount', 'coupon_min_order_amount', 'int'],
    ['categoryId', 'category_id', 'int'],
    ['mallCouponDiscountPct', 'mall_coupon_discount_pct', 'int'],
    ['mallId', 'mall_id', 'int'],
    ['mallName', 'mall_name', 'text'],
    ['couponTotalQuantity', 'coupon_total_quantity', 'int'],
    ['mallCouponEndTime', 'mall_coupon_end_time', 'int'],
    ['mallCouponMinOrderAmount', 'mall_coupon_min_order_amount', 'int'],
    ['merchantType', 'merchant_type', 'int'],
    ['lgstTxt', 'lgst_txt', 'text'],
    ['goodsName', 'goods_name', 'text'],
    ['salesTip', 'sales_tip', 'text'],
    ['onlySceneAuth', 'only_scene_auth', 'bool'],
    ['goodsId', 'goods_id', 'int'],
    ['predictPromotionRate', 'predict_promotion_rate', 'int'],
    ['descTxt', 'desc_txt', 'text'],
    ['mallCouponId', 'mall_coupon_id', 'int'],
    ['goodsDesc', 'goods_desc', 'text'],
    ['optName', 'opt_name', 'text'],
    ['goodsThumbnailUrl', 'goods_thumbnail_url', 'text'],
    ['optId', 'opt_id', 'int'],
    ['searchId', 'search_id', 'text'],
    ['goodsImageUrl', 'goods_image_url', 'text'],
    ['hasMallCoupon', 'has_mall_coupon', 'bool'],
    ['hasCoupon', 'has_coupon', 'bool'],
    ['minNormalPrice', 'min_normal_price', 'int'],
    ['mallCouponStartTime', 'mall_coupon_start_time', 'int'],
    ['servTxt', 'serv_txt', 'text'],
    ['mallCouponTotalQuantity', 'mall_coupon_total_quantity', 'int'],
    ['mallCouponMaxDiscountAmount', 'mall_coupon_max_discount_amount', 'int'],
    ['couponStartTime', 'coupon_start_time', 'int'],
    ['minGroupPrice', 'min_group_price', 'int'],
    ['mallCps', 'mall_cps', 'int'],
    ['couponDiscount', 'coupon_discount', 'int'],
    ['couponEndTime', 'coupon_end_time', 'int'],
    ['zsDuoId', 'zs_duo_id', 'int'],
    ['goodsSign', 'goods_sign', 'text'],
  ];

  static fromJson(json: unknown): GoodsList {
    const out = new GoodsList();
    // The object is filled in place, but a refused value throws before the return, so no half-read
    // goods gets out.
    readPlain(out, jsonObjectOf(json, 'GoodsList'), GoodsList.fields);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // Absent members are written as null, so the map has a key for every row of the table; 0,
    // false and '' are kept because writePlain falls back with ??.
    writePlain(this, map, GoodsList.fields);
    return map;
  }
}

export class GoodsSearchResponse {
  /** the goods of this page, in the server's order */
  goodsList?: GoodsList[];
  listId?: string;
  /**
   * Taken as sent; it is not compared with the length of goodsList.
   */
  totalCount?: number;
  requestId?: string;
  /**
   * Read from this level's own search_id; each goods has a separate one under the same key.
   */
  searchId?: string;

  /**
   * goods_list has no row because a PlainField covers only int, text and bool; fromJson and toJson
   * handle the list themselves.
   */
  private static readonly fields: readonly PlainField<GoodsSearchResponse>[] = [
    ['listId', 'list_id', 'text'],
    ['totalCount', 'total_count', 'int'],
    ['requestId', 'request_id', 'text'],
    ['searchId', 'search_id', 'text'],
  ];

  static fromJson(json: unknown): GoodsSearchResponse {
    const map = jsonObjectOf(json, 'GoodsSearchResponse');
    const out = new GoodsSearchResponse();
    const list = member(map, 'goods_list');
    if (list != null) out.goodsList = readRecordList(list, 'goods_list', GoodsList.fromJson);
    readPlain(out, map, GoodsSearchResponse.fields);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // An absent list leaves goods_list out of the map, unlike the plain members below, which are
    // written as null.
    if (this.goodsList != null) map['goods_list'] = this.goodsList.map((g) => g.toJson());
    writePlain(this, map, GoodsSearchResponse.fields);
    return map;
  }
}

/** The data of "Pdd/goodsList" and "Pdd/search". */
export class PinDuoDuoGoodsListBean {
  goodsSearchResponse?: GoodsSearchResponse;

  static fromJson(json: unknown): PinDuoDuoGoodsListBean {
    const map = jsonObjectOf(json, 'PinDuoDuoGoodsListBean');
    const out = new PinDuoDuoGoodsListBean();
    const v = member(map, 'goods_search_response');
    // A reply that lacks this key still gives a bean, with goodsSearchResponse undefined; the
    // failure comes later, in couponGoodsPage.
    if (v != null)
      out.goodsSearchResponse = readRecord(v, 'goods_search_response', GoodsSearchResponse.fromJson);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.goodsSearchResponse != null) map['goods_search_response'] = this.goodsSearchResponse.toJson();
    return map;
  }
}

/** The goods of one page of "Pdd/goodsList" or "Pdd/search"; a reply without them is a failure. */
export function couponGoodsPage(data: unknown): GoodsList[] {
  // A page with no goods is still a page: [] is truthy and is returned, so callers can tell an
  // empty page from a reply without a list, which throws.
  const list = PinDuoDuoGoodsListBean.fromJson(data).goodsSearchResponse?.goodsList;
  if (!list) throw new TypeError('the reply has no goods_search_response.goods_list');
  return list;
}
