// The JSON the app reads: integers as JSON integers, the shop's money as decimal text,
// the outside platform's amounts in fen and its times in Unix seconds.

import { goodsTotal, payPrice, STATUS } from './orders';
import type {
  Address,
  AuthRecord,
  CartLine,
  Comment,
  Favourite,
  Goods,
  MoneyLog,
  Order,
  PddGoods,
  Sku,
  Store,
  User,
} from './store';
import { shopTime, yuan } from './util';

/**
 * Kept as text, not a number, and sent in that form with skus, specification items and collected
 * images.
 */
const APP_ID = '10001';

/**
 * Rounds down to whole seconds, so 1999 ms gives 1.
 */
function unix(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * Keeps what follows the last slash, so "/img/a.png" gives "a.png". Without a slash lastIndexOf
 * returns -1, the slice starts at 0 and the whole text comes back.
 */
function fileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * The goods supply only their id here; the caller must pass a sku that belongs to them, since
 * nothing checks the match.
 */
export function skuView(goods: Goods, sku: Sku) {
  // Prices are held in fen and turned into text last: 9900 becomes "99.00". The shop price goes
  // out twice, as shop_price and as price.
  return {
    goods_id: goods.goods_id,
    key: sku.key,
    key_name: sku.key_name,
    market_price: yuan(sku.market_price),
    shop_price: yuan(sku.shop_price),
    price: yuan(sku.shop_price),
    store_count: sku.store_count,
    sku: sku.sku,
    app_id: APP_ID,
  };
}

/**
 * Image ids are computed, not stored: goods 12 gets 1201, 1202 and so on in list order. Reordering
 * the images therefore changes which id a picture has, and a 101st image would get 1301, the first
 * id of goods 13. collectView repeats the same formula, so change both together.
 */
export function imageViews(goods: Goods) {
  return goods.images.map((url, i) => ({
    link_id: goods.goods_id,
    image_id: goods.goods_id * 100 + i + 1,
    file_path: url,
    file_name: fileName(url),
    file_url: url,
  }));
}

/** 20 for goods with more than one specification group, else 10. */
function specType(goods: Goods): number {
  // Goods with no group or a single one both give 10. Order rows reach the same two codes another
  // way, from the sku key of the line.
  return goods.spec_groups.length > 1 ? 20 : 10;
}

/**
 * The starting value 0 makes goods without skus count as out of stock instead of making reduce
 * throw.
 */
export function totalStock(goods: Goods): number {
  return goods.skus.reduce((sum, s) => sum + s.store_count, 0);
}

/** 1 while the goods can be opened and bought; the preview goods open but have no buying bar. */
export function isPurchase(goods: Goods): number {
  // The list type is tested first, so goods of list_type 1 give 1 even with no stock at all. Other
  // goods need at least one unit left in some sku.
  return goods.list_type === 1 || totalStock(goods) > 0 ? 1 : 0;
}

/**
 * Sold-out skus stay in the row with their store_count of 0; only is_purchase sums up whether
 * anything is left.
 */
export function goodsListRow(goods: Goods) {
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    sales_sum: goods.sales_sum,
    sku: goods.skus.map((s) => skuView(goods, s)),
    image: imageViews(goods),
    is_purchase: isPurchase(goods),
  };
}

/**
 * Scans all comments on each call and keeps the store's order.
 */
function goodsComments(store: Store, goodsId: number): Comment[] {
  return store.comments.filter((c) => c.goods_id === goodsId);
}

/**
 * The share of comments scoring 4 or more, as a whole percentage: 2 good ones out of 3 give 66.67,
 * rounded to "67%".
 */
export function goodRate(comments: Comment[]): string {
  if (comments.length === 0) return '100%';
  const good = comments.filter((c) => c.score >= 4).length;
  return `${Math.round((good * 100) / comments.length)}%`;
}

/**
 * The detail of one goods, fitted to the viewer: a null user is allowed and changes only the
 * is_collect flag.
 */
