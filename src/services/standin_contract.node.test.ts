import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { computeOssPolicy } from '../../scripts/oss_policy.mjs';
import { DEFAULT_OSS_ACCESS_KEY_ID, DEFAULT_OSS_SECRET, startServers, type Servers } from '../../server/app';
import { NotSuccessException, type HttpResponse } from '../common/net/api';
import { isJsonMap, type JsonValue } from '../common/net/json/json_value';
import { Http, setHttp, setTokenSource, setUnauthorizedHandler } from '../common/net/vimble_shop_api';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { AddressListEntity } from '../model/address_list_entity';
import { AppInfoEntity } from '../model/app_info_entity';
import { AuthEntity } from '../model/auth_entity';
import { BannerEntity } from '../model/banner_entity';
import { CartListEntity } from '../model/cart_list_entity';
import { CollectEntity } from '../model/collect_entity';
import { CommentEntity } from '../model/comment_entity';
import { CommentRequest } from '../model/comment_request';
import { ConfimOrderEntity } from '../model/confim_order_entity';
import { CouponListBean } from '../model/coupon_list_bean';
import { GoodsInfoEntity } from '../model/goods_info_entity';
import { GoodsListEntity } from '../model/goods_list_entity';
import { MoneyLogEntity } from '../model/money_log_entity';
import { MyWalletEntity } from '../model/my_wallet_entity';
import { OrderInfoEntity } from '../model/order_info_entity';
import { OrderListEntity } from '../model/order_list_entity';
import { PinDuoDuoGoodsListBean } from '../model/pin_duo_duo_goods_list_bean';
import { PinddGoodsInfoEntity } from '../model/pindd_goods_info_entity';
import { SpecPriceEntity } from '../model/spec_price_entity';
import { UserEntity } from '../model/user_entity';
import { WeChatPayEntity } from '../model/we_chat_pay_entity';
import { setLogSink } from '../utils/log';
import type * as OssUpload from './oss_upload';
import { VimbleShopRepository } from './vimble_shop_repository';

// Every operation of the repository against the stand-in server, with arguments taken from its seeded
// shop, and every reply converted into the entity the pages read. Each group starts from a fresh seed.

const storage = vi.hoisted(() => ({ settings: undefined as OssUpload.OssSettings | undefined }));
vi.mock('./oss_upload', async (importOriginal) => {
  const actual = await importOriginal<typeof OssUpload>();
  // The build's bucket settings, pointed at the stand-in's port.
  return { ...actual, ossSettingsFromBuild: () => storage.settings! };
});

const VERIFIED = '13800000000';
const UNVERIFIED = '13900000000';
const PASSWORD = '123456';
const SMS_CODE = '123456';

// Which operations the groups below called, to prove none is left out.
const called = new Set<string>();
const R = new Proxy(VimbleShopRepository, {
  get(target, name, receiver) {
    const value: unknown = Reflect.get(target, name, receiver);
    if (typeof value === 'function' && typeof name === 'string') called.add(name);
    return value;
  },
});

let servers: Servers;
let token: string | undefined;
let signedOut = 0;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => {}, true);
  servers = await startServers({
    apiPort: 0,
    ossPort: 0,
    log: false,
    authReviewSeconds: null,
    shipAfterSeconds: null,
  });
  setHttp(new Http({ baseUrl: `${servers.apiUrl}/index.php?s=/api/` }));
  setTokenSource(() => token);
  setUnauthorizedHandler(() => {
    signedOut++;
    token = undefined;
  });
  const { policy, signature } = computeOssPolicy(DEFAULT_OSS_SECRET);
  storage.settings = { origin: servers.ossUrl, accessKeyId: DEFAULT_OSS_ACCESS_KEY_ID, policy, signature };
});

afterAll(async () => {
  setHttp(undefined);
  setTokenSource(null);
  setUnauthorizedHandler(null);
  restoreLog();
  await servers?.close();
});

/** A successful reply's payload (only an envelope status of 1 resolves). */
async function payload(call: Promise<HttpResponse>): Promise<JsonValue | undefined> {
  const reply = await call;
  expect(reply.statusCode).toBe(200);
  expect(reply.statusMessage).toEqual(expect.any(String));
  return reply.data;
}

