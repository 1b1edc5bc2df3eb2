/*
 * Renders one tab of the order list as cards, fed by the tab's own OrderListModel. The model's
 * view state chooses between the list and the empty or error view, and a tap on either of those
 * loads again through initData. Tapping a card opens the order's detail, while its buttons go to
 * useOrderActions, which runs the request on the model or starts the payment. The tab reloads on
 * OrderListRefreshEvent, which its own model also fires after a successful action.
 */
import { useCallback, useEffect } from 'react';
import type { KeyboardEvent } from 'react';
import { OrderListRefreshEvent, eventBus } from '@/common/event';
import type { OrderListEntity } from '@/model/order_list_entity';
import { useProvider } from '@/providers/provider_widget';
import { RefreshList } from '@/providers/refresh_list';
import { ViewStateWidget } from '@/providers/view_state_widget';
import { useOwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import { SplitPrice } from '@/ui/widget/split_price';
import { useOrderActions, type OrderActions } from './order_actions';
import { OrderButtons, OrderGoodsLine } from './order_parts';
import { OrderListModel } from './order_list_model';
import { orderButtons, orderStatusText } from './order_status';
import { Colors } from '@/theme/colors';

/** One order-list tab: its own model, payment session and reload on every order change. */
export function OrderListFragment({ listType }: { listType: number }) {
  const model = useProvider(() => new OrderListModel(listType), { onReady: (m) => void m.initData() });
  const own = useOwnPage();
  const actions = useOrderActions({
    model,
    // The hook reports the id as a string and updateOrderStatus takes a number, which it turns
    // back into a string to compare: "12" becomes 12 and then "12" again.
    onPaid: (orderId) => {
      model.updateOrderStatus(Number(orderId));
      own.replaceWith(Routers.orderSuccessPage);
    },
  });

  // The event carries no order id, so each mounted tab reloads, including the one whose action
  // caused it. Until the reply arrives, that tab shows the change its model made locally.
  useEffect(() => eventBus.on(OrderListRefreshEvent, () => void model.refresh()), [model]);

  // useOrderActions returns a new object on each render, so this callback is renewed as well and
  // the cards read the current busy state.
  const renderItem = useCallback(
    (order: OrderListEntity) => <OrderCard order={order} actions={actions} />,
    [actions],
  );
  const retry = () => void model.initData();

  return (
    <div className="order-list__tab-body" data-testid={`order-tab-${listType}`}>
      <ViewStateWidget state={model.viewState} onEmptyTap={retry} onErrorTap={retry}>
        <RefreshList
          model={model}
          className="order-list__content"
          onRefresh={() => model.refresh({ init: true })}
          itemKey={(o, i) => String(o.orderId ?? `i${i}`)}
          renderItem={renderItem}
        />
      </ViewStateWidget>
    </div>
  );
}

/**
 * The goods lines get no onTap here, unlike on the detail page, because the whole card is the tap
 * target.
 */
function OrderCard({ order, actions }: { order: OrderListEntity; actions: OrderActions }) {
  // This one string serves as route parameter, busy key and request id, so a card is marked busy
  // exactly when its own action holds the guard.
  const orderId = String(order.orderId ?? '');
  const open = () => void Routers.navigateTo(Routers.orderInfoPage, { params: { orderId } });
  const onKeyDown = (e: KeyboardEvent) => {
    // Key presses on the nested order buttons bubble up to the card. Comparing target with
    // currentTarget ignores them, so Enter on a button does not open the detail as well.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) open();
  };
  return (
    <div className="order-card-cell">
      <div
        className="order-card"
        role="button"
        tabIndex={0}
        data-order-id={orderId}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        <div className="order-card__top">
          <span className="order-card__no">订单编号 {order.orderNo ?? ''}</span>
          <span className="order-card__status">{orderStatusText(order.totalStatus)}</span>
        </div>
        {(order.goods ?? []).map((g, i) => (
          <OrderGoodsLine
            key={g.orderGoodsId ?? i}
            image={g.image}
            name={g.name}
            spec={g.goodsAttr}
            price={g.goodsPrice}
            num={g.totalNum}
          />
        ))}
        <div className="order-card__total">
          <span className="order-card__total-label">总价</span>
          <SplitPrice price={order.payPrice} small={12} large={17} color={Colors.text} boldWhole />
        </div>
        <OrderButtons
          buttons={orderButtons(order.totalStatus, 'list')}
          busy={actions.isBusy(orderId)}
          onTap={(b) => actions.tap(b, { orderId, payType: order.payType })}
        />
      </div>
    </div>
  );
}
