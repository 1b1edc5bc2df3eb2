// Order confirmation, submission, payment and the order actions. Every order action checks that
// the order is the signed-in user's and that its status allows the step.

import {
  addressSnapshot,
  DELETABLE,
  findSku,
  newOrder,
  orderLine,
  REFUNDABLE,
  restock,
  STATUS,
  TAB_STATUSES,
} from '../orders';
import { alipayOrderString, wechatPayParams } from '../payment';
import { fitsLength, paged, refuse, signedIn, type Form, type Operation, type SignedInCtx } from '../rpc';
import type { Address, Goods, Order, Sku, Store, User } from '../store';
import { isBucketPicture } from '../util';
import { confirmView, orderInfoView, orderListRow } from '../views';
import { ownAddress, ownAddresses } from './address';
import { checkStock, chosenLines } from './cart';
import { goodsOrRefuse } from './shop';

const MAX_QUANTITY = 999;
const MAX_COMMENT_PHOTOS = 3;
const NO_ADDRESS = '收货地址不存在，请重新选择';

interface Item {
  goods: Goods;
  sku: Sku;
  num: number;
}

/**
 * Reads and checks the form without changing anything. The confirm page and the submission both
 * call it, so stock and sku are checked again when the order is really placed.
 */
function buyNowItem(form: Form, store: Store): Item {
  const goods = goodsOrRefuse(store, form.id('item_id'));
  const num = form.int('goods_num', { min: 1, max: MAX_QUANTITY });
  const key = form.text('item_sku_id', '请选择商品规格');
  if (goods.goods_type === 2) refuse('该商品暂未开售，敬请期待');
  const sku = findSku(goods, key) ?? refuse('该规格不存在，请重新选择');
  checkStock(goods, sku, num);
  return { goods, sku, num };
}

/**
 * Checks the stock of each chosen line before returning any. The cart line itself is handed back
 * with the item so that 'Order/cart' can remove exactly the lines it bought.
 */
function cartItems(form: Form, store: Store, user: User) {
  const chosen = chosenLines(store, user, form.text('cart_ids', '您还没有选择商品哦', { allowBlank: true }));
  for (const { goods, sku, line } of chosen) checkStock(goods, sku, line.num);
  return chosen.map(({ goods, sku, line }) => ({ goods, sku, num: line.num, line }));
}

function proposedAddress(store: Store, user: User): Address | undefined {
  const own = ownAddresses(store, user);
  // The default address comes first, otherwise the one created last; a user without addresses gets
  // undefined.
  return own.find((a) => a.is_default === 1) ?? own.sort((a, b) => b.created_at - a.created_at)[0];
}

function payType(form: Form): number {
  return form.int('pay_type', { min: 0, max: 1 });
}

/** The payment the app hands to its SDK: WeChat Pay parameters for 0, an Alipay order string for 1. */
function paymentFor(ctx: SignedInCtx, order: Order) {
  return order.pay_type === 0
    ? wechatPayParams(ctx.store, order, ctx.now, ctx.config.wechatAppId)
    : alipayOrderString(order, ctx.now, ctx.origin);
}

/**
 * Takes the stock and records the unpaid order. It does not check the stock itself: callers must
 * pass items that buyNowItem or cartItems has just checked. No await lies between check and
 * subtraction, so another request cannot take the same stock in between.
 */
function place(ctx: SignedInCtx, items: Item[], address: Address, pay: number): Order {
  const { store, user, now } = ctx;
  // Stock is held from submission, not from payment: with 10 in store, an order for 3 leaves 7,
  // and cancelling it brings back 10 through restock.
  for (const it of items) it.sku.store_count -= it.num;
  return newOrder(store, {
    user_id: user.user_id,
    pay_type: pay,
    total_status: STATUS.unpaid,
    lines: items.map((it) => orderLine(store, it.goods, it.sku, it.num)),
    address: addressSnapshot(address),
    created_at: now,
  });
}

export function ownOrder(store: Store, user: User, orderId: number): Order {
  const order = store.orders.get(orderId);
  // Missing, deleted and other users' orders get the same message, so the answer does not reveal
  // that someone else's order exists.
  if (!order || order.user_id !== user.user_id || order.deleted) refuse('订单不存在');
  return order!;
}

