/*
 * Walks through the activity tab and compares the cards on screen with the list requests in the
 * journal, where types '0', '1' and '2' stand for the two segments and the hot goods. The gestures
 * and the journal reader come from the shared storefront support module. The first test is one
 * continuous walk whose expected page lists depend on the order of its steps and on each
 * `clearJournal`; the other two open the shop afresh.
 */
import { test, expect } from './support/fixtures';
import { param, calls, toast, settled } from './support/helpers';
import { pages, pullDownList, scrollToEnd, swipeLeft } from './support/storefront';

// The shop's "活动专区" tab: its two segments and the hot goods, page by page.

test.describe('活动专区', () => {
  test('both activity segments and the hot goods, page by page, with pull-down and load-more', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    const shop = page.getByTestId('shop-home');
    const activity = shop.getByTestId('activity-goods-page');
    const running = activity.locator('[data-segment="0"]');
    // Cards on screen mean the first request has been answered, so the journal can be read below
    // without polling.
    await expect(running.getByTestId('shop-goods-item')).not.toHaveCount(0);
    await expect(running.locator('[data-goods-id="1"]')).toContainText('夏季冰丝防晒衣');
    await expect(running.locator('[data-goods-id="1"] .shop-goods-item__price')).toHaveText('59.00');
    await settled(page);
    await app.shot('shop-home-running');
    expect(pages(await standIn.journal(), '0')).toEqual(['1']);
    // The next period and the hot goods load only when first shown.
    expect(pages(await standIn.journal(), '1')).toEqual([]);
    expect(pages(await standIn.journal(), '2')).toEqual([]);

    // Page 1 is full (10), so the end of the list asks for page 2 (2 goods) and then stops.
    const grid = running.getByTestId('shop-goods-grid');
    await scrollToEnd(page, grid);
    await expect(running.locator('[data-goods-id="12"]')).toBeInViewport();
    await settled(page);
    await app.shot('shop-home-running-end');
    // Counts from the opening of the page, hence the '1' in front. A further '3' would mean the
    // short second page had not ended the loading.
    expect(pages(await standIn.journal(), '0')).toEqual(['1', '2']);

    // A sold-out card says so, toasts and opens nothing.
    const soldOut = running.locator('[data-goods-id="12"]');
    await expect(soldOut).toHaveAttribute('data-sold-out', 'true');
    await expect(soldOut.getByText('已售罄')).toBeVisible();
    await soldOut.click();
    // The toast has to come before the check that no goods page opened, which would pass at once
    // if the tap had not been handled yet.
    await toast(page, '商品已售罄，明日补仓抢购');
    await expect(page.getByTestId('goods-info-page')).toHaveCount(0);

    // Pull-down reloads page 1 and replaces the list.
    await standIn.clearJournal();
    // The earlier scrolling left the list at its end, and a pull refreshes from the top.
    await running.locator('.refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await pullDownList(page, grid);
    // Polled because the request follows the gesture with some delay.
    await expect.poll(async () => pages(await standIn.journal(), '0')).toEqual(['1']);
    await expect(running.locator('[data-goods-id="1"]')).toBeVisible();

    // "下期预告": its own list, loaded once.
    await activity.getByRole('tab', { name: '下期预告' }).click();
    const next = activity.locator('[data-segment="1"]');
    await expect(next.locator('[data-goods-id="13"]')).toBeVisible();
    await settled(page);
    await app.shot('shop-home-next');
    await activity.getByRole('tab', { name: '正在抢购' }).click();
    await activity.getByRole('tab', { name: '下期预告' }).click();
    await expect(next.locator('[data-goods-id="13"]')).toBeVisible();
    // Holds for two showings of the segment, so the second one was served from what had been
    // loaded.
    expect(pages(await standIn.journal(), '1')).toEqual(['1']);
    // The search box follows the segment.
    await activity.getByTestId('shop-search').click();
    // Segment index 1 becomes shopType 2 in the search route.
    await expect(page).toHaveURL(new RegExp(`/searchPage\\?shopType=${param('2')}`));
    const pagesShown = page.locator('ion-router-outlet > .ion-page');
    await expect(pagesShown).toHaveCount(2);
    // Lets the page transition finish before going back, since both pages are in the DOM before it
    // ends.
    await page.waitForTimeout(600);
    await app.hardwareBack();
    await expect(page).toHaveURL(/\/mainPage\?/);
    await expect(pagesShown).toHaveCount(1);
    await expect(activity.getByRole('tab', { name: '下期预告' })).toHaveAttribute('aria-selected', 'true');

    // "爆款商品": 10, 10, then 5.
    await shop.getByRole('tab', { name: '爆款商品' }).click();
    const hot = shop.getByTestId('hot-goods-page');
    await expect(hot.locator('[data-goods-id="25"]')).toBeVisible();
    await settled(page);
    await app.shot('shop-home-hot');
    await scrollToEnd(page, hot.getByTestId('shop-goods-grid'));
    await expect(hot.locator('[data-goods-id="49"]')).toBeInViewport();
    // 25 goods at 10 a page need three requests, the last bringing 5.
    expect(pages(await standIn.journal(), '2')).toEqual(['1', '2', '3']);
    await settled(page);
    await app.shot('shop-home-hot-end');

    // Back on the activity tab nothing reloads: list, segment and page numbers are kept.
    await standIn.clearJournal();
    await shop.getByRole('tab', { name: '活动商品' }).click();
    await expect(next.locator('[data-goods-id="13"]')).toBeVisible();
    // Not limited to one type, so a reload of any of the three lists would fail here.
    expect(calls(await standIn.journal(), 'Item/lists')).toEqual([]);
  });

  test('a sideways swipe turns the shop tabs, never the activity segments', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    const shop = page.getByTestId('shop-home');
    const running = shop.locator('[data-segment="0"]');
    await expect(running.locator('[data-goods-id="1"]')).toBeVisible();
    await swipeLeft(page, running.getByTestId('shop-goods-grid'));
    await expect(shop.getByRole('tab', { name: '爆款商品' })).toHaveAttribute('aria-selected', 'true');
    // A card beside the screen would still pass as visible; being in the viewport shows that the
    // tab turned.
    await expect(shop.getByTestId('hot-goods-page').locator('[data-goods-id="25"]')).toBeInViewport();
    await shop.getByRole('tab', { name: '活动商品' }).click();
    await expect(shop.getByRole('tab', { name: '正在抢购' })).toHaveAttribute('aria-selected', 'true');
    // Type 1 loads when its segment is first shown, so no such request means the swipe left the
    // segment alone.
    expect(pages(await standIn.journal(), '1')).toEqual([]);
  });

  test('the cart icon sends a signed-out user to sign in', async ({ app, page }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    await page.getByRole('button', { name: '购物车' }).click();
    await toast(page, '请登录');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
