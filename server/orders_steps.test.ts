import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';
import { orderHelpers, type OrderRow } from './orders_test_support';

const s = setUpStandin({ shipAfterSeconds: null });
const { keyOf, orders, orderIn } = orderHelpers(s);

describe('order list and actions', () => {
  it('sorts the orders into tabs', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const all = await orders(token);
    expect(all).toHaveLength(12);
    // The 12 orders have to cover all nine statuses, because the action tests below look up an
    // order for nearly each of them.
    expect(new Set(all.map((o) => o.total_status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    for (const [tab, status] of [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 5],
      [6, 6],
    ]) {
      const list = await orders(token, tab);
      // Needed because every() is true for an empty list, so an empty tab would pass the next
      // check.
      expect(list.length, `tab ${tab}`).toBeGreaterThan(0);
      expect(list.every((o) => o.total_status === status)).toBe(true);
    }
  });

  // every action against every status it must refuse
  it.each([
    ['order/cancel', 1, 7, [2, 3, 4, 5, 6, 7, 8, 9]],
    ['Order/receipt', 3, 4, [1, 2, 4, 5, 6, 7, 8, 9]],
    ['order/returnGoods', 2, 6, [1, 5, 6, 7, 9]],
    ['order/returnGoods', 8, 6, []],
    ['Order/delete', 7, null, [1, 2, 3, 6]],
  ] as const)(
    '%s moves an order from %i to %s and refuses the other statuses',
    async (path, from, to, refused) => {
      const token = await s.login(SEED_USERS.verified.phone);
      // The refusals run first, while the orders still have the statuses they are looked up by.
      // The lists mirror REFUNDABLE and DELETABLE: a refund is refused from 1, 5, 6, 7 and 9,
      // which leaves 2, 3, 4 and 8. The second refund row has an empty list since the first one
      // already covers the refusals.
      for (const status of refused) {
        const o = await orderIn(token, status);
        expect((await s.call(path, { order_id: o.order_id }, token)).status, `status ${status}`).toBe(0);
      }
      const o = await orderIn(token, from);
      expect((await s.call(path, { order_id: o.order_id }, token)).status).toBe(1);
      const after = await s.call<{ order: { total_status: number } }>(
        'Order/detail',
        { order_id: o.order_id },
        token,
      );
      // A null target stands for deletion: the order's detail must then answer as if there were no
      // such order.
      if (to === null) expect(after).toMatchObject({ status: 0, info: '订单不存在' });
      else expect(after.data.order.total_status).toBe(to);
    },
  );

  it('puts the stock of a cancelled order back', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const key = await keyOf(2);
    // A function, not a value, because the stock is asked for three times: before the order, after
    // placing it (3 less) and after cancelling it (back to the start).
    const stock = async () =>
      (await s.call<{ store_count: number }>('Item/getSpecPrice', { item_id: 2, ids: key })).data.store_count;
    const before = await stock();
    await s.call(
      'Order/buyNow',
      { item_id: 2, goods_num: '3', item_sku_id: key, address_id: '1', pay_type: 1 },
      token,
    );
    // Takes the first unpaid order as the one just placed, so the list has to begin with the
    // newest. Cancelling an older order would not bring back these 3 pieces.
    const placed = (await orders(token, 1))[0]!;
    expect(await stock()).toBe(before - 3);
    await s.call('order/cancel', { order_id: placed.order_id }, token);
    expect(await stock()).toBe(before);
  });

  it('lets only a verified user ask for a refund', async () => {
    const token = await s.login(SEED_USERS.unverified.phone);
    const paid = await orderIn(token, 2);
    expect(await s.call('order/returnGoods', { order_id: paid.order_id }, token)).toMatchObject({
      status: 0,
      info: '请先完成实名认证后再申请退款',
    });
    // Status 2 makes the user verified. The same order is then accepted, which shows that the
    // earlier refusal came from the user and left the order untouched.
    await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 2 });
    expect(await s.call('order/returnGoods', { order_id: paid.order_id }, token)).toMatchObject({
      status: 1,
      info: '退款申请已提交，请等待后台审核',
    });
  });

  it("keeps other users' orders out of reach", async () => {
    const owner = await s.login(SEED_USERS.verified.phone);
    const other = await s.login(SEED_USERS.unverified.phone);
    // The second user is verified first; otherwise the refund call could be refused for the
    // missing verification and would prove nothing about ownership.
    await s.dev('/__dev/auth', { phone: SEED_USERS.unverified.phone, status: 2 });
    // Picks an order in a status that suits the action, such as 3 for a receipt, so that the
    // status is no reason to refuse and only the wrong owner remains.
    const byStatus = async (status: number) => (await orderIn(owner, status)).order_id;
    for (const [path, fields] of [
      ['Order/detail', { order_id: await byStatus(1) }],
      ['order/cancel', { order_id: await byStatus(1) }],
      ['Order/wechatPay', { id: await byStatus(1) }],
      ['Order/receipt', { order_id: await byStatus(3) }],
      ['order/returnGoods', { order_id: await byStatus(2) }],
      ['Order/delete', { order_id: await byStatus(7) }],
      ['Comment/comment', { order_id: await byStatus(4), data: '[]' }],
    ] as const) {
      expect(await s.call(path, fields, other), path).toMatchObject({ status: 0, info: '订单不存在' });
    }
  });

  it('ships a paid order through the development switch, then it can be received', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const paid = await orderIn(token, 2);
    // The first call moves the order from 2 to 3. The second finds it no longer paid and must
    // answer 409.
    expect((await s.dev('/__dev/ship', { order_id: paid.order_id })).body).toMatchObject({ total_status: 3 });
    expect((await s.dev('/__dev/ship', { order_id: paid.order_id })).http).toBe(409);
    expect((await s.call('Order/receipt', { order_id: paid.order_id }, token)).status).toBe(1);
  });
});

describe('timed shipping', () => {
  // A delay of 0.2 seconds keeps the test short, yet leaves time to see the order as paid first.
  const timed = setUpStandin({ shipAfterSeconds: 0.2 });

  it('ships a paid order by itself after a while', async () => {
    const token = await timed.login(SEED_USERS.verified.phone);
    const unpaid = (await timed.call<OrderRow[]>('Order/lists', { type: 1, page: 1 }, token)).data[0]!;
    await timed.dev('/__dev/pay', { order_id: unpaid.order_id });
    // This has to run within the 200 ms after payment, or the order may already be shipped.
    expect((await timed.call('Order/detail', { order_id: unpaid.order_id }, token)).data).toMatchObject({
      order: { total_status: 2 },
    });
    // 300 ms outlasts the delay of 200 ms by 100 ms. Raising shipAfterSeconds means raising this
    // wait as well.
    await new Promise((r) => setTimeout(r, 300));
    expect((await timed.call('Order/detail', { order_id: unpaid.order_id }, token)).data).toMatchObject({
      order: { total_status: 3 },
    });
  });
});
