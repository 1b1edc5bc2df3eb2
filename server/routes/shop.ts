// Catalogue, texts and the outside platform's coupon goods: open to everyone.

import { findSku } from '../orders';
import { open, paged, refuse, signedIn, type Operation } from '../rpc';
import type { Goods, Store } from '../store';
import { yuan } from '../util';
import { commentView, goodsInfo, goodsListRow, pddDetail, pddListPage } from '../views';

/**
 * Passed to paged by the two coupon goods lists; the shop's own lists call it without a size.
 */
const PDD_PAGE_SIZE = 20;
const PROMOTION_PID = '40008888_266531488';

export function goodsOrRefuse(store: Store, goodsId: number): Goods {
  // Returns the stored object, not a copy, so a change made by a caller is a change to the shop.
  return store.goods.get(goodsId) ?? refuse('商品不存在或已下架');
}

function agreement(path: string): Operation {
  // The path serves as both the operation's name and the key of its text. The text is looked up on
  // each request, so a change in the store shows at once; a missing one gives empty content
  // instead of a refusal.
  return open(({ store }) => ({ data: { content: store.texts[path] ?? '' } }));
}

export const shopOperations: Record<string, Operation> = {
  'Index/ad': open(({ store }) => ({ data: store.banners.map((b) => ({ ...b })) })),

  'Index/version': open(({ store }) => ({ data: structuredClone(store.version) })),

  'Index/user': agreement('Index/user'),
  'Index/secret': agreement('Index/secret'),
  'Index/invite': agreement('Index/invite'),

  'Item/lists': open(({ form, store }) => {
    const type = form.int('type', { min: 0, max: 2 });
    const page = form.page();
    // Without a search the value stays undefined and the filter lets every name pass. Both sides
    // are put in lower case, so "abc" finds "ABC".
    const search = form.optional('search')?.toLowerCase();
    // Spreading the map's values makes a new array, so sorting does not touch the stored goods.
    const rows = [...store.goods.values()]
      .filter(
        (g) => g.list_type === type && (search === undefined || g.goods_name.toLowerCase().includes(search)),
      )
      .sort((a, b) => a.sort - b.sort);
    return { data: paged(rows, page).map(goodsListRow) };
  }),

  'Item/detail': open(({ form, store, user }) => {
    const goods = goodsOrRefuse(store, form.id('item_id'));
    return { data: goodsInfo(store, goods, user) };
  }),

  'Item/getSpecPrice': open(({ form, store }) => {
    const goods = goodsOrRefuse(store, form.id('item_id'));
    // The specification key arrives here as "ids", while the cart and order operations call it
    // "item_sku_id".
    const sku = findSku(goods, form.text('ids', '请选择商品规格')) ?? refuse('该规格不存在，请重新选择');
    return {
      data: {
        store_count: sku.store_count,
        shop_price: yuan(sku.shop_price),
        market_price: yuan(sku.market_price),
      },
    };
  }),

  'item/comment': open(({ form, store }) => {
    const page = form.page();
    const goods = goodsOrRefuse(store, form.id('item_id'));
    // The filter returns a new array, which keeps the sort from reordering the stored comments.
    // For equal times the higher id comes first.
    const comments = store.comments
      .filter((c) => c.goods_id === goods.goods_id)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    return { data: paged(comments, page).map((c) => commentView(store, c)) };
  }),

  'Item/collect': signedIn(({ form, store, user, now }) => {
    const goods = goodsOrRefuse(store, form.id('item_id'));
    // One operation switches both ways: the first call adds the favourite and the next removes it.
    // Looking for it first keeps a user to one entry for each goods.
    const i = store.favourites.findIndex((f) => f.user_id === user.user_id && f.goods_id === goods.goods_id);
    if (i >= 0) {
      store.favourites.splice(i, 1);
      return { info: '取消收藏成功' };
    }
    store.favourites.push({
      id: store.nextId('favourite'),
      user_id: user.user_id,
      goods_id: goods.goods_id,
      created_at: now,
    });
    return { info: '收藏成功' };
  }),

  'Pdd/category': open(({ store }) => ({
    data: {
      goods_cats_get_response: {
        goods_cats_list: store.pddCategories.map((c) => ({ ...c })),
        request_id: 'standin-request',
      },
    },
  })),

  'Pdd/goodsList': open(({ form, store }) => {
    const catId = form.int('cat_id', { min: 0 });
    const page = form.page();
    // Category 0 stands for all goods and so need not be in the category list; any other unknown
    // id is refused instead of giving an empty page.
    if (catId !== 0 && !store.pddCategories.some((c) => c.cat_id === catId)) refuse('商品分类不存在');
    const all = store.pddGoods.filter((g) => catId === 0 || g.cat_id === catId);
    // The total is the number of matches before paging: with 45 matches a page holds at most 20
    // rows, but 45 is reported.
    return { data: pddListPage(paged(all, page, PDD_PAGE_SIZE), all.length) };
  }),

  'Pdd/search': open(({ form, store }) => {
    const keyword = form.text('keyword', '请输入搜索内容', { allowBlank: true });
    // Only an empty keyword is refused here; one made of blanks would be searched for as it is.
    if (keyword === '') refuse('请输入搜索内容');
    const page = form.page();
    const needle = keyword.toLowerCase();
    const all = store.pddGoods.filter((g) => g.goods_name.toLowerCase().includes(needle));
    return { data: pddListPage(paged(all, page, PDD_PAGE_SIZE), all.length) };
  }),

  'Pdd/detail': open(({ form, store, now }) => {
    const sign = form.text('goods_id', '缺少参数：goods_id');
    // The app's "goods_id" is compared with goods_sign, as text, and not with a numeric id.
    const goods = store.pddGoods.find((g) => g.goods_sign === sign) ?? refuse('该商品已下架或优惠券已领完');
    return { data: pddDetail(goods, PROMOTION_PID, now) };
  }),
};
