/*
 * Checks what a shopper can browse: picture storage, goods lists and details, texts, coupon goods
 * and favourites. Replies pass through the harness into entities, and the checks look at the
 * values after conversion, such as prices as text with two decimals and counts as numbers. The
 * storage test comes first and leaves the picture's address in the shared state, from which the
 * order and account groups take it later. The other groups begin with a fresh seed, on which their
 * exact counts rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonMap } from '../../common/net/json/json_value';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { AppInfoEntity } from '../../model/app_info_entity';
import { BannerEntity } from '../../model/banner_entity';
import { CollectEntity } from '../../model/collect_entity';
import { CommentEntity } from '../../model/comment_entity';
import { CouponListBean } from '../../model/coupon_list_bean';
import { GoodsInfoEntity } from '../../model/goods_info_entity';
import { GoodsListEntity } from '../../model/goods_list_entity';
import { PinDuoDuoGoodsListBean } from '../../model/pin_duo_duo_goods_list_bean';
import { PinddGoodsInfoEntity } from '../../model/pindd_goods_info_entity';
import { SpecPriceEntity } from '../../model/spec_price_entity';
import { freshSession, info, payload, PICTURE_BYTES, R, record, records, state } from './harness';

// The shop: object storage, the catalogue and its texts, coupon goods and favourites.

/** Registers this resource's groups; the contract test calls it once, in order. */
export function describeShop() {
  describe('object storage', () => {
    it('uploads a picture and serves the same bytes at the returned address', async () => {
      const delivered: string[] = [];
      // This group has no sign-in of its own, so the upload runs before the first session is
      // opened.
      const address = await R.uploadFileToOss(
        new File([PICTURE_BYTES], 'receipt.png', { type: 'image/png' }),
        (a) => delivered.push(a),
      );
      expect(address).toMatch(new RegExp(`^${state.servers.ossUrl}/images/[0-9a-f]{32}\\.png$`));
      // The callback must get the address exactly once, and it must be the same one the promise
      // resolves to.
      expect(delivered).toEqual([address]);

      const res = await fetch(address!);
      expect(res.status).toBe(200);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PICTURE_BYTES);
      // Kept for the groups that run afterwards: comments, the withdrawal, the real-name
      // submission and the avatar send this address.
      state.picture = address!;
    });
  });

  describe('catalogue and texts', () => {
    beforeAll(() => freshSession());

    it('banners', async () => {
      const banners = records(await payload(R.getBanners()), () => new BannerEntity());
      expect(banners.length).toBeGreaterThan(0);
      for (const b of banners) expect(b.images).toMatch(/^http:\/\//);
    });

    // A row is list type, page and expected number of goods. Type 0 has 12 goods, ten on page 1
    // and two on page 2; type 2 is still filling its third page with 5.
    it.each([
      [0, 1, 10],
      [0, 2, 2],
      [1, 1, 10],
      [2, 3, 5],
    ])('goods list of type %i, page %i has %i goods', async (type, page, count) => {
      const goods = records(await payload(R.getGoodsList(type, page)), () => new GoodsListEntity());
      expect(goods).toHaveLength(count);
      for (const g of goods) {
        expect(g.goodsId).toEqual(expect.any(Number));
        expect(g.goodsName).not.toBe('');
        expect(g.sku?.[0]?.shopPrice).toMatch(/^\d+\.\d{2}$/);
        expect(g.image?.[0]?.filePath).toMatch(/^http:\/\//);
        expect([0, 1]).toContain(g.isPurchase);
      }
    });

    it('the next period goods open without a buying bar', async () => {
      const [next] = records(await payload(R.getGoodsList(1, 1)), () => new GoodsListEntity());
      const detail = record(await payload(R.getGoodsInfo(String(next!.goodsId))), new GoodsInfoEntity());
      // The list type and the goodsType of the detail are numbered differently: goods from list 1
      // carry goodsType 2, and the cart tests look for goodsType 3 in list 0.
      expect(detail.goodsType).toBe(2);
    });

    it('search within a goods list', async () => {
      const [first] = records(await payload(R.getGoodsList(2, 1)), () => new GoodsListEntity());
      // Spreading the name splits it by code points, so a character stored as two units is not cut
      // in half. The first two characters make a word that at least this goods must match.
      const word = [...first!.goodsName!].slice(0, 2).join('');
      const found = records(await payload(R.searchGoodsList(2, word, 1)), () => new GoodsListEntity());
      expect(found.map((g) => g.goodsId)).toContain(first!.goodsId);
      for (const g of found) expect(g.goodsName).toContain(word);
    });

    it('goods detail, specification price and comments', async () => {
      const detail = record(await payload(R.getGoodsInfo('1')), new GoodsInfoEntity());
      expect(detail.goodsId).toBe(1);
      // The description is HTML and arrives with its script element in place, so neither the
      // server nor the conversion may strip markup from it.
      expect(detail.goodsContent).toContain('<script>');
      expect(detail.commentCount).toBe(27);
      expect(detail.goodRate).toMatch(/^\d+%$/);
      expect(detail.specRel?.length).toBeGreaterThan(0);
      expect(detail.specRel![0]!.specItems![0]!.isChecked).toBe(false);

      // the key of the first value of every group
      const key = detail.specRel!.map((g) => g.specItems![0]!.id).join('_');
      // A specification key joins the chosen value of the groups in order: values 3 and 7 give
      // 3_7. The key goes first here and the goods id second, the reverse of addCart, and both are
      // text, so the compiler would not notice a swap.
      const price = record(await payload(R.getSpecPrice(key, '1')), new SpecPriceEntity());
      expect(price.shopPrice).toMatch(/^\d+\.\d{2}$/);
      expect(price.storeCount).toEqual(expect.any(Number));

      const page1 = records(await payload(R.getCommentList(1, '1')), () => new CommentEntity());
      const page3 = records(await payload(R.getCommentList(3, '1')), () => new CommentEntity());
      expect(page1).toHaveLength(10);
      // The 27 comments counted in the detail fill two pages of ten and leave 7 for the third.
      expect(page3).toHaveLength(7);
      expect(page1[0]!.score).toBeGreaterThanOrEqual(0);
      expect(page1[0]!.nickname).not.toBe('');
      // Pictures and replies are optional on a comment, so the seed has to show at least one of
      // both among these pages.
      expect([...page1, ...page3].some((c) => (c.images?.length ?? 0) > 0)).toBe(true);
      expect([...page1, ...page3].some((c) => c.reply !== '')).toBe(true);
    });

    it('the price of a listed specification matches the list', async () => {
      const [goods] = records(await payload(R.getGoodsList(0, 1)), () => new GoodsListEntity());
      const sku = goods!.sku![0]!;
      const price = record(
        await payload(R.getSpecPrice(sku.key, String(goods!.goodsId))),
        new SpecPriceEntity(),
      );
      // A price can be read from the list or asked for by specification. Both must give the same
      // texts and stock, or a buyer would see the price change on choosing the listed
      // specification.
      expect(price).toMatchObject({
        shopPrice: sku.shopPrice,
        marketPrice: sku.marketPrice,
        storeCount: sku.storeCount,
      });
    });

    it('version record', async () => {
      const app = record(await payload(R.getAppInfo()), new AppInfoEntity());
      expect(app).toMatchObject({ androidVersion: '1.0.0', iosVersion: '1.0.0' });
    });

    it.each(['Index/user', 'Index/secret', 'Index/invite'])('agreement text of %s', async (path) => {
      const data = await payload(R.agreement(path));
      expect(isJsonMap(data)).toBe(true);
      // The expectation above does not narrow the type for the compiler, so the check is repeated
      // here to reach the content field.
      const content = JsonConvert.textOf(isJsonMap(data) ? data['content'] : null);
      expect(content.length).toBeGreaterThan(20);
    });

    it('customer-service picture', async () => {
      const address = JsonConvert.textOf(await payload(R.getCustomerService()));
      expect(address).toMatch(/^http:\/\/.+\.svg$/);
      // Fetches the address as well, since one of the right form could still lead to nothing.
      expect((await fetch(address)).status).toBe(200);
    });
  });

  describe('coupon goods', () => {
    beforeAll(() => freshSession());

    it('categories, a category page, search and detail', async () => {
      const categories = CouponListBean.fromJson(await payload(R.getPinddCategory()));
      const cats = categories.goodsCatsGetResponse!.goodsCatsList!;
      expect(cats).toHaveLength(12);
      expect(cats[0]!.catName).not.toBe('');

      const page = async (p: number) =>
        PinDuoDuoGoodsListBean.fromJson(await payload(R.goodsList(cats[0]!.catId!, p))).goodsSearchResponse!;
      // The 25 goods of this category come twenty a page, so page 1 has 20 and page 2 the
      // remaining 5. The total is the whole category's and not the page's.
      const first = await page(1);
      expect(first.totalCount).toBe(25);
      expect(first.goodsList).toHaveLength(20);
      expect((await page(2)).goodsList).toHaveLength(5);
      // category 0 is the synthetic "all" tab
      const all = PinDuoDuoGoodsListBean.fromJson(await payload(R.goodsList(0, 1))).goodsSearchResponse!;
      expect(all.totalCount).toBe(80);
      const coupon = first.goodsList![0]!;
      expect(coupon.goodsSign).not.toBe('');
      expect(coupon.couponDiscount).toBeGreaterThan(0);
      expect(coupon.couponEndTime).toBeGreaterThan(coupon.couponStartTime!);

      // As in the goods search, the word is the first two characters of a name known to exist, so
      // the search must find at least that goods.
      const word = [...coupon.goodsName!].slice(0, 2).join('');
      const found = PinDuoDuoGoodsListBean.fromJson(
        await payload(R.searchCouponList(word, 1)),
      ).goodsSearchResponse!;
      expect(found.goodsList!.map((g) => g.goodsSign)).toContain(coupon.goodsSign);

      // Coupon goods are looked up by their goodsSign, not by a numeric id. The detail must repeat
      // the name and discount shown in the list.
      const detail = record(await payload(R.getPinddDetails(coupon.goodsSign)), new PinddGoodsInfoEntity());
      const d = detail.goodsDetailResponse!.goodsDetails![0]!;
      expect(d).toMatchObject({ goodsName: coupon.goodsName, couponDiscount: coupon.couponDiscount });
      expect(d.goodsGalleryUrls?.length).toBeGreaterThan(0);
      expect(detail.pid!.pId).not.toBe('');
    });
  });

  describe('favourites', () => {
    beforeAll(() => freshSession());

    it('lists the seeded favourites and toggles one', async () => {
      const list = async () => records(await payload(R.collectList(1)), () => new CollectEntity());
      const seeded = await list();
      expect(seeded).toHaveLength(4);
      expect(seeded[0]!.goods!.goodsName).not.toBe('');
      expect(seeded[0]!.image![0]!.filePath).toMatch(/^http:\/\//);
      // Goods 2 must not be a favourite yet: collectGoods is a toggle, so the first call below
      // would otherwise remove it.
      expect(seeded.map((f) => f.goodsId)).not.toContain(2);

      expect(await info(R.collectGoods('2'))).toBe('收藏成功');
      expect(record(await payload(R.getGoodsInfo('2')), new GoodsInfoEntity()).isCollect).toBe(1);
      // A new favourite goes to the front of the list.
      expect((await list())[0]!.goodsId).toBe(2);

      // The same call a second time takes the favourite away again. The message tells which way
      // the toggle went, and the list is back at its 4 seeded entries.
      expect(await info(R.collectGoods('2'))).toBe('取消收藏成功');
      expect(record(await payload(R.getGoodsInfo('2')), new GoodsInfoEntity()).isCollect).toBe(0);
      expect(await list()).toHaveLength(4);
    });
  });
}
