/*
 * Checks the search hints and the two paged search models against a mocked repository, so no
 * request leaves the test. Replies are queued in call order, and promises settled by hand let an
 * older search finish after a newer one. The assertions look at the rows shown, the footer or view
 * state, and the exact words and page numbers requested.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, TransportError } from '@/common/net/api';
import type { JsonValue } from '@/common/net';
import { ViewState } from '@/providers/view_state';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import { SearchCouponVM, SearchGoodsModel, searchHint } from './search_models';

const reply = (data: JsonValue) => new HttpResponse(data, 200, '操作成功', {}, { uri: 'test' } as never);
/**
 * Names each row after its search, so the list reveals whose reply it shows: "裙" with 3 gives 裙0,
 * 裙1 and 裙2.
 */
const couponPage = (word: string, n: number) =>
  reply({
    goods_search_response: {
      goods_list: Array.from({ length: n }, (_, i) => ({ goods_name: `${word}${i}` })),
    },
  });

beforeAll(() => {
  setLogSink(() => {}, false);
});
// Puts the real repository methods back, so a queued reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('search hints', () => {
  it.each([
    [0, '请搜索商品名称查找优惠券'],
    [1, '请搜索活动商品名称'],
    [2, '请搜索活动商品名称'],
    [3, '请搜索商品名称'],
    [4, ''],
  ])('shopType %i: "%s"', (shopType, hint) => {
    expect(searchHint(shopType)).toBe(hint);
  });
});

describe('SearchCouponVM', () => {
  it('a slow older search never replaces a newer one, and load-more continues the one shown', async () => {
    // Assigned while the mock is being set up, because a promise runs its executor at once; hence
    // the definite assignment mark.
    let releaseOld!: (r: HttpResponse) => void;
    const search = vi
      .spyOn(VimbleShopRepository, 'searchCouponList')
      .mockReturnValueOnce(new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce(couponPage('裙', 20))
      .mockResolvedValueOnce(couponPage('裙', 3));
    const vm = new SearchCouponVM();
    const old = vm.request('衣', { init: true });
    await vm.request('裙', { init: true });
    // The older reply arrives after the newer search has finished, and its twenty rows must not
    // replace those shown.
    releaseOld(couponPage('衣', 20));
    await old;
    expect(vm.list.map((g) => g.goodsName)).toEqual(Array.from({ length: 20 }, (_, i) => `裙${i}`));
    await vm.loadMore();
    expect(search.mock.calls).toEqual([
      ['衣', 1],
      ['裙', 1],
      ['裙', 2],
    ]);
    // Twenty rows plus a second page of three; a page shorter than twenty ends the list.
    expect(vm.list).toHaveLength(23);
    expect(vm.refreshController.footerState).toBe('noMore');
  });

  it('a failure of a superseded search leaves the newer results in place', async () => {
    let failOld!: (e: unknown) => void;
    vi.spyOn(VimbleShopRepository, 'searchCouponList')
      .mockReturnValueOnce(new Promise((_, j) => (failOld = j)))
      .mockResolvedValueOnce(couponPage('快的', 3));
    const vm = new SearchCouponVM();
    const old = vm.request('慢的', { init: true });
    await vm.request('快的', { init: true });
    failOld(new TransportError('badResponse', undefined, '500', { uri: 'test' } as never));
    // Resolves although the request failed: the superseded error neither rejects the promise nor
    // changes the view state.
    await old;
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.list.map((g) => g.goodsName)).toEqual(['快的0', '快的1', '快的2']);
  });

  it('a reply without "goods_search_response" fails into the error view', async () => {
    // An empty object must count as a failed load, not as a search without results.
    vi.spyOn(VimbleShopRepository, 'searchCouponList').mockResolvedValue(reply({}));
    const vm = new SearchCouponVM();
    await vm.request('裙', { init: true });
    expect(vm.viewState).toBe(ViewState.error);
  });
});

describe('SearchGoodsModel', () => {
  it('pages of ten of the stored type and words; a pull-down reloads them, not newer words', async () => {
    const rows = (n: number) => reply(Array.from({ length: n }, (_, i) => ({ goods_id: i + 1 })));
    const search = vi
      .spyOn(VimbleShopRepository, 'searchGoodsList')
      .mockResolvedValueOnce(rows(10))
      .mockResolvedValueOnce(rows(9))
      .mockResolvedValueOnce(rows(10));
    const m = new SearchGoodsModel();
    await m.setParams(2, 'T恤');
    // Ten rows fill a page, so more may follow; the nine of the next page end the list.
    expect(m.refreshController.footerState).toBe('idle');
    await m.loadMore();
    expect(m.refreshController.footerState).toBe('noMore');
    await m.refresh();
    expect(search.mock.calls).toEqual([
      [2, 'T恤', 1],
      [2, 'T恤', 2],
      [2, 'T恤', 1],
    ]);
    // The reload replaces the 19 rows gathered so far instead of adding to them.
    expect(m.list).toHaveLength(10);
  });
});
