import { useCallback, useRef, useState } from 'react';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from '@/services/pay/payment_sequence';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { usePaymentSession } from '@/ui/helper/use_payment_session';
import type { OrderButton } from './order_status';
import { refundAllowed } from './refund_check';

/** What the order list and the order detail both offer on an order. */
export interface OrderActionModel {
  delOrder(orderId: string): Promise<boolean>;
  returnGoods(orderId: string): Promise<boolean>;
  cancelOrder(orderId: string): Promise<boolean>;
  receiptOrder(orderId: string): Promise<boolean>;
}

export interface OrderTarget {
  /** Sent to the server as it stands. */
  orderId: string;
  /** 0 WeChat Pay, anything else Alipay. */
  payType: number | null | undefined;
}

interface OrderActionsOptions {
  model: OrderActionModel;
  /** After a delete; the detail toasts and closes itself here. */
  afterDelete?: (ok: boolean) => void;
  /** A payment of this page succeeded, for that order. */
  onPaid: (orderId: string) => void;
}

export interface OrderActions {
  tap(button: OrderButton, order: OrderTarget): void;
  /** An action of that order is running: its buttons take no taps. */
  isBusy(orderId: string): boolean;
}

/**
 * The order buttons' behaviour: confirmation, real-name check, the request and the payment. From the tap
 * until the action has run (its confirmation included), further taps on that order are ignored, so no
 * second dialog opens and nothing is sent twice.
 */
export function useOrderActions({ model, afterDelete, onPaid }: OrderActionsOptions): OrderActions {
  const running = useRef(new Set<string>());
  const [, setVersion] = useState(0);
  const pay = usePaymentSession<string>(onPaid);
  const own = useOwnPage();

  // Takes the order's guard, or null while it is taken; the release lets it go once.
  const hold = useCallback((orderId: string): (() => void) | null => {
    if (running.current.has(orderId)) return null;
    running.current.add(orderId);
    setVersion((v) => v + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      running.current.delete(orderId);
      setVersion((v) => v + 1);
    };
  }, []);

  const work = (button: OrderButton, { orderId, payType }: OrderTarget): (() => Promise<unknown>) | null => {
    switch (button.action) {
      case 'delete':
        return async () => {
          const ok = await model.delOrder(orderId);
          afterDelete?.(ok);
        };
      case 'refund':
        return async () => {
          if (await refundAllowed(own)) await model.returnGoods(orderId);
        };
      case 'cancel':
        return () => model.cancelOrder(orderId);
      case 'receipt':
        return () => model.receiptOrder(orderId);
      case 'pay':
        return () =>
          pay({
            method: payType === PAY_TYPE_WECHAT ? PAY_TYPE_WECHAT : PAY_TYPE_ALIPAY,
            tag: orderId,
            request: async () => (await VimbleShopRepository.wechatPay(orderId)).data,
          });
      default:
        return null;
    }
  };

  const tap = (button: OrderButton, order: OrderTarget) => {
    if (button.action === 'comment') {
      void Routers.navigateTo(Routers.orderCommentPage, { params: { orderId: order.orderId } });
      return;
    }
    const run = work(button, order);
    if (!run) return;
    const release = hold(order.orderId);
    if (!release) return;
    const go = async () => {
      try {
        await run();
      } finally {
        release();
      }
    };
    if (button.confirm === undefined) {
      void go();
      return;
    }
    // The guard holds from the dialog on, so a second tap opens no second dialog. "确定" (which acts once)
    // hands it to the action; any other way out lets it go.
    let confirmed = false;
    const dialog = DialogHelper.showAlertDialog(button.confirm, () => {
      confirmed = true;
      void go();
    });
    void dialog.closed.then(() => {
      if (!confirmed) release();
    });
  };

  return { tap, isBusy: (orderId) => running.current.has(orderId) };
}
