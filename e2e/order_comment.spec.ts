import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { calls, param, pickAndUpload, settled, snap, toast } from './support/helpers';
import { confirmAlert, openOrderTab, orderTab } from './support/orders';

// Commenting a received order line by line, and the order pages reloading afterwards.

const PHOTO = readFileSync('public/assets/images/butt_election@2x.png');

/**
 * Expects the order list to be open already, and ends on the detail page with its banner checked.
 * The adjacent-sibling selector matches just a card where one goods line directly follows another,
 * which is what gives the form its two comment cards later.
 */
async function openReceivedDetail(page: Page) {
  const tab = await openOrderTab(page, '待评价');
  // The received order with two goods lines.
  const card = tab.locator('.order-card').filter({ has: page.locator('.order-goods + .order-goods') });
  await card.click();
  await expect(page.locator('.order-info-page').getByTestId('order-info-banner')).toHaveText('待评价');
}

test('comment a received order line by line with stars, text and photos; the order pages reload', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/orderListPage');
  await openReceivedDetail(page);
  await page.locator('.order-info-page').getByRole('button', { name: '评价' }).click();

  const commentPage = page.locator('.order-comment-page');
  const cards = commentPage.getByTestId('comment-item');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().getByText('非常好')).toBeVisible();

  // Both texts are needed.
  await cards.first().getByRole('textbox', { name: '评价内容' }).fill('做工很好，物流也快');
  // Clearing here, after the list, the detail and the form have loaded, matters twice: the refused
  // press below must leave no comment call, and the `Order/detail` and `Order/lists` calls counted
  // at the end can then come only from later loads.
  await standIn.clearJournal();
  await commentPage.getByRole('button', { name: '发布' }).click();
  await toast(page, '请输入评价内容');
  expect(calls(await standIn.journal(), 'Comment/comment')).toHaveLength(0);

  // The first card: four stars and three photos, then the middle one deleted.
  const first = cards.first();
  await first.getByRole('radio', { name: '4星' }).click();
  await expect(first.getByText('好', { exact: true })).toBeVisible();
  // Three photos fill the card, so its add button disappears. Deleting one brings the count to two
  // and the button back, which is checked from both sides below.
  for (const name of ['a.png', 'b.png', 'c.png']) {
    await first.getByRole('button', { name: '添加照片' }).click();
    await pickAndUpload(page, { name, mimeType: 'image/png', buffer: PHOTO });
  }
  await expect(first.getByTestId('comment-photo')).toHaveCount(3);
  await expect(first.getByRole('button', { name: '添加照片' })).toHaveCount(0);
  await settled(page);
  await snap(page, app, 'order-comment-three-photos');
  await first.getByRole('button', { name: '删除照片' }).nth(1).click();
  await expect(first.getByTestId('comment-photo')).toHaveCount(2);
  await expect(first.getByRole('button', { name: '添加照片' })).toBeVisible();

  // The second card: a cancelled pick changes nothing; one star is the least.
  const second = cards.nth(1);
  await second.getByRole('button', { name: '添加照片' }).click();
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '取消' }).click();
  await expect(second.getByTestId('comment-photo')).toHaveCount(0);
  await second.getByRole('radio', { name: '1星' }).click();
  await expect(second.getByText('非常差')).toBeVisible();
  await second.getByRole('textbox', { name: '评价内容' }).fill('x'.repeat(120));
  // The field cuts the input itself: of the 120 characters filled in, the first 100 stay.
  await expect(second.getByRole('textbox', { name: '评价内容' })).toHaveValue('x'.repeat(100));
  await settled(page);
  await snap(page, app, 'order-comment-filled');

  const uploads = calls(await standIn.journal(), 'Comment/comment');
  expect(uploads).toHaveLength(0);
  await commentPage.getByRole('button', { name: '发布' }).click();
  await toast(page, '评价成功');
  await expect(commentPage).toHaveCount(0);

  const sent = calls(await standIn.journal(), 'Comment/comment');
  expect(sent).toHaveLength(1);
  // The lines travel as one JSON string inside a form field. Comparing the key lists as arrays
  // also fixes the order of the keys, and the scores are strings with one decimal, so four stars
  // become "4.0".
  const data = JSON.parse(sent[0]!.fields.data!) as Record<string, string>[];
  expect(data).toHaveLength(2);
  expect(data.map((d) => Object.keys(d))).toEqual([
    ['item_id', 'score', 'content', 'image'],
    ['item_id', 'score', 'content', 'image'],
  ]);
  expect(data[0]).toMatchObject({ score: '4.0', content: '做工很好，物流也快' });
  // Image addresses are joined by commas. Three were uploaded and the middle one deleted, so
  // splitting must give exactly two.
  const images = data[0]!.image!.split(',');
  expect(images).toHaveLength(2);
  for (const url of images) expect(url).toMatch(/\/images\/[0-9a-f]{32}\.png$/);
  expect(data[1]).toMatchObject({ score: '1.0', image: '' });

  // The detail below reloaded with the commented order, and so did the list.
  const detail = page.locator('.order-info-page');
  await expect(detail.getByTestId('order-info-banner')).toHaveText('已完成');
  await expect(detail.locator('.order-buttons__pill')).toHaveText(['删除订单', '退款']);
  const journal = await standIn.journal();
  expect(calls(journal, 'Order/detail').length).toBeGreaterThanOrEqual(1);
  expect(calls(journal, 'Order/lists').length).toBeGreaterThanOrEqual(1);
});