/** One comment line as the app sends it: {"item_id", "score", "content", "image"}, all text. */
function readComments(text: string, order: Order, bucketOrigins: readonly string[]) {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    refuse('评价内容格式错误');
  }
  if (!Array.isArray(parsed)) refuse('评价内容格式错误');
  const list = parsed as unknown[];
  if (list.length === 0) refuse('请填写评价内容');
  // Goods already commented on in this request. Entries go by goods, not by sku, so two skus of
  // one goods share a single entry and a second one is refused.
  const seen = new Set<number>();
  const out = list.map((raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) refuse('评价内容格式错误');
    const r = raw as Record<string, unknown>;
    // The digit test comes before Number, which would also accept forms such as "1e3" or blanks.
    const itemId =
      typeof r.item_id === 'string' && /^\d+$/.test(r.item_id)
        ? Number(r.item_id)
        : refuse('评价内容格式错误');
    if (!order.lines.some((l) => l.goods_id === itemId)) refuse('评价的商品不在该订单中');
    if (seen.has(itemId)) refuse('同一商品只能评价一次');
    seen.add(itemId);
    // the app sends whole stars, sometimes written as "4.0"
    const score =
      typeof r.score === 'string' && /^[1-5](\.0+)?$/.test(r.score)
        ? Number(r.score)
        : refuse('评分应为1-5星');
    const content = typeof r.content === 'string' ? r.content : refuse('评价内容格式错误');
    // a text of blanks is a text; only an empty one is missing
    if (content === '') refuse('请填写评价内容');
    if (!fitsLength(content, 500)) refuse('评价内容不能超过500个字');
    const image = typeof r.image === 'string' ? r.image : refuse('评价内容格式错误');
    // Splitting an empty text would give one empty address, which would then be checked as a
    // photo, so no photos is handled apart.
    const images = image === '' ? [] : image.split(',');
    if (images.length > MAX_COMMENT_PHOTOS) refuse(`每件商品最多上传${MAX_COMMENT_PHOTOS}张图片`);
    if (!images.every((url) => isBucketPicture(url, bucketOrigins))) refuse('评价图片地址无效');
    return { itemId, score, content, images };
  });
  // Runs after all entries are read: with goods 7 and 9 in the order and an entry for 7 alone, 9
  // is found missing.
  const missing = order.lines.find((l) => !seen.has(l.goods_id));
  if (missing) refuse(`请评价订单中的全部商品`);
  return out;
}

