/*
 * Follows a purchase from the goods page through the specification sheet and the confirmation page
 * to payment. The first test completes it with a new account, the second has WeChat missing and an
 * Alipay payment that fails, and the third opens the confirmation page with broken data. The
 * journal tells a submit stopped in the app, with no Order/buyNow call, from one that placed an
 * order.
 */
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { param, calls, toast, snap } from './support/helpers';

// Buying at once: a new account without an address goes from the goods page to a paid order,
// adding its first address on the way.

const NEW_USER = '13600000000';

/**
 * Names must run from province to area, as each click brings up the next level. The picker closes
 * after the last level, so a list that stops short fails on the final check.
 */
async function pickRegion(page: Page, names: string[]) {
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

async function openConfirmation(page: Page) {
  // Limited to the footer, because the sheet it opens has a button of the same name.
  await page.locator('.goods-info-page__footer').getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('choose-goods-spec');
  for (const chip of ['白色', 'L']) await sheet.getByRole('button', { name: chip, exact: true }).click();
  const groups = sheet.locator('.choose-goods-spec__group');
  // The two named chips settle the first two groups; any further group gets its first chip. With
  // two groups the loop does not run, with three it runs once, for index 2.
  for (let g = 2; g < (await groups.count()); g++)
    await groups.nth(g).locator('.choose-goods-spec__chip').first().click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('.confirm-order-page')).toBeVisible();
}

