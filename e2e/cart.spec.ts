import { test, expect } from './support/fixtures';
import type { Locator } from '@playwright/test';
import type { Page } from './support/fixtures';
import { param, calls, toast, snap } from './support/helpers';

// The cart: two specifications of one goods put in from the goods page, quantities changed one line
// at a time, ticks with the server's total, deletion, and checkout with WeChat Pay cancelled, then paid.

const USER = '13900000000';

/**
 * Needs the goods page open with the sheet closed, and leaves it that way, so calls can follow
 * each other directly.
 */
async function addToCart(page: Page, color: string) {
  await page.locator('.goods-info-page__footer').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('choose-goods-spec');
  await sheet.getByRole('button', { name: color, exact: true }).click();
  await sheet.getByRole('button', { name: 'M', exact: true }).click();
  const groups = sheet.locator('.choose-goods-spec__group');
  // Groups 0 and 1 are covered by the colour and size clicks above. Further groups get their first
  // chip: with three groups only index 2 is clicked, with two the loop does nothing.
  for (let g = 2; g < (await groups.count()); g++)
    await groups.nth(g).locator('.choose-goods-spec__chip').first().click();
  // Scoped to the sheet because the page footer has a button with the same name.
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns a locator, not a number, so an expectation on it can retry until the text changes.
 */
const count = (row: Locator) => row.locator('.num-plus-sub__count');
/**
 * Reads the price once, without retrying. It strips the half-width "¥" of the rows; the cart total
 * is written with the full-width "￥".
 */
const price = async (row: Locator) =>
  Number((await row.locator('.cart-item__price').innerText()).replace('¥', ''));

test('two specifications of one goods: stepped apart, totalled by the server, checked out with WeChat Pay', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn(USER);
  await app.open(`/goodsInfoPage?id=${param('27')}&showBuy=${param('true')}`);
  await standIn.clearJournal();
  await addToCart(page, '黑色');
  await addToCart(page, '白色');
  const adds = calls(await standIn.journal(), 'Cart/add');
  expect(adds).toHaveLength(2);
  // The journal order follows the clicks, black before white, so the position tells which key
  // belongs to which colour.
  const [blackKey, whiteKey] = adds.map((a) => a.fields.item_sku_id!);
  expect(adds.map((a) => [a.fields.item_id, a.fields.goods_num])).toEqual([
    ['27', '1'],
    ['27', '1'],
  ]);
  // Two equal keys would make both row locators below match the same line. Two missing ids would
  // fail here too, both being undefined.
  expect(blackKey).not.toBe(whiteKey);

  await app.open('/shopCartPage');
  const cart = page.locator('.shop-cart-page');
  const black = cart.locator(`.cart-item[data-line="27_${blackKey}"]`);
  const white = cart.locator(`.cart-item[data-line="27_${whiteKey}"]`);
  const rows = cart.locator('.cart-item');
  // The two added lines plus one that this user's cart holds besides them; that third line is the
  // one deleted later.
  await expect(rows).toHaveCount(3);
  await expect(black).toContainText('黑色');
  await expect(white).toContainText('白色');
  await expect(cart.getByTestId('cart-total')).toHaveText('￥0.00');
  await snap(page, app, 'cart');

  // Each stepper moves its own line only.
  await standIn.clearJournal();
  await black.getByRole('button', { name: '增加' }).click();
  await expect(count(black)).toHaveText('2');
  await white.getByRole('button', { name: '增加' }).click();
  await expect(count(white)).toHaveText('2');
  await black.getByRole('button', { name: '减少' }).click();
  await expect(count(black)).toHaveText('1');
  // The text on the row does not prove that the request has been recorded, so the journal is
  // polled before it is read as a whole.
  await expect.poll(async () => calls(await standIn.journal(), 'Cart/sub').length).toBe(1);
  const journal = await standIn.journal();
  expect(calls(journal, 'Cart/add').map((e) => e.fields.item_sku_id)).toEqual([blackKey, whiteKey]);
  expect(calls(journal, 'Cart/sub')[0]!.fields).toMatchObject({ item_id: '27', item_sku_id: blackKey });
  await expect(count(white)).toHaveText('2');

  // A change the server refuses puts the stepper back to the server's count.
  await page.route(
    /s=\/api\/Cart\/add/,
    (route) => route.fulfill({ json: { status: 0, info: '库存不足', data: null } }),
    {
      times: 1,
    },
  );
  // The wait starts before the click so the reply cannot be missed. The count already reads 2
  // before the click, so checking it without waiting for the refusal could pass too early.
  const refused = page.waitForResponse(/s=\/api\/Cart\/add/);
  await white.getByRole('button', { name: '增加' }).click();
  await refused;
  await expect(count(white)).toHaveText('2');

  // Ticks: the total is the server's, for exactly the ticked lines.
  await standIn.clearJournal();
  await black.getByRole('checkbox', { name: '选择' }).click();
  await white.getByRole('checkbox', { name: '选择' }).click();
  // Unit prices times the quantities left above: if both cost 59.00, 59 * 1 + 59 * 2 gives
  // "177.00".
  const expected = ((await price(black)) * 1 + (await price(white)) * 2).toFixed(2);
  await expect(cart.getByTestId('cart-total')).toHaveText(`￥${expected}`);
  // The button counts pieces, not lines: 1 black and 2 white make 3.
  await expect(cart.getByRole('button', { name: '结算(3)' })).toBeVisible();
  // The ids are expected in the order of the rows on screen, so that order is read from the page
  // instead of assumed from the order of ticking.
  const order = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-line')));
  const ticked = order.filter((k) => k === `27_${blackKey}` || k === `27_${whiteKey}`).join(',');
  // Ticking two boxes can ask for more than one sum; the last request is the one that must cover
  // both lines.
  expect(calls(await standIn.journal(), 'Cart/sum').at(-1)!.fields.ids).toBe(ticked);
  await snap(page, app, 'cart-ticked');

  // Edit mode starts unticked; "删除" removes the ticked line at once.
  await cart.getByRole('button', { name: '编辑' }).click();
  await expect(cart.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveCount(0);
  // Both specifications carry this goods name, so excluding it leaves the third line.
  const other = rows.filter({ hasNotText: '纯棉短袖T恤' });
  // Read before the deletion, since the row cannot be asked afterwards.
  const otherKey = await other.getAttribute('data-line');
  await other.getByRole('checkbox', { name: '选择' }).click();
  await snap(page, app, 'cart-editing');
  await cart.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(2);
  expect(calls(await standIn.journal(), 'Cart/deletes')[0]!.fields.cart_ids).toBe(otherKey);
  await cart.getByRole('button', { name: '完成' }).click();

  // Checkout of the black line with WeChat Pay, cancelled in WeChat.
  await black.getByRole('checkbox', { name: '选择' }).click();
  await standIn.clearJournal();
  await cart.getByRole('button', { name: '结算(1)' }).click();
  const confirm = page.locator('.confirm-order-page');
  await expect(confirm.getByTestId('confirm-address')).toContainText('木子');
  await expect(confirm.getByTestId('confirm-address').getByText('默认', { exact: true })).toBeVisible();
  expect(calls(await standIn.journal(), 'Order/cartConFirmPage')[0]!.fields.cart_ids).toBe(`27_${blackKey}`);
  await confirm.getByRole('checkbox', { name: '微信支付' }).click();
  await expect(confirm.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, app, 'confirm-cart-wechat');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const sheet = page.getByTestId('pay-standin-sheet');
  await expect(sheet.getByText('微信支付', { exact: true })).toBeVisible();
  await snap(page, app, 'wechat-standin-sheet');
  // The order is placed before the payment sheet is answered, so it is already recorded although
  // the payment is then cancelled.
  const placed = calls(await standIn.journal(), 'Order/cart');
  expect(placed).toHaveLength(1);
  expect(placed[0]!.fields).toMatchObject({ cart_ids: `27_${blackKey}`, pay_type: '0' });
  expect(placed[0]!.fields.address_id).toMatch(/^\d+$/);
  await sheet.getByRole('button', { name: '取消' }).click();
  await toast(page, '取消支付');
  await expect(confirm).toBeVisible();

  // The cart below has reloaded: the ordered line is gone and nothing is ticked.
  await confirm.locator('.back-icon').click();
  await expect(rows).toHaveCount(1);
  await expect(white).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥0.00');

  // The white line, paid this time.
  await white.getByRole('checkbox', { name: '选择' }).click();
  // One line, but two pieces, hence 2.
  await cart.getByRole('button', { name: '结算(2)' }).click();
  await confirm.getByRole('checkbox', { name: '微信支付' }).click();
  // Drops the black line's order, so index 0 below is the white one.
  await standIn.clearJournal();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // The same locator serves the second payment, because it is resolved afresh at each use.
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/\/orderSuccessPage/);
  await expect(page.locator('.order-success-page').getByRole('button', { name: '继续购买' })).toBeVisible();
  expect(calls(await standIn.journal(), 'Order/cart')[0]!.fields).toMatchObject({
    cart_ids: `27_${whiteKey}`,
    pay_type: '0',
  });
  await snap(page, app, 'order-success-cart');
});
