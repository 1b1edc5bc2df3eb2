/*
 * Checks the goods page's model against a mocked shop repository, so no request leaves the test.
 * Each case stubs one repository call, runs one model method and then looks at the record, the
 * toasts, the overlay count or the fired events. Cases that need a record in place get their model
 * from `loaded`. Spies and overlays are shared between cases and are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, NotSuccessException, TransportError } from '@/common/net/api';
import type { JsonValue } from '@/common/net';
import { CollectEvent, eventBus } from '@/common/event';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import * as toast from '@/utils/toast';
import { setLogSink } from '@/utils/log';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { closeAllOverlays, openOverlayCount, setOverlayAnimations } from '@/ui/helper/overlay';
import { GoodsInfoModel } from './goods_info_model';

/**
 * Wraps data as a successful reply; the model reads only its `data`.
 */
function reply(data: JsonValue, info = '操作成功'): HttpResponse {
  return new HttpResponse(data, 200, info, {}, { uri: 'test' } as never);
}

// A refused reply as the HTTP client hands it on.
function refused(info: string): TransportError {
  // The server text sits both in the inner exception and in the outer message; the failure cases
  // expect exactly this text in the toast.
  return new TransportError('other', new NotSuccessException(info), info, { uri: 'test' } as never);
}

const goodsJson = {
  goods_id: 5,
  goods_name: '杯',
  shop_price: '45.00',
  market_price: '72.00',
  store_count: 9,
  is_collect: 1,
};

beforeAll(() => {
  // The overlay count is read directly after an await, so no closing animation may still be
  // running then.
  setOverlayAnimations(false);
  setLogSink(() => {}, false);
});
afterEach(() => {
  // The spies sit on shared module objects and would otherwise leak their replies and call counts
  // into the next case.
  vi.restoreAllMocks();
  closeAllOverlays();
});

/**
 * Starts each case from the same record: price '45.00', stock 9 and marked as a favourite. The
 * stubbed detail call stays in force for the rest of that case.
 */
async function loaded(): Promise<GoodsInfoModel> {
  vi.spyOn(VimbleShopRepository, 'getGoodsInfo').mockResolvedValue(reply(goodsJson));
  const m = new GoodsInfoModel(DialogHelper.loadingIndicator);
  await m.getGoodsInfo(() => {}, '5');
  return m;
}

