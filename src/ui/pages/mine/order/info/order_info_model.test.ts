/*
 * Drives the order detail model with the repository's calls replaced by spies, so the replies are
 * chosen here and no server is needed. Small helpers build an accepted reply, a refusal and the
 * order's JSON; each case then calls the model's public methods and reads back its view state,
 * status and toasts. The spies are restored after each case, so a stub set in one doesn't answer
 * in the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, NotSuccessException, TransportError } from '@/common/net/api';
import type { JsonValue } from '@/common/net';
import { ViewState } from '@/providers/view_state';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import * as toast from '@/utils/toast';
import { OrderInfoModel } from './order_info_model';

const reply = (data: JsonValue) =>
  new HttpResponse(data, 200, '退款申请已提交', {}, { uri: 'test' } as never);
const refused = (info: string) =>
  new TransportError('other', new NotSuccessException(info), info, { uri: 'test' } as never);
/**
 * The keys are in the server's snake_case; the entity conversion turns total_status into the
 * totalStatus the model reads.
 */
const detail = (status: number) => ({ order: { order_no: 'N1', total_status: status }, order_goods: [] });

beforeAll(() => {
  setLogSink(() => {}, false);
});
afterEach(() => vi.restoreAllMocks());

describe('OrderInfoModel', () => {
  it('loads from the loading view; a failed load toasts and shows the error view, a later one the order', async () => {
    // The two Once replies are used up in order: the first load is refused, the second brings
    // status 3.
    const get = vi
      .spyOn(VimbleShopRepository, 'orderDetail')
      .mockRejectedValueOnce(refused('订单不存在'))
      .mockResolvedValueOnce(reply(detail(3)));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new OrderInfoModel();
    expect(m.viewState).toBe(ViewState.busy);
    await m.getOrderInfo('5');
    expect(m.viewState).toBe(ViewState.error);
    expect(shown).toHaveBeenCalledWith('订单不存在');
    await m.getOrderInfo('5');
    expect(get.mock.calls).toEqual([['5'], ['5']]);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.totalStatus).toBe(3);
  });

  it('a refund sets the status without a toast; a delete changes nothing itself', async () => {
    vi.spyOn(VimbleShopRepository, 'orderDetail').mockResolvedValue(reply(detail(2)));
    vi.spyOn(VimbleShopRepository, 'returnGoods').mockResolvedValue(reply(null));
    vi.spyOn(VimbleShopRepository, 'delOrder').mockResolvedValue(reply(null));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new OrderInfoModel();
    await m.getOrderInfo('5');
    // The stubbed reply carries an info text, yet the detail shows no toast for it; the status
    // just moves from 2 to 6.
    expect(await m.returnGoods('5')).toBe(true);
    expect(m.totalStatus).toBe(6);
    // A delete hands no status on, so the 6 left by the refund stays.
    expect(await m.delOrder('5')).toBe(true);
    expect(m.totalStatus).toBe(6);
    expect(shown).not.toHaveBeenCalled();
  });
});