export function goodsInfo(store: Store, goods: Goods, user: User | null) {
  // The first sku sets the headline prices, so the order of skus matters. Goods without skus fall
  // back to 0 fen, shown as "0.00".
  const first = goods.skus[0];
  const comments = goodsComments(store, goods.goods_id);
  // Holds null for a signed-out viewer and a boolean otherwise; the reply turns both null and
  // false into 0.
  const collected =
    user && store.favourites.some((f) => f.user_id === user.user_id && f.goods_id === goods.goods_id);
  // Each specification item repeats the id of its group as spec_id, so an item can be traced to
  // its group without the nesting. Stock is the sum over all skus, while the prices come from the
  // first one alone.
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_content: goods.content,
    spec_type: specType(goods),
    is_on_sale: 1,
    spec_rel: goods.spec_groups.map((g) => ({
      id: g.id,
      name: g.name,
      type_id: 1,
      spec_items: g.items.map((it) => ({
        id: it.id,
        spec_id: g.id,
        item: it.item,
        app_id: APP_ID,
        create_time: '2025-05-01 09:00:00',
        update_time: 1746061200,
      })),
    })),
    image: imageViews(goods),
    shop_price: yuan(first?.shop_price ?? 0),
    market_price: yuan(first?.market_price ?? 0),
    store_count: totalStock(goods),
    is_collect: collected ? 1 : 0,
    comment_count: comments.length,
    good_rate: goodRate(comments),
    goods_type: goods.goods_type,
  };
}

/**
 * Needs the store because a comment holds only the id of its author, not the name or picture.
 */
export function commentView(store: Store, c: Comment) {
  // Accounts are looked up before reviewers, so an id present in both maps shows the account. An
  // id found in neither still gives a comment, under the anonymous nickname and with no avatar.
  const author = store.users.get(c.user_id) ?? store.reviewers.get(c.user_id);
  return {
    score: c.score,
    content: c.content,
    user_id: c.user_id,
    reply: c.reply,
    create_time: shopTime(c.created_at),
    images: c.images,
    nickname: author?.nickname ?? '匿名用户',
    avatar_url: author?.avatar_url ?? '',
  };
}

/**
 * Shared by the cart and the confirmation, so both show the same prices for the same sku. They
 * differ only in the type of total_num, which numAsText selects.
 */
function lineView(goods: Goods, sku: Sku, num: number, numAsText = false) {
  // The multiplication is done in fen before formatting, which keeps it exact: 1250 fen times 3 is
  // 3750, sent as "37.50". goods_sku is the plain sku view with the readable key name added as
  // goods_attr.
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    spec_type: specType(goods),
    is_on_sale: 1,
    coupon: 0,
    item_sku_id: sku.key,
    level: '',
    goods_sku: { ...skuView(goods, sku), goods_attr: sku.key_name },
    goods_price: yuan(sku.shop_price),
    article: '',
    // a confirmation line carries its quantity as text, a cart line as an integer
    total_num: numAsText ? String(num) : num,
    total_price: yuan(sku.shop_price * num),
    image: imageViews(goods),
  };
}

/**
 * Only the quantity is read from the cart line; the caller has already looked up the goods and sku
 * it refers to.
 */
export function cartLineView(goods: Goods, sku: Sku, line: CartLine) {
  return lineView(goods, sku, line.num);
}

/**
 * Builds the confirmation from goods and skus already resolved by the caller. Nothing is stored or
 * reserved here.
 */
export function confirmView(address: Address | undefined, items: { goods: Goods; sku: Sku; num: number }[]) {
  // Summed in fen and formatted once at the end. Two items at 500 fen and one at 250 make 1250,
  // sent as "12.50".
  const total = items.reduce((sum, it) => sum + it.sku.shop_price * it.num, 0);
  // Without an address the key is left out altogether, not sent as null. Both price fields carry
  // the same sum, with no delivery charge added, and an empty item list gives a quantity of 0 and
  // "0.00".
  return {
    ...(address
      ? {
          address: {
            address_id: address.address_id,
            name: address.name,
            phone: address.phone,
            province: address.province,
            city: address.city,
            region: address.region,
            detail: address.detail,
          },
        }
      : {}),
    goods: items.map((it) => lineView(it.goods, it.sku, it.num, true)),
    total_num: items.reduce((sum, it) => sum + it.num, 0),
    total_price: yuan(total),
    order_pay_price: yuan(total),
  };
}

