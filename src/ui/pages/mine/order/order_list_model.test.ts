/*
 * Runs OrderListModel against a stubbed VimbleShopRepository: each test decides what the server
 * answers, then checks the list, the view state, the toasts or the events that follow. A page is
 * loaded with initData before an action is tried, because the actions change orders already in the
 * list. The spies are restored after each test, so one test's replies and recorded calls do not
 * reach the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, NotSuccessException, TransportError } from '@/common/net/api';
import type { JsonValue } from '@/common/net';
import { OrderListRefreshEvent, eventBus } from '@/common/event';
import { ViewState } from '@/providers/view_state';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import * as toast from '@/utils/toast';
import { OrderListModel } from './order_list_model';

const reply = (data: JsonValue, info = '操作成功') =>
  new HttpResponse(data, 200, info, {}, { uri: 'test' } as never);
/**
 * The same text goes into the inner exception and the wrapper, and it is the message a refused
 * action is expected to toast.
 */
const refused = (info: string) =>
  new TransportError('other', new NotSuccessException(info), info, { uri: 'test' } as never);
/**
 * Ids count up from `from`, so orders(2) has ids 1 and 2. All start at status 1, which makes a
 * changed status stand out.
 */
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    order_id: from + i,
    total_status: 1,
    pay_price: '1.00',
    goods: [],
  }));

beforeAll(() => {
  setLogSink(() => {}, false);
});
afterEach(() => vi.restoreAllMocks());

describe('OrderListModel', () => {
  it('asks for its tab and page; a failed further page steps back and gives way to the error view', async () => {
    // The replies are used up in order: the first page succeeds with ten orders, the second is
    // refused.
    const get = vi
      .spyOn(VimbleShopRepository, 'getOrderList')
      .mockResolvedValueOnce(reply(orders(10)))
      .mockRejectedValueOnce(refused('服务器繁忙'));
    const m = new OrderListModel(3);
    await m.initData();
    await m.loadMore();
    expect(get.mock.calls).toEqual([
      ['3', 1],
      ['3', 2],
    ]);
    expect(m.viewState).toBe(ViewState.error);
    // Page 2 was requested, as the calls above show, yet the number is back at the last page that
    // loaded.
    expect(m.pageNum).toBe(1);
  });

  it('a failed first page shows the error view without a toast', async () => {
    vi.spyOn(VimbleShopRepository, 'getOrderList').mockRejectedValue(refused('服务器繁忙'));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new OrderListModel(0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(shown).not.toHaveBeenCalled();
  });

  it('deleting removes only that order, the last one empties the tab, and every tab hears of it', async () => {
    vi.spyOn(VimbleShopRepository, 'getOrderList').mockResolvedValue(reply(orders(2)));
    vi.spyOn(VimbleShopRepository, 'delOrder').mockResolvedValue(reply(null));
    const fired = vi.spyOn(eventBus, 'fire');
    const m = new OrderListModel(0);
    await m.initData();
    expect(await m.delOrder('1')).toBe(true);
    // The list holds numeric ids while delOrder takes a string, so this also covers the comparison
    // through String.
    expect(m.list.map((o) => o.orderId)).toEqual([2]);
    expect(m.viewState).toBe(ViewState.idle);
    expect(await m.delOrder('2')).toBe(true);
    expect(m.viewState).toBe(ViewState.empty);
    // toEqual compares by content, so fresh event objects can stand for the fired ones. Two
    // deletes give two events.
    expect(fired.mock.calls.map(([e]) => e)).toEqual([
      new OrderListRefreshEvent(),
      new OrderListRefreshEvent(),
    ]);
  });

  // Each row holds the action, the status it should leave behind, and the expected toast or null
  // for none.
  it.each([
    ['returnGoods', 6, '退款申请已提交，请等待后台审核'],
    ['cancelOrder', 7, null],
    ['receiptOrder', 4, null],
  ] as const)(
    '%s sets status %i locally; only the refund toasts the server info',
    async (action, status, info) => {
      vi.spyOn(VimbleShopRepository, 'getOrderList').mockResolvedValue(reply(orders(2)));
      // Every action gets the same server text, so a missing toast for cancel and receipt comes
      // from the model's choice and not from an empty reply.
      vi.spyOn(VimbleShopRepository, action).mockResolvedValue(reply(null, '退款申请已提交，请等待后台审核'));
      const shown = vi.spyOn(toast, 'showToast');
      const m = new OrderListModel(0);
      await m.initData();
      expect(await m[action]('2')).toBe(true);
      // Only order 2 was acted on, so the first order's unchanged 1 shows that the status is set
      // by id.
      expect(m.list.map((o) => o.totalStatus)).toEqual([1, status]);
      expect(shown.mock.calls).toEqual(info ? [[info]] : []);
    },
  );

  it('a refused action toasts the server and changes no order', async () => {
    vi.spyOn(VimbleShopRepository, 'getOrderList').mockResolvedValue(reply(orders(1)));
    vi.spyOn(VimbleShopRepository, 'cancelOrder').mockRejectedValue(refused('当前订单状态不能取消'));
    const shown = vi.spyOn(toast, 'showToast');
    const fired = vi.spyOn(eventBus, 'fire');
    const m = new OrderListModel(0);
    await m.initData();
    expect(await m.cancelOrder('1')).toBe(false);
    expect(m.list[0]!.totalStatus).toBe(1);
    // The refusal does not replace the loaded list with the error view, unlike a failed page load.
    expect(m.viewState).toBe(ViewState.idle);
    expect(shown).toHaveBeenCalledWith('当前订单状态不能取消');
    expect(fired).not.toHaveBeenCalled();
  });
});
