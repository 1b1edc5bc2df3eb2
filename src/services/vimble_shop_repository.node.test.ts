/*
 * Sends the repository's server operations to a local HTTP server and checks what arrives there:
 * the path, the form fields and their order. A table pairs a call with the request it must
 * produce, and one parametrised test walks through it. Another check compares the table with the
 * class itself, so an operation added without a row fails. The remaining tests cover a reply's
 * data and message, a failure reply, and an argument refused before sending. The tests share one
 * server, its request log and its reply handler; the log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/log';
import { TransportError, NotSuccessException } from '../common/net/api';
import { sendJson, startLocalServer, type LocalServer } from '../common/net/testing/local_server';
import { Http, setHttp, setTokenSource } from '../common/net/vimble_shop_api';
import { VimbleShopRepository as R } from './vimble_shop_repository';

/**
 * Started once for the whole file. The tests read its log by position, as in requests[0], so they
 * must run one after another.
 */
let server: LocalServer;
/**
 * Handed back by setLogSink, so it has no value until beforeAll has run.
 */
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => {}, true);
  // The default reply is a success envelope with null data. It suits the table tests, which look
  // at the request and not at the reply.
  server = await startLocalServer((_req, res) => sendJson(res, '{"status":1,"info":"ok","data":null}'));
  // The origin is known only once the server has started, so the client is built after it. The
  // base address ends inside the value of the query parameter "s", so with "Index/ad" appended the
  // server sees s=/api/Index/ad.
  setHttp(new Http({ baseUrl: `${server.origin}/index.php?s=/api/` }));
  setTokenSource(() => undefined);
});
afterAll(async () => {
  // The client, the token source and the log sink are set outside this file's own variables, so
  // they are undone here. The client goes first, before the server it points to is closed.
  setHttp(undefined);
  setTokenSource(null);
  restoreLog();
  await server.close();
});
beforeEach(() => {
  // Empties the existing array in place, so requests[0] is the first request of the current test.
  // A handler set with setHandler is not reset here, which is why a test that depends on a
  // particular reply sets its own.
  server.requests.length = 0;
});