/**
 * Each entry is a display text followed by its numeric code. The list row sends both, the detail
 * only the code at index 1, so the order within the pair matters.
 */
interface Aspects {
  pay: [string, number];
  delivery: [string, number];
  receipt: [string, number];
  order: [string, number];
  refund: [string, number];
}

/**
 * Splits the single status of an order into five separate states. A status not named in any test
 * comes out as paid, not shipped, not received, in progress and without a refund, so a new status
 * needs checking against each test here.
 */
function aspects(status: number): Aspects {
  // Cancelled and expired orders count as unpaid; every other status, refunds included, is
  // reported as paid.
  const unpaid = status === STATUS.unpaid || status === STATUS.cancelled || status === STATUS.expired;
  // Later stages include the earlier ones: a received or completed order is also a shipped one.
  // Orders in either refund state are reported as not shipped, because the status alone does not
  // tell how far delivery had got.
  const shipped = status === STATUS.shipped || status === STATUS.received || status === STATUS.completed;
  const received = status === STATUS.received || status === STATUS.completed;
  // A refunded order is closed and shares text and code with a completed one; one whose refund is
  // still pending remains in progress.
  const order: [string, number] =
    status === STATUS.cancelled
      ? ['已取消', 20]
      : status === STATUS.expired
        ? ['已失效', 40]
        : status === STATUS.completed || status === STATUS.refunded
          ? ['已完成', 30]
          : ['进行中', 10];
  // The refund state is separate from the order state: a refunded order has order code 30 and
  // refund code 20.
  const refund: [string, number] =
    status === STATUS.refundPending
      ? ['退款审核中', 10]
      : status === STATUS.refunded
        ? ['已退款', 20]
        : ['无', 0];
  // For a shipped order the codes are pay 20, delivery 20, receipt 10, order 10 and refund 0.
  return {
    pay: unpaid ? ['待付款', 10] : ['已付款', 20],
    delivery: shipped ? ['已发货', 20] : ['未发货', 10],
    receipt: received ? ['已收货', 20] : ['未收货', 10],
    order,
    refund,
  };
}

/**
 * Turns a tuple into the object form that list rows use for each state.
 */
const pair = ([text, value]: [string, number]) => ({ text, value });

/**
 * Gives 1 only when every line has been commented on; one open line keeps the whole order at 0.
 */
function isCommented(order: Order): number {
  // The length test is needed because every() is true for an empty list, which would mark an order
  // without lines as commented.
  return order.lines.length > 0 && order.lines.every((l) => l.is_comment === 1) ? 1 : 0;
}

/**
 * Built from the order alone: names, images and prices come from its lines, so no goods need to be
 * looked up.
 */
