/*
 * Holds one order for the detail page and sends the actions on it. A load converts the reply into
 * the entity and switches the view to idle, or to the error view with a toast. Actions share one
 * private path that sends the request, then writes the new status into the loaded order, notifies
 * the page and fires the list refresh event. The status is set locally, without another load of
 * the order.
 */
import type { HttpResponse } from '@/common/net/api';
import { OrderListRefreshEvent, eventBus } from '@/common/event';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { OrderInfoEntity } from '@/model/order_info_entity';
import { stackOf } from '@/providers/failure_mapping';
import { ViewStateModel } from '@/providers/view_state_model';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import { STATUS_AFTER } from '../order_status';

/** One order in full and the actions on it. */
export class OrderInfoModel extends ViewStateModel {
  orderInfo: OrderInfoEntity | undefined;

  constructor() {
    super();
    // The loading view until the first reply; later loads keep what is shown until theirs.
    this.setBusy();
  }

  async getOrderInfo(orderId: string): Promise<void> {
    try {
      const res = await VimbleShopRepository.orderDetail(orderId);
      this.orderInfo = JsonConvert.fromJson(new OrderInfoEntity(), res.data);
      this.setIdle();
    } catch (e) {
      // The order is assigned only after a successful conversion, so a failed reload leaves the
      // previous one in orderInfo even though the error view is shown.
      this.setError(e, stackOf(e), { error: (record) => showToast(record.message) });
    }
  }

  get totalStatus(): number | undefined {
    return this.orderInfo?.order?.totalStatus;
  }

  /**
   * Sends nothing: the page calls it once a payment has succeeded, to mark the order and tell the
   * lists.
   */
  updateOrderStatus(): void {
    this.setStatus(STATUS_AFTER.pay);
    eventBus.fire(new OrderListRefreshEvent());
  }

  /** Changes nothing itself: the page closes and tells the lists. */
  async delOrder(orderId: string): Promise<boolean> {
    return this.act(() => VimbleShopRepository.delOrder(orderId));
  }

  async returnGoods(orderId: string): Promise<boolean> {
    return this.act(() => VimbleShopRepository.returnGoods(orderId), STATUS_AFTER.refund);
  }

  async cancelOrder(orderId: string): Promise<boolean> {
    return this.act(() => VimbleShopRepository.cancelOrder(orderId), STATUS_AFTER.cancel);
  }

  async receiptOrder(orderId: string): Promise<boolean> {
    return this.act(() => VimbleShopRepository.receiptOrder(orderId), STATUS_AFTER.receipt);
  }

  private setStatus(status: number): void {
    const order = this.orderInfo?.order;
    // With no order loaded there is nothing to mark, and listeners aren't notified.
    if (!order) return;
    // The entity is changed in place, so the notification that follows is what tells listeners of
    // the new status.
    order.totalStatus = status;
    this.notifyListeners();
  }

  /**
   * Resolves to true or false and handles a failed request itself: the error is toasted, the order
   * stays on view and its status is untouched.
   */
  private async act(send: () => Promise<HttpResponse>, status?: number): Promise<boolean> {
    try {
      await send();
    } catch (e) {
      this.setError(e, stackOf(e), { showErrorView: false, error: (record) => showToast(record.message) });
      return false;
    }
    // Without a status, as for a delete, neither the order nor the lists hear anything from here.
    if (status !== undefined) {
      this.setStatus(status);
      eventBus.fire(new OrderListRefreshEvent());
    }
    return true;
  }
}