/**
 * The call is wrapped in a function because the table is built while the module loads, before
 * beforeAll has installed the client. The fields are an array of pairs and not an object, so that
 * their order is part of the comparison.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, fields: [string, string][]];

// Written out by hand: operation, path exactly as the server wants it, fields in the order sent.
const rows: Row[] = [
  ['getBanners', () => R.getBanners(), 'Index/ad', []],
  [
    'getGoodsList',
    () => R.getGoodsList(1, 2),
    'Item/lists',
    [
      ['type', '1'],
      ['page', '2'],
    ],
  ],
  [
    'searchGoodsList',
    () => R.searchGoodsList(3, '茶', 1),
    'Item/lists',
    [
      ['type', '3'],
      ['search', '茶'],
      ['page', '1'],
    ],
  ],
  ['getGoodsInfo', () => R.getGoodsInfo('12'), 'Item/detail', [['item_id', '12']]],
  [
    'getSpecPrice',
    () => R.getSpecPrice('1_2', '12'),
    'Item/getSpecPrice',
    [
      ['item_id', '12'],
      ['ids', '1_2'],
    ],
  ],
  [
    'getCommentList',
    () => R.getCommentList(2, '12'),
    'item/comment',
    [
      ['page', '2'],
      ['item_id', '12'],
    ],
  ],
  ['collectGoods', () => R.collectGoods('12'), 'Item/collect', [['item_id', '12']]],
  ['listsCart', () => R.listsCart(3), 'Cart/lists', []],
  [
    'addCart',
    () => R.addCart('12', '2', '1_2'),
    'Cart/add',
    [
      ['item_id', '12'],
      ['goods_num', '2'],
      ['item_sku_id', '1_2'],
    ],
  ],
  [
    'subCart',
    () => R.subCart('12', '1_2'),
    'Cart/sub',
    [
      ['item_id', '12'],
      ['item_sku_id', '1_2'],
    ],
  ],
  ['sumCart', () => R.sumCart('12_1,13_2'), 'Cart/sum', [['ids', '12_1,13_2']]],
  ['deletesCart', () => R.deletesCart('12_1'), 'Cart/deletes', [['cart_ids', '12_1']]],
  [
    'buyNowConfirmPage',
    () => R.buyNowConfirmPage('12', '1', '1_2'),
    'Order/buyNowConfirmPage',
    [
      ['item_id', '12'],
      ['goods_num', '1'],
      ['item_sku_id', '1_2'],
    ],
  ],
  ['cartConFirmPage', () => R.cartConFirmPage('12_1'), 'Order/cartConFirmPage', [['cart_ids', '12_1']]],
  [
    'submitBuyNowOrder',
    () => R.submitBuyNowOrder('12', '1', '1_2', '5', 0),
    'Order/buyNow',
    [
      ['item_id', '12'],
      ['goods_num', '1'],
      ['item_sku_id', '1_2'],
      ['address_id', '5'],
      ['pay_type', '0'],
    ],
  ],
  [
    'submitCartOrder',
    () => R.submitCartOrder('12_1', '5', 1),
    'Order/cart',
    [
      ['cart_ids', '12_1'],
      ['address_id', '5'],
      ['pay_type', '1'],
    ],
  ],
  ['wechatPay', () => R.wechatPay('9'), 'Order/wechatPay', [['id', '9']]],
  [
    'getOrderList',
    () => R.getOrderList('0', 1),
    'Order/lists',
    [
      ['type', '0'],
      ['page', '1'],
    ],
  ],
  ['orderDetail', () => R.orderDetail('9'), 'Order/detail', [['order_id', '9']]],
  ['delOrder', () => R.delOrder('9'), 'Order/delete', [['order_id', '9']]],
  ['returnGoods', () => R.returnGoods('9'), 'order/returnGoods', [['order_id', '9']]],
  ['cancelOrder', () => R.cancelOrder('9'), 'order/cancel', [['order_id', '9']]],
  ['receiptOrder', () => R.receiptOrder('9'), 'Order/receipt', [['order_id', '9']]],
  [
    'comment',
    () => R.comment('9', '[]'),
    'Comment/comment',
    [
      ['order_id', '9'],
      ['data', '[]'],
    ],
  ],
  ['getMoneyLog', () => R.getMoneyLog(1), 'User/moneyLog', [['page', '1']]],
  ['getMyWalletInfo', () => R.getMyWalletInfo(), 'User/wallet', []],
  [
    'withdraw',
    () => R.withdraw(1, '10.5', 'http://o/q.png'),
    'Withdraw/withdraw',
    [
      ['type', '1'],
      ['count', '10.5'],
      ['pic', 'http://o/q.png'],
    ],
  ],
  [
    'login',
    () => R.login('13800000000', 'pw'),
    'User/mobileLogin',
    [
      ['phone', '13800000000'],
      ['password', 'pw'],
    ],
  ],
  [
    'register',
    () => R.register('13800000000', '1234', null, 'pw', 'pw2'),
    'User/reg',
    [
      ['phone', '13800000000'],
      ['sms_code', '1234'],
      ['password', 'pw'],
      ['password_confirm', 'pw2'],
    ],
  ],
  [
    'forget',
    () => R.forget('13800000000', '1234', 'pw', 'pw2'),
    'User/findPassword',
    [
      ['phone', '13800000000'],
      ['sms_code', '1234'],
      ['password', 'pw'],
      ['password_confirm', 'pw2'],
    ],
  ],
  [
    'getSmsCode',
    () => R.getSmsCode('13800000000', 0),
    'User/sendSmsCode',
    [
      ['phone', '13800000000'],
      ['type', '0'],
    ],
  ],
  [
    'editUserPassword',
    () => R.editUserPassword('old', 'new', 'new2'),
    'user/savepsd',
    [
      ['old_password', 'old'],
      ['password', 'new'],
      ['password_confirm', 'new2'],
    ],
  ],
  [
    'updateUserInfo',
    () => R.updateUserInfo('nick', '2', 'http://o/a.png'),
    'User/editInfo',
    [
      ['avatar_url', 'http://o/a.png'],
      ['nickname', 'nick'],
      ['gender', '2'],
    ],
  ],
  ['getAddressList', () => R.getAddressList(1), 'Address/lists', [['page', '1']]],
  ['getAddressInfo', () => R.getAddressInfo('5'), 'Address/detail', [['address_id', '5']]],
  [
    'addAddress',
    () => R.addAddress('139', '浙江省', '杭州市', '西湖区', '1号', '张三', '1'),
    'Address/add',
    [
      ['phone', '139'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['region', '西湖区'],
      ['detail', '1号'],
      ['name', '张三'],
      ['is_default', '1'],
    ],
  ],
  [
    'updateAddress',
    () => R.updateAddress('5', '139', '浙江省', '杭州市', '西湖区', '1号', '张三', '0'),
    'Address/edit',
    [
      ['address_id', '5'],
      ['phone', '139'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['region', '西湖区'],
      ['detail', '1号'],
      ['name', '张三'],
      ['is_default', '0'],
    ],
  ],
  ['delAddress', () => R.delAddress('5'), 'Address/delete', [['address_id', '5']]],
  ['collectList', () => R.collectList(2), 'Collect/lists', [['page', '2']]],
  ['isAuth', () => R.isAuth(), 'User/isAuth', []],
  ['myAuth', () => R.myAuth(), 'User/myAuth', []],
  [
    'auth',
    () => R.auth('张三', '110101199001011234', 'http://o/f.png', 'http://o/b.png'),
    'User/auth',
    [
      ['real_name', '张三'],
      ['id_card', '110101199001011234'],
      ['face', 'http://o/f.png'],
      ['back', 'http://o/b.png'],
    ],
  ],
  ['getCustomerService', () => R.getCustomerService(), 'User/customer', []],
  ['getPinddCategory', () => R.getPinddCategory(), 'Pdd/category', []],
  [
    'goodsList',
    () => R.goodsList(0, 1),
    'Pdd/goodsList',
    [
      ['cat_id', '0'],
      ['page', '1'],
    ],
  ],
  [
    'searchCouponList',
    () => R.searchCouponList('', 1),
    'Pdd/search',
    [
      ['keyword', ''],
      ['page', '1'],
    ],
  ],
  ['getPinddDetails', () => R.getPinddDetails('sign-x'), 'Pdd/detail', [['goods_id', 'sign-x']]],
  ['getAppInfo', () => R.getAppInfo(), 'Index/version', []],
  ['agreement', () => R.agreement('Index/invite'), 'Index/invite', []],
];

describe('VimbleShopRepository', () => {
  it('has exactly the 49 server operations of the table, besides the upload', () => {
    // A class's own property names hold its static methods and also "length", "name" and
    // "prototype". The typeof test drops those three, as none of their values is a function. The
    // upload is excluded because it goes to the object storage and not through post.
    const ops = Object.getOwnPropertyNames(R).filter(
      (n) => typeof (R as unknown as Record<string, unknown>)[n] === 'function' && n !== 'uploadFileToOss',
    );
    // The fixed count catches an operation and its row being removed together, which the
    // comparison of names below would accept. Adding an operation means adding a row and raising
    // this number.
    expect(rows).toHaveLength(49);
    // Both lists are sorted because the table need not follow the order of the class. A row
    // entered twice or a misspelt name also fails here.
    expect(ops.sort()).toEqual(rows.map((r) => r[0]).sort());
  });

  // Each row is spread over the parameters, and its name fills the %s in the title.
  it.each(rows)('%s posts to its path with its fields in order', async (_name, call, path, fields) => {
    await call();
    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    // The logged address is resolved against the origin so that it can be parsed, and searchParams
    // decodes the value before the comparison. The match is case-sensitive: "item/comment" and
    // "Item/detail" must keep their different first letters.
    expect(new URL(req.url, server.origin).searchParams.get('s')).toBe(`/api/${path}`);
    // Compares the pairs by position, so swapped fields fail even when their values are right. The
    // register row passes null as its invite code and expects no "invite_code" pair, while
    // searchCouponList passes "" and expects an empty "keyword".
    expect(req.fields).toEqual(fields);
    // Without fields, post passes no form at all, so the body must be empty. listsCart(3) is such
    // a case: its page number is dropped.
    if (fields.length === 0) expect(req.body.length).toBe(0);
  });

  // The total is sent as the text "12.50" and must come back as that text. Turned into a number it
  // would become 12.5 and lose its last digit.
  it('hands the reply back unconverted, with the server message', async () => {
    server.setHandler((_q, res) =>
      sendJson(res, '{"status":1,"info":"已加入","data":{"total":"12.50","n":2.0}}'),
    );
    const res = await R.sumCart('1_1');
    expect(res.statusMessage).toBe('已加入');
    expect((res.data as Record<string, unknown>)['total']).toBe('12.50');
  });

  // Status 0 in the envelope must surface as a TransportError whose "error" is the
  // NotSuccessException.
  it('passes a failure through unchanged', async () => {
    server.setHandler((_q, res) => sendJson(res, '{"status":0,"info":"验证码错误"}'));
    // Turns the rejection into a value that can be inspected. If the call resolved instead, e
    // would be the reply and the next check would fail.
    const e = await R.register('138', '1', '', 'a', 'a').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as TransportError).error).toBeInstanceOf(NotSuccessException);
    // The counterpart of the register row in the table: an empty invite code is still sent as a
    // field, where null leaves it out.
    expect(server.requests[0]!.fields.map((f) => f[0])).toContain('invite_code');
  });

  it('refuses an integer argument that is not an integer, before sending', async () => {
    // 1.5 is no safe integer, so intText throws while the form is being built. As post is async,
    // the caller gets a rejected promise and not a synchronous throw.
    await expect(R.getMoneyLog(1.5)).rejects.toBeInstanceOf(RangeError);
    // The form is completed before http.post is called, so a refused argument leaves the log
    // empty.
    expect(server.requests).toHaveLength(0);
  });
});
