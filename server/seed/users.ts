// Seeded accounts and everything they own: addresses, favourites, carts, orders in every status,
// comments, money log, withdrawals and real-name submissions.

import { addressSnapshot, newOrder, orderLine, STATUS } from '../orders';
import type { Address, Store, User } from '../store';
import { SEED_EPOCH } from '../util';
import { qrcodePath } from '../views';
import type { SeedContext } from './context';

/** Same password for every seeded account. */
export const SEED_PASSWORD = '123456';

/**
 * Ids are fixed here instead of coming from store.nextId, so tests can sign in by phone and
 * pictures keep stable paths. `as const` makes the values readonly literals; the entries are
 * spread into addUser below.
 */
export const SEED_USERS = {
  /** verified real name, a full history */
  verified: { user_id: 10001, phone: '13800000000' },
  /** no real-name submission */
  unverified: { user_id: 10002, phone: '13900000000' },
  /** real-name submission under review */
  reviewing: { user_id: 10003, phone: '13700000000' },
  /** real-name submission rejected; no address */
  rejected: { user_id: 10004, phone: '13600000000' },
} as const;

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Builds the account, puts it in the store under its fixed id and registers two pictures, avatar
 * and invitation code. The avatar hue follows the id: 10001 % 360 is 281, the next account gets
 * 282. The returned object is the one held in the map, so later changes to it reach the store.
 */
function addUser(
  ctx: SeedContext,
  passwordHash: string,
  u: {
    user_id: number;
    phone: string;
    nickname: string;
    gender: string;
    invite_code: string;
    money: number;
    commission: number;
  },
): User {
  const user: User = {
    ...u,
    password_hash: passwordHash,
    avatar_url: ctx.pic(`/static/avatar/u${u.user_id}.svg`, {
      kind: 'avatar',
      label: u.nickname,
      hue: u.user_id % 360,
    }),
    invited_by: null,
    created_at: SEED_EPOCH - 90 * DAY,
  };
  ctx.store.users.set(user.user_id, user);
  ctx.pic(qrcodePath(user), { kind: 'qrcode', label: user.invite_code, hue: 0 });
  return user;
}

/**
 * Ids rise in call order, so moving calls around renumbers the addresses. `age` is how many
 * milliseconds before SEED_EPOCH the address was created.
 */
function addAddress(
  store: Store,
  userId: number,
  a: Omit<Address, 'address_id' | 'user_id' | 'created_at'>,
  age: number,
) {
  const address: Address = {
    ...a,
    address_id: store.nextId('address'),
    user_id: userId,
    created_at: SEED_EPOCH - age,
  };
  store.addresses.set(address.address_id, address);
  return address;
}

/** An order of `items` ([goods id, index of the combination, quantity]) in a given status. */
function addOrder(
  store: Store,
  user: User,
  address: Address,
  status: number,
  payType: number,
  age: number,
  items: [number, number, number][],
) {
  // The goods must already be in the store: an unknown goods id throws on `goods.skus`. The second
  // number is a position in `skus`, not a sku id, so reordering a goods' combinations changes what
  // these orders contain.
  const lines = items.map(([goodsId, skuIndex, num]) => {
    const goods = store.goods.get(goodsId)!;
    return orderLine(store, goods, goods.skus[skuIndex]!, num);
  });
  const created = SEED_EPOCH - age;
  // Unpaid, cancelled and expired orders never got a payment time; the other statuses, refunds
  // included, count as paid five minutes after creation. A shipped order aged 2 days is created at
  // SEED_EPOCH - 172,800,000 and paid 300,000 ms later, at SEED_EPOCH - 172,500,000.
  const paid =
    status === STATUS.unpaid || status === STATUS.cancelled || status === STATUS.expired
      ? null
      : created + 5 * 60_000;
  // The address goes in as a snapshot of its contact fields, not as a reference to the address
  // record.
  return newOrder(store, {
    user_id: user.user_id,
    pay_type: payType,
    total_status: status,
    lines,
    address: addressSnapshot(address),
    created_at: created,
    paid_at: paid,
  });
}

/**
 * Runs after the goods are seeded, since carts and orders look goods up by id. Inside, accounts
 * come first, then addresses, because orders need both; the comment step needs the completed order
 * returned by addOrder.
 */
