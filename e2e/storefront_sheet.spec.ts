import { test, expect } from './support/fixtures';
import type { AppHelpers, Page } from './support/fixtures';
import { calls, toast, settled } from './support/helpers';
import { goodsPage } from './support/storefront';
import { recordFrames, standsStill } from './support/frames';

// The specification sheet of the goods page: choosing, pricing, stock and into the cart.

/** Opens goods 1 and its sheet through the page's button `opener`. */
async function openSheet(app: AppHelpers, page: Page, opener = '选择规格参数') {
  await app.open(goodsPage('1'));
  const goods = page.getByTestId('goods-info-page');
  await goods.getByRole('button', { name: opener }).click();
  // Locators are looked up afresh at each use, so the same pair still works after the sheet has
  // been closed and opened again.
  return { goods, sheet: page.getByTestId('choose-goods-spec') };
}

test.describe('specification sheet', () => {
  test('signed out: a full choice is priced, then either button sends to sign in', async ({
    app,
    page,
    standIn,
  }) => {
    const { goods, sheet } = await openSheet(app, page);
    await expect(sheet).toBeVisible();
    await settled(page);
    await app.shot('spec-sheet');

    // Nothing is chosen yet, but the toast asks for sign-in, not for a specification: the session
    // is checked before the choice.
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await toast(page, '请登录');
    // The sheet waits under the sign-in page and comes back with it closed.
    await expect(sheet).toBeHidden();
    // Only the back handler with the highest priority runs unless it passes the event on, so this
    // must close the sign-in page and leave the sheet open.
    await app.hardwareBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // Tapping the second group first: the key still follows the groups' order.
    await standIn.clearJournal();
    await sheet.getByRole('button', { name: 'L', exact: true }).click();
    // One group alone must not ask for a price. A request arriving after this read would still
    // break the exact one-entry list checked below.
    expect(calls(await standIn.journal(), 'Item/getSpecPrice')).toEqual([]);
    await sheet.getByRole('button', { name: '雾霾蓝', exact: true }).click();
    // Waiting for the price means the request has been answered before the journal is read. L is
    // 106 and 雾霾蓝 is 102, so tap order would have given 106_102.
    await expect(sheet.getByTestId('split-price')).toHaveText('¥71.00');
    expect(calls(await standIn.journal(), 'Item/getSpecPrice').map((e) => e.fields)).toEqual([
      { item_id: '1', ids: '102_106' },
    ]);
    await expect(sheet.getByRole('button', { name: '雾霾蓝', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await settled(page);
    await app.shot('spec-sheet-chosen');

    // The goods page behind shows the new price and stock, also after the sheet is closed.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(goods.getByTestId('goods-stock')).toHaveText('库存: 128件');
    await expect(goods.locator('.goods-info-page__price-row [data-testid="split-price"]')).toHaveText(
      '¥71.00',
    );
    // Opened again: nothing chosen, the last price shown.
    await goods.getByRole('button', { name: '选择规格参数' }).click();
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(sheet.getByTestId('split-price')).toHaveText('¥71.00');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await toast(page, '请登录');
    // Covers everything since the journal was cleared above, including this last tap.
    expect(calls(await standIn.journal(), 'Cart/add')).toEqual([]);
  });

  test('signed in: incomplete choice, sold out, stock clamp, then into the cart', async ({
    app,
    page,
    standIn,
  }) => {
    // Must come before the page is opened, because the session is stored by a script that runs at
    // page load.
    await app.signIn();
    const { sheet } = await openSheet(app, page, '加入购物车');
    await sheet.getByRole('button', { name: '米白', exact: true }).click();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '请选择商品规格');

    // 米白 M is sold out: priced, then refused at the buttons.
    await sheet.getByRole('button', { name: 'M', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥64.00');
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '库存不足! ');
    // The refusal happens in the app, without an order request reaching the server.
    expect(calls(await standIn.journal(), 'Order/buyNowConfirmPage')).toEqual([]);

    // 5 pieces of 米白 S (35 in stock), then 米白 L has only 3: the quantity follows the stock.
    await sheet.getByRole('button', { name: 'S', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥59.00');
    // The quantity starts at 1, so four taps make 5.
    for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.locator('.num-plus-sub__count')).toHaveText('5');
    await sheet.getByRole('button', { name: 'L', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥69.00');
    await expect(sheet.locator('.num-plus-sub__count')).toHaveText('3');
    // The quantity is already 3 of 3, so this tap is refused. The step down that follows leaves 2,
    // which differs from both the starting quantity and the stock limit and is the number the cart
    // request must carry.
    await sheet.getByRole('button', { name: '增加' }).click();
    await toast(page, '库存不足! ');
    await sheet.getByRole('button', { name: '减少' }).click();

    await standIn.clearJournal();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet).toHaveCount(0);
    await toast(page, '加入购物车成功');
    // Extra fields are allowed, but the array length must match, so exactly one request is
    // accepted.
    expect(calls(await standIn.journal(), 'Cart/add').map((e) => e.fields)).toMatchObject([
      { item_id: '1', goods_num: '2', item_sku_id: '101_106' },
    ]);
    await settled(page);
    await app.shot('spec-added-to-cart');
  });

  test('a tap on empty space inside the sheet dismisses the toast', async ({ app, page }) => {
    await app.signIn();
    const { sheet } = await openSheet(app, page);
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '请选择商品规格');
    const label = await sheet.locator('.choose-goods-spec__quantity-label').boundingBox();
    // Taps by viewport coordinates, which needs a browser context with touch enabled.
    await page.touchscreen.tap(label!.x + label!.width / 2, label!.y + label!.height / 2);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('signing in from the sheet comes back to the sheet with the choice made', async ({
    app,
    page,
    standIn,
  }) => {
    const { sheet } = await openSheet(app, page);
    await sheet.getByRole('button', { name: '米白', exact: true }).click();
    await sheet.getByRole('button', { name: 'S', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥59.00');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    const login = page.getByTestId('login-page');
    // Signs in through the form because the session has to change while the sheet is open; the
    // signIn helper acts only at page load.
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录成功');
    await expect(login).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Unlike closing the sheet, which drops the choice, the detour through sign-in must keep it.
    for (const chip of ['米白', 'S'])
      await expect(sheet.getByRole('button', { name: chip, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    await standIn.clearJournal();
    // A double tap adds once.
    await sheet.getByRole('button', { name: '加入购物车' }).dblclick();
    await toast(page, '加入购物车成功');
    expect(calls(await standIn.journal(), 'Cart/add').map((e) => e.fields)).toMatchObject([
      { item_id: '1', goods_num: '1', item_sku_id: '101_104' },
    ]);
  });

  test('the sheet slides up from the bottom edge, on its first opening after a fresh load too', async ({
    app,
    page,
  }) => {
    // The steps of openSheet are spelled out here because recording has to start between the page
    // load and the tap.
    await app.open(goodsPage('1'));
    const opener = page.getByTestId('goods-info-page').getByRole('button', { name: '选择规格参数' });
    await expect(opener).toBeVisible();
    const layer = page.getByTestId('choose-goods-spec-dialog');
    for (const opening of ['first', 'second']) {
      // Started before the tap so the first frames are not missed; until the sheet exists, its
      // samples hold nulls.
      const frames = await recordFrames(page, '[data-testid="choose-goods-spec-dialog"] .app-overlay__sheet');
      await opener.click();
      await expect(layer.getByTestId('choose-goods-spec')).toBeVisible();
      // A sheet is visible while still moving, so this waits for five successive samples with the
      // same top and a positive height.
      await expect.poll(async () => standsStill(await frames.samples())).toBe(true);
      const samples = await frames.stop();
      const viewport = page.viewportSize()!.height;
      const place = samples.at(-1)!.top!;
      // Frames in which the filled sheet was on screen but not yet in its place.
      const rising = samples.filter(
        (s) =>
          s.height !== null && s.height > 0 && s.top !== null && s.top < viewport - 1 && s.top > place + 1,
      );
      // A sheet that jumped straight into place would give 0.
      expect(rising.length, `${opening} opening`).toBeGreaterThanOrEqual(2);
      await layer.getByRole('button', { name: '关闭' }).click();
      // The old layer must be gone before the next round, or its leaving frames could be counted
      // as rising ones.
      await expect(layer).toHaveCount(0);
    }
  });
});
