// Order bookkeeping shared by the seed and the order operations.

import type { Address, Goods, Order, OrderAddress, OrderLine, Sku, Store } from './store';
import { shopStamp } from './util';

export const STATUS = {
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
  refunded: 5,
  refundPending: 6,
  cancelled: 7,
  completed: 8,
  expired: 9,
} as const;

/** Statuses from which a refund may be asked for. */
export const REFUNDABLE = new Set<number>([STATUS.paid, STATUS.shipped, STATUS.received, STATUS.completed]);
/** Statuses in which an order may be deleted. */
export const DELETABLE = new Set<number>([
  STATUS.received,
  STATUS.refunded,
  STATUS.cancelled,
  STATUS.completed,
  STATUS.expired,
]);

/** Order-list tab ("type") to the statuses it shows; tab 0 shows every order. */
export const TAB_STATUSES: Record<number, readonly number[] | null> = {
  0: null,
  1: [STATUS.unpaid],
  2: [STATUS.paid],
  3: [STATUS.shipped],
  4: [STATUS.received],
  5: [STATUS.refunded],
  6: [STATUS.refundPending],
};

export function findSku(goods: Goods, key: string): Sku | undefined {
  return goods.skus.find((s) => s.key === key);
}

export function orderLine(store: Store, goods: Goods, sku: Sku, num: number): OrderLine {
  return {
    order_goods_id: store.nextId('orderGoods'),
    goods_id: goods.goods_id,
    name: goods.goods_name,
    image: goods.images[0] ?? '',
    key: sku.key,
    key_name: sku.key_name,
    sku_id: sku.sku_id,
    goods_no: sku.sku,
    goods_price: sku.shop_price,
    line_price: sku.market_price,
    num,
    is_comment: 0,
  };
}

export function addressSnapshot(a: Address): OrderAddress {
  return {
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    region: a.region,
    detail: a.detail,
  };
}

export function goodsTotal(order: Pick<Order, 'lines'>): number {
  return order.lines.reduce((sum, l) => sum + l.goods_price * l.num, 0);
}

export function payPrice(order: Order): number {
  return goodsTotal(order) + order.express_price;
}

export function newOrder(
  store: Store,
  init: Omit<Order, 'order_id' | 'order_no' | 'deleted' | 'paid_at' | 'ship_at' | 'express_price'> &
    Partial<Pick<Order, 'paid_at' | 'ship_at' | 'express_price'>>,
): Order {
  const orderId = store.nextId('order');
  const order: Order = {
    paid_at: null,
    ship_at: null,
    express_price: 0,
    ...init,
    order_id: orderId,
    order_no: `${shopStamp(init.created_at)}${String(orderId).padStart(6, '0')}`,
    deleted: false,
  };
  store.orders.set(orderId, order);
  return order;
}

/** Puts the stock an order took back on the shelf (a cancelled or expired order). */
export function restock(store: Store, order: Order): void {
  for (const line of order.lines) {
    const sku = store.goods.get(line.goods_id)?.skus.find((s) => s.sku_id === line.sku_id);
    if (sku) sku.store_count += line.num;
  }
}
