import { afterAll, beforeAll, expect } from 'vitest';
import { computeOssPolicy } from '../../../scripts/oss_policy.mjs';
import {
  DEFAULT_OSS_ACCESS_KEY_ID,
  DEFAULT_OSS_SECRET,
  startServers,
  type Servers,
} from '../../../server/app';
import type { HttpResponse } from '../../common/net/api';
import type { JsonValue } from '../../common/net/json/json_value';
import { Http, setHttp, setTokenSource, setUnauthorizedHandler } from '../../common/net/vimble_shop_api';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { CartListEntity } from '../../model/cart_list_entity';
import { GoodsInfoEntity } from '../../model/goods_info_entity';
import { GoodsListEntity } from '../../model/goods_list_entity';
import { OrderInfoEntity } from '../../model/order_info_entity';
import { OrderListEntity } from '../../model/order_list_entity';
import { UserEntity } from '../../model/user_entity';
import { setLogSink } from '../../utils/log';
import type { OssSettings } from '../oss_upload';
import { VimbleShopRepository } from '../vimble_shop_repository';

// The contract test's shared start-up and calls: one stand-in for all groups, whose state they share.

export const VERIFIED = '13800000000';
/**
 * This seeded account starts without a real-name submission; the verification test relies on that.
 */
export const UNVERIFIED = '13900000000';
export const PASSWORD = '123456';
export const SMS_CODE = '123456';

export const PICTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

/** The running stand-in, the session's token, sign-outs seen and the uploaded picture's address. */
export const state = {
  servers: undefined as unknown as Servers,
  token: undefined as string | undefined,
  signedOut: 0,
  picture: '',
};

// Which operations the groups called, to prove none is left out.
export const called = new Set<string>();
export const R = new Proxy(VimbleShopRepository, {
  // A name is noted when the method is read from R, before it is called. Called as a method of R,
  // an operation has the proxy as its `this`, so another operation it reaches through `this` is
  // noted too. Calling the repository class directly would leave the operation out of the coverage
  // check.
  get(target, name, receiver) {
    const value: unknown = Reflect.get(target, name, receiver);
    if (typeof value === 'function' && typeof name === 'string') called.add(name);
    return value;
  },
});

/** Starts the stand-in before the groups and stops it after; `setStorage` takes the bucket settings. */
export function runStandIn(setStorage: (settings: OssSettings) => void) {
  let restoreLog: () => void;

  beforeAll(async () => {
    restoreLog = setLogSink(() => {}, true);
    // Port 0 asks for any free port, so the addresses below are taken from the started servers and
    // cannot be written down beforehand.
    state.servers = await startServers({
      apiPort: 0,
      ossPort: 0,
      log: false,
      authReviewSeconds: null,
      shipAfterSeconds: null,
    });
    const { servers } = state;
    setHttp(new Http({ baseUrl: `${servers.apiUrl}/index.php?s=/api/` }));
    // The token is looked up through a function, so signIn can switch accounts without installing
    // a new HTTP client.
    setTokenSource(() => state.token);
    setUnauthorizedHandler(() => {
      // The coverage test expects this count to be 0 at the end, so a single rejected session
      // anywhere in the groups fails the run.
      state.signedOut++;
      state.token = undefined;
    });
    const { policy, signature } = computeOssPolicy(DEFAULT_OSS_SECRET);
    // The storage address is known only after the start. The contract test keeps these settings
    // and returns them from its mocked ossSettingsFromBuild, so they must be set before the first
    // upload.
    setStorage({ origin: servers.ossUrl, accessKeyId: DEFAULT_OSS_ACCESS_KEY_ID, policy, signature });
  });

  afterAll(async () => {
    setHttp(undefined);
    setTokenSource(null);
    setUnauthorizedHandler(null);
    restoreLog();
    // The start may have failed before a server was stored; the optional call lets the clean-up
    // finish in that case too.
    await state.servers?.close();
  });
}

/** A successful reply's payload (only an envelope status of 1 resolves). */
export async function payload(call: Promise<HttpResponse>): Promise<JsonValue | undefined> {
  const reply = await call;
  expect(reply.statusCode).toBe(200);
  expect(reply.statusMessage).toEqual(expect.any(String));
  return reply.data;
}

/** The status message of a call whose payload the pages do not read. */
export async function info(call: Promise<HttpResponse>): Promise<string | undefined> {
  return (await call).statusMessage;
}

export function record<T extends object>(json: JsonValue | undefined, entity: T): T {
  return JsonConvert.fromJson(entity, json);
}

/**
 * Takes a function instead of one entity, because a list needs a new object for its entries where
 * record needs just one.
 */
export function records<T extends object>(json: JsonValue | undefined, create: () => T): T[] {
  return JsonConvert.fromJsonList(json, create);
}

/**
 * Posts straight to the server's development paths, past the repository, so these calls carry no
 * session token and do not count as operations. The path and body are added to the failure
 * message.
 */
export async function dev(path: string, body: object = {}): Promise<Record<string, unknown>> {
  const res = await fetch(state.servers.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, `${path} ${JSON.stringify(body)}`).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

export async function signIn(phone: string, password = PASSWORD): Promise<UserEntity> {
  // Cleared first, so the login does not carry the previous account's token and a refused login
  // leaves the session signed out.
  state.token = undefined;
  const user = record(await payload(R.login(phone, password)), new UserEntity());
  state.token = user.token;
  return user;
}

/** A fresh seed and a signed-in account. */
export async function freshSession(phone = VERIFIED): Promise<UserEntity> {
  // The reset has to come first, so that the login and its token belong to the new seed.
  await dev('/__dev/reset');
  return signIn(phone);
}

export async function orders(tab: string, page = 1): Promise<OrderListEntity[]> {
  return records(await payload(R.getOrderList(tab, page)), () => new OrderListEntity());
}

export async function orderInfo(orderId: number | undefined): Promise<OrderInfoEntity> {
  return record(await payload(R.orderDetail(String(orderId))), new OrderInfoEntity());
}

export async function cart(): Promise<CartListEntity[]> {
  return records(await payload(R.listsCart(1)), () => new CartListEntity());
}

/**
 * Builds the id by which the cart calls name a line: goods 5 with specification 12 gives 5_12.
 * Several ids are joined with commas.
 */
export const lineId = (l: CartListEntity) => `${l.goodsId}_${l.itemSkuId}`;

/** A goods that takes cart lines, with one of its specifications in stock. */
export async function cartableGoods(): Promise<{ goods: GoodsListEntity; key: string; stock: number }> {
  for (const goods of records(await payload(R.getGoodsList(0, 1)), () => new GoodsListEntity())) {
    const detail = record(await payload(R.getGoodsInfo(String(goods.goodsId))), new GoodsInfoEntity());
    // At least 5 in stock leaves room for the tests, which put up to 3 more in the cart or buy 2
    // at once. A missing count is taken as 0 and never matches, which is why the count can be
    // returned as present.
    const sku = goods.sku?.find((s) => (s.storeCount ?? 0) >= 5);
    if (detail.goodsType === 3 && sku?.key) return { goods, key: sku.key, stock: sku.storeCount! };
  }
  // Fails with a message of its own when the seed has no fitting goods, so callers need not handle
  // a missing result.
  throw new Error('no goods of the running sale takes cart lines');
}