describe('GoodsInfoModel', () => {
  it('a detail that fails closes the page once and toasts the server text', async () => {
    vi.spyOn(VimbleShopRepository, 'getGoodsInfo').mockRejectedValue(refused('商品不存在'));
    const shown = vi.spyOn(toast, 'showToast');
    const close = vi.fn();
    const m = new GoodsInfoModel(DialogHelper.loadingIndicator);
    await m.getGoodsInfo(close, '999');
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('商品不存在');
    expect(m.goodsInfo).toBeUndefined();
  });

  it('a failure that arrives after the page went away closes nothing', async () => {
    // The promise executor runs synchronously, so `fail` is assigned before the model is even
    // created; the `!` tells the type checker so.
    let fail!: (e: unknown) => void;
    vi.spyOn(VimbleShopRepository, 'getGoodsInfo').mockReturnValue(
      new Promise((_, reject) => (fail = reject)),
    );
    const close = vi.fn();
    const m = new GoodsInfoModel(DialogHelper.loadingIndicator);
    const pending = m.getGoodsInfo(close, '5');
    // The order matters: the request is already pending, then the model is disposed, and only then
    // does the failure arrive.
    m.dispose();
    fail(refused('网络异常'));
    await pending;
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps only the first two comments', async () => {
    // Five comments, c0 to c4, against a limit of two: c0 and c1 must remain, in server order.
    const comments = Array.from({ length: 5 }, (_, i) => ({ score: 5, content: `c${i}` }));
    vi.spyOn(VimbleShopRepository, 'getCommentList').mockResolvedValue(reply(comments));
    const m = new GoodsInfoModel(DialogHelper.loadingIndicator);
    await m.getCommentList('5');
    expect(m.commentList.map((c) => c.content)).toEqual(['c0', 'c1']);
  });

  it('a priced specification replaces price, former price and stock, behind a loading card', async () => {
    const m = await loaded();
    let open = 0;
    vi.spyOn(VimbleShopRepository, 'getSpecPrice').mockImplementation(async () => {
      // Counted inside the stub because the loading card exists only while the request runs; after
      // the await it is already closed.
      open = openOverlayCount();
      return reply({ shop_price: '64.00', market_price: '102.00', store_count: 0 });
    });
    const price = await m.getSpecPrice('101_105', '5');
    expect(open).toBe(1);
    expect(openOverlayCount()).toBe(0);
    expect(price?.shopPrice).toBe('64.00');
    // The new stock of 0 replaces 9, which shows that a zero is written like any other value and
    // not taken as missing.
    expect([m.goodsInfo?.shopPrice, m.goodsInfo?.marketPrice, m.goodsInfo?.storeCount]).toEqual([
      '64.00',
      '102.00',
      0,
    ]);
  });

  it('a price that fails leaves the record, closes the card and toasts', async () => {
    const m = await loaded();
    vi.spyOn(VimbleShopRepository, 'getSpecPrice').mockRejectedValue(refused('规格不存在'));
    const shown = vi.spyOn(toast, 'showToast');
    expect(await m.getSpecPrice('1_2', '5')).toBeUndefined();
    expect(openOverlayCount()).toBe(0);
    expect(shown).toHaveBeenCalledWith('规格不存在');
    // The price from `loaded` must survive, since the record is only written after a successful
    // reply.
    expect(m.goodsInfo?.shopPrice).toBe('45.00');
  });

  it('removing a favourite flips the flag, toasts and tells the favourites list', async () => {
    const m = await loaded();
    vi.spyOn(VimbleShopRepository, 'collectGoods').mockResolvedValue(reply(null));
    const shown = vi.spyOn(toast, 'showToast');
    const fired = vi.spyOn(eventBus, 'fire');
    // The second argument is the state before the toggle: true turns the flag from 1 to 0, and the
    // later call with false turns it back to 1.
    await m.collectGoods('5', true);
    expect(m.goodsInfo?.isCollect).toBe(0);
    expect(shown).toHaveBeenCalledWith('取消收藏成功');
    expect(fired.mock.calls[0]?.[0]).toBeInstanceOf(CollectEvent);
    await m.collectGoods('5', false);
    expect(m.goodsInfo?.isCollect).toBe(1);
    expect(shown).toHaveBeenLastCalledWith('收藏成功');
    // Still one after two toggles: only removing a favourite fires the event, adding one does not.
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a second toggle while the first is on its way sends nothing', async () => {
    const m = await loaded();
    const sent = vi.spyOn(VimbleShopRepository, 'collectGoods').mockResolvedValue(reply(null));
    // Both calls start before either reply arrives. The first sets its busy flag before it awaits,
    // so the second returns without sending.
    await Promise.all([m.collectGoods('5', false), m.collectGoods('5', false)]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(m.goodsInfo?.isCollect).toBe(1);
    // A further call after both have settled shows that the busy flag is released again.
    await m.collectGoods('5', true);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('adding to the cart sends the quantity as text and toasts success', async () => {
    const m = await loaded();
    const add = vi.spyOn(VimbleShopRepository, 'addCart').mockResolvedValue(reply(null));
    const shown = vi.spyOn(toast, 'showToast');
    await m.addCart('5', 3, '101_104');
    // The number 3 must arrive as the text '3'.
    expect(add).toHaveBeenCalledWith('5', '3', '101_104');
    expect(shown).toHaveBeenCalledWith('加入购物车成功');
    expect(openOverlayCount()).toBe(0);
  });
});
