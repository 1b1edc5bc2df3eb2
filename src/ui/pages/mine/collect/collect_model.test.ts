/*
 * Checks CollectModel's removals and its event subscription against a stubbed repository, with no
 * network involved. The helpers build replies and rows and read back the goods ids left in the
 * list. Each test makes its own model, and the cleanup after each one restores the spies and
 * clears the toasts, which are shared between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CollectEvent, eventBus } from '@/common/event';
import { HttpResponse, RequestOptions } from '@/common/net';
import type { JsonValue } from '@/common/net';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import { dismissAllToasts, toastStore } from '@/utils/toast';
import { CollectModel } from './collect_model';

const req = new RequestOptions('http://x/', 'p');
const reply = (data: JsonValue) => Promise.resolve(new HttpResponse(data, 200, 'ok', {}, req));
/**
 * Gives the row and its goods the same id, so rows(1, 2) yields goods 1 and 2 named g1 and g2.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, goods_id: id, goods: { goods_name: `g${id}` } }));
const ids = (m: CollectModel) => m.list.map((c) => c.goodsId);
/**
 * A zero timer runs after the promise callbacks already queued, which gives a fired event time to
 * reach its listener.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let restoreLog: () => void;
beforeAll(() => {
  // Silences logging for the whole file; the returned function puts the earlier sink back at the
  // end.
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());
afterEach(() => {
  vi.restoreAllMocks();
  dismissAllToasts();
});

describe('CollectModel', () => {
  it('removes the favourite by goods id even when the list reloaded in another order meanwhile', async () => {
    const m = new CollectModel();
    vi.spyOn(VimbleShopRepository, 'collectList').mockReturnValueOnce(reply(rows(1, 2, 3, 4, 5)));
    await m.initData();
    // The promise's executor runs at once and stores the resolver here, so the test decides when
    // the server answers.
    let answer!: () => void;
    vi.spyOn(VimbleShopRepository, 'collectGoods').mockReturnValue(
      new Promise((r) => (answer = () => r(new HttpResponse(null, 200, 'ok', {}, req)))),
    );
    const closed = vi.fn();
    const removal = m.collectGoods('3', () => closed);
    // Reverses the list in place while the call is pending, giving 5, 4, 3, 2, 1. Goods 3 stays in
    // the middle, and what must survive is the new order: 5, 4, 2, 1.
    m.list.splice(0, m.list.length, ...m.list.slice().reverse());
    answer();
    await expect(removal).resolves.toBe(true);
    expect(ids(m)).toEqual([5, 4, 2, 1]);
    expect(closed).toHaveBeenCalledOnce();
    expect(toastStore.getSnapshot()?.message).toBe('取消收藏成功');
    m.dispose();
  });

  it('runs one removal at a time: a second tap while one runs sends nothing', async () => {
    const m = new CollectModel();
    vi.spyOn(VimbleShopRepository, 'collectList').mockReturnValueOnce(reply(rows(1, 2)));
    await m.initData();
    const call = vi.spyOn(VimbleShopRepository, 'collectGoods').mockReturnValue(reply(null));
    // Not awaited: the model raises its removing flag before its first wait, so the next call
    // already meets it.
    const first = m.collectGoods('1', () => () => {});
    await expect(m.collectGoods('2', () => () => {})).resolves.toBe(false);
    await first;
    expect(call).toHaveBeenCalledTimes(1);
    expect(ids(m)).toEqual([2]);
    m.dispose();
  });

  it('listens to CollectEvent once however often it loads, and not after dispose', async () => {
    const m = new CollectModel();
    vi.spyOn(VimbleShopRepository, 'collectList').mockReturnValue(reply(rows(1)));
    const request = vi.spyOn(m.refreshController, 'requestRefresh');
    // Two loads on purpose; a subscription for each would make the single event below request two
    // refreshes.
    await m.initData();
    await m.initData();
    eventBus.fire(new CollectEvent());
    await tick();
    expect(request).toHaveBeenCalledTimes(1);
    m.dispose();
    eventBus.fire(new CollectEvent());
    await tick();
    // The count still stands at 1, so the event fired after dispose reached nothing.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
