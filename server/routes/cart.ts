// The signed-in user's cart. Lines are named by "goods id_specification key", joined by ",".

import { findSku } from '../orders';
import { refuse, signedIn, type Operation } from '../rpc';
import type { CartLine, Goods, Sku, Store, User } from '../store';
import { yuan } from '../util';
import { cartLineView } from '../views';
import { goodsOrRefuse } from './shop';

/**
 * Limits a single add request; the total of a line is limited by the stock, through checkStock.
 */
const MAX_LINE_QUANTITY = 999;

/** "12_3_5,15_7" to [{12, "3_5"}, {15, "7"}]; refuses anything else. */
export function parseLineKeys(text: string): { goodsId: number; key: string }[] {
  // Tested first because splitting an empty text gives one empty part, which would be reported as
  // a format error instead of an empty choice.
  if (text.trim() === '') refuse('您还没有选择商品哦');
  const seen = new Set<string>();
  const out: { goodsId: number; key: string }[] = [];
  for (const part of text.split(',')) {
    // The first number is the goods id and the rest is the key: "12_3_5" gives 12 and "3_5".
    // Twelve digits stay well within the integers a number holds exactly.
    const m = /^(\d{1,12})_(\d{1,12}(?:_\d{1,12})*)$/.exec(part);
    if (!m) refuse('参数格式错误：购物车商品');
    // A repeated name is dropped, so it is not charged or ordered twice.
    if (seen.has(part)) continue;
    seen.add(part);
    out.push({ goodsId: Number(m![1]), key: m![2]! });
  }
  return out;
}

export function cartLinesOf(store: Store, user: User): CartLine[] {
  return store.cart.filter((l) => l.user_id === user.user_id);
}

function findLine(store: Store, user: User, goodsId: number, key: string): CartLine | undefined {
  // User, goods and key together identify a line; Cart/add raises the quantity of a match instead
  // of adding a second line.
  return store.cart.find((l) => l.user_id === user.user_id && l.goods_id === goodsId && l.key === key);
}

/** The user's cart lines named by `text`, each with its goods and specification. */
export function chosenLines(store: Store, user: User, text: string) {
  // One bad name, missing line or withdrawn specification refuses the whole request, so callers do
  // not work on part of a selection.
  return parseLineKeys(text).map(({ goodsId, key }) => {
    const line = findLine(store, user, goodsId, key) ?? refuse('购物车中没有该商品，请刷新后重试');
    const goods = goodsOrRefuse(store, goodsId);
    const sku = findSku(goods, key) ?? refuse('商品规格已下架，请删除后重新选择');
    return { line, goods, sku };
  });
}

export function checkStock(goods: Goods, sku: Sku, wanted: number): void {
  // Sold out is tested first to get its own message. With 3 in stock, wanting 5 passes this test
  // and is refused by the next.
  if (sku.store_count <= 0) refuse(`${goods.goods_name}（${sku.key_name}）已售罄`);
  if (wanted > sku.store_count) refuse(`库存不足，${sku.key_name} 仅剩${sku.store_count}件`);
}

export const cartOperations: Record<string, Operation> = {
  'Cart/lists': signedIn(({ store, user }) => {
    const rows = cartLinesOf(store, user)
      .sort((a, b) => b.created_at - a.created_at)
      .flatMap((line) => {
        const goods = store.goods.get(line.goods_id);
        const sku = goods && findSku(goods, line.key);
        // A line whose goods or specification is gone is left out of the answer but stays in the
        // cart.
        return goods && sku ? [cartLineView(goods, sku, line)] : [];
      });
    return { data: rows };
  }),

  'Cart/add': signedIn(({ form, store, user, now }) => {
    const goods = goodsOrRefuse(store, form.id('item_id'));
    const num = form.int('goods_num', { min: 1, max: MAX_LINE_QUANTITY });
    const key = form.text('item_sku_id', '请选择商品规格');
    if (goods.goods_type !== 3) refuse('该商品不支持加入购物车，请直接购买');
    const sku = findSku(goods, key) ?? refuse('该规格不存在，请重新选择');
    const line = findLine(store, user, goods.goods_id, key);
    // Stock is checked against the resulting total: 2 in the cart plus 3 more must fit as 5.
    // Nothing is reserved here; stock is taken when the order is placed.
    checkStock(goods, sku, (line?.num ?? 0) + num);
    if (line) line.num += num;
    else store.cart.push({ user_id: user.user_id, goods_id: goods.goods_id, key, num, created_at: now });
    return { info: '加入购物车成功' };
  }),

  'Cart/sub': signedIn(({ form, store, user }) => {
    const goodsId = form.id('item_id');
    const key = form.text('item_sku_id', '请选择商品规格');
    const line = findLine(store, user, goodsId, key) ?? refuse('购物车中没有该商品，请刷新后重试');
    // The last piece cannot be taken off this way; Cart/deletes removes a line.
    if (line.num <= 1) refuse('最少购买1件哦');
    line.num -= 1;
    return {};
  }),

  'Cart/sum': signedIn(({ form, store, user }) => {
    const lines = chosenLines(store, user, form.text('ids', '您还没有选择商品哦', { allowBlank: true }));
    // Prices are added up as stored and formatted once at the end.
    return { data: yuan(lines.reduce((sum, { line, sku }) => sum + sku.shop_price * line.num, 0)) };
  }),

  'Cart/deletes': signedIn(({ form, store, user }) => {
    const chosen = chosenLines(
      store,
      user,
      form.text('cart_ids', '您还没有选择商品哦', { allowBlank: true }),
    );
    // The set holds the line objects themselves, so the filter removes exactly the chosen ones and
    // leaves other users' lines alone.
    const gone = new Set(chosen.map((c) => c.line));
    store.cart = store.cart.filter((l) => !gone.has(l));
    return { info: '删除成功' };
  }),
};