test('"发布" waits for the order: nothing can be sent before its lines are there', async ({
  app,
  page,
  standIn,
}) => {
  // The promise's executor runs at once, so `release` already holds the real resolver when it is
  // called. The empty function only gives the variable a value before that.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The operation name can appear in the URL with its slash encoded or plain, and the pattern
  // takes both. Each matching request waits for `release()` and then goes on as usual.
  await page.route(/Order%2Fdetail|Order\/detail/, async (route) => {
    await held;
    await route.fallback();
  });
  await app.signIn();
  await app.open(`/orderCommentPage?orderId=${param('6')}`);
  const commentPage = page.locator('.order-comment-page');
  const send = commentPage.getByRole('button', { name: '发布' });
  await expect(send).toBeDisabled();
  await expect(commentPage.getByText('加载中...')).toBeVisible();
  // A normal click would wait for the button to become enabled and so never press it while the
  // order is held. `force` skips that wait.
  await send.click({ force: true });
  release();
  await expect(commentPage.getByTestId('comment-item')).toHaveCount(2);
  await expect(send).toBeEnabled();
  expect(calls(await standIn.journal(), 'Comment/comment')).toHaveLength(0);
});

test('an order from unpaid to commented: pay, shipped by the merchant, received, commented', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn('13900000000');
  await app.open('/orderListPage');
  const card = (i: number) => orderTab(page, i).locator('.order-card').first();

  await openOrderTab(page, '待付款');
  // `card` finds the first card anew on each use, and the order leaves this tab once paid. Its id
  // is therefore read first, and the later steps look the order up by it.
  const orderId = (await card(1).getAttribute('data-order-id'))!;
  await card(1).getByRole('button', { name: '付款' }).click();
  await page.getByTestId('pay-standin-sheet').getByRole('button', { name: '确认支付' }).click();
  await page.locator('.order-success-page').getByRole('button', { name: '查看订单' }).click();
  await openOrderTab(page, '待发货');
  await expect(page.locator(`[data-order-id="${orderId}"] .order-card__status`)).toHaveText('待发货');

  await standIn.dev('/__dev/ship', { order_id: Number(orderId) });
  await openOrderTab(page, '待收货');
  const shipped = page.locator(`[data-order-id="${orderId}"]`);
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await confirmAlert(page);
  await openOrderTab(page, '待评价');
  await page.locator(`[data-order-id="${orderId}"]`).getByRole('button', { name: '评价' }).click();

  const commentPage = page.locator('.order-comment-page');
  // Playwright refuses to fill when a locator matches several elements, so this step needs an
  // order with a single goods line.
  await commentPage.getByRole('textbox', { name: '评价内容' }).fill('很满意');
  await commentPage.getByRole('button', { name: '发布' }).click();
  await toast(page, '评价成功');
  await expect(commentPage).toHaveCount(0);
  // The tab reloaded: the commented order left "待评价".
  await expect(page.getByTestId('order-tab-4').getByText('暂无相关数据,请轻触重试~')).toBeVisible();
  await openOrderTab(page, '全部');
  await expect(page.locator(`[data-order-id="${orderId}"] .order-card__status`)).toHaveText('已完成');
});
