/*
 * Forces two kinds of race and checks that each has a single effect. For late replies a request is
 * held, the page is left with the hardware back, and only then is the reply released. For double
 * taps the button is clicked twice at once and the journal must show one request. Since a wrong
 * second effect may come late, several tests pause for a fixed time before the last check.
 */
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { param, calls, toast, holdRequests, clickTwiceAtOnce } from './support/helpers';

// Slow replies and fast fingers: a reply that arrives after the user has left a page acts on nothing,
// and a button tapped twice before its reply sends once.

async function fillNewAddress(page: Page) {
  // Expects the editor to be open already and fills it without saving. Saving is left to the
  // caller, because one test holds the request first and another taps twice.
  const editor = page.locator('.address-info-page');
  await editor.getByRole('textbox', { name: '请填写收货人姓名' }).fill('林晓橙');
  await editor.getByRole('textbox', { name: '请填写收货人手机号' }).fill('13512345678');
  await editor.getByRole('textbox', { name: '详细地址' }).fill('人民路 1 号');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.getByTestId('region-picker');
  // The three levels are chosen one after another. "北京市" appears twice because the province and
  // its city share the name.
  for (const name of ['北京市', '北京市', '朝阳区'])
    await picker.getByRole('button', { name, exact: true }).click();
  // Waits for the picker to go, so that it cannot cover the save button.
  await expect(picker).toHaveCount(0);
  return editor;
}

test.describe('a late reply closes only its own page', () => {
  test('sign-in left before its reply: the goods page below stays', async ({ app, page }) => {
    await app.open(`/goodsInfoPage?id=${param('3')}&showBuy=${param('true')}`);
    const goods = page.getByTestId('goods-info-page');
    // No one is signed in, so the tap on the heart leads to the sign-in page and leaves the goods
    // page below it.
    await goods.getByTestId('goods-collect').click();
    const login = page.getByTestId('login-page');
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    // The hold has to be in place before the click, or the reply could arrive at once.
    const release = await holdRequests(page, 'User/mobileLogin');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // Shows that the request is under way before the page is left.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // The first back closes the card, the second the sign-in page.
    await app.hardwareBack();
    await app.hardwareBack();
    // The page must be gone before the release, otherwise the reply would not be late.
    await expect(login).toHaveCount(0);
    release();
    // The toast shows that the late reply was handled, so the checks below do not run ahead of it.
    await toast(page, '登录成功');
    // The goods page is already visible at this moment, so checking at once would pass even if a
    // wrong close were about to follow.
    await page.waitForTimeout(600);
    await expect(goods).toBeVisible();
    await expect(page).toHaveURL(/\/goodsInfoPage\?/);
  });

  test('the address editor left before "保存" answers: the address list stays', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(`/addressListPage?chooseAddress=${param('true')}`);
    const list = page.locator('.address-list-page');
    await list.getByRole('button', { name: '新增' }).click();
    const editor = await fillNewAddress(page);
    // Installed after the form is filled and before saving, so only the save waits.
    const release = await holdRequests(page, 'Address/add');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await app.hardwareBack();
    await app.hardwareBack();
    await expect(editor).toHaveCount(0);
    release();
    // The journal tells when the released request has arrived; the pause after it leaves time for
    // the reply to act on the page.
    await expect.poll(async () => calls(await standIn.journal(), 'Address/add').length).toBe(1);
    await page.waitForTimeout(600);
    await expect(list).toBeVisible();
    await expect(page).toHaveURL(/\/addressListPage\?/);
  });
});

