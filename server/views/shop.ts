/*
 * Shapes goods, skus and comments for the app, from list rows to the full detail. The list and the
 * detail share the image and stock helpers, so they agree on ids and quantities, and the cart
 * views reuse the sku, image and specification helpers. The functions only read the store;
 * favourites and comments are found by scanning its lists.
 */
import type { Comment, Goods, Sku, Store, User } from '../store';
import { APP_ID, fileName } from './common';
import { shopTime, yuan } from '../util';

// The shop's goods and their comments.

export function skuView(goods: Goods, sku: Sku) {
  return {
    goods_id: goods.goods_id,
    key: sku.key,
    key_name: sku.key_name,
    market_price: yuan(sku.market_price),
    shop_price: yuan(sku.shop_price),
    price: yuan(sku.shop_price),
    store_count: sku.store_count,
    sku: sku.sku,
    app_id: APP_ID,
  };
}

export function imageViews(goods: Goods) {
  // The id is the goods id times 100 plus the position from 1: the second image of goods 7 is 702.
  return goods.images.map((url, i) => ({
    link_id: goods.goods_id,
    image_id: goods.goods_id * 100 + i + 1,
    file_path: url,
    file_name: fileName(url),
    file_url: url,
  }));
}

/** 20 for goods with more than one specification group, else 10. */
export function specType(goods: Goods): number {
  return goods.spec_groups.length > 1 ? 20 : 10;
}

export function totalStock(goods: Goods): number {
  // Adds up all skus, and gives 0 when there are none.
  return goods.skus.reduce((sum, s) => sum + s.store_count, 0);
}

/** 1 while the goods can be opened and bought; the preview goods open but have no buying bar. */
export function isPurchase(goods: Goods): number {
  // Stock is not looked at for list_type 1.
  return goods.list_type === 1 || totalStock(goods) > 0 ? 1 : 0;
}

export function goodsListRow(goods: Goods) {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    sales_sum: goods.sales_sum,
    sku: goods.skus.map((s) => skuView(goods, s)),
    image: imageViews(goods),
    is_purchase: isPurchase(goods),
  };
}

function goodsComments(store: Store, goodsId: number): Comment[] {
  return store.comments.filter((c) => c.goods_id === goodsId);
}

export function goodRate(comments: Comment[]): string {
  // Also guards the division below against a zero count.
  if (comments.length === 0) return '100%';
  const good = comments.filter((c) => c.score >= 4).length;
  // Multiplying by 100 before dividing and rounding turns 5 good out of 8 into 62.5, then "63%".
  return `${Math.round((good * 100) / comments.length)}%`;
}

export function goodsInfo(store: Store, goods: Goods, user: User | null) {
  // Undefined for goods without skus, hence the fallbacks to 0 in the prices below.
  const first = goods.skus[0];
  const comments = goodsComments(store, goods.goods_id);
  // A null user short-circuits the search and ends up as is_collect 0.
  const collected =
    user && store.favourites.some((f) => f.user_id === user.user_id && f.goods_id === goods.goods_id);
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_content: goods.content,
    spec_type: specType(goods),
    is_on_sale: 1,
    spec_rel: goods.spec_groups.map((g) => ({
      id: g.id,
      name: g.name,
      type_id: 1,
      spec_items: g.items.map((it) => ({
        id: it.id,
        spec_id: g.id,
        item: it.item,
        app_id: APP_ID,
        create_time: '2025-05-01 09:00:00',
        update_time: 1746061200,
      })),
    })),
    image: imageViews(goods),
    shop_price: yuan(first?.shop_price ?? 0),
    market_price: yuan(first?.market_price ?? 0),
    store_count: totalStock(goods),
    is_collect: collected ? 1 : 0,
    comment_count: comments.length,
    good_rate: goodRate(comments),
    goods_type: goods.goods_type,
  };
}

export function commentView(store: Store, c: Comment) {
  // Tries accounts first, then reviewers; if both miss, the comment still appears with the
  // placeholder nickname.
  const author = store.users.get(c.user_id) ?? store.reviewers.get(c.user_id);
  return {
    score: c.score,
    content: c.content,
    user_id: c.user_id,
    reply: c.reply,
    create_time: shopTime(c.created_at),
    images: c.images,
    nickname: author?.nickname ?? '匿名用户',
    avatar_url: author?.avatar_url ?? '',
  };
}
