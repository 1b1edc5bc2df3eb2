/*
 * Shows one order, loaded by its id, with the actions its status allows. The model is asked for
 * the order when it is ready, after a tap on the error view and on every OrderCommentEvent; its
 * view state drives ViewStateWidget, while its order info and total status feed the body and the
 * footer. Button taps go through useOrderActions, which sends the requests through the model or
 * starts a payment, and reports back through afterDelete and onPaid, where the page closes or
 * replaces itself.
 */
import { useEffect } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { Clipboard } from '@capacitor/clipboard';
import { OrderCommentEvent, OrderListRefreshEvent, eventBus } from '@/common/event';
import { buildAppBar } from '@/common/funs';
import type { OrderInfoEntity, OrderInfoOrderGood } from '@/model/order_info_entity';
import { useProvider } from '@/providers/provider_widget';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { R, assetSrcSet } from '@/r';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { SplitPrice } from '@/ui/widget/split_price';
import { useOrderActions } from '../order_actions';
import { OrderButtons, OrderGoodsLine } from '../order_parts';
import { detailShowsActionBar, detailShowsBottomStrip, orderBannerText, orderButtons } from '../order_status';
import { OrderInfoModel } from './order_info_model';
import { Colors } from '@/theme/colors';
import './order_info_page.css';

/**
 * The fallback is applied before String, because String(undefined) would send the text "undefined"
 * as the id.
 */
function openGoods(good: OrderInfoOrderGood): void {
  void Routers.navigateTo(Routers.goodsInfoPage, {
    params: { id: String(good.itemId ?? ''), showBuy: true },
  });
}

/**
 * Handles a failed write itself, so the click handler can drop the promise without leaving an
 * unhandled rejection.
 */
async function copyOrderNo(orderNo: string): Promise<void> {
  try {
    await Clipboard.write({ string: orderNo });
  } catch (e) {
    // A failure is only logged. The return is needed to keep the success toast below from showing
    // after it.
    log.e('copy failed', e);
    return;
  }
  showToast('复制成功');
}

/** "订单详情": one order in full with the same actions as the list. */
export default function OrderInfoPage({ orderId }: { orderId: string }) {
  // The promise is dropped on purpose: the outcome of the load reaches the page through the
  // model's view state and order info.
  const model = useProvider(() => new OrderInfoModel(), { onReady: (m) => void m.getOrderInfo(orderId) });
  const own = useOwnPage();
  const actions = useOrderActions({
    model,
    // Both outcomes are toasted, but a failed delete leaves the page open with its order. After a
    // successful one the page closes and the event makes the mounted list tabs reload, so the
    // deleted order does not linger there.
    afterDelete: (ok) => {
      showToast(ok ? '删除订单成功' : '删除订单失败');
      if (!ok) return;
      own.close();
      eventBus.fire(new OrderListRefreshEvent());
    },
    // The paid order's id is not needed here, since the page holds a single order; the list has to
    // use it to find the right one.
    onPaid: () => {
      model.updateOrderStatus();
      own.replaceWith(Routers.orderSuccessPage);
    },
  });

  // Whatever eventBus.on returns is handed to React as the effect's cleanup, so it has to stay the
  // value of this arrow function. The dependencies renew the subscription when the model or the id
  // changes; otherwise the handler would go on loading the earlier order.
  useEffect(() => eventBus.on(OrderCommentEvent, () => void model.getOrderInfo(orderId)), [model, orderId]);

  const info = model.orderInfo;
  // The footer goes by this status, while the banner in OrderInfoBody reads order.totalStatus from
  // the info. A local status change has to reach both, or the buttons and the banner would
  // disagree.
  const status = model.totalStatus;
  // Hides the buttons while the model is loading or shows an error, even if an earlier load left
  // an order behind. The check for undefined also lets the footer read info.order directly.
  const showBody = model.isIdle && info !== undefined;
  return (
    <IonPage className="order-info-page">
      {buildAppBar('订单详情')}
      <IonContent className="order-info__content">
        <ViewStateWidget state={model.viewState} onErrorTap={() => void model.getOrderInfo(orderId)}>
          {info && <OrderInfoBody info={info} />}
        </ViewStateWidget>
      </IonContent>
      {showBody && detailShowsActionBar(status) && (
        <IonFooter className="order-info__footer ion-no-border">
          <div className="order-info__bar">
            <OrderButtons
              buttons={orderButtons(status, 'detail')}
              busy={actions.isBusy(orderId)}
              onTap={(b) => actions.tap(b, { orderId, payType: info.order?.payType })}
            />
          </div>
          {detailShowsBottomStrip(status) && (
            <div className="order-info__strip" data-testid="order-info-strip" />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * Renders whatever part of the order is there: a missing order, address or goods list leaves
 * blanks instead of failing. The index is part of each goods key because the same item can occur
 * on two lines; item 7 on the first two lines gives "7_0" and "7_1".
 */
function OrderInfoBody({ info }: { info: OrderInfoEntity }) {
  const order = info.order;
  // Missing address parts become blanks but keep their separators, so "A", null, "B", "C" is shown
  // as "A", two spaces, "B C".
  const a = info.address;
  // In the payment row only a payType of exactly 0 reads as WeChat; a missing one falls to Alipay,
  // in line with the rule on OrderTarget.
  return (
    <div className="order-info">
      <div className="order-info__banner" data-testid="order-info-banner">
        {orderBannerText(order?.totalStatus)}
      </div>
      <div className="order-info__address">
        <img
          src={R.assetsImagesMeOrderIconAddress}
          srcSet={assetSrcSet(R.assetsImagesMeOrderIconAddress)}
          alt=""
          width={20}
          height={20}
        />
        <div className="order-info__address-text">
          <div className="order-info__contact">
            <span>{a?.name}</span>
            <span>{a?.phone}</span>
          </div>
          <div className="order-info__address-line">
            {[a?.province, a?.city, a?.region, a?.detail].map((p) => p ?? '').join(' ')}
          </div>
        </div>
      </div>
      <div className="order-info__block">
        {(info.orderGoods ?? []).map((g, i) => (
          <OrderGoodsLine
            key={`${g.itemId ?? ''}_${i}`}
            image={g.image}
            name={g.name}
            spec={g.keyName}
            price={g.goodsPrice}
            num={g.totalNum}
            onTap={() => openGoods(g)}
          />
        ))}
        <div className="order-info__pay">
          <span>需付款</span>
          <SplitPrice price={order?.payPrice} small={12} large={18} color={Colors.brand} boldWhole />
        </div>
      </div>
      <div className="order-info__block order-info__facts">
        <div className="order-info__heading">订单信息</div>
        <div className="order-info__row">
          <span className="order-info__label">订单编号: </span>
          <span className="order-info__value">{order?.orderNo}</span>
          <button
            type="button"
            className="order-info__copy"
            onClick={() => void copyOrderNo(order?.orderNo ?? '')}
          >
            复制
          </button>
        </div>
        <div className="order-info__row">
          <span className="order-info__label">支付方式: </span>
          <span className="order-info__value">{order?.payType === 0 ? '微信' : '支付宝'}</span>
        </div>
        <div className="order-info__row">
          <span className="order-info__label">创建时间: </span>
          <span className="order-info__value">{order?.createTime}</span>
        </div>
      </div>
    </div>
  );
}
