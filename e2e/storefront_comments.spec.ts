import { test, expect } from './support/fixtures';
import { param, calls, settled } from './support/helpers';
import { goodsPage, scrollToEnd } from './support/storefront';

// A goods' comments page and its photo gallery.

test.describe('comments', () => {
  test('the comments page pages through all comments and opens the gallery', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(goodsPage('1'));
    await page.getByTestId('goods-comments').getByText('评价(27)').click();
    // `param` turns text into its byte values, so the address expected here is
    // `/shopCommentPage?id=49`.
    await expect(page).toHaveURL(new RegExp(`/shopCommentPage\\?id=${param('1')}`));
    const list = page.locator('.shop-comment-page');
    await expect(list.locator('.app-bar ion-title')).toHaveText('评价');
    await expect(list.getByTestId('comment-item').first()).toBeVisible();
    await settled(page);
    await app.shot('comments-page');

    await scrollToEnd(page, list.locator('.refresh-list'));
    const commentPages = calls(await standIn.journal(), 'item/comment').map((e) => e.fields.page);
    // The goods page asked page 1 once; the comments page then 1, 2 and 3 (10 + 10 + 7).
    expect(commentPages).toEqual(['1', '1', '2', '3']);

    // Gallery: opens on the tapped photo with the counter, swipes, closes with a fade.
    await list.locator('.refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    // Asking for a second photo guarantees a comment with at least two, which the swipe from 2
    // back to 1 needs.
    const withPhotos = list
      .getByTestId('comment-item')
      .filter({ has: page.getByLabel('查看图片2') })
      .first();
    await withPhotos.getByLabel('查看图片2').click();
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toBeVisible();
    const counter = gallery.getByTestId('gallery-counter');
    await expect(counter).toHaveText(/^2\/\d$/);
    // The total is read from the screen: with "2/3" it is "3", and the swipe must then give "1/3".
    const total = (await counter.textContent())!.split('/')[1];
    await settled(page);
    await app.shot('gallery');
    // A swipe back to the first photo moves the counter.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    // Intermediate moves make this a drag of 270 px to the right instead of a single jump.
    await page.mouse.move(200, 400, { steps: 8 });
    await page.mouse.move(330, 400, { steps: 8 });
    await page.mouse.up();
    await expect(counter).toHaveText(`1/${total}`);
    await gallery.getByRole('button', { name: '关闭' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(list.getByTestId('comment-item').first()).toBeVisible();
    // Opened again, a tap on the photo closes it.
    await withPhotos.getByLabel('查看图片1').click();
    await expect(gallery.getByTestId('gallery-counter')).toHaveText(`1/${total}`);
    // The counter's text says nothing about animations, so the tap waits a fixed time, the same
    // 400 ms that `settled` allows them.
    await page.waitForTimeout(400);
    await gallery.locator('.swiper-slide-active img').click();
    await expect(gallery).toHaveCount(0);
  });

  test('a goods without comments shows the empty view, whose tap loads again', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/shopCommentPage?id=${param('2')}`);
    const empty = page.locator('.shop-comment-page').getByText('暂无相关数据,请轻触重试~');
    await expect(empty).toBeVisible();
    await settled(page);
    await app.shot('comments-empty');
    // This drops the request of the first load, so the single '1' expected below has to come from
    // the tap.
    await standIn.clearJournal();
    await empty.click();
    await expect(empty).toBeVisible();
    expect(calls(await standIn.journal(), 'item/comment').map((e) => e.fields.page)).toEqual(['1']);
  });
});
