/*
 * Follows goods from the cart or from buying at once to an order, and the order through payment,
 * shipping, receipt and comment, or through cancelling and refund. The tests call the repository
 * through the harness and use its development paths for what a buyer cannot do: settling a payment
 * and shipping. The two groups start from their own fresh seed, but within a group the tests share
 * it and build on what earlier ones left. Orders are read back from the server after a step, so
 * the checks cover the stored state and not just the reply.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { AddressListEntity } from '../../model/address_list_entity';
import { CommentEntity } from '../../model/comment_entity';
import { CommentRequest } from '../../model/comment_request';
import { ConfimOrderEntity } from '../../model/confim_order_entity';
import { WeChatPayEntity } from '../../model/we_chat_pay_entity';
import {
  cart,
  cartableGoods,
  dev,
  freshSession,
  info,
  lineId,
  orderInfo,
  orders,
  payload,
  R,
  record,
  records,
  state,
} from './harness';

// The cart, orders placed from it or bought at once, their life and their comments.

/** Registers this resource's groups; the contract test calls it once, in order. */
export function describeOrders() {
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
      // Reads the line's quantity from the server and takes 0 when there is no such line yet. The
      // checks below therefore hold whether addCart creates a line or raises an existing one:
      // before, then +2, +3 and back to +2.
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
      // Two ids joined with a comma, such as 5_12,5_13, are what sumCart, the confirm page and the
      // cart order take.
      const ids = lines.slice(0, 2).map(lineId).join(',');
      const total = JsonConvert.textOf(await payload(R.sumCart(ids)));
      const expected = lines.slice(0, 2).reduce((sum, l) => sum + Number(l.totalPrice), 0);
      // The line prices are added as floating-point numbers, where 0.1 + 0.2 gives
      // 0.30000000000000004, so the sum is compared to the cent and not for equality.
      expect(Number(total)).toBeCloseTo(expected, 2);

      // Removes the last line, which keeps the first lines of the cart for the order placed in the
      // next test.
      expect(await info(R.deletesCart(lineId(lines.at(-1)!)))).toBe('删除成功');
      expect(await cart()).toHaveLength(lines.length - 1);
    });

    it('confirms and orders cart lines, paid through Alipay', async () => {
      const lines = (await cart()).slice(0, 2);
      const ids = lines.map(lineId).join(',');
      const confirm = record(await payload(R.cartConFirmPage(ids)), new ConfimOrderEntity());
      expect(confirm.address).toMatchObject({ name: '林晓橙', city: '杭州市', isDefault: 1 });
      expect(confirm.goods?.map((g) => g.itemSkuId)).toEqual(lines.map((l) => l.itemSkuId));
      // The confirm page gives the quantity of a single goods as text but the overall quantity as
      // a number, hence the conversion here and none on the next check.
      expect(confirm.goods?.[0]?.totalNum).toBe(String(lines[0]!.totalNum));
      expect(confirm.totalNum).toBe(lines.reduce((n, l) => n + l.totalNum!, 0));
      // Both totals come from the server as text, so the confirm page and the cart sum must agree
      // to the last character.
      expect(confirm.totalPrice).toBe(JsonConvert.textOf(await payload(R.sumCart(ids))));

      // The last argument picks the payment: 1 is Alipay, whose reply is one query-style string,
      // while 0 is WeChat Pay, whose reply is a record of parameters.
      const orderString = JsonConvert.textOf(
        await payload(R.submitCartOrder(ids, String(confirm.address!.addressId), 1)),
      );
      expect(new URLSearchParams(orderString).get('method')).toBe('alipay.trade.app.pay');
      const remaining = await cart();
      // Lines that were ordered must leave the cart.
      expect(remaining.map(lineId)).not.toContain(lineId(lines[0]!));

      // Tab 1 holds unpaid orders with the newest first, so its first entry is the order just
      // placed.
      const [placed] = await orders('1');
      expect(placed).toMatchObject({ payType: 1, totalStatus: 1, payPrice: confirm.totalPrice });
      expect(placed!.goods).toHaveLength(2);
      // Settles the payment with the very string a payment app would be given; the order then
      // moves from status 1 to 2.
      expect(await dev('/__dev/pay', { orderString })).toMatchObject({ total_status: 2 });
      expect((await orderInfo(placed!.orderId)).order?.totalStatus).toBe(2);
    });
  });

  describe('buy now, order life and comments', () => {
    let address: AddressListEntity;
    // The new seed also discards the cart orders of the group before. The address read here is the
    // first in the list, the one the confirm page is expected to choose by itself.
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
      // From here the order moves through status 1 unpaid, 2 paid, 3 shipped, 4 received and 8
      // commented, and the test checks it at these stops.
      expect(placed).toMatchObject({ payType: 0, totalStatus: 1, num: 2 });
      expect(placed!.payStatus).toMatchObject({ text: '待付款' });
      expect(placed!.goods?.[0]).toMatchObject({ itemId: goods.goodsId, specSkuId: key, totalNum: 2 });
      const orderId = placed!.orderId;

      // paying again later asks for the stored method's parameters once more
      const again = record(await payload(R.wechatPay(String(orderId))), new WeChatPayEntity());
      // Asking again issues a new prepay id for the same order. The payment below uses that newer
      // id, and the order checked after it is still the one first placed.
      expect(again.prepayid).not.toBe(pay.prepayid);
      expect(await dev('/__dev/pay', { prepayid: again.prepayid })).toMatchObject({ total_status: 2 });

      const paid = await orderInfo(orderId);
      expect(paid.order).toMatchObject({ payType: 0, totalStatus: 2, orderNo: placed!.orderNo });
      expect(paid.orderGoods?.[0]).toMatchObject({ itemId: goods.goodsId, totalNum: 2, specSkuId: key });
      expect(paid.address).toMatchObject({ name: address.name, detail: address.detail });

      // Shipping is the shop's step and has no repository operation here, so the development path
      // does it. The order must then head tab 3.
      await dev('/__dev/ship', { order_id: orderId });
      expect((await orders('3'))[0]!.orderId).toBe(orderId);
      expect(await info(R.receiptOrder(String(orderId)))).toBe('确认收货成功');
      expect((await orderInfo(orderId)).order?.totalStatus).toBe(4);

      const text = '包装完好，和描述一致。';
      // The score is sent as text, '4', and comes back as the number 4. The picture is the one
      // uploaded by the shop groups, so they must have run before.
      const data = CommentRequest.listText([new CommentRequest(id, '4', text, state.picture)]);
      expect(await info(R.comment(String(orderId), data))).toBe('评价成功');
      const done = await orderInfo(orderId);
      expect(done.order).toMatchObject({ totalStatus: 8, isComment: 1 });
      // Comments are listed newest first, so the first one on page 1 is the comment just sent.
      const [newest] = records(await payload(R.getCommentList(1, id)), () => new CommentEntity());
      expect(newest).toMatchObject({ score: 4, content: text, images: [state.picture] });
    });

    it('asks again for the payment of an unpaid Alipay order', async () => {
      // The orders placed earlier in this group use WeChat Pay, so this unpaid Alipay order comes
      // from the seed. The operation is the same wechatPay as above: the reply follows the payment
      // method stored with the order.
      const unpaid = (await orders('1')).find((o) => o.payType === 1)!;
      const orderString = JsonConvert.textOf(await payload(R.wechatPay(String(unpaid.orderId))));
      // The order string carries a JSON text in its biz_content parameter, so it is parsed twice:
      // first as a query, then as JSON. The trade number inside ties the payment to the order.
      const biz = JSON.parse(new URLSearchParams(orderString).get('biz_content')!) as {
        out_trade_no: string;
      };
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
      // These cases need at least one order in their tab, so they run before the tests below
      // cancel an unpaid order and send a paid one to refund.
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
      // Comparing sets ignores order and repeats: the two pages together must show the statuses 1
      // to 9 and no other. Statuses 7, 8 and 9 are not covered by the tab cases above.
      expect(new Set(all.map((o) => o.totalStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    });

    it('cancels an unpaid order, then deletes it', async () => {
      const unpaid = (await orders('1')).find((o) => o.payType === 0)!;
      expect(await info(R.cancelOrder(String(unpaid.orderId)))).toBe('订单已取消');
      const cancelled = await orderInfo(unpaid.orderId);
      // Cancelling keeps the order, with status 7, and it can still be opened. Only the deletion
      // that follows takes it out of the list.
      expect(cancelled.order).toMatchObject({ totalStatus: 7, orderStatus: 20 });

      expect(await info(R.delOrder(String(unpaid.orderId)))).toBe('删除订单成功');
      // Both pages are read, because the order could have been on either of them.
      const all = [...(await orders('0', 1)), ...(await orders('0', 2))];
      expect(all.map((o) => o.orderId)).not.toContain(unpaid.orderId);
    });

    it('asks for a refund of a paid order', async () => {
      const [paid] = await orders('2');
      expect(await info(R.returnGoods(String(paid!.orderId)))).toBe('退款申请已提交，请等待后台审核');
      const pending = await orderInfo(paid!.orderId);
      // The request alone moves the order from status 2 to 6, with returnStatus 10 while the
      // refund waits for a decision.
      expect(pending.order).toMatchObject({ totalStatus: 6, returnStatus: 10 });
    });
  });
}
