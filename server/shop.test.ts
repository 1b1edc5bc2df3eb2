/*
 * Drives the goods, text and coupon endpoints through one shared handle and checks the answers the
 * app would read. `s.call` sends a path with its fields, plus a token where the signed-in user
 * matters, and `s.dev` reaches the development switches. `pages` walks a list to its end and
 * returns the row count of each page. Expected counts, names and messages are tied to the seeded
 * data, so changing goods, comments or favourites there means adjusting them here.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';

const s = setUpStandin();

interface Row {
  goods_id: number;
  goods_name: string;
  is_purchase: number;
  sku: { shop_price: string; store_count: number }[];
}

interface Info {
  goods_id: number;
  goods_type: number;
  store_count: number;
  shop_price: string;
  is_collect: number;
  comment_count: number;
  good_rate: string;
  goods_content: string;
  spec_rel: { name: string; spec_items: { id: number; item: string }[] }[];
}

/**
 * Exactly two decimals are required: "12.50" matches, "12.5" and "12" do not.
 */
const money = /^-?\d+\.\d{2}$/;

/**
 * Requests page 1, 2 and so on until a page holds fewer than `size` rows. 25 rows at size 10 give
 * [10, 10, 5]; a total that divides evenly ends with an extra 0. There is no upper limit, so an
 * endpoint that ignored `page` and kept sending full pages would loop until the test times out.
 */
async function pages(path: string, fields: Record<string, string | number>, size: number) {
  const lengths: number[] = [];
  for (let page = 1; ; page++) {
    const r = await s.call<unknown>(path, { ...fields, page });
    // Coupon endpoints wrap their rows in a response object, while the shop's own lists send the
    // array directly as data.
    const list = path.startsWith('Pdd/')
      ? (r.data as { goods_search_response: { goods_list: unknown[] } }).goods_search_response.goods_list
      : (r.data as unknown[]);
    lengths.push(list.length);
    if (list.length < size) return lengths;
  }
}