export function seedUsers(ctx: SeedContext, passwordHash: string): void {
  const { store } = ctx;
  // Amounts are in fen, so 128_850 is 1,288.50 yuan. The balance is set directly: addMoneyLog only
  // appends a row, so editing the log further down does not move it.
  const orange = addUser(ctx, passwordHash, {
    ...SEED_USERS.verified,
    nickname: '小橙子',
    gender: '2',
    invite_code: 'LM8800',
    money: 128_850,
    commission: 35_620,
  });
  const mu = addUser(ctx, passwordHash, {
    ...SEED_USERS.unverified,
    nickname: '阿木',
    gender: '1',
    invite_code: 'LM9900',
    money: 2_000,
    commission: 0,
  });
  const lin = addUser(ctx, passwordHash, {
    ...SEED_USERS.reviewing,
    nickname: '小林',
    gender: '1',
    invite_code: 'LM7700',
    money: 0,
    commission: 0,
  });
  const qing = addUser(ctx, passwordHash, {
    ...SEED_USERS.rejected,
    nickname: '阿青',
    gender: '2',
    invite_code: 'LM6600',
    money: 0,
    commission: 0,
  });
  // Set after creation because addUser starts each account with no inviter. `mu` is the object
  // stored in the map, so no second write is needed.
  mu.invited_by = orange.user_id;

  // addresses
  const home = addAddress(
    store,
    orange.user_id,
    {
      name: '林晓橙',
      phone: '13800000000',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail: '文三路 90 号东部软件园 3 号楼 502',
      is_default: 1,
    },
    60 * DAY,
  );
  // is_default stays 0 here and on the next one: the home address is this account's single
  // default.
  addAddress(
    store,
    orange.user_id,
    {
      name: '林晓橙',
      phone: '13800000001',
      province: '上海市',
      city: '上海市',
      region: '浦东新区',
      detail: '世纪大道 100 号 28 楼',
      is_default: 0,
    },
    40 * DAY,
  );
  addAddress(
    store,
    orange.user_id,
    {
      name: '林妈妈',
      phone: '13912345678',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      detail: '体育西路 191 号中石化大厦 B 座 1201',
      is_default: 0,
    },
    20 * DAY,
  );
  const muHome = addAddress(
    store,
    mu.user_id,
    {
      name: '木子',
      phone: '13900000000',
      province: '北京市',
      city: '北京市',
      region: '朝阳区',
      detail: '建国路 88 号 SOHO 现代城 1 号楼 1606',
      is_default: 1,
    },
    30 * DAY,
  );
  const linHome = addAddress(
    store,
    lin.user_id,
    {
      name: '林一',
      phone: '13700000000',
      province: '四川省',
      city: '成都市',
      region: '武侯区',
      detail: '天府大道北段 1700 号',
      is_default: 1,
    },
    10 * DAY,
  );

  // favourites
  for (const [i, goodsId] of [1, 4, 25, 31].entries()) {
    // The list runs newest first: goods 1 was added one day before SEED_EPOCH, goods 4 two days,
    // goods 25 three and goods 31 four.
    store.favourites.push({
      id: store.nextId('favourite'),
      user_id: orange.user_id,
      goods_id: goodsId,
      created_at: SEED_EPOCH - (i + 1) * DAY,
    });
  }
  // The favourites test relies on this account starting with exactly one entry that is not goods
  // 3: it expects two rows after collecting goods 3 and one after undoing it.
  store.favourites.push({
    id: store.nextId('favourite'),
    user_id: mu.user_id,
    goods_id: 2,
    created_at: SEED_EPOCH - DAY,
  });

  // carts: two lines of goods 27 differ only by their specification
  const cartOf = (userId: number, goodsId: number, skuIndex: number, num: number, age: number) => {
    // A cart line stores the combination's key, so the index is resolved once here. An unknown
    // goods id or index throws at seeding time.
    const key = store.goods.get(goodsId)!.skus[skuIndex]!.key;
    store.cart.push({ user_id: userId, goods_id: goodsId, key, num, created_at: SEED_EPOCH - age });
  };
  // Arguments are user, goods id, combination index, quantity and age. Ages shrink from 5 hours to
  // 2, so this user's lines are pushed oldest first.
  cartOf(orange.user_id, 1, 0, 1, 5 * HOUR);
  cartOf(orange.user_id, 25, 3, 2, 4 * HOUR);
  cartOf(orange.user_id, 27, 0, 1, 3 * HOUR);
  cartOf(orange.user_id, 27, 3, 2, 2 * HOUR);
  cartOf(mu.user_id, 4, 0, 1, HOUR);

  // orders in every status, newest first as the list shows them
  addOrder(store, orange, home, STATUS.unpaid, 1, 1 * HOUR, [[2, 0, 1]]);
  // Reads as pay type 0, created two hours before SEED_EPOCH, holding two pieces of goods 4 in its
  // third combination (index 2).
  addOrder(store, orange, home, STATUS.unpaid, 0, 2 * HOUR, [[4, 2, 2]]);
  addOrder(store, orange, home, STATUS.paid, 1, 1 * DAY, [[25, 0, 1]]);
  addOrder(store, orange, home, STATUS.shipped, 0, 2 * DAY, [[26, 0, 1]]);
  addOrder(store, orange, home, STATUS.shipped, 1, 3 * DAY, [[5, 0, 1]]);
  addOrder(store, orange, home, STATUS.received, 1, 4 * DAY, [
    [1, 0, 1],
    [28, 0, 2],
  ]);
  addOrder(store, orange, home, STATUS.received, 0, 5 * DAY, [[10, 0, 1]]);
  addOrder(store, orange, home, STATUS.refunded, 1, 8 * DAY, [[30, 0, 1]]);
  addOrder(store, orange, home, STATUS.refundPending, 1, 9 * DAY, [[29, 0, 1]]);
  addOrder(store, orange, home, STATUS.cancelled, 0, 10 * DAY, [[3, 0, 1]]);
  // Kept in a variable because its lines are marked as commented below.
  const done = addOrder(store, orange, home, STATUS.completed, 1, 12 * DAY, [[7, 0, 2]]);
  addOrder(store, orange, home, STATUS.expired, 1, 15 * DAY, [[11, 0, 1]]);
  addOrder(store, mu, muHome, STATUS.paid, 1, 2 * DAY, [[32, 0, 1]]);
  addOrder(store, mu, muHome, STATUS.unpaid, 0, 3 * HOUR, [[34, 0, 1]]);
  addOrder(store, lin, linHome, STATUS.shipped, 1, 1 * DAY, [[35, 0, 1]]);

  // the completed order was commented on
  for (const line of done.lines) {
    line.is_comment = 1;
    // One comment per order line, not per piece: the two pieces of goods 7 share a single line.
    // The order is 12 days old and the comment comes 4 days after it, so it is dated 8 days before
    // SEED_EPOCH.
    store.comments.push({
      id: store.nextId('comment'),
      goods_id: line.goods_id,
      user_id: orange.user_id,
      order_id: done.order_id,
      score: 5,
      content: '面料很舒服，速干效果不错，跑步穿正合适。',
      images: [],
      reply: '感谢亲的好评，我们会继续努力做好每一件商品！',
      created_at: done.created_at + 4 * DAY,
    });
  }

  // money log and withdrawals of the verified account
  const log: [number, string, number][] = [
    [1_250, '订单返佣', 1 * DAY],
    [500, '邀请奖励', 2 * DAY],
    [-20_000, '提现', 3 * DAY],
    [3_680, '订单返佣', 4 * DAY],
    [880, '订单返佣', 5 * DAY],
    [500, '邀请奖励', 6 * DAY],
    [-10_000, '提现', 8 * DAY],
    [10_000, '提现驳回退回', 9 * DAY],
    [2_460, '订单返佣', 11 * DAY],
    [1_990, '订单返佣', 13 * DAY],
    [500, '邀请奖励', 15 * DAY],
    [7_720, '订单返佣', 18 * DAY],
    [-5_000, '提现', 21 * DAY],
    [990, '订单返佣', 25 * DAY],
  ];
  // Counts are signed fen: -20_000 is 200.00 yuan going out. The rows are listed newest first, so
  // within this account a newer row gets a lower id; order them by time, not by id.
  for (const [count, type, age] of log) store.addMoneyLog(orange.user_id, count, type, SEED_EPOCH - age);
  store.addMoneyLog(mu.user_id, 2_000, '新人奖励', SEED_EPOCH - 5 * DAY);
  const qrPic = ctx.pic('/static/goods/withdraw-qr.svg', { kind: 'qrcode', label: 'withdraw', hue: 0 });
  // Counts are positive here, while the log holds the same withdrawals as negative rows with equal
  // amount and age: 20_000 at 3 days, 10_000 at 8 and 5_000 at 21. Change both together. Between
  // them the three records cover the statuses under review, rejected and paid out.
  store.withdrawals.push(
    {
      id: store.nextId('withdrawal'),
      user_id: orange.user_id,
      type: 1,
      count: 20_000,
      pic: qrPic,
      status: 0,
      created_at: SEED_EPOCH - 3 * DAY,
    },
    {
      id: store.nextId('withdrawal'),
      user_id: orange.user_id,
      type: 0,
      count: 10_000,
      pic: qrPic,
      status: 2,
      created_at: SEED_EPOCH - 8 * DAY,
    },
    {
      id: store.nextId('withdrawal'),
      user_id: orange.user_id,
      type: 1,
      count: 5_000,
      pic: qrPic,
      status: 1,
      created_at: SEED_EPOCH - 21 * DAY,
    },
  );

  // real-name submissions
  const card = (label: string, hue: number, path: string) =>
    ctx.pic(path, { kind: 'product', label, shape: 'book', hue });
  // Both card pictures get paths built from the user id, so a second submission for the same user
  // would reuse them. With review_at null the review does not finish by itself, which keeps the
  // account under review in that state.
  const submission = (user: User, status: number, reason: string, realName: string, idCard: string) =>
    store.auths.push({
      id: store.nextId('auth'),
      user_id: user.user_id,
      real_name: realName,
      id_card: idCard,
      face: card('身份证人像面', 210, `/static/idcard/${user.user_id}-face.svg`),
      back: card('身份证国徽面', 30, `/static/idcard/${user.user_id}-back.svg`),
      status,
      reason,
      created_at: SEED_EPOCH - 20 * DAY,
      review_at: null,
    });
  // `mu` gets no submission on purpose of its role: authStatus then finds no record and falls back
  // to 0.
  submission(orange, 2, '', '林晓橙', '330106199001011234');
  submission(lin, 1, '', '林一', '510107199205053456');
  // Only the rejected submission carries a reason; the other two leave it empty.
  submission(qing, 3, '身份证照片模糊，请重新上传清晰的证件照片', '青青', '110101199507074321');
}