/** The status message of a call whose payload the pages do not read. */
async function info(call: Promise<HttpResponse>): Promise<string | undefined> {
  return (await call).statusMessage;
}

function record<T extends object>(json: JsonValue | undefined, entity: T): T {
  return JsonConvert.fromJson(entity, json);
}

function records<T extends object>(json: JsonValue | undefined, create: () => T): T[] {
  return JsonConvert.fromJsonList(json, create);
}

async function dev(path: string, body: object = {}): Promise<Record<string, unknown>> {
  const res = await fetch(servers.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, `${path} ${JSON.stringify(body)}`).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function signIn(phone: string, password = PASSWORD): Promise<UserEntity> {
  token = undefined;
  const user = record(await payload(R.login(phone, password)), new UserEntity());
  token = user.token;
  return user;
}

/** A fresh seed and a signed-in account. */
async function freshSession(phone = VERIFIED): Promise<UserEntity> {
  await dev('/__dev/reset');
  return signIn(phone);
}

async function orders(tab: string, page = 1): Promise<OrderListEntity[]> {
  return records(await payload(R.getOrderList(tab, page)), () => new OrderListEntity());
}

async function orderInfo(orderId: number | undefined): Promise<OrderInfoEntity> {
  return record(await payload(R.orderDetail(String(orderId))), new OrderInfoEntity());
}

async function cart(): Promise<CartListEntity[]> {
  return records(await payload(R.listsCart(1)), () => new CartListEntity());
}

const lineId = (l: CartListEntity) => `${l.goodsId}_${l.itemSkuId}`;

/** A goods that takes cart lines, with one of its specifications in stock. */
async function cartableGoods(): Promise<{ goods: GoodsListEntity; key: string; stock: number }> {
  for (const goods of records(await payload(R.getGoodsList(0, 1)), () => new GoodsListEntity())) {
    const detail = record(await payload(R.getGoodsInfo(String(goods.goodsId))), new GoodsInfoEntity());
    const sku = goods.sku?.find((s) => (s.storeCount ?? 0) >= 5);
    if (detail.goodsType === 3 && sku?.key) return { goods, key: sku.key, stock: sku.storeCount! };
  }
  throw new Error('no goods of the running sale takes cart lines');
}

let picture = '';
const PICTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('object storage', () => {
  it('uploads a picture and serves the same bytes at the returned address', async () => {
    const delivered: string[] = [];
    const address = await R.uploadFileToOss(
      new File([PICTURE_BYTES], 'receipt.png', { type: 'image/png' }),
      (a) => delivered.push(a),
    );
    expect(address).toMatch(new RegExp(`^${servers.ossUrl}/images/[0-9a-f]{32}\\.png$`));
    expect(delivered).toEqual([address]);

    const res = await fetch(address!);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PICTURE_BYTES);
    picture = address!;
  });
});