describe('shop goods', () => {
  // The page lengths add up to 12 goods in each of the two sale lists and 25 in the hot goods
  // list.
  it.each([
    [0, [10, 2]],
    [1, [10, 2]],
    [2, [10, 10, 5]],
  ])('lists goods of type %i page by page', async (type, expected) => {
    expect(await pages('Item/lists', { type }, 10)).toEqual(expected);
  });

  it('sends goods rows with integer ids, decimal-text prices and the purchase flag', async () => {
    const rows = (await s.call<Row[]>('Item/lists', { type: 0, page: 1 })).data;
    for (const row of rows) {
      expect(Number.isInteger(row.goods_id)).toBe(true);
      expect(row.sku[0]!.shop_price).toMatch(money);
      // The flag must follow the stock: 1 as soon as one combination has pieces left, 0 when all
      // are sold out.
      expect(row.is_purchase).toBe(row.sku.some((k) => k.store_count > 0) ? 1 : 0);
    }
    // Makes sure page 1 really contains a sold-out row; without one, the loop above would pass
    // without testing the 0 case.
    expect(rows.filter((r) => r.is_purchase === 0).length).toBeGreaterThan(0);
  });

  it('searches a goods list by name', async () => {
    const hits = (await s.call<Row[]>('Item/lists', { type: 2, search: '充电', page: 1 })).data;
    expect(hits.map((h) => h.goods_name)).toEqual(['20000mAh充电宝 快充']);
    // The same word finds nothing under type 0, which shows that a search stays inside the
    // requested list.
    expect((await s.call<Row[]>('Item/lists', { type: 0, search: '充电', page: 1 })).data).toEqual([]);
  });

  // Separates the kinds of refusal: a number outside the range, text that is no number, a missing
  // field, and page 0, since pages count from 1. Each message ends with the name of the field.
  it.each([
    [{ type: 3, page: 1 }, '参数超出范围：type'],
    [{ type: 'x', page: 1 }, '参数格式错误：type'],
    [{ type: 0 }, '缺少参数：page'],
    [{ type: 0, page: 0 }, '参数超出范围：page'],
  ])('refuses a goods list asked with %j', async (fields, info) => {
    expect(await s.call('Item/lists', fields)).toMatchObject({ status: 0, info });
  });

  it('describes a goods page with its specification groups and markup to be cleaned', async () => {
    const info = (await s.call<Info>('Item/detail', { item_id: 1 })).data;
    expect(info.spec_rel.map((g) => g.name)).toEqual(['颜色', '尺码']);
    expect(info.spec_rel[1]!.spec_items.map((i) => i.item)).toEqual(['S', 'M', 'L', 'XL']);
    // The markup has to arrive as seeded, script and onerror included; stripping it on the server
    // would fail this check and the next.
    expect(info.goods_content).toContain('<script>');
    expect(info.goods_content).toMatch(/<img [^>]*onerror=/);
    // The 27 comments counted here are the same ones paged as 10, 10 and 7 further down.
    expect(info).toMatchObject({ goods_type: 3, comment_count: 27 });
    expect(info.good_rate).toMatch(/^\d+%$/);
    expect((await s.call('Item/detail', { item_id: 999 })).info).toBe('商品不存在或已下架');
  });

  it('prices each combination of specification values', async () => {
    const info = (await s.call<Info>('Item/detail', { item_id: 1 })).data;
    const [colour, size] = info.spec_rel;
    // Builds a combination key from positions: colour id, underscore, size id. key(0, 3) is the
    // first colour in XL.
    const key = (c: number, z: number) => `${colour!.spec_items[c]!.id}_${size!.spec_items[z]!.id}`;
    const small = await s.call<{ shop_price: string; store_count: number }>('Item/getSpecPrice', {
      item_id: 1,
      ids: key(0, 0),
    });
    const large = await s.call<{ shop_price: string; store_count: number }>('Item/getSpecPrice', {
      item_id: 1,
      ids: key(0, 3),
    });
    // The price shown on the goods page is that of the first colour in the smallest size.
    expect(small.data.shop_price).toBe(info.shop_price);
    // Prices are text, so they are converted first; compared as strings, "100.00" would sort below
    // "99.00".
    expect(Number(large.data.shop_price)).toBeGreaterThan(Number(small.data.shop_price));
    // The first colour in M has to stay at zero stock in the seed. A sold-out combination still
    // answers with its record instead of a refusal.
    const soldOut = await s.call<{ store_count: number }>('Item/getSpecPrice', {
      item_id: 1,
      ids: key(0, 1),
    });
    expect(soldOut.data.store_count).toBe(0);
    // the key follows the order of the groups
    expect(
      await s.call('Item/getSpecPrice', {
        item_id: 1,
        ids: `${size!.spec_items[0]!.id}_${colour!.spec_items[0]!.id}`,
      }),
    ).toMatchObject({
      status: 0,
      info: '该规格不存在，请重新选择',
    });
  });

  it('pages the comments of a goods, newest first, with stars, photos and replies', async () => {
    expect(await pages('item/comment', { item_id: 1 }, 10)).toEqual([10, 10, 7]);
    // The three pages are requested at once; Promise.all returns them in request order, so flatMap
    // keeps the page order that the time check below depends on.
    const all = [1, 2, 3].map((page) =>
      s.call<{ score: number; images: string[]; reply: string; create_time: string }[]>('item/comment', {
        item_id: 1,
        page,
      }),
    );
    const comments = (await Promise.all(all)).flatMap((r) => r.data);
    expect(comments.some((c) => c.images.length > 0)).toBe(true);
    expect(comments.some((c) => c.reply !== '')).toBe(true);
    expect(comments.every((c) => Number.isInteger(c.score) && c.score >= 0 && c.score <= 5)).toBe(true);
    const times = comments.map((c) => c.create_time);
    // Sorts a copy, because sort and reverse work in place and would otherwise compare the array
    // with itself. Comparing as text works only while create_time is written with the largest unit
    // first and fixed widths.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('toggles a favourite of the signed-in user', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    expect(await s.call('Item/collect', { item_id: 3 }, token)).toMatchObject({
      status: 1,
      info: '收藏成功',
    });
    expect((await s.call<Info>('Item/detail', { item_id: 3 }, token)).data.is_collect).toBe(1);
    // Without a token the same goods reports 0: the flag belongs to the caller, not to the goods.
    expect((await s.call<Info>('Item/detail', { item_id: 3 })).data.is_collect).toBe(0);
    // One seeded favourite plus goods 3 makes two; the second collect call removes goods 3 again
    // and leaves one.
    expect((await s.call<unknown[]>('Collect/lists', { page: 1 }, token)).data).toHaveLength(2);
    expect(await s.call('Item/collect', { item_id: 3 }, token)).toMatchObject({
      status: 1,
      info: '取消收藏成功',
    });
    expect((await s.call<unknown[]>('Collect/lists', { page: 1 }, token)).data).toHaveLength(1);
  });
});

