import { test, expect } from './support/fixtures';
import type { Locator } from '@playwright/test';
import type { Page } from './support/fixtures';
import { calls, param, scrollToEnd, snap, toast } from './support/helpers';
import { confirmAlert, openOrderTab, orderTab } from './support/orders';
import { stackUrls, waitForHandle } from './core_helpers';

// The order list and the order detail against the stand-in's seeded orders (one in every status).

const cards = (page: Page, i: number) => orderTab(page, i).locator('.order-card');

/**
 * Takes the buttons in page order; toHaveText with an array then checks their number, texts and
 * order together.
 */
const pills = (card: Locator) => card.locator('.order-buttons__pill');

test('every tab lists its orders; the first tab pages on, and a tab loads afresh each time', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await expect(cards(page, 0).first().locator('.order-card__status')).toHaveText('待付款');
  await expect(pills(cards(page, 0).first())).toHaveText(['取消订单', '付款']);
  await expect(cards(page, 0).first().getByTestId('split-price').last()).toHaveText(/^¥\d+\.\d\d$/);
  await snap(page, app, 'orders-all');
  // Reaching the end of the list is what asks for the second page.
  await scrollToEnd(page, orderTab(page, 0));
  // Ten a page: the twelfth and last order came with page 2.
  await expect(cards(page, 0).last().locator('.order-card__no')).toHaveText(/12$/);
  await expect(cards(page, 0).last().locator('.order-card__status')).toHaveText('已失效');
  // An exact list, so a page requested twice or a third page requested at the end would fail as
  // well.
  expect(calls(await standIn.journal(), 'Order/lists').map((c) => c.fields.page)).toEqual(['1', '2']);

  // Each row holds the tab title, the number of orders, the first card's status and its buttons.
  // The row's position decides the tab: "退款" is at index 4, so its cards are read from tab 5,
  // because "全部" at 0 has no row.
  const expected: [string, number, string, string[]][] = [
    ['待付款', 2, '待付款', ['取消订单', '付款']],
    ['待发货', 1, '待发货', ['退款']],
    ['待收货', 2, '待收货', ['退款', '确认收货']],
    ['待评价', 2, '待评价', ['删除订单', '退款', '评价']],
    ['退款', 1, '已完成', ['删除订单', '已退款']],
    ['待售后', 1, '待售后', ['审核中']],
  ];
  for (const [i, [title, count, status, buttons]] of expected.entries()) {
    await openOrderTab(page, title);
    await expect(cards(page, i + 1)).toHaveCount(count);
    await expect(
      cards(page, i + 1)
        .first()
        .locator('.order-card__status'),
    ).toHaveText(status);
    await expect(pills(cards(page, i + 1).first())).toHaveText(buttons);
  }
  await snap(page, app, 'orders-after-sale');
  // The request's type must have taken each value from 0 to 6, one for each tab opened.
  // arrayContaining ignores order and repeats, which matters because type '0' was already
  // requested twice by the paging above.
  expect(calls(await standIn.journal(), 'Order/lists').map((c) => c.fields.type)).toEqual(
    expect.arrayContaining(['0', '1', '2', '3', '4', '5', '6']),
  );

  // Back to a tab already seen: the loading view, then page 1 again.
  await standIn.clearJournal();
  await openOrderTab(page, '全部');
  await expect(cards(page, 0).first()).toBeVisible();
  expect(calls(await standIn.journal(), 'Order/lists').map((c) => [c.fields.type, c.fields.page])).toEqual([
    ['0', '1'],
  ]);
});

test('pay an unpaid order with its stored method from the list, up to the success page', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await openOrderTab(page, '待付款');
  const card = cards(page, 1).first();
  await expect(card).toBeVisible();
  // Kept so that the payment request can be tied to this very card.
  const orderId = await card.getAttribute('data-order-id');
  await standIn.clearJournal();
  // The newest unpaid order was placed with Alipay.
  await card.getByRole('button', { name: '付款' }).dblclick();
  const sheet = page.getByTestId('pay-standin-sheet');
  await expect(sheet.getByText('支付宝', { exact: true })).toBeVisible();
  expect(calls(await standIn.journal(), 'Order/wechatPay').map((c) => c.fields.id)).toEqual([orderId]);
  await snap(page, app, 'orders-pay-sheet');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('.order-success-page')).toBeVisible();
  await expect(page).toHaveURL(/\/orderSuccessPage/);
  // The success page takes the list's place instead of lying on top of it, so the list must be
  // gone from the document.
  await expect(page.locator('.order-list-page')).toHaveCount(0);
});

