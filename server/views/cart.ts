/*
 * Turns goods and skus already looked up by the caller into cart lines and a purchase
 * confirmation. Both go through one line builder, so a sku shows the same price in either place,
 * and the confirmation adds totals over its items. Amounts stay in fen until yuan formats them.
 */
import type { Address, CartLine, Goods, Sku } from '../store';
import { skuView, imageViews, specType } from './shop';
import { yuan } from '../util';

// Cart lines and the confirmation record of a purchase.

function lineView(goods: Goods, sku: Sku, num: number, numAsText = false) {
  // Fen are multiplied before formatting: 3 at 1999 make 5997, sent as "59.97".
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    spec_type: specType(goods),
    is_on_sale: 1,
    coupon: 0,
    item_sku_id: sku.key,
    level: '',
    goods_sku: { ...skuView(goods, sku), goods_attr: sku.key_name },
    goods_price: yuan(sku.shop_price),
    article: '',
    // a confirmation line carries its quantity as text, a cart line as an integer
    total_num: numAsText ? String(num) : num,
    total_price: yuan(sku.shop_price * num),
    image: imageViews(goods),
  };
}

export function cartLineView(goods: Goods, sku: Sku, line: CartLine) {
  return lineView(goods, sku, line.num);
}

export function confirmView(address: Address | undefined, items: { goods: Goods; sku: Sku; num: number }[]) {
  const total = items.reduce((sum, it) => sum + it.sku.shop_price * it.num, 0);
  // With no address the key is absent, not null. Both prices are the same goods total.
  return {
    ...(address
      ? {
          address: {
            address_id: address.address_id,
            name: address.name,
            phone: address.phone,
            province: address.province,
            city: address.city,
            region: address.region,
            detail: address.detail,
          },
        }
      : {}),
    goods: items.map((it) => lineView(it.goods, it.sku, it.num, true)),
    total_num: items.reduce((sum, it) => sum + it.num, 0),
    total_price: yuan(total),
    order_pay_price: yuan(total),
  };
}
