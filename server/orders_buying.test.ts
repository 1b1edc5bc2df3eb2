/*
 * Exercises the way from the cart to a paid order, checking the reply texts as well as the
 * numbers. Calls go through s.call with a token from s.login, while payment is simulated through
 * s.dev on /__dev/pay. The cart cases change lines and read them back with Cart/lists; the buying
 * cases first ask for a confirmation page, then place the order with the address it proposed, then
 * pay. Many expectations rest on the seeded users, goods and cart lines, so a change to the seed
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';
import { orderHelpers, type CartRow } from './orders_test_support';

/**
 * With timed shipping off, a paid order stays at status 2 for as long as a test needs to look at
 * it.
 */
const s = setUpStandin({ shipAfterSeconds: null });
const { keyOf, orders } = orderHelpers(s);

describe('cart', () => {
  it('lists the seeded lines with text keys, integer quantities and prices as text', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const lines = (await s.call<CartRow[]>('Cart/lists', {}, token)).data;
    expect(lines).toHaveLength(4);
    for (const l of lines) {
      expect(typeof l.item_sku_id).toBe('string');
      expect(l.goods_sku.key).toBe(l.item_sku_id);
      expect(Number.isInteger(l.total_num)).toBe(true);
      // Exactly two decimals are required: "12.50" passes, "12.5" does not.
      expect(l.goods_price).toMatch(/^\d+\.\d{2}$/);
    }
    // two lines of one goods differ by their specification
    expect(lines.filter((l) => l.goods_id === 27)).toHaveLength(2);
  });

  // Quantities add up on one line: 2 and then 1 give 3, and one Cart/sub leaves 2. The count of 3
  // also shows that the user had no such line before, and the empty list at the end that the goods
  // 4 line was the only other one.
  it('adds, raises, lowers, sums and deletes lines', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    const key = await keyOf(1, 0, 0);
    expect(await s.call('Cart/add', { item_id: 1, goods_num: '2', item_sku_id: key }, token)).toMatchObject({
      status: 1,
      info: '加入购物车成功',
    });
    await s.call('Cart/add', { item_id: 1, goods_num: '1', item_sku_id: key }, token);
    let line = (await s.call<CartRow[]>('Cart/lists', {}, token)).data.find((l) => l.goods_id === 1)!;
    expect(line.total_num).toBe(3);
    expect((await s.call('Cart/sub', { item_id: 1, item_sku_id: key }, token)).status).toBe(1);
    line = (await s.call<CartRow[]>('Cart/lists', {}, token)).data.find((l) => l.goods_id === 1)!;
    expect(line.total_num).toBe(2);
    const other = (await s.call<CartRow[]>('Cart/lists', {}, token)).data.find((l) => l.goods_id === 4)!;
    // A cart line is addressed as goods id, underscore, specification key, and several are joined
    // by commas. The key can hold underscores itself, so goods 1 with key "1_2" would read
    // "1_1_2".
    const ids = `1_${key},4_${other.item_sku_id}`;
    const sum = await s.call<string>('Cart/sum', { ids }, token);
    // The server's sum is text with two decimals, so the expected value is built the same way.
    // With prices of 19.99 and 5.00 and one piece of the other goods, 19.99 * 2 + 5.00 * 1 gives
    // "44.98".
    const expected = (Number(line.goods_price) * 2 + Number(other.goods_price) * other.total_num).toFixed(2);
    expect(sum.data).toBe(expected);
    expect((await s.call('Cart/deletes', { cart_ids: ids }, token)).status).toBe(1);
    expect((await s.call<CartRow[]>('Cart/lists', {}, token)).data).toEqual([]);
  });

  // Each row holds a name, the fields to send and the expected text. toMatch takes a string as a
  // part to be found and a RegExp as a pattern, which is why the stock message can be checked by
  // its beginning alone.
  it.each([
    [
      'a goods that is bought at once only',
      { item_id: 2, goods_num: '1' },
      '该商品不支持加入购物车，请直接购买',
    ],
    [
      'an unknown specification',
      { item_id: 1, goods_num: '1', item_sku_id: '1_2' },
      '该规格不存在，请重新选择',
    ],
    ['a quantity of 0', { item_id: 1, goods_num: '0' }, '参数超出范围：goods_num'],
    ['a quantity that is no number', { item_id: 1, goods_num: '1.5' }, '参数格式错误：goods_num'],
    ['more than the stock', { item_id: 1, goods_num: '999' }, /^库存不足/],
  ])('refuses to add %s', async (_name, fields, info) => {
    const token = await s.login(SEED_USERS.unverified.phone);
    // The row's fields are spread last, so the row with its own item_sku_id "1_2" replaces the
    // valid key looked up here. The other rows keep the valid key, which leaves the quantity or
    // the goods as the reason for the refusal.
    const r = await s.call('Cart/add', { item_sku_id: await keyOf(fields.item_id), ...fields }, token);
    expect(r.status).toBe(0);
    expect(r.info).toMatch(info);
  });

  it('refuses a sold-out combination and lowering a line below one', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const soldOut = await s.call(
      'Cart/add',
      { item_id: 1, goods_num: '1', item_sku_id: await keyOf(1, 0, 1) },
      token,
    );
    expect(soldOut.info).toMatch(/已售罄$/);
    // Relies on the seeded line standing at quantity 1. The refusal names the minimum of one
    // piece; a line that is not in the cart gets a different text, as the next test shows.
    expect(await s.call('Cart/sub', { item_id: 1, item_sku_id: await keyOf(1, 0, 0) }, token)).toMatchObject({
      status: 0,
      info: '最少购买1件哦',
    });
  });

  // Uses a line that really exists, but in another user's cart. All four operations must answer
  // that the cart has no such goods, so the reply does not reveal that somebody else holds it.
  it("keeps other users' lines out of reach", async () => {
    const mine = await s.login(SEED_USERS.verified.phone);
    const line = (await s.call<CartRow[]>('Cart/lists', {}, mine)).data[0]!;
    const other = await s.login(SEED_USERS.unverified.phone);
    const ids = `${line.goods_id}_${line.item_sku_id}`;
    for (const [path, fields] of [
      ['Cart/sum', { ids }],
      ['Cart/deletes', { cart_ids: ids }],
      ['Cart/sub', { item_id: line.goods_id, item_sku_id: line.item_sku_id }],
      ['Order/cartConFirmPage', { cart_ids: ids }],
    ] as const) {
      expect(await s.call(path, fields, other), path).toMatchObject({
        status: 0,
        info: '购物车中没有该商品，请刷新后重试',
      });
    }
    // The owner's count is read again because a refused Cart/deletes could still have removed
    // something.
    expect((await s.call<CartRow[]>('Cart/lists', {}, mine)).data).toHaveLength(4);
  });
});