test('cancel, refund, confirm receipt and delete from the list, each asked first and sent once', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await openOrderTab(page, '待付款');
  const unpaid = cards(page, 1).first();
  const unpaidId = await unpaid.getAttribute('data-order-id');
  // Nothing clears the journal after this, so each count below covers the whole rest of the test
  // and shows that the action was sent once.
  await standIn.clearJournal();
  // Hold the cancel a moment: the order's buttons take no taps while it runs.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the cancel is confirmed. The handler waits for release and then lets
  // the request carry on to its usual handling, so the disabled buttons can be observed without
  // racing the answer.
  await page.route(/order%2Fcancel|order\/cancel/, async (route) => {
    await held;
    await route.fallback();
  });
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await snap(page, app, 'orders-cancel-dialog');
  await confirmAlert(page, '您确定取消订单吗?');
  await expect(unpaid.getByRole('button', { name: '取消订单' })).toBeDisabled();
  await expect(unpaid.getByRole('button', { name: '付款' })).toBeDisabled();
  // Called only after both buttons were seen disabled; until then the order stays in the tab.
  release();
  // The reload takes the cancelled order out of this tab.
  await expect(cards(page, 1)).toHaveCount(1);
  expect(calls(await standIn.journal(), 'order/cancel').map((c) => c.fields.order_id)).toEqual([unpaidId]);

  await openOrderTab(page, '待发货');
  const paid = cards(page, 2).first();
  await paid.getByRole('button', { name: '退款' }).click();
  await confirmAlert(page, '您确定申请退款吗?');
  await toast(page, '退款申请已提交，请等待后台审核');
  await expect(cards(page, 2)).toHaveCount(0);
  await expect(orderTab(page, 2).getByText('暂无相关数据,请轻触重试~')).toBeVisible();
  // The refund looks up the real-name status as well: one lookup and one refund request for one
  // confirmed dialog.
  expect(calls(await standIn.journal(), 'User/isAuth')).toHaveLength(1);
  expect(calls(await standIn.journal(), 'order/returnGoods')).toHaveLength(1);

  await openOrderTab(page, '待收货');
  // Waiting for both orders first makes the later count of one a result of the receipt and not of
  // a list still loading.
  await expect(cards(page, 3)).toHaveCount(2);
  await cards(page, 3).first().getByRole('button', { name: '确认收货' }).click();
  await confirmAlert(page, '您确定要确认收货吗?');
  await expect(cards(page, 3)).toHaveCount(1);
  expect(calls(await standIn.journal(), 'Order/receipt')).toHaveLength(1);

  await openOrderTab(page, '退款');
  await expect(cards(page, 5)).toHaveCount(1);
  // This tab holds a single order, so deleting it also brings up the empty view.
  await cards(page, 5).first().getByRole('button', { name: '删除订单' }).click();
  await confirmAlert(page, '您确定要删除订单吗?');
  await expect(orderTab(page, 5).getByText('暂无相关数据,请轻触重试~')).toBeVisible();
  await snap(page, app, 'orders-tab-emptied');
  expect(calls(await standIn.journal(), 'Order/delete')).toHaveLength(1);
});

