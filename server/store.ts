// The stand-in's records, kept in memory for the run. Money is in fen, times in epoch milliseconds;
// the views (views/) turn them into the shapes the app reads.

import { GuessLimits } from './limits';

export interface User {
  user_id: number;
  phone: string;
  /** "scrypt$<salt hex>$<hash hex>" */
  password_hash: string;
  nickname: string;
  avatar_url: string;
  gender: string;
  invite_code: string;
  invited_by: number | null;
  money: number;
  commission: number;
  created_at: number;
}

export interface Session {
  user_id: number;
  expires_at: number;
}

export interface SmsCode {
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

export interface SpecItem {
  id: number;
  item: string;
}

export interface SpecGroup {
  id: number;
  name: string;
  items: SpecItem[];
}

export interface Sku {
  sku_id: number;
  /** value ids in group order joined by "_" */
  key: string;
  key_name: string;
  shop_price: number;
  market_price: number;
  store_count: number;
  sku: string;
}

/** Goods list the goods belong to: 0 running sale, 1 next period's sale, 2 hot goods. */
export type GoodsListType = 0 | 1 | 2;

export interface Goods {
  goods_id: number;
  goods_name: string;
  goods_sn: string;
  list_type: GoodsListType;
  /** 1 buy at once only, 2 no buying (preview), 3 cart and buy at once */
  goods_type: number;
  content: string;
  images: string[];
  spec_groups: SpecGroup[];
  skus: Sku[];
  sales_sum: number;
  sort: number;
}

export interface Comment {
  id: number;
  goods_id: number;
  user_id: number;
  order_id: number | null;
  score: number;
  content: string;
  images: string[];
  reply: string;
  created_at: number;
}

/** Authors of seeded comments that have no account of their own. */
export interface Reviewer {
  user_id: number;
  nickname: string;
  avatar_url: string;
}

export interface Address {
  address_id: number;
  user_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  region: string;
  detail: string;
  is_default: number;
  created_at: number;
}

export interface Favourite {
  id: number;
  user_id: number;
  goods_id: number;
  created_at: number;
}

export interface CartLine {
  user_id: number;
  goods_id: number;
  key: string;
  num: number;
  created_at: number;
}

export interface OrderLine {
  order_goods_id: number;
  goods_id: number;
  name: string;
  image: string;
  key: string;
  key_name: string;
  sku_id: number;
  goods_no: string;
  goods_price: number;
  line_price: number;
  num: number;
  is_comment: number;
}

/** The address as an order keeps it. */
export type OrderAddress = Pick<Address, 'name' | 'phone' | 'province' | 'city' | 'region' | 'detail'>;

/**
 * total_status: 1 unpaid, 2 paid (awaiting shipment), 3 shipped, 4 received (to comment),
 * 5 refunded, 6 refund under review, 7 cancelled, 8 completed (commented), 9 expired.
 */
export interface Order {
  order_id: number;
  order_no: string;
  user_id: number;
  pay_type: number;
  total_status: number;
  lines: OrderLine[];
  address: OrderAddress;
  express_price: number;
  created_at: number;
  paid_at: number | null;
  /** when a paid order leaves the warehouse by itself (null: only through the development switch) */
  ship_at: number | null;
  deleted: boolean;
}

export interface MoneyLog {
  id: number;
  user_id: number;
  /** signed fen */
  count: number;
  type: string;
  created_at: number;
}

export interface Withdrawal {
  id: number;
  user_id: number;
  /** 1 Alipay, 0 WeChat */
  type: number;
  count: number;
  pic: string;
  /** 0 under review, 1 paid out, 2 rejected */
  status: number;
  created_at: number;
}

/** Real-name submission; status 1 under review, 2 verified, 3 rejected. */
export interface AuthRecord {
  id: number;
  user_id: number;
  real_name: string;
  id_card: string;
  face: string;
  back: string;
  status: number;
  reason: string;
  created_at: number;
  /** when the review finishes by itself (null: only through the development switch) */
  review_at: number | null;
}

export interface Banner {
  image: string;
  images: string;
}

export interface PddCategory {
  level: number;
  cat_name: string;
  cat_id: number;
  parent_cat_id: number;
}

/** One coupon goods of the outside platform, in that platform's own keys. */
export interface PddGoods {
  cat_id: number;
  goods_sign: string;
  goods_id: number;
  goods_name: string;
  thumbnail: string;
  gallery: string[];
  min_group_price: number;
  min_normal_price: number;
  coupon_discount: number;
  coupon_min_order_amount: number;
  coupon_total_quantity: number;
  coupon_remain_quantity: number;
  coupon_start_time: number;
  coupon_end_time: number;
  mall_id: number;
  mall_name: string;
  sales_tip: string;
  promotion_rate: number;
  category_name: string;
}

export type VersionRecord = Record<string, unknown>;

/** What a generated picture under /static shows. */
export interface PictureSpec {
  kind: 'product' | 'banner' | 'avatar' | 'qrcode' | 'service';
  label: string;
  sub?: string;
  /** drawing of a product picture */
  shape?: string;
  hue: number;
  variant?: number;
}

/** Every record of one run; `reset` builds a fresh one from the seed. */
export class Store {
  users = new Map<number, User>();
  reviewers = new Map<number, Reviewer>();
  sessions = new Map<string, Session>();
  smsCodes = new Map<string, SmsCode>();
  limits = new GuessLimits();
  goods = new Map<number, Goods>();
  comments: Comment[] = [];
  addresses = new Map<number, Address>();
  favourites: Favourite[] = [];
  cart: CartLine[] = [];
  orders = new Map<number, Order>();
  /** WeChat prepay id to order id */
  prepayIds = new Map<string, number>();
  moneyLog: MoneyLog[] = [];
  withdrawals: Withdrawal[] = [];
  auths: AuthRecord[] = [];
  banners: Banner[] = [];
  pddCategories: PddCategory[] = [];
  pddGoods: PddGoods[] = [];
  version: VersionRecord = {};
  texts: Record<string, string> = {};
  customerServicePicture = '';
  /** generated pictures by their path under the API origin ("/static/goods/1-1.svg") */
  pictures = new Map<string, PictureSpec>();

  private counters = new Map<string, number>();

  /** Next id of a kind, above every seeded id of that kind. */
  nextId(kind: string): number {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return n;
  }

  /** Makes later ids of a kind start above `n`. */
  bumpId(kind: string, n: number): void {
    if ((this.counters.get(kind) ?? 0) < n) this.counters.set(kind, n);
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  userByInviteCode(code: string): User | undefined {
    for (const u of this.users.values()) if (u.invite_code.toUpperCase() === code.toUpperCase()) return u;
    return undefined;
  }

  latestAuth(userId: number): AuthRecord | undefined {
    let latest: AuthRecord | undefined;
    for (const a of this.auths) if (a.user_id === userId && (!latest || a.id > latest.id)) latest = a;
    return latest;
  }

  /** 0 none, 1 under review, 2 verified, 3 rejected. */
  authStatus(userId: number): number {
    return this.latestAuth(userId)?.status ?? 0;
  }

  addMoneyLog(userId: number, count: number, type: string, at: number): void {
    this.moneyLog.push({ id: this.nextId('moneyLog'), user_id: userId, count, type, created_at: at });
  }
}