describe('catalogue and texts', () => {
  beforeAll(() => freshSession());

  it('banners', async () => {
    const banners = records(await payload(R.getBanners()), () => new BannerEntity());
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) expect(b.images).toMatch(/^http:\/\//);
  });

  it.each([
    [0, 1, 10],
    [0, 2, 2],
    [1, 1, 10],
    [2, 3, 5],
  ])('goods list of type %i, page %i has %i goods', async (type, page, count) => {
    const goods = records(await payload(R.getGoodsList(type, page)), () => new GoodsListEntity());
    expect(goods).toHaveLength(count);
    for (const g of goods) {
      expect(g.goodsId).toEqual(expect.any(Number));
      expect(g.goodsName).not.toBe('');
      expect(g.sku?.[0]?.shopPrice).toMatch(/^\d+\.\d{2}$/);
      expect(g.image?.[0]?.filePath).toMatch(/^http:\/\//);
      expect([0, 1]).toContain(g.isPurchase);
    }
  });

  it('the next period goods open without a buying bar', async () => {
    const [next] = records(await payload(R.getGoodsList(1, 1)), () => new GoodsListEntity());
    const detail = record(await payload(R.getGoodsInfo(String(next!.goodsId))), new GoodsInfoEntity());
    expect(detail.goodsType).toBe(2);
  });

  it('search within a goods list', async () => {
    const [first] = records(await payload(R.getGoodsList(2, 1)), () => new GoodsListEntity());
    const word = [...first!.goodsName!].slice(0, 2).join('');
    const found = records(await payload(R.searchGoodsList(2, word, 1)), () => new GoodsListEntity());
    expect(found.map((g) => g.goodsId)).toContain(first!.goodsId);
    for (const g of found) expect(g.goodsName).toContain(word);
  });

  it('goods detail, specification price and comments', async () => {
    const detail = record(await payload(R.getGoodsInfo('1')), new GoodsInfoEntity());
    expect(detail.goodsId).toBe(1);
    expect(detail.goodsContent).toContain('<script>');
    expect(detail.commentCount).toBe(27);
    expect(detail.goodRate).toMatch(/^\d+%$/);
    expect(detail.specRel?.length).toBeGreaterThan(0);
    expect(detail.specRel![0]!.specItems![0]!.isChecked).toBe(false);

    // the key of the first value of every group
    const key = detail.specRel!.map((g) => g.specItems![0]!.id).join('_');
    const price = record(await payload(R.getSpecPrice(key, '1')), new SpecPriceEntity());
    expect(price.shopPrice).toMatch(/^\d+\.\d{2}$/);
    expect(price.storeCount).toEqual(expect.any(Number));

    const page1 = records(await payload(R.getCommentList(1, '1')), () => new CommentEntity());
    const page3 = records(await payload(R.getCommentList(3, '1')), () => new CommentEntity());
    expect(page1).toHaveLength(10);
    expect(page3).toHaveLength(7);
    expect(page1[0]!.score).toBeGreaterThanOrEqual(0);
    expect(page1[0]!.nickname).not.toBe('');
    expect([...page1, ...page3].some((c) => (c.images?.length ?? 0) > 0)).toBe(true);
    expect([...page1, ...page3].some((c) => c.reply !== '')).toBe(true);
  });

  it('the price of a listed specification matches the list', async () => {
    const [goods] = records(await payload(R.getGoodsList(0, 1)), () => new GoodsListEntity());
    const sku = goods!.sku![0]!;
    const price = record(
      await payload(R.getSpecPrice(sku.key, String(goods!.goodsId))),
      new SpecPriceEntity(),
    );
    expect(price).toMatchObject({
      shopPrice: sku.shopPrice,
      marketPrice: sku.marketPrice,
      storeCount: sku.storeCount,
    });
  });

  it('version record', async () => {
    const app = record(await payload(R.getAppInfo()), new AppInfoEntity());
    expect(app).toMatchObject({ androidVersion: '1.0.0', iosVersion: '1.0.0' });
  });

  it.each(['Index/user', 'Index/secret', 'Index/invite'])('agreement text of %s', async (path) => {
    const data = await payload(R.agreement(path));
    expect(isJsonMap(data)).toBe(true);
    const content = JsonConvert.textOf(isJsonMap(data) ? data['content'] : null);
    expect(content.length).toBeGreaterThan(20);
  });

  it('customer-service picture', async () => {
    const address = JsonConvert.textOf(await payload(R.getCustomerService()));
    expect(address).toMatch(/^http:\/\/.+\.svg$/);
    expect((await fetch(address)).status).toBe(200);
  });
});

describe('coupon goods', () => {
  beforeAll(() => freshSession());

  it('categories, a category page, search and detail', async () => {
    const categories = CouponListBean.fromJson(await payload(R.getPinddCategory()));
    const cats = categories.goodsCatsGetResponse!.goodsCatsList!;
    expect(cats).toHaveLength(12);
    expect(cats[0]!.catName).not.toBe('');

    const page = async (p: number) =>
      PinDuoDuoGoodsListBean.fromJson(await payload(R.goodsList(cats[0]!.catId!, p))).goodsSearchResponse!;
    const first = await page(1);
    expect(first.totalCount).toBe(25);
    expect(first.goodsList).toHaveLength(20);
    expect((await page(2)).goodsList).toHaveLength(5);
    // category 0 is the synthetic "all" tab
    const all = PinDuoDuoGoodsListBean.fromJson(await payload(R.goodsList(0, 1))).goodsSearchResponse!;
    expect(all.totalCount).toBe(80);
    const coupon = first.goodsList![0]!;
    expect(coupon.goodsSign).not.toBe('');
    expect(coupon.couponDiscount).toBeGreaterThan(0);
    expect(coupon.couponEndTime).toBeGreaterThan(coupon.couponStartTime!);

    const word = [...coupon.goodsName!].slice(0, 2).join('');
    const found = PinDuoDuoGoodsListBean.fromJson(
      await payload(R.searchCouponList(word, 1)),
    ).goodsSearchResponse!;
    expect(found.goodsList!.map((g) => g.goodsSign)).toContain(coupon.goodsSign);

    const detail = record(await payload(R.getPinddDetails(coupon.goodsSign)), new PinddGoodsInfoEntity());
    const d = detail.goodsDetailResponse!.goodsDetails![0]!;
    expect(d).toMatchObject({ goodsName: coupon.goodsName, couponDiscount: coupon.couponDiscount });
    expect(d.goodsGalleryUrls?.length).toBeGreaterThan(0);
    expect(detail.pid!.pId).not.toBe('');
  });
});

describe('favourites', () => {
  beforeAll(() => freshSession());

  it('lists the seeded favourites and toggles one', async () => {
    const list = async () => records(await payload(R.collectList(1)), () => new CollectEntity());
    const seeded = await list();
    expect(seeded).toHaveLength(4);
    expect(seeded[0]!.goods!.goodsName).not.toBe('');
    expect(seeded[0]!.image![0]!.filePath).toMatch(/^http:\/\//);
    expect(seeded.map((f) => f.goodsId)).not.toContain(2);

    expect(await info(R.collectGoods('2'))).toBe('收藏成功');
    expect(record(await payload(R.getGoodsInfo('2')), new GoodsInfoEntity()).isCollect).toBe(1);
    expect((await list())[0]!.goodsId).toBe(2);

    expect(await info(R.collectGoods('2'))).toBe('取消收藏成功');
    expect(record(await payload(R.getGoodsInfo('2')), new GoodsInfoEntity()).isCollect).toBe(0);
    expect(await list()).toHaveLength(4);
  });
});

describe('cart and cart orders', () => {
  beforeAll(() => freshSession());

  it('lists the seeded lines, newest first', async () => {
    const lines = await cart();
    expect(lines).toHaveLength(4);
    for (const l of lines) {
      expect(l.isChecked).toBe(false);
      expect(l.goodsSku?.key).toBe(l.itemSkuId);
      expect(l.totalNum).toEqual(expect.any(Number));
    }
    // two lines of one goods in different specifications
    expect(lines[0]!.goodsId).toBe(lines[1]!.goodsId);
    expect(lines[0]!.itemSkuId).not.toBe(lines[1]!.itemSkuId);
  });

  it('adds, changes the quantity, sums and deletes lines', async () => {
    const { goods, key } = await cartableGoods();
    const quantity = async () =>
      (await cart()).find((l) => l.goodsId === goods.goodsId && l.itemSkuId === key)?.totalNum ?? 0;
    const before = await quantity();
    expect(await info(R.addCart(String(goods.goodsId), '2', key))).toBe('加入购物车成功');
    expect(await quantity()).toBe(before + 2);
    await info(R.addCart(String(goods.goodsId), '1', key));
    expect(await quantity()).toBe(before + 3);
    await info(R.subCart(String(goods.goodsId), key));
    expect(await quantity()).toBe(before + 2);

    const lines = await cart();
    const ids = lines.slice(0, 2).map(lineId).join(',');
    const total = JsonConvert.textOf(await payload(R.sumCart(ids)));
    const expected = lines.slice(0, 2).reduce((sum, l) => sum + Number(l.totalPrice), 0);
    expect(Number(total)).toBeCloseTo(expected, 2);

    expect(await info(R.deletesCart(lineId(lines.at(-1)!)))).toBe('删除成功');
    expect(await cart()).toHaveLength(lines.length - 1);
  });

  it('confirms and orders cart lines, paid through Alipay', async () => {
    const lines = (await cart()).slice(0, 2);
    const ids = lines.map(lineId).join(',');
    const confirm = record(await payload(R.cartConFirmPage(ids)), new ConfimOrderEntity());
    expect(confirm.address).toMatchObject({ name: '林晓橙', city: '杭州市', isDefault: 1 });
    expect(confirm.goods?.map((g) => g.itemSkuId)).toEqual(lines.map((l) => l.itemSkuId));
    expect(confirm.goods?.[0]?.totalNum).toBe(String(lines[0]!.totalNum));
    expect(confirm.totalNum).toBe(lines.reduce((n, l) => n + l.totalNum!, 0));
    expect(confirm.totalPrice).toBe(JsonConvert.textOf(await payload(R.sumCart(ids))));

    const orderString = JsonConvert.textOf(
      await payload(R.submitCartOrder(ids, String(confirm.address!.addressId), 1)),
    );
    expect(new URLSearchParams(orderString).get('method')).toBe('alipay.trade.app.pay');
    const remaining = await cart();
    expect(remaining.map(lineId)).not.toContain(lineId(lines[0]!));

    const [placed] = await orders('1');
    expect(placed).toMatchObject({ payType: 1, totalStatus: 1, payPrice: confirm.totalPrice });
    expect(placed!.goods).toHaveLength(2);
    expect(await dev('/__dev/pay', { orderString })).toMatchObject({ total_status: 2 });
    expect((await orderInfo(placed!.orderId)).order?.totalStatus).toBe(2);
  });
});

describe('buy now, order life and comments', () => {
  let address: AddressListEntity;
  beforeAll(async () => {
    await freshSession();
    address = records(await payload(R.getAddressList(1)), () => new AddressListEntity())[0]!;
  });

  it('buys now with WeChat Pay, ships, receives and comments', async () => {
    const { goods, key } = await cartableGoods();
    const id = String(goods.goodsId);
    const confirm = record(await payload(R.buyNowConfirmPage(id, '2', key)), new ConfimOrderEntity());
    expect(confirm.totalNum).toBe(2);
    expect(confirm.goods?.[0]).toMatchObject({ goodsId: goods.goodsId, itemSkuId: key, totalNum: '2' });
    expect(confirm.address?.addressId).toBe(address.addressId);

    const pay = record(
      await payload(R.submitBuyNowOrder(id, '2', key, String(address.addressId), 0)),
      new WeChatPayEntity(),
    );
    expect(pay).toMatchObject({ package: 'Sign=WXPay', appid: expect.any(String) });
    expect(pay.prepayid).toMatch(/^wx/);
    expect(pay.sign).toMatch(/^[0-9A-F]{32}$/);

    const [placed] = await orders('1');
    expect(placed).toMatchObject({ payType: 0, totalStatus: 1, num: 2 });
    expect(placed!.payStatus).toMatchObject({ text: '待付款' });
    expect(placed!.goods?.[0]).toMatchObject({ itemId: goods.goodsId, specSkuId: key, totalNum: 2 });
    const orderId = placed!.orderId;

    // paying again later asks for the stored method's parameters once more
    const again = record(await payload(R.wechatPay(String(orderId))), new WeChatPayEntity());
    expect(again.prepayid).not.toBe(pay.prepayid);
    expect(await dev('/__dev/pay', { prepayid: again.prepayid })).toMatchObject({ total_status: 2 });

    const paid = await orderInfo(orderId);
    expect(paid.order).toMatchObject({ payType: 0, totalStatus: 2, orderNo: placed!.orderNo });
    expect(paid.orderGoods?.[0]).toMatchObject({ itemId: goods.goodsId, totalNum: 2, specSkuId: key });
    expect(paid.address).toMatchObject({ name: address.name, detail: address.detail });

    await dev('/__dev/ship', { order_id: orderId });
    expect((await orders('3'))[0]!.orderId).toBe(orderId);
    expect(await info(R.receiptOrder(String(orderId)))).toBe('确认收货成功');
    expect((await orderInfo(orderId)).order?.totalStatus).toBe(4);

    const text = '包装完好，和描述一致。';
    const data = CommentRequest.listText([new CommentRequest(id, '4', text, picture)]);
    expect(await info(R.comment(String(orderId), data))).toBe('评价成功');
    const done = await orderInfo(orderId);
    expect(done.order).toMatchObject({ totalStatus: 8, isComment: 1 });
    const [newest] = records(await payload(R.getCommentList(1, id)), () => new CommentEntity());
    expect(newest).toMatchObject({ score: 4, content: text, images: [picture] });
  });

  it('asks again for the payment of an unpaid Alipay order', async () => {
    const unpaid = (await orders('1')).find((o) => o.payType === 1)!;
    const orderString = JsonConvert.textOf(await payload(R.wechatPay(String(unpaid.orderId))));
    const biz = JSON.parse(new URLSearchParams(orderString).get('biz_content')!) as { out_trade_no: string };
    expect(biz.out_trade_no).toBe(unpaid.orderNo);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['5', 5],
    ['6', 6],
  ])('order tab %s shows orders of status %i', async (tab, status) => {
    const list = await orders(tab);
    expect(list.length).toBeGreaterThan(0);
    for (const o of list) {
      expect(o.totalStatus).toBe(status);
      expect(o.payPrice).toMatch(/^\d+\.\d{2}$/);
      expect(o.goods?.[0]?.name).not.toBe('');
    }
  });

  it('order tab 0 shows every order, ten a page', async () => {
    const page1 = await orders('0', 1);
    expect(page1).toHaveLength(10);
    const all = [...page1, ...(await orders('0', 2))];
    expect(new Set(all.map((o) => o.totalStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
  });

  it('cancels an unpaid order, then deletes it', async () => {
    const unpaid = (await orders('1')).find((o) => o.payType === 0)!;
    expect(await info(R.cancelOrder(String(unpaid.orderId)))).toBe('订单已取消');
    const cancelled = await orderInfo(unpaid.orderId);
    expect(cancelled.order).toMatchObject({ totalStatus: 7, orderStatus: 20 });

    expect(await info(R.delOrder(String(unpaid.orderId)))).toBe('删除订单成功');
    const all = [...(await orders('0', 1)), ...(await orders('0', 2))];
    expect(all.map((o) => o.orderId)).not.toContain(unpaid.orderId);
  });

  it('asks for a refund of a paid order', async () => {
    const [paid] = await orders('2');
    expect(await info(R.returnGoods(String(paid!.orderId)))).toBe('退款申请已提交，请等待后台审核');
    const pending = await orderInfo(paid!.orderId);
    expect(pending.order).toMatchObject({ totalStatus: 6, returnStatus: 10 });
  });
});

describe('addresses', () => {
  beforeAll(() => freshSession());

  const list = async () => records(await payload(R.getAddressList(1)), () => new AddressListEntity());

  it('lists, adds, reads, edits and deletes', async () => {
    const seeded = await list();
    expect(seeded).toHaveLength(3);
    expect(seeded[0]).toMatchObject({ isDefault: 1, name: '林晓橙', province: '浙江省' });

    const added = record(
      await payload(R.addAddress('13512340000', '江苏省', '南京市', '鼓楼区', '中山路 18 号', '张三', '0')),
      new AddressListEntity(),
    );
    expect(added).toMatchObject({ name: '张三', phone: '13512340000', isDefault: 0 });
    const id = String(added.addressId);

    expect(record(await payload(R.getAddressInfo(id)), new AddressListEntity())).toMatchObject({
      addressId: added.addressId,
      city: '南京市',
      detail: '中山路 18 号',
    });

    expect(
      await info(
        R.updateAddress(id, '13512340000', '江苏省', '苏州市', '姑苏区', '平江路 1 号', '张三', '1'),
      ),
    ).toBe('保存成功');
    const edited = await list();
    expect(edited[0]).toMatchObject({ addressId: added.addressId, city: '苏州市', isDefault: 1 });
    expect(edited.filter((a) => a.isDefault === 1)).toHaveLength(1);

    expect(await info(R.delAddress(id))).toBe('删除成功');
    expect((await list()).map((a) => a.addressId)).not.toContain(added.addressId);
  });
});

describe('wallet', () => {
  beforeAll(() => freshSession());

  const wallet = async () => record(await payload(R.getMyWalletInfo()), new MyWalletEntity());
  const moneyLog = async (page: number) =>
    records(await payload(R.getMoneyLog(page)), () => new MoneyLogEntity());

  it('balance and money log', async () => {
    expect(await wallet()).toMatchObject({ money: '1288.50', commission: '356.20' });
    const page1 = await moneyLog(1);
    expect(page1).toHaveLength(10);
    expect(await moneyLog(2)).toHaveLength(4);
    expect(page1[0]).toMatchObject({ count: '+12.50', type: '订单返佣' });
    expect(page1.find((m) => m.type === '提现')?.count).toMatch(/^-\d+\.\d{2}$/);
  });

  it('withdraws to an uploaded payment code', async () => {
    expect(picture).not.toBe('');
    expect(await info(R.withdraw(1, '100', picture))).toBe('提现申请已提交，预计1-3个工作日到账');
    expect((await wallet()).money).toBe('1188.50');
    expect((await moneyLog(1))[0]).toMatchObject({ count: '-100.00', type: '提现' });
  });
});

describe('real-name verification', () => {
  it('a verified account', async () => {
    await freshSession(VERIFIED);
    expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(2);
    const auth = record(await payload(R.myAuth()), new AuthEntity());
    expect(auth).toMatchObject({ realName: '林晓橙', status: 2, reason: '' });
    expect(auth.face).toMatch(/^http:\/\//);
  });

  it('an account without a submission sends one', async () => {
    await freshSession(UNVERIFIED);
    expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(0);
    expect(await info(R.auth('王小明', '11010519491231002X', picture, picture))).toBe('提交成功，请等待审核');
    expect(JsonConvert.intOf(await payload(R.isAuth()))).toBe(1);
    const auth = record(await payload(R.myAuth()), new AuthEntity());
    expect(auth).toMatchObject({
      realName: '王小明',
      idCard: '11010519491231002X',
      face: picture,
      status: 1,
    });
  });
});

describe('account', () => {
  const phone = '13512345678';
  beforeAll(async () => {
    await dev('/__dev/reset');
    token = undefined;
  });

  it('signs in a seeded account', async () => {
    const user = await signIn(VERIFIED);
    expect(user).toMatchObject({ userId: 10001, phone: VERIFIED, nickname: '小橙子', gender: '2' });
    expect(user.token).not.toBe('');
    expect(user.shareUrl).toContain('invite_code=LM8800');
    expect(user.qrcode).toMatch(/^\/static\/qrcode\/.+\.svg$/);
    token = undefined;
  });

  it('registers with an SMS code and no invite code', async () => {
    expect(await info(R.getSmsCode(phone, 0))).toBe('验证码已发送');
    expect(await info(R.register(phone, SMS_CODE, null, 'first123', 'first123'))).toBe('注册成功');
    const user = await signIn(phone, 'first123');
    expect(user).toMatchObject({ phone, nickname: '用户5678' });
    token = undefined;
  });

  it('recovers the password with an SMS code', async () => {
    expect(await info(R.getSmsCode(phone, 1))).toBe('验证码已发送');
    expect(await info(R.forget(phone, SMS_CODE, 'second123', 'second123'))).toBe('密码重置成功，请重新登录');
    await expect(signIn(phone, 'first123')).rejects.toMatchObject({
      error: expect.any(NotSuccessException),
    });
    expect((await signIn(phone, 'second123')).phone).toBe(phone);
  });

  it('edits the profile', async () => {
    expect(await info(R.updateUserInfo('新昵称', '2', picture))).toBe('修改成功');
    expect(await signIn(phone, 'second123')).toMatchObject({
      nickname: '新昵称',
      gender: '2',
      avatarUrl: picture,
    });
  });

  it('changes the password', async () => {
    expect(await info(R.editUserPassword('second123', 'third123', 'third123'))).toBe(
      '密码修改成功，请重新登录',
    );
    expect((await signIn(phone, 'third123')).phone).toBe(phone);
  });
});

describe('coverage', () => {
  it('called every operation of the repository and was never signed out', () => {
    const operations = Object.getOwnPropertyNames(VimbleShopRepository).filter(
      (name) => typeof (VimbleShopRepository as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(operations).toHaveLength(50);
    expect([...called].sort()).toEqual(operations.sort());
    expect(signedOut).toBe(0);
  });
});