test('pay from the detail: only the detail gives way to the success page; WeChat missing stops first', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await openOrderTab(page, '待付款');
  // The second unpaid order was placed with WeChat Pay.
  await cards(page, 1).nth(1).click();
  const detail = page.locator('.order-info-page');
  await expect(detail.getByText('支付方式: 微信')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('dev.wechatInstalled', 'false'));
  await standIn.clearJournal();
  await detail.getByRole('button', { name: '付款' }).click();
  await toast(page, '支付失败,微信未安装!');
  // The check comes before the payment request: with WeChat missing the server hears nothing.
  expect(calls(await standIn.journal(), 'Order/wechatPay')).toHaveLength(0);

  await page.evaluate(() => localStorage.setItem('dev.wechatInstalled', 'true'));
  await detail.getByRole('button', { name: '付款' }).click();
  const sheet = page.getByTestId('pay-standin-sheet');
  await expect(sheet.getByText('微信支付', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('.order-success-page')).toBeVisible();
  await waitForHandle(page);
  // The URL alone shows just the top page. The stack proves that the detail was replaced while the
  // list stayed below: two entries, list then success page.
  const stack = await stackUrls(page);
  expect(stack).toHaveLength(2);
  expect(stack[0]).toMatch(/^\/orderListPage/);
  expect(stack[1]).toMatch(/^\/orderSuccessPage/);
});

test('a refund without a passed verification opens the verification page instead', async ({
  app,
  page,
  standIn,
}) => {
  // Signs in with another account, one that has not passed verification; the refund under the
  // default account in the test above goes through.
  await app.signIn('13900000000');
  await app.open('/orderListPage');
  await openOrderTab(page, '待发货');
  await standIn.clearJournal();
  await cards(page, 2).first().getByRole('button', { name: '退款' }).click();
  await confirmAlert(page, '您确定申请退款吗?');
  await toast(page, '您还未实名认证, 无法退款');
  await expect(page).toHaveURL(/\/authPage/);
  // The dialog is still confirmed first, but the refund request must never leave the app.
  expect(calls(await standIn.journal(), 'order/returnGoods')).toHaveLength(0);
});

test('the order detail: its blocks, the copied number and the same actions', async ({
  app,
  page,
  standIn,
  context,
}) => {
  // The page itself reads the clipboard back further down, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.signIn();
  await app.open('/orderListPage');
  await openOrderTab(page, '待收货');
  await cards(page, 3).first().click();
  const detail = page.locator('.order-info-page');
  await expect(detail.getByTestId('order-info-banner')).toHaveText('待收货');
  await expect(detail.getByText('订单信息')).toBeVisible();
  await expect(detail.locator('.order-buttons__pill')).toHaveText(['退款', '确认收货']);
  await snap(page, app, 'order-detail-shipped');

  // The order number is taken from the first row of the block. textContent may be null by type,
  // hence the assertion; the clipboard must equal this text exactly, spaces included.
  const orderNo = (await detail
    .locator('.order-info__row')
    .first()
    .locator('.order-info__value')
    .textContent())!;
  await detail.getByRole('button', { name: '复制' }).click();
  await toast(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

  await standIn.clearJournal();
  await detail.getByRole('button', { name: '确认收货' }).click();
  await confirmAlert(page, '您确定要确认收货吗?');
  // The detail stays open and reloads in place after the receipt, moving the order on to "待评价"
  // with that status's buttons.
  await expect(detail.getByTestId('order-info-banner')).toHaveText('待评价');
  await expect(detail.locator('.order-buttons__pill')).toHaveText(['删除订单', '退款', '评价']);

  await detail.getByRole('button', { name: '删除订单' }).click();
  await confirmAlert(page, '您确定要删除订单吗?');
  await toast(page, '删除订单成功');
  await expect(detail).toHaveCount(0);
  // The list below reloaded: the received order left "待收货".
  await expect(cards(page, 3)).toHaveCount(1);
  const journal = await standIn.journal();
  expect(calls(journal, 'Order/receipt')).toHaveLength(1);
  expect(calls(journal, 'Order/delete')).toHaveLength(1);
});

test('the detail of a refund under review has no action bar; a goods line opens the goods page', async ({
  app,
  page,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await openOrderTab(page, '待售后');
  await cards(page, 6).first().click();
  const detail = page.locator('.order-info-page');
  await expect(detail.getByTestId('order-info-banner')).toHaveText('退款申请已提交，请等待后台审核');
  // The whole bar is absent here, although the same order's card in the list does show an "审核中"
  // pill.
  await expect(detail.locator('.order-info__bar')).toHaveCount(0);
  await snap(page, app, 'order-detail-refund-pending');
  await detail.locator('.order-goods').first().click();
  await expect(page).toHaveURL(new RegExp(`showBuy=${param('true')}`));
});