describe('buying', () => {
  // Follows one order through confirmation, placing, payment and a repeated payment. The address
  // and the price come from the confirmation reply, so the test also shows that both steps agree
  // on the amount.
  it('confirms, places and pays a buy-now order, taking the stock', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const key = await keyOf(2, 0, 0);
    const confirm = await s.call<{
      address: { address_id: number };
      goods: { total_num: string; goods_sku: { key: string } }[];
      total_num: number;
      total_price: string;
    }>('Order/buyNowConfirmPage', { item_id: 2, goods_num: '2', item_sku_id: key }, token);
    expect(confirm.data).toMatchObject({ total_num: 2, goods: [{ total_num: '2', goods_sku: { key } }] });
    // Read before placing, because the check below expects the stock to drop by the 2 pieces as
    // soon as the order is placed, while it is still unpaid.
    const before = (await s.call<{ store_count: number }>('Item/getSpecPrice', { item_id: 2, ids: key })).data
      .store_count;
    const placed = await s.call<string>(
      'Order/buyNow',
      {
        item_id: 2,
        goods_num: '2',
        item_sku_id: key,
        address_id: confirm.data.address.address_id,
        pay_type: 1,
      },
      token,
    );
    expect(placed).toMatchObject({ status: 1, info: '下单成功' });
    expect(typeof placed.data).toBe('string');
    // With pay_type 1 the reply is a URL-encoded parameter string whose biz_content is JSON. Its
    // out_trade_no is the order number, which is how the new order is found in the list below.
    const biz = JSON.parse(new URLSearchParams(placed.data).get('biz_content')!) as {
      out_trade_no: string;
      total_amount: string;
    };
    expect(biz.total_amount).toBe(confirm.data.total_price);
    expect(
      (await s.call<{ store_count: number }>('Item/getSpecPrice', { item_id: 2, ids: key })).data.store_count,
    ).toBe(before - 2);
    // Tab 1 lists the unpaid orders, so finding the order there already shows that placing it did
    // not pay it.
    const order = (await orders(token, 1)).find((o) => o.order_no === biz.out_trade_no)!;
    expect(order).toMatchObject({ total_status: 1, pay_type: 1, pay_price: confirm.data.total_price });
    // Order rows carry item_sku_id as an integer, whereas cart rows carry the specification key as
    // text under the same name.
    expect(Number.isInteger(order.goods[0]!.item_sku_id)).toBe(true);
    expect((await s.dev('/__dev/pay', { orderString: placed.data })).body).toMatchObject({
      ok: true,
      total_status: 2,
    });
    // a repeated notification changes nothing
    expect((await s.dev('/__dev/pay', { orderString: placed.data })).http).toBe(200);
    // The order is read again after the second payment call: it must still be at 2, and that call
    // must have answered 200, not an error.
    expect((await s.call('Order/detail', { order_id: order.order_id }, token)).data).toMatchObject({
      order: { total_status: 2 },
    });
  });

  // With pay_type 0 the reply is an object of payment parameters instead of one string. The test
  // depends on the two seeded cart lines of goods 27, which differ in their specification.
  it('places a cart order paid with WeChat Pay and takes the lines out of the cart', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const lines = (await s.call<CartRow[]>('Cart/lists', {}, token)).data.filter((l) => l.goods_id === 27);
    const ids = lines.map((l) => `${l.goods_id}_${l.item_sku_id}`).join(',');
    const confirm = await s.call<{ goods: unknown[]; address: { address_id: number } }>(
      'Order/cartConFirmPage',
      { cart_ids: ids },
      token,
    );
    expect(confirm.data.goods).toHaveLength(2);
    const placed = await s.call<Record<string, string>>(
      'Order/cart',
      { cart_ids: ids, address_id: confirm.data.address.address_id, pay_type: 0 },
      token,
    );
    // Sorting makes the comparison independent of the order in the reply, while toEqual still
    // fails on a missing or an extra parameter.
    expect(Object.keys(placed.data).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect(Object.values(placed.data).every((v) => typeof v === 'string')).toBe(true);
    // Checked before the payment call, so the lines must leave the cart when the order is placed,
    // not when it is paid.
    expect((await s.call<CartRow[]>('Cart/lists', {}, token)).data.filter((l) => l.goods_id === 27)).toEqual(
      [],
    );
    // Here the order to pay is found by its prepayid; the other tests name it by order string or
    // by order id.
    const paid = await s.dev<{ order_id: number }>('/__dev/pay', { prepayid: placed.data.prepayid });
    expect(paid.body).toMatchObject({ ok: true, total_status: 2 });
  });

  it('pays an unpaid order later with the method it was placed with', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    // Sorting by pay_type puts the WeChat Pay order (0) first and the Alipay order (1) second.
    // This needs one unpaid seeded order of each kind.
    const unpaid = (await orders(token, 1)).sort((a, b) => a.pay_type - b.pay_type);
    const wechat = await s.call<Record<string, string>>(
      'Order/wechatPay',
      { id: unpaid[0]!.order_id },
      token,
    );
    // The path is the same for both methods. What comes back depends on the order's own pay_type,
    // so this call returns an order string although the path says wechatPay.
    const alipay = await s.call<string>('Order/wechatPay', { id: unpaid[1]!.order_id }, token);
    expect(wechat.data.prepayid).toMatch(/^wx/);
    expect(alipay.data).toContain('out_trade_no');
    await s.dev('/__dev/pay', { order_id: unpaid[1]!.order_id });
    expect(await s.call('Order/wechatPay', { id: unpaid[1]!.order_id }, token)).toMatchObject({
      status: 0,
      info: '订单已支付，请勿重复支付',
    });
  });

  // Each row spoils one part of an otherwise valid order. In the first row address_id equals the
  // default "1"; what makes it fail is the user, to whom that address does not belong.
  it.each([
    [
      'without an address of the own',
      { address_id: '1' },
      SEED_USERS.unverified.phone,
      '收货地址不存在，请重新选择',
    ],
    ['with an unknown payment method', { pay_type: 2 }, SEED_USERS.verified.phone, '参数超出范围：pay_type'],
    ['of a preview goods', { item_id: 13 }, SEED_USERS.verified.phone, '该商品暂未开售，敬请期待'],
    ['beyond the stock', { goods_num: '999' }, SEED_USERS.verified.phone, /^库存不足/],
  ])('refuses a buy-now order %s', async (_name, extra, phone, info) => {
    const token = await s.login(phone);
    const fields = { item_id: 2, goods_num: '1', address_id: '1', pay_type: 1, ...extra };
    // The key is looked up after the row's fields are merged, so the preview goods 13 is sent with
    // a key of its own and not with one of goods 2.
    const r = await s.call(
      'Order/buyNow',
      { ...fields, item_sku_id: await keyOf(Number(fields.item_id)) },
      token,
    );
    expect(r.status).toBe(0);
    expect(r.info).toMatch(info);
  });

  // Having no address is no error: the page still answers with status 1, and the address field is
  // left out.
  it('proposes no address to a user without one', async () => {
    const token = await s.login(SEED_USERS.rejected.phone);
    const r = await s.call<Record<string, unknown>>(
      'Order/buyNowConfirmPage',
      { item_id: 2, goods_num: '1', item_sku_id: await keyOf(2) },
      token,
    );
    expect(r.status).toBe(1);
    expect(r.data).not.toHaveProperty('address');
  });
});