describe('texts and version', () => {
  it('hands out the installed version so no update is offered', async () => {
    expect((await s.call('Index/version')).data).toMatchObject({
      android_version: '1.0.0',
      ios_version: '1.0.0',
      is_shelf: '1',
      android_force: '0',
    });
  });

  it('replaces the version record through the development switch', async () => {
    await s.dev('/__dev/version', { android_version: '1.1.0', android_force: 1 });
    // toEqual, not toMatchObject: the posted object replaces the whole record, so fields left out,
    // such as ios_version, are gone, and the number 1 is not turned into text.
    expect((await s.call('Index/version')).data).toEqual({ android_version: '1.1.0', android_force: 1 });
    // An array is refused, because the record has to be an object.
    expect((await s.dev('/__dev/version', [1])).http).toBe(400);
  });

  it.each(['Index/user', 'Index/secret', 'Index/invite'])(
    'sends %s as HTML under "content"',
    async (path) => {
      const r = await s.call<{ content: string }>(path);
      expect(r.data.content).toMatch(/^<(h2|p)>/);
    },
  );
});

describe('coupon goods of the outside platform', () => {
  interface Cats {
    goods_cats_get_response: { goods_cats_list: { cat_id: number; cat_name: string; level: number }[] };
  }

  it('lists twelve categories and pages their goods by 20', async () => {
    const cats = (await s.call<Cats>('Pdd/category')).data.goods_cats_get_response.goods_cats_list;
    expect(cats).toHaveLength(12);
    expect(await pages('Pdd/goodsList', { cat_id: cats[0]!.cat_id }, 20)).toEqual([20, 5]);
    expect(await pages('Pdd/goodsList', { cat_id: cats[1]!.cat_id }, 20)).toEqual([5]);
    // cat_id 0 covers all categories. 80 goods fill four pages of 20 exactly, so `pages` needs a
    // fifth, empty one to see the end.
    expect(await pages('Pdd/goodsList', { cat_id: 0 }, 20)).toEqual([20, 20, 20, 20, 0]);
    expect(await s.call('Pdd/goodsList', { cat_id: 7, page: 1 })).toMatchObject({ status: 0 });
  });

  it('sends amounts as integers in fen and times as Unix seconds', async () => {
    const r = await s.call<{
      goods_search_response: { goods_list: Record<string, unknown>[]; total_count: number };
    }>('Pdd/goodsList', { cat_id: 0, page: 1 });
    const g = r.data.goods_search_response.goods_list[0]!;
    // The exact key count makes an added or dropped field fail here; the detail answer is held to
    // 52 in the same way.
    expect(Object.keys(g)).toHaveLength(42);
    for (const k of [
      'coupon_discount',
      'coupon_start_time',
      'coupon_end_time',
      'coupon_remain_quantity',
      'min_group_price',
    ]) {
      // The second argument puts the field name into the failure message, since the loop checks
      // several fields with one assertion.
      expect(Number.isInteger(g[k]), k).toBe(true);
    }
    // Date.now() is in milliseconds and the field in seconds, hence the division. The coupon must
    // still be running when the test is run.
    expect(g.coupon_end_time as number).toBeGreaterThan(Date.now() / 1000);
    expect(typeof g.goods_sign).toBe('string');
    expect(typeof g.has_coupon).toBe('boolean');
    // Counts all matching goods, not the 20 rows of this page.
    expect(r.data.goods_search_response.total_count).toBe(80);
  });

  it('searches coupon goods and opens one with its promotion id', async () => {
    const found = await s.call<{
      goods_search_response: { goods_list: { goods_name: string; goods_sign: string }[] };
    }>('Pdd/search', { keyword: '连衣裙', page: 1 });
    const list = found.data.goods_search_response.goods_list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((g) => g.goods_name.includes('连衣裙'))).toBe(true);
    const detail = await s.call<{
      goods_detail_response: { goods_details: Record<string, unknown>[] };
      pid: { p_id: string };
    }>('Pdd/detail', { goods_id: list[0]!.goods_sign });
    // The field is called goods_id, but the value sent is the goods_sign text taken from the
    // search result.
    expect(Object.keys(detail.data.goods_detail_response.goods_details[0]!)).toHaveLength(52);
    expect(detail.data.pid.p_id).not.toBe('');
    expect(await s.call('Pdd/detail', { goods_id: 'nope' })).toMatchObject({ status: 0 });
    // An empty keyword is refused with a message instead of matching all goods.
    expect(await s.call('Pdd/search', { keyword: '', page: 1 })).toMatchObject({
      status: 0,
      info: '请输入搜索内容',
    });
  });
});