export function orderListRow(order: Order) {
  const a = aspects(order.total_status);
  // Here spec_type is read off the key, where an underscore means several specifications: "3_7"
  // gives 20 and "3" gives 10. A change to how keys are joined must be made here too. line_price
  // is the stored value of the line, while the totals are computed as unit price times quantity.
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

/**
 * The detail of one order. Unlike the list row it sends states as bare codes and puts the lines
 * and the address beside the order.
 */
export function orderInfoView(order: Order) {
  const a = aspects(order.total_status);
  // total_price comes from goodsTotal and pay_price from payPrice, with the delivery charge listed
  // separately. The address is copied, so changing the reply leaves the order's own address object
  // alone.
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

/**
 * Fields are listed by name, so one newly added to Address stays out of the reply until it is
 * added here.
 */
export function addressView(a: Address) {
  return {
    address_id: a.address_id,
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    region: a.region,
    detail: a.detail,
    user_id: a.user_id,
    is_default: a.is_default,
  };
}

/**
 * The caller must pass the goods the favourite points to: the outer goods_id comes from the
 * favourite, the inner one from the goods.
 */
export function collectView(goods: Goods, f: Favourite) {
  // The images carry more keys than those of imageViews, which is why they are built separately,
  // with id and image_id both set to the same computed number.
  return {
    id: f.id,
    goods_id: f.goods_id,
    user_id: f.user_id,
    add_time: shopTime(f.created_at),
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      sales_sum: goods.sales_sum,
      goods_sn: goods.goods_sn,
      sku: goods.skus.map((s) => skuView(goods, s)),
    },
    image: goods.images.map((url, i) => ({
      id: goods.goods_id * 100 + i + 1,
      type: 'image',
      app_id: APP_ID,
      create_time: '2025-05-01 09:00:00',
      update_time: '2025-05-01 09:00:00',
      image_id: goods.goods_id * 100 + i + 1,
      link_id: goods.goods_id,
      file_path: url,
      file_name: fileName(url),
      file_url: url,
    })),
  };
}

/**
 * Gives each amount an explicit sign for display.
 */
export function moneyLogView(m: MoneyLog) {
  // yuan writes the minus itself, so only the plus is added: -1250 becomes "-12.50" and 1250
  // becomes "+12.50". Zero counts as positive and shows as "+0.00".
  return {
    count: m.count < 0 ? yuan(m.count) : `+${yuan(m.count)}`,
    add_time: shopTime(m.created_at),
    type: m.type,
  };
}

/**
 * The reason matters for status 3, where finishReview fills it in; on status 2 it is cleared.
 */
export function authView(a: AuthRecord) {
  return {
    id: a.id,
    user_id: a.user_id,
    real_name: a.real_name,
    face: a.face,
    back: a.back,
    id_card: a.id_card,
    status: a.status,
    add_time: shopTime(a.created_at),
    reason: a.reason,
  };
}

/**
 * A path without host, unlike share_url in userView, which starts with the origin.
 */
export function qrcodePath(user: User): string {
  return `/static/qrcode/${user.invite_code}.svg`;
}

/**
 * The token and origin are passed in because they belong to the session and request, not to the
 * user record.
 */
export function userView(user: User, token: string, origin: string) {
  // The invite code is percent-encoded for the query, so characters such as & cannot break the
  // link.
  return {
    user_id: user.user_id,
    token,
    phone: user.phone,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    invite_code: user.invite_code,
    gender: user.gender,
    is_delete: 0,
    qrcode: qrcodePath(user),
    share_url: `${origin}/index.php/index/share/download?invite_code=${encodeURIComponent(user.invite_code)}`,
  };
}

/** One goods of a coupon list, with every key of the platform's goods search, in its order. */
export function pddListItem(g: PddGoods) {
  // Amounts pass through as integers in fen, without yuan, as this platform's format differs from
  // the shop's. The large image is the first of the gallery, or the thumbnail when the gallery is
  // empty.
  return {
    mall_coupon_remain_quantity: 0,
    plan_type: 3,
    category_name: g.category_name,
    coupon_remain_quantity: g.coupon_remain_quantity,
    promotion_rate: g.promotion_rate,
    coupon_min_order_amount: g.coupon_min_order_amount,
    category_id: g.cat_id,
    mall_coupon_discount_pct: 0,
    mall_id: g.mall_id,
    mall_name: g.mall_name,
    coupon_total_quantity: g.coupon_total_quantity,
    mall_coupon_end_time: 0,
    mall_coupon_min_order_amount: 0,
    merchant_type: 3,
    lgst_txt: '物流服务优秀',
    goods_name: g.goods_name,
    sales_tip: g.sales_tip,
    only_scene_auth: true,
    goods_id: g.goods_id,
    predict_promotion_rate: g.promotion_rate,
    desc_txt: '描述相符',
    mall_coupon_id: 0,
    goods_desc: g.goods_name,
    opt_name: g.category_name,
    goods_thumbnail_url: g.thumbnail,
    opt_id: g.cat_id,
    search_id: 'standin-search',
    goods_image_url: g.gallery[0] ?? g.thumbnail,
    has_mall_coupon: false,
    has_coupon: true,
    min_normal_price: g.min_normal_price,
    mall_coupon_start_time: 0,
    serv_txt: '服务态度良好',
    mall_coupon_total_quantity: 0,
    mall_coupon_max_discount_amount: 0,
    coupon_start_time: g.coupon_start_time,
    min_group_price: g.min_group_price,
    mall_cps: 1,
    coupon_discount: g.coupon_discount,
    coupon_end_time: g.coupon_end_time,
    zs_duo_id: 0,
    goods_sign: g.goods_sign,
  };
}

/**
 * The total is passed separately because it may exceed the number of goods on this page.
 */
export function pddListPage(goods: PddGoods[], total: number) {
  // map also hands pddListItem the index and the array. It takes one parameter and ignores them; a
  // second optional parameter would silently receive the index.
  return {
    goods_search_response: {
      goods_list: goods.map(pddListItem),
      list_id: 'standin-list',
      total_count: total,
      request_id: 'standin-request',
      search_id: 'standin-search',
    },
  };
}

/**
 * Takes now in milliseconds, as the other times in the program, and converts it only for the pid
 * record.
 */
export function pddDetail(g: PddGoods, pid: string, now: number) {
  // The details are a list even for a single goods. The category id appears both alone and wrapped
  // in lists, and pid stands beside the response object, not inside it.
  return {
    goods_detail_response: {
      goods_details: [
        {
          category_name: g.category_name,
          clt_cpn_end_time: 0,
          clt_cpn_min_amt: 0,
          coupon_remain_quantity: g.coupon_remain_quantity,
          clt_cpn_remain_quantity: 0,
          promotion_rate: g.promotion_rate,
          service_tags: [11, 13, 24],
          mall_id: g.mall_id,
          mall_name: g.mall_name,
          mall_coupon_end_time: 0,
          clt_cpn_batch_sn: '',
          lgst_txt: '物流服务优秀',
          goods_name: g.goods_name,
          clt_cpn_discount: 0,
          goods_gallery_urls: g.gallery,
          goods_id: g.goods_id,
          predict_promotion_rate: g.promotion_rate,
          goods_desc: g.goods_name,
          opt_name: g.category_name,
          opt_ids: [g.cat_id],
          goods_image_url: g.gallery[0] ?? g.thumbnail,
          has_mall_coupon: false,
          unified_tags: ['包邮', '极速退款'],
          video_urls: [],
          coupon_start_time: g.coupon_start_time,
          min_group_price: g.min_group_price,
          coupon_discount: g.coupon_discount,
          coupon_end_time: g.coupon_end_time,
          zs_duo_id: 0,
          mall_coupon_remain_quantity: 0,
          plan_type: 3,
          clt_cpn_quantity: 0,
          cat_ids: [g.cat_id],
          coupon_min_order_amount: g.coupon_min_order_amount,
          category_id: g.cat_id,
          mall_coupon_discount_pct: 0,
          coupon_total_quantity: g.coupon_total_quantity,
          mall_coupon_min_order_amount: 0,
          merchant_type: 3,
          clt_cpn_start_time: 0,
          sales_tip: g.sales_tip,
          only_scene_auth: true,
          desc_txt: '描述相符',
          goods_thumbnail_url: g.thumbnail,
          opt_id: g.cat_id,
          has_coupon: true,
          min_normal_price: g.min_normal_price,
          mall_coupon_start_time: 0,
          serv_txt: '服务态度良好',
          mall_coupon_total_quantity: 0,
          mall_coupon_max_discount_amount: 0,
          mall_cps: 1,
        },
      ],
      request_id: 'standin-request',
    },
    pid: { create_time: unix(now), pid_name: 'Lumaro 推广位', p_id: pid },
  };
}
