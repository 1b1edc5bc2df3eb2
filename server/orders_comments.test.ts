import { describe, expect, it } from 'vitest';
import { SEED_USERS } from './seed/users';
import { setUpStandin } from './test_support';
import { orderHelpers } from './orders_test_support';

/**
 * Null turns timed shipping off, so no order becomes shipped by the clock while a test looks for
 * one in a given status.
 */
const s = setUpStandin({ shipAfterSeconds: null });
const { orders, orderIn } = orderHelpers(s);

describe('order comments', () => {
  interface Line {
    item_id: number;
  }

  async function receivedOrder(token: string) {
    // Tab 4 lists received orders only. Two goods are needed so that one entry can be left out and
    // the two entries can differ.
    const all = (await orders(token, 4)).filter((o) => o.goods.length === 2);
    const detail = await s.call<{ order_goods: Line[] }>(
      'Order/detail',
      { order_id: all[0]!.order_id },
      token,
    );
    return { orderId: all[0]!.order_id, lines: detail.data.order_goods };
  }

  it('comments every line of a received order, which completes it', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const { orderId, lines } = await receivedOrder(token);
    // The two entries cover both accepted forms: score "5" with two photos, and score "4.0" with
    // blanks and no photo.
    const data = JSON.stringify(
      lines.map((l, i) => ({
        item_id: String(l.item_id),
        score: i === 0 ? '5' : '4.0',
        // a text of blanks is a text
        content: i === 0 ? '很好' : '   ',
        image: i === 0 ? `${s.picture('1.jpg')},${s.picture('2.jpg')}` : '',
      })),
    );
    expect(await s.call('Comment/comment', { order_id: orderId, data }, token)).toMatchObject({
      status: 1,
      info: '评价成功',
    });
    expect((await s.call('Order/detail', { order_id: orderId }, token)).data).toMatchObject({
      order: { total_status: 8, is_comment: 1 },
    });
    const newest = (
      await s.call<{ score: number; images: string[]; nickname: string }[]>('item/comment', {
        item_id: lines[0]!.item_id,
        page: 1,
      })
    ).data[0];
    expect(newest).toMatchObject({
      score: 5,
      images: [s.picture('1.jpg'), s.picture('2.jpg')],
      nickname: '小橙子',
    });
    // The same data was valid a moment ago; the order's completed status now refuses it before the
    // data is read.
    expect(await s.call('Comment/comment', { order_id: orderId, data }, token)).toMatchObject({
      status: 0,
      info: '该订单已评价',
    });
  });

  // Each row gives a name, the data as raw text or as a function of the order's lines, and the
  // expected message. The first failing check decides: the four photo addresses are foreign too,
  // but the count is checked before the addresses.
  it.each([
    ['an empty list', () => [], '请填写评价内容'],
    ['no JSON', 'not json', '评价内容格式错误'],
    [
      'one line missing',
      (l: Line[]) => [{ item_id: String(l[0]!.item_id), score: '5', content: '好', image: '' }],
      '请评价订单中的全部商品',
    ],
    [
      'a score of 6',
      (l: Line[]) => l.map((x) => ({ item_id: String(x.item_id), score: '6', content: '好', image: '' })),
      '评分应为1-5星',
    ],
    [
      'an empty text',
      (l: Line[]) => l.map((x) => ({ item_id: String(x.item_id), score: '5', content: '', image: '' })),
      '请填写评价内容',
    ],
    [
      'four photos',
      (l: Line[]) =>
        l.map((x) => ({
          item_id: String(x.item_id),
          score: '5',
          content: '好',
          image: 'http://a/1,http://a/2,http://a/3,http://a/4',
        })),
      '每件商品最多上传3张图片',
    ],
    [
      'a photo of another site',
      (l: Line[]) =>
        l.map((x) => ({
          item_id: String(x.item_id),
          score: '5',
          content: '好',
          image: 'http://evil.example/x.png',
        })),
      '评价图片地址无效',
    ],
    [
      'a goods of another order',
      (l: Line[]) =>
        [...l, { item_id: '49' }].map((x) => ({
          item_id: String(x.item_id),
          score: '5',
          content: '好',
          image: '',
        })),
      '评价的商品不在该订单中',
    ],
  ])('refuses a comment with %s', async (_name, make, info) => {
    const token = await s.login(SEED_USERS.verified.phone);
    const { orderId, lines } = await receivedOrder(token);
    const data = typeof make === 'string' ? make : JSON.stringify(make(lines));
    expect(await s.call('Comment/comment', { order_id: orderId, data }, token)).toMatchObject({
      status: 0,
      info,
    });
  });

  it('refuses to comment an order that was not received yet', async () => {
    const token = await s.login(SEED_USERS.verified.phone);
    const shipped = await orderIn(token, 3);
    // An empty list would be refused on its own account, so this message shows that the status is
    // checked before the data.
    expect(await s.call('Comment/comment', { order_id: shipped.order_id, data: '[]' }, token)).toMatchObject({
      status: 0,
      info: '确认收货后才能评价',
    });
  });
});