export const orderOperations: Record<string, Operation> = {
  'Order/buyNowConfirmPage': signedIn(({ form, store, user }) => {
    const item = buyNowItem(form, store);
    return { data: confirmView(proposedAddress(store, user), [item]) };
  }),

  'Order/cartConFirmPage': signedIn(({ form, store, user }) => {
    const items = cartItems(form, store, user);
    return { data: confirmView(proposedAddress(store, user), items) };
  }),

  'Order/buyNow': signedIn((ctx) => {
    const { form, store, user } = ctx;
    const item = buyNowItem(form, store);
    const address = ownAddress(form, store, user, NO_ADDRESS);
    // The address and payment type are read before place runs. A refusal after it would leave
    // stock taken for an order the user was told had failed.
    const order = place(ctx, [item], address, payType(form));
    return { data: paymentFor(ctx, order), info: '下单成功' };
  }),

  'Order/cart': signedIn((ctx) => {
    const { form, store, user } = ctx;
    const items = cartItems(form, store, user);
    const address = ownAddress(form, store, user, NO_ADDRESS);
    const order = place(ctx, items, address, payType(form));
    // Compares the line objects themselves, so the filter drops just the bought lines and keeps
    // the rest of the cart.
    const bought = new Set(items.map((it) => it.line));
    store.cart = store.cart.filter((l) => !bought.has(l));
    return { data: paymentFor(ctx, order), info: '下单成功' };
  }),

  'Order/wechatPay': signedIn((ctx) => {
    const order = ownOrder(ctx.store, ctx.user, ctx.form.id('id'));
    // Only an unpaid order gets payment data, in the form of the pay type chosen at submission,
    // which may also be Alipay. For the rest, paid_at tells a paid order from one that closed
    // without payment.
    if (order.total_status !== STATUS.unpaid) {
      refuse(order.paid_at !== null ? '订单已支付，请勿重复支付' : '订单已关闭，无法支付');
    }
    return { data: paymentFor(ctx, order) };
  }),

  'Order/lists': signedIn(({ form, store, user }) => {
    const tab = form.int('type', { min: 0, max: 6 });
    const page = form.page();
    // Null means no status filter. Cancelled, completed and expired orders belong to no other tab,
    // so they show only under tab 0.
    const statuses = TAB_STATUSES[tab] ?? null;
    const orders = [...store.orders.values()]
      .filter(
        (o) => o.user_id === user.user_id && !o.deleted && (!statuses || statuses.includes(o.total_status)),
      )
      .sort((a, b) => b.created_at - a.created_at || b.order_id - a.order_id);
    return { data: paged(orders, page).map(orderListRow) };
  }),

  'Order/detail': signedIn(({ form, store, user }) => ({
    data: orderInfoView(ownOrder(store, user, form.id('order_id'))),
  })),

  'order/cancel': signedIn(({ form, store, user }) => {
    const order = ownOrder(store, user, form.id('order_id'));
    // Also keeps the stock right: after the first cancel the status is no longer unpaid, so a
    // repeat is refused before restock could add the goods twice.
    if (order.total_status !== STATUS.unpaid) refuse('当前订单状态不能取消');
    order.total_status = STATUS.cancelled;
    restock(store, order);
    return { info: '订单已取消' };
  }),

  'order/returnGoods': signedIn(({ form, store, user }) => {
    const order = ownOrder(store, user, form.id('order_id'));
    // A pending refund is not in REFUNDABLE either; testing it first gives the user the more exact
    // message.
    if (order.total_status === STATUS.refundPending) refuse('退款申请审核中，请勿重复提交');
    if (!REFUNDABLE.has(order.total_status)) refuse('当前订单状态不能申请退款');
    if (store.authStatus(user.user_id) !== 2) refuse('请先完成实名认证后再申请退款');
    order.total_status = STATUS.refundPending;
    return { info: '退款申请已提交，请等待后台审核' };
  }),

  'Order/receipt': signedIn(({ form, store, user }) => {
    const order = ownOrder(store, user, form.id('order_id'));
    if (order.total_status !== STATUS.shipped) refuse('订单尚未发货，不能确认收货');
    order.total_status = STATUS.received;
    return { info: '确认收货成功' };
  }),

  'Order/delete': signedIn(({ form, store, user }) => {
    const order = ownOrder(store, user, form.id('order_id'));
    if (!DELETABLE.has(order.total_status)) refuse('当前订单状态不能删除');
    // The record stays in the store; ownOrder and the order list skip it from now on.
    order.deleted = true;
    return { info: '删除订单成功' };
  }),

  'Comment/comment': signedIn(({ form, store, user, now, config }) => {
    const order = ownOrder(store, user, form.id('order_id'));
    if (order.total_status === STATUS.completed) refuse('该订单已评价');
    if (order.total_status !== STATUS.received) refuse('确认收货后才能评价');
    const data = form.text('data', '请填写评价内容', { allowBlank: true });
    // All entries are checked before the first comment is stored, so one bad entry leaves the
    // order and the comments as they were.
    const comments = readComments(data, order, config.bucketOrigins);
    for (const c of comments) {
      store.comments.push({
        id: store.nextId('comment'),
        goods_id: c.itemId,
        user_id: user.user_id,
        order_id: order.order_id,
        score: c.score,
        content: c.content,
        images: c.images,
        reply: '',
        created_at: now,
      });
    }
    for (const line of order.lines) line.is_comment = 1;
    // Completed is what refuses a second round of comments; the order can still be refunded or
    // deleted from here.
    order.total_status = STATUS.completed;
    return { info: '评价成功' };
  }),
};