test('buy at once: no address, add one from the list, choose it, pay with Alipay', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn(NEW_USER);
  await app.open(`/goodsInfoPage?id=${param('27')}&showBuy=${param('true')}`);
  await openConfirmation(page);
  const confirm = page.locator('.confirm-order-page');
  await expect(confirm.getByText('请选择地址')).toBeVisible();
  // Alipay is chosen from the start, so this test pays with it without touching the payment
  // options.
  await expect(confirm.getByRole('checkbox', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await snap(page, app, 'confirm-no-address');
  await standIn.clearJournal();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await toast(page, '请选择收货地址');
  // Read after the toast, when the submit has been dealt with: a missing address must stop it
  // before an order is sent.
  expect(calls(await standIn.journal(), 'Order/buyNow')).toHaveLength(0);

  // Choosing mode: the list is empty, so its empty view adds the first address.
  await confirm.getByTestId('confirm-address').click();
  const list = page.locator('.address-list-page');
  await expect(list.getByText('暂无收货地址,请点击添加~')).toBeVisible();
  await snap(page, app, 'address-list-empty');
  await list.getByText('暂无收货地址,请点击添加~').click();

  const editor = page.locator('.address-info-page');
  await expect(editor.locator('.app-bar-title, ion-title').first()).toHaveText('新增收货地址');
  await editor.getByRole('textbox', { name: '请填写收货人姓名' }).fill('阿青');
  await editor.getByRole('textbox', { name: '请填写收货人手机号' }).fill('13600000000');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  await snap(page, app, 'region-picker');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  await expect(editor.getByText('广东省深圳市南山区')).toBeVisible();
  await editor.getByRole('textbox', { name: '详细地址' }).fill('科技园南区 8 栋 1201');
  await snap(page, app, 'address-editor-filled');
  await editor.getByRole('button', { name: '保存' }).click();
  await toast(page, '保存成功');

  // The journal was last cleared before the refused submit, so it covers the whole way since; one
  // entry means the save was sent once.
  const add = calls(await standIn.journal(), 'Address/add');
  expect(add).toHaveLength(1);
  // is_default is "1" although the switch was not touched, as a new address starts as the default.
  expect(add[0]!.fields).toMatchObject({
    phone: '13600000000',
    province: '广东省',
    city: '深圳市',
    region: '南山区',
    detail: '科技园南区 8 栋 1201',
    name: '阿青',
    is_default: '1',
  });

  const row = list.locator('.address-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('阿青');
  await expect(row).toContainText('广东省深圳市南山区科技园南区 8 栋 1201');
  await snap(page, app, 'address-list-choosing');
  await row.click();

  // Tapping a row picks the address and closes the list, which uncovers the confirmation page
  // opened before.
  await expect(list).toHaveCount(0);
  const address = confirm.getByTestId('confirm-address');
  await expect(address).toContainText('广东省深圳市南山区科技园南区 8 栋 1201');
  await expect(address.getByText('默认', { exact: true })).toBeVisible();
  await snap(page, app, 'confirm-with-address');

  // A double tap places one order.
  await standIn.clearJournal();
  await confirm.getByRole('button', { name: '提交订单' }).dblclick();
  const standInSheet = page.getByTestId('pay-standin-sheet');
  await expect(standInSheet.getByText('支付宝', { exact: true })).toBeVisible();
  await snap(page, app, 'alipay-standin-sheet');
  // Read once the payment sheet is up, which comes after the order. A second order from the double
  // click would make the length 2.
  const buyNow = calls(await standIn.journal(), 'Order/buyNow');
  expect(buyNow).toHaveLength(1);
  // The quantity was left alone, so it is "1". The pay_type "1" goes with Alipay.
  expect(buyNow[0]!.fields).toMatchObject({
    item_id: '27',
    goods_num: '1',
    pay_type: '1',
  });
  // One number or several joined by underscores, such as 12 or 12_34.
  expect(buyNow[0]!.fields.item_sku_id).toMatch(/^\d+(_\d+)*$/);
  // The stand-in only accepts an address of this account, so the one just added went.
  expect(buyNow[0]!.fields.address_id).toMatch(/^\d+$/);

  await standInSheet.getByRole('button', { name: '确认支付' }).click();
  const success = page.locator('.order-success-page');
  // The text may stand in more than one place, and an assertion on several matches would fail, so
  // one is singled out.
  await expect(success.getByText('支付成功').last()).toBeVisible();
  await expect(page).toHaveURL(/\/orderSuccessPage/);
  await snap(page, app, 'order-success');

  await success.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(/\/orderListPage/);
  // The success page must leave the stack, not lie hidden under the order list.
  await expect(success).toHaveCount(0);
});

test('WeChat missing: buying at once with it stops before any order; a failed Alipay payment keeps the page', async ({
  app,
  page,
  standIn,
  context,
}) => {
  // Set by an init script, so the app already finds WeChat missing when it starts.
  await context.addInitScript(() => localStorage.setItem('dev.wechatInstalled', 'false'));
  await app.signIn('13800000000');
  await app.open(`/goodsInfoPage?id=${param('27')}&showBuy=${param('true')}`);
  await openConfirmation(page);
  const confirm = page.locator('.confirm-order-page');
  await confirm.getByRole('checkbox', { name: '微信支付' }).click();
  await standIn.clearJournal();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await toast(page, '支付失败,微信未安装!');
  expect(calls(await standIn.journal(), 'Order/buyNow')).toHaveLength(0);

  // Alipay is there: the same page pays with it.
  await confirm.getByRole('checkbox', { name: '支付宝支付' }).click();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await page.getByTestId('pay-standin-sheet').getByRole('button', { name: '模拟失败' }).click();
  await toast(page, '支付失败');
  await expect(confirm).toBeVisible();
  // Not cleared since before the WeChat attempt, so 1 is the total for both: none from WeChat, one
  // from Alipay. The order is placed before payment, so a failed payment still leaves its call
  // here.
  expect(calls(await standIn.journal(), 'Order/buyNow')).toHaveLength(1);
});

test('a confirmation opened without a record says so and goes back', async ({ app, page }) => {
  await app.signIn('13800000000');
  // The JSON breaks off after the key and cannot be parsed, so the page must show the message and
  // close.
  await app.open(`/confirmOrderPage?json=${param('{"goods":')}&type=${param('0')}`);
  await toast(page, '订单信息有误,请重新下单');
  await expect(page.locator('.confirm-order-page')).toHaveCount(0);
});
