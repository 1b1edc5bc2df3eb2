/*
 * Turns a stored order into a list row or a detail record. Both first split the order's single
 * status into five states, each a text with a code; the row then sends the pairs and the detail
 * only the codes. Goods data comes from the order's own lines, and money is formatted from fen as
 * the last step.
 */
import type { Order } from '../store';
import { goodsTotal, payPrice, STATUS } from '../orders';
import { shopTime, yuan } from '../util';

// Orders: the list row and the detail, with the texts and codes of their state.

interface Aspects {
  /**
   * Text first, code second: pair and the index 1 lookups in orderInfoView both depend on this
   * order.
   */
  pay: [string, number];
  delivery: [string, number];
  receipt: [string, number];
  order: [string, number];
  refund: [string, number];
}

/**
 * Statuses that no test names fall through to paid, unshipped and in progress.
 */
function aspects(status: number): Aspects {
  // Cancelled and expired orders are shown as awaiting payment; pending and finished refunds count
  // as paid.
  const unpaid = status === STATUS.unpaid || status === STATUS.cancelled || status === STATUS.expired;
  // Must include the later stages, or a received order would show as not shipped.
  const shipped = status === STATUS.shipped || status === STATUS.received || status === STATUS.completed;
  const received = status === STATUS.received || status === STATUS.completed;
  const order: [string, number] =
    status === STATUS.cancelled
      ? ['已取消', 20]
      : status === STATUS.expired
        ? ['已失效', 40]
        : status === STATUS.completed || status === STATUS.refunded
          ? ['已完成', 30]
          : ['进行中', 10];
  // Code 0 stands for no refund, so the entry is present for every order.
  const refund: [string, number] =
    status === STATUS.refundPending
      ? ['退款审核中', 10]
      : status === STATUS.refunded
        ? ['已退款', 20]
        : ['无', 0];
  // A completed order gives 20, 20, 20, 30 and 0, in the order of these fields.
  return {
    pay: unpaid ? ['待付款', 10] : ['已付款', 20],
    delivery: shipped ? ['已发货', 20] : ['未发货', 10],
    receipt: received ? ['已收货', 20] : ['未收货', 10],
    order,
    refund,
  };
}

const pair = ([text, value]: [string, number]) => ({ text, value });

function isCommented(order: Order): number {
  // An order without lines gives 0; every() alone would call it commented.
  return order.lines.length > 0 && order.lines.every((l) => l.is_comment === 1) ? 1 : 0;
}

export function orderListRow(order: Order) {
  const a = aspects(order.total_status);
  // The underscore test on the key stands in for counting specification groups, which a line does
  // not hold. Computed totals are unit price times quantity: 2 at 1500 fen give "30.00".
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    pay_price: yuan(payPrice(order)),
    create_time: shopTime(order.created_at),
    order_type: 10,
    pay_status: pair(a.pay),
    delivery_status: pair(a.delivery),
    receipt_status: pair(a.receipt),
    order_status: pair(a.order),
    return_status: pair(a.refund),
    is_comment: isCommented(order),
    num: order.lines.reduce((sum, l) => sum + l.num, 0),
    total_status: order.total_status,
    pay_type: order.pay_type,
    goods: order.lines.map((l) => ({
      order_goods_id: l.order_goods_id,
      item_id: l.goods_id,
      name: l.name,
      image: l.image,
      type: 10,
      spec_type: l.key.includes('_') ? 20 : 10,
      spec_sku_id: l.key,
      item_sku_id: l.sku_id,
      goods_attr: l.key_name,
      goods_no: l.goods_no,
      goods_price: yuan(l.goods_price),
      line_price: yuan(l.line_price),
      goods_weight: 0,
      total_num: l.num,
      total_price: yuan(l.goods_price * l.num),
      total_pay_price: yuan(l.goods_price * l.num),
      is_comment: l.is_comment,
      order_id: order.order_id,
      user_id: order.user_id,
      order_type: 10,
      user_type: 0,
      rebate: '0.00',
    })),
  };
}

export function orderInfoView(order: Order) {
  const a = aspects(order.total_status);
  // Spreading the address gives the reply its own object, though only one level deep.
  return {
    order: {
      order_no: order.order_no,
      pay_price: yuan(payPrice(order)),
      create_time: shopTime(order.created_at),
      total_price: yuan(goodsTotal(order)),
      express_price: yuan(order.express_price),
      pay_type: order.pay_type,
      order_type: 10,
      pay_status: a.pay[1],
      delivery_status: a.delivery[1],
      receipt_status: a.receipt[1],
      order_status: a.order[1],
      return_status: a.refund[1],
      is_comment: isCommented(order),
      total_status: order.total_status,
    },
    order_goods: order.lines.map((l) => ({
      item_id: l.goods_id,
      name: l.name,
      image: l.image,
      goods_no: l.goods_no,
      total_price: yuan(l.goods_price * l.num),
      goods_price: yuan(l.goods_price),
      total_num: l.num,
      spec_sku_id: l.key,
      key_name: l.key_name,
    })),
    address: { ...order.address },
  };
}
