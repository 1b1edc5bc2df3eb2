/*
 * Loads the orders of one tab and applies the order actions to them. The base class handles the
 * paging and takes its pages from loadData. The actions that send a request share act, which waits
 * for the server before touching the list, then notifies listeners and fires OrderListRefreshEvent
 * so that subscribed tabs reload. A refused request changes no order and fires nothing.
 */
import type { HttpResponse } from '@/common/net/api';
import { OrderListRefreshEvent, eventBus } from '@/common/event';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { OrderListEntity } from '@/model/order_list_entity';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateRefreshListModel } from '@/providers/view_state_refresh_list_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import { STATUS_AFTER } from './order_status';

/** The orders of one order-list tab, page by page, and the actions on them. */
export class OrderListModel extends ViewStateRefreshListModel<OrderListEntity> {
  constructor(readonly listType: number) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<OrderListEntity[]> {
    // Like every paged list, a failed page (a further one too) gives way to the error view.
    const res = await VimbleShopRepository.getOrderList(String(this.listType), pageNum);
    return JsonConvert.fromJsonList(res.data, () => new OrderListEntity());
  }

  /** The paid order shows as paid until the reload brings the server's view. */
  updateOrderStatus(orderId: number): void {
    // No request is sent here, so this path does without act and has to notify and fire the event
    // itself.
    this.setStatus(String(orderId), STATUS_AFTER.pay);
    this.notifyListeners();
    eventBus.fire(new OrderListRefreshEvent());
  }

  async delOrder(orderId: string): Promise<boolean> {
    return this.act(
      () => VimbleShopRepository.delOrder(orderId),
      () => {
        const kept = this.list.filter((o) => String(o.orderId) !== orderId);
        // Replaces the contents of the same array, so other holders of the list see the deletion
        // too. With orders 1 and 2, deleting "1" leaves [2]; deleting "2" then leaves none and the
        // tab turns empty.
        this.list.splice(0, this.list.length, ...kept);
        if (kept.length === 0) this.setEmpty();
      },
    );
  }

  async returnGoods(orderId: string): Promise<boolean> {
    return this.act(
      () => VimbleShopRepository.returnGoods(orderId),
      () => this.setStatus(orderId, STATUS_AFTER.refund),
      true,
    );
  }

  async cancelOrder(orderId: string): Promise<boolean> {
    return this.act(
      () => VimbleShopRepository.cancelOrder(orderId),
      () => this.setStatus(orderId, STATUS_AFTER.cancel),
    );
  }

  async receiptOrder(orderId: string): Promise<boolean> {
    return this.act(
      () => VimbleShopRepository.receiptOrder(orderId),
      () => this.setStatus(orderId, STATUS_AFTER.receipt),
    );
  }

  private setStatus(orderId: string, status: number): void {
    // Ids are compared as strings, and an id that is not in the list changes nothing.
    for (const o of this.list) if (String(o.orderId) === orderId) o.totalStatus = status;
  }

  private async act(
    send: () => Promise<HttpResponse>,
    apply: () => void,
    toastInfo = false,
  ): Promise<boolean> {
    let info: string | undefined;
    try {
      info = (await send()).statusMessage;
    } catch (e) {
      // Keeps the loaded orders on screen and reports the failure as a toast; the early return
      // skips the local change and the event.
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
    apply();
    this.notifyListeners();
    // An empty or missing server message is not toasted, even when the action asks for it.
    if (toastInfo && info) showToast(info);
    eventBus.fire(new OrderListRefreshEvent());
    return true;
  }
}