test.describe('two taps before the reply send once', () => {
  test('the favourite heart toggles once, and the heart agrees with the server', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(`/goodsInfoPage?id=${param('3')}&showBuy=${param('true')}`);
    const heart = page.getByTestId('goods-collect');
    // The starting state matters: a heart toggled twice would end up unpressed again, as it began.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await standIn.clearJournal();
    await clickTwiceAtOnce(heart);
    await toast(page, '收藏成功');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(calls(await standIn.journal(), 'Item/collect')).toHaveLength(1);
  });

  test('the address editor stores one address', async ({ app, page, standIn }) => {
    await app.signIn();
    await app.open(`/addressListPage?chooseAddress=${param('false')}`);
    const list = page.locator('.address-list-page');
    // The count before saving; 4 afterwards means one address was added, where two would give 5.
    await expect(list.locator('.address-row')).toHaveCount(3);
    await list.getByRole('button', { name: '新增' }).click();
    const editor = await fillNewAddress(page);
    await standIn.clearJournal();
    await clickTwiceAtOnce(editor.getByRole('button', { name: '保存' }));
    await toast(page, '保存成功');
    await expect(list.locator('.address-row')).toHaveCount(4);
    expect(calls(await standIn.journal(), 'Address/add')).toHaveLength(1);
  });

  test('the cart\'s "结算" opens one confirmation page', async ({ app, page, standIn }) => {
    await app.signIn('13900000000');
    await app.open('/shopCartPage');
    const cart = page.locator('.shop-cart-page');
    await cart.getByRole('checkbox', { name: '选择' }).first().click();
    await standIn.clearJournal();
    // The label ends in a piece count, so only its beginning is matched.
    await clickTwiceAtOnce(cart.getByRole('button', { name: /^结算/ }));
    await expect(page.locator('.confirm-order-page')).toBeVisible();
    // A second confirmation page might open a little later than the first; without the pause the
    // count of 1 could be met too soon.
    await page.waitForTimeout(600);
    await expect(page.locator('.confirm-order-page')).toHaveCount(1);
    expect(calls(await standIn.journal(), 'Order/cartConFirmPage')).toHaveLength(1);
  });

  // Each row holds the path, the button, the field values keyed by placeholder, the operation to
  // count and the toast expected on success.
  const forms: [string, string, Record<string, string>, string, string][] = [
    [
      '/loginPage',
      '登录',
      { 请输入手机号: '13800000000', 请输入密码: '123456' },
      'User/mobileLogin',
      '登录成功',
    ],
    [
      '/registerPage',
      '注册',
      {
        请输入手机号: '13912345678',
        请输入验证码: '123456',
        请输入密码: 'secret1',
        请确认密码: 'secret1',
      },
      'User/reg',
      '注册成功',
    ],
    [
      '/forgetPage',
      '确定',
      {
        请输入手机号: '13800000000',
        请输入验证码: '123456',
        请输入新密码: 'secret1',
        请确认新密码: 'secret1',
      },
      'User/findPassword',
      '',
    ],
  ];
  for (const [path, button, values, operation, done] of forms) {
    test(`${path}: "${button}" sends once`, async ({ app, page, standIn }) => {
      await app.open(path);
      // The placeholder must match in full, so a label that is part of a longer one cannot pick
      // the wrong field.
      for (const [label, value] of Object.entries(values))
        await page.getByPlaceholder(label, { exact: true }).fill(value);
      await standIn.clearJournal();
      await clickTwiceAtOnce(page.getByRole('button', { name: button, exact: true }));
      // The toast is checked only for rows that give its text; the request count below applies to
      // all rows.
      if (done) await toast(page, done);
      // Polling stops as soon as the first request is recorded and would not notice a second one
      // just behind it, hence the pause and the second count.
      await expect.poll(async () => calls(await standIn.journal(), operation).length).toBe(1);
      await page.waitForTimeout(500);
      expect(calls(await standIn.journal(), operation)).toHaveLength(1);
    });
  }

  test('the delete confirmation deletes once', async ({ app, page, standIn }) => {
    await app.signIn();
    await app.open(`/addressListPage?chooseAddress=${param('false')}`);
    const rows = page.locator('.address-list-page .address-row');
    await expect(rows).toHaveCount(3);
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await standIn.clearJournal();
    await clickTwiceAtOnce(page.getByTestId('address-delete-dialog').getByRole('button', { name: '确认' }));
    await expect(rows).toHaveCount(2);
    // Deleting the same address twice could also leave two rows, so the row count alone would not
    // reveal a second request.
    expect(calls(await standIn.journal(), 'Address/delete')).toHaveLength(1);
  });

  test('the sheet\'s "立即购买" opens one confirmation page', async ({ app, page, standIn }) => {
    await app.signIn();
    await app.open(`/goodsInfoPage?id=${param('1')}&showBuy=${param('true')}`);
    await page.getByTestId('goods-info-page').getByRole('button', { name: '选择规格参数' }).click();
    const sheet = page.getByTestId('choose-goods-spec');
    await sheet.getByRole('button', { name: '米白', exact: true }).click();
    await sheet.getByRole('button', { name: 'S', exact: true }).click();
    // Waits until the chosen colour and size have produced their price, so the double tap acts on
    // a complete choice.
    await expect(sheet.getByTestId('split-price')).toHaveText('¥59.00');
    await standIn.clearJournal();
    await clickTwiceAtOnce(sheet.getByRole('button', { name: '立即购买' }));
    await expect(page.locator('.confirm-order-page')).toBeVisible();
    // Leaves time for a second page to open before the pages are counted.
    await page.waitForTimeout(600);
    await expect(page.locator('.confirm-order-page')).toHaveCount(1);
    expect(calls(await standIn.journal(), 'Order/buyNowConfirmPage')).toHaveLength(1);
  });
});
