// What an order's "total_status" means on the order pages: its texts and the buttons it offers. The list
// card and the detail read the same table, so they never disagree.

/** The statuses an order action leaves behind. */
export const OrderStatus = {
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

export type OrderAction =
  'delete' | 'refund' | 'reviewing' | 'refunded' | 'cancel' | 'comment' | 'receipt' | 'pay';

export interface OrderButton {
  action: OrderAction;
  text: string;
  /** grey and orange are tappable outlines; label is a grey text that does nothing. */
  look: 'grey' | 'orange' | 'label';
  /** Asked first in the confirmation dialog. */
  confirm?: string;
}

interface ButtonRow extends OrderButton {
  statuses: readonly number[];
  listOnly?: boolean;
}

// One fixed order within the action row.
const BUTTONS: readonly ButtonRow[] = [
  {
    action: 'delete',
    text: '删除订单',
    look: 'grey',
    confirm: '您确定要删除订单吗? ',
    statuses: [4, 5, 7, 8, 9],
  },
  { action: 'refund', text: '退款', look: 'grey', confirm: '您确定申请退款吗?', statuses: [2, 3, 4, 8] },
  { action: 'reviewing', text: '审核中', look: 'label', statuses: [6], listOnly: true },
  { action: 'refunded', text: '已退款', look: 'label', statuses: [5] },
  { action: 'cancel', text: '取消订单', look: 'grey', confirm: '您确定取消订单吗?', statuses: [1] },
  { action: 'comment', text: '评价', look: 'orange', statuses: [4] },
  { action: 'receipt', text: '确认收货', look: 'orange', confirm: '您确定要确认收货吗?', statuses: [3] },
  { action: 'pay', text: '付款', look: 'orange', statuses: [1] },
];

const LIST_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '待售后',
  7: '已取消',
  8: '已完成',
  9: '已失效',
};

/** The status text of a list card; "" for a status the app does not know. */
export function orderStatusText(status: number | null | undefined): string {
  return (status != null && LIST_TEXTS[status]) || '';
}

/** The banner of the order detail. */
export function orderBannerText(status: number | null | undefined): string {
  if (status === OrderStatus.refundPending) return '退款申请已提交，请等待后台审核';
  return orderStatusText(status);
}

/** The buttons and labels of an order, left to right. The detail never shows "审核中". */
export function orderButtons(status: number | null | undefined, where: 'list' | 'detail'): OrderButton[] {
  if (status == null) return [];
  return BUTTONS.filter((b) => b.statuses.includes(status) && !(b.listOnly && where === 'detail')).map(
    ({ action, text, look, confirm }) =>
      confirm === undefined ? { action, text, look } : { action, text, look, confirm },
  );
}

/** The detail hides its action bar while a refund is being reviewed. */
export function detailShowsActionBar(status: number | null | undefined): boolean {
  return status !== OrderStatus.refundPending;
}

/** The strip under the detail's action bar (the home-indicator inset). */
export function detailShowsBottomStrip(status: number | null | undefined): boolean {
  return status !== OrderStatus.paid && status !== OrderStatus.refundPending;
}

/** The order-list tabs; a tab's position goes to the server as its list "type". */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '退款', '待售后'] as const;

/** The status a successful action sets locally until the reload brings the server's view. */
export const STATUS_AFTER = {
  pay: OrderStatus.paid,
  refund: OrderStatus.refundPending,
  cancel: OrderStatus.cancelled,
  receipt: OrderStatus.received,
} as const;
