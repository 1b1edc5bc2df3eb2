/*
 * Loads an order, shows a comment card for each goods line and sends all the comments in one
 * request. The cards write straight into the model's request objects, so sending reads those and
 * collects nothing from the cards. A successful send announces the change on the event bus and
 * closes the page; a failed one leaves the input in place for another try.
 */
import { useRef } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { OrderCommentEvent, OrderListRefreshEvent, eventBus } from '@/common/event';
import { buildAppBar } from '@/common/funs';
import { CommentRequest } from '@/model/comment_request';
import { stackOf } from '@/providers/failure_mapping';
import { printErrorStack } from '@/providers/view_state_model';
import { useProvider } from '@/providers/provider_widget';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { useOwnPage } from '@/routers/own_page';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { showToast } from '@/utils/toast';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { CommentItem } from './comment_item';
import { OrderCommentModel } from './order_comment_model';
import './order_comment_page.css';

/** "订单评价": one card per goods line of the order, all sent at once with "发布". */
export default function OrderCommentPage({ orderId }: { orderId: string }) {
  const model = useProvider(() => new OrderCommentModel(), { onReady: (m) => void m.getOrderInfo(orderId) });
  const own = useOwnPage();
  // A ref changes at once, whereas state would still read false for a second tap arriving before
  // the next render.
  const sending = useRef(false);

  const send = async () => {
    // Before the order (and so its lines) is there, there is nothing to send.
    if (!model.canSend || sending.current) return;
    // One card without text holds back the whole order. Only an exactly empty text counts, so a
    // single blank passes.
    if (model.requests.some((r) => r.content === '')) {
      showToast('请输入评价内容');
      return;
    }
    sending.current = true;
    const loading = DialogHelper.showLoading();
    try {
      await VimbleShopRepository.comment(orderId, CommentRequest.listText(model.requests));
    } catch (e) {
      printErrorStack(e, stackOf(e));
      DialogHelper.dismissLoading(loading);
      showToast('评价失败');
      // Released only on failure, to allow a retry. After a success the flag stays set, so a tap
      // while the page is closing cannot send twice.
      sending.current = false;
      return;
    }
    DialogHelper.dismissLoading(loading);
    showToast('评价成功');
    // The list refresh is fired before the page closes and the comment event after it; listeners
    // may depend on that order.
    eventBus.fire(new OrderListRefreshEvent());
    own.close();
    eventBus.fire(new OrderCommentEvent());
  };

  const lines = model.orderInfo?.orderGoods ?? [];
  return (
    <IonPage className="order-comment-page">
      {buildAppBar('订单评价', {
        actions: (
          <IonButton
            fill="clear"
            className="order-comment__send"
            disabled={!model.canSend}
            onClick={() => void send()}
          >
            发布
          </IonButton>
        ),
      })}
      <IonContent className="order-comment__content">
        {/* Nothing of the order shows before it is there; the cards keep their input across reloads. */}
        <ViewStateWidget state={model.viewState} onErrorTap={() => void model.getOrderInfo(orderId)}>
          <div className="order-comment__cards">
            {lines.map((g, i) => {
              // Lines and requests are paired by position. The requests date from the first load,
              // so a line that a reload adds at the end has none and gets no card. The index in
              // the key separates lines with the same item, such as "7_0" and "7_1".
              const request = model.requests[i];
              return request ? (
                <CommentItem key={`${g.itemId ?? ''}_${i}`} good={g} request={request} />
              ) : null;
            })}
          </div>
        </ViewStateWidget>
      </IonContent>
    </IonPage>
  );
}
