/*
 * Pins down how an order's status maps to its texts, its buttons and the detail page's footer. The
 * main table runs each status through the list and the detail variant side by side, and further
 * cases check the confirmation questions, the looks and the two footer flags. The expected strings
 * are exact, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  detailShowsActionBar,
  detailShowsBottomStrip,
  orderBannerText,
  orderButtons,
  orderStatusText,
} from './order_status';

const texts = (status: number | undefined, where: 'list' | 'detail') =>
  orderButtons(status, where).map((b) => b.text);

describe('order status table', () => {
  // Columns are status, list text, banner, list buttons and detail buttons. Status 6 is the row
  // where list and detail differ, in the text and in the buttons. The values 0, 10 and undefined
  // lie outside 1 to 9 and must give empty results, not an error.
  it.each([
    [1, '待付款', '待付款', ['取消订单', '付款'], ['取消订单', '付款']],
    [2, '待发货', '待发货', ['退款'], ['退款']],
    [3, '待收货', '待收货', ['退款', '确认收货'], ['退款', '确认收货']],
    [4, '待评价', '待评价', ['删除订单', '退款', '评价'], ['删除订单', '退款', '评价']],
    [5, '已完成', '已完成', ['删除订单', '已退款'], ['删除订单', '已退款']],
    [6, '待售后', '退款申请已提交，请等待后台审核', ['审核中'], []],
    [7, '已取消', '已取消', ['删除订单'], ['删除订单']],
    [8, '已完成', '已完成', ['删除订单', '退款'], ['删除订单', '退款']],
    [9, '已失效', '已失效', ['删除订单'], ['删除订单']],
    [0, '', '', [], []],
    [10, '', '', [], []],
    [undefined, '', '', [], []],
  ])('status %s: "%s" / "%s"', (status, listText, banner, listButtons, detailButtons) => {
    expect(orderStatusText(status)).toBe(listText);
    expect(orderBannerText(status)).toBe(banner);
    expect(texts(status, 'list')).toEqual(listButtons);
    expect(texts(status, 'detail')).toEqual(detailButtons);
  });

  it('asks the exact confirmations, and labels and the tap-only buttons ask nothing', () => {
    // These five statuses together produce all eight button texts. A text met twice, such as 退款
    // under 3 and 4, keeps its last entry, and a missing question is turned into null so that it
    // shows in the comparison.
    const confirms = Object.fromEntries(
      [1, 3, 4, 5, 6].flatMap((s) => orderButtons(s, 'list')).map((b) => [b.text, b.confirm ?? null]),
    );
    expect(confirms).toEqual({
      删除订单: '您确定要删除订单吗? ',
      退款: '您确定申请退款吗?',
      取消订单: '您确定取消订单吗?',
      确认收货: '您确定要确认收货吗?',
      评价: null,
      付款: null,
      已退款: null,
      审核中: null,
    });
    // The label look is what makes the button row draw plain text that can't be tapped.
    expect(orderButtons(5, 'list').find((b) => b.text === '已退款')?.look).toBe('label');
    expect(orderButtons(1, 'list').map((b) => b.look)).toEqual(['grey', 'orange']);
  });

  // Status 6 has no buttons in the detail, hence no bar; status 2 has the bar without the strip.
  it.each([
    [2, true, false],
    [6, false, false],
    [3, true, true],
    [5, true, true],
  ])('detail with status %s: action bar %s, bottom strip %s', (status, bar, strip) => {
    expect(detailShowsActionBar(status)).toBe(bar);
    expect(detailShowsBottomStrip(status)).toBe(strip);
  });
});
