import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import type { Locator, Route } from '@playwright/test';
import { calls, param, pickAndUpload, settled, snap, toast } from './support/helpers';
import { orderTab } from './support/orders';

// Finish of the order, money-log and real-name pages: failed comment photos, the comment's length in
// characters, the order tabs' failed pages and swipes, and a few measures of their layout.

const PHOTO = readFileSync('public/assets/images/butt_election@2x.png');
/**
 * Covers the requests that carry the photo uploads. It is routed for one photo only, between two
 * successful ones.
 */
const OSS = 'http://127.0.0.1:18788/**';
/**
 * Made of two code points, so counting either UTF-16 units or code points would give more than
 * one.
 */
const THUMB = '👍🏽'; // four UTF-16 units, one character
/**
 * Three emoji of two units each plus two joiners make the eight units, or five code points.
 * Cutting anywhere inside would leave a different picture or a stray joiner.
 */
const FAMILY = '👨‍👩‍👧'; // eight UTF-16 units, one character

/** Requests to one server operation, answered by `handle`. */
const onOperation = (page: Page, operation: string, handle: (route: Route) => Promise<void>) =>
  page.route((url) => url.searchParams.get('s') === `/api/${operation}`, handle);

/**
 * Playwright gives null for an element that is not visible, so wait for the target to show before
 * asking for its box.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

test.describe('the comment page', () => {
  test('a photo whose upload failed is marked on its cell, left out of "发布", and a tap replaces it', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(`/orderCommentPage?orderId=${param('6')}`);
    const cards = page.locator('.order-comment-page').getByTestId('comment-item');
    await expect(cards).toHaveCount(2);
    const first = cards.first();
    const add = async (name: string) => {
      await first.getByRole('button', { name: '添加照片' }).click();
      await pickAndUpload(page, { name, mimeType: 'image/png', buffer: PHOTO });
    };
    await add('a.png');
    await page.route(OSS, (r) => r.fulfill({ status: 500, body: '' }));
    await add('b.png');
    // The toast proves that the failure has arrived. Lifting the route before it could let this
    // upload succeed after all.
    await toast(page, '上传失败');
    await page.unroute(OSS);
    await add('c.png');

    const photos = first.getByTestId('comment-photo');
    // The failed photo keeps its place between the other two, so index 1 is `b.png` in the checks
    // that follow.
    await expect(photos).toHaveCount(3);
    await expect(photos.nth(1)).toHaveAttribute('data-upload', 'failed');
    await expect(photos.nth(1).getByText('上传失败')).toBeVisible();
    await expect(photos.nth(0).getByText('上传失败')).toHaveCount(0);
    await expect(photos.nth(2).getByText('上传失败')).toHaveCount(0);
    // The veil covers the photo's cell.
    const veil = await box(photos.nth(1).getByText('上传失败'));
    const cell = await box(photos.nth(1));
    expect(Math.abs(veil.width - cell.width)).toBeLessThan(1);
    await settled(page);
    await snap(page, app, 'comment-photo-upload-failed');

    // A tap on the marked photo picks its replacement, which uploads into the same place.
    await photos
      .nth(1)
      .getByRole('button', { name: /更换照片/ })
      .click();
    await pickAndUpload(page, { name: 'b2.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(photos).toHaveCount(3);
    await expect(first.getByText('上传失败')).toHaveCount(0);
    await expect(photos.nth(1)).not.toHaveAttribute('data-upload', 'failed');

    // Both goods lines need a text before the form can be sent, even though only the first card's
    // photos matter here.
    for (const card of [first, cards.nth(1)]) {
      await card.getByRole('textbox', { name: '评价内容' }).fill('好');
    }
    await standIn.clearJournal();
    await page.locator('.order-comment-page').getByRole('button', { name: '发布' }).click();
    await toast(page, '评价成功');
    const sent = calls(await standIn.journal(), 'Comment/comment');
    const data = JSON.parse(sent[0]!.fields.data!) as { image: string }[];
    // All three places count again, because the replacement in the middle uploaded successfully.
    expect(data[0]!.image.split(',')).toHaveLength(3);
  });

  test('the text is held to 100 characters as the shopper counts them, never half an emoji', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(`/orderCommentPage?orderId=${param('6')}`);
    const cards = page.locator('.order-comment-page').getByTestId('comment-item');
    await expect(cards).toHaveCount(2);
    const field = cards.first().getByRole('textbox', { name: '评价内容' });

    // Sixty emoji are sixty characters, well within the limit.
    await field.fill('😀'.repeat(60));
    // Sixty of these emoji are 120 UTF-16 units, so a limit counted in units, such as the
    // `maxlength` attribute applies, would have cut the text.
    await expect(field).toHaveValue('😀'.repeat(60));
    // Ninety-nine characters take one emoji more, and then nothing.
    await field.fill('字'.repeat(99));
    await field.press('Control+End');
    // `insertText` delivers the whole string as one input without key presses, much as a paste or
    // an input method does.
    await page.keyboard.insertText('😀');
    await expect(field).toHaveValue('字'.repeat(99) + '😀');
    await page.keyboard.insertText('再');
    await expect(field).toHaveValue('字'.repeat(99) + '😀');
    // A paste that does not fit is cut between characters, and only the paste is cut.
    await field.fill('x'.repeat(98));
    await field.press('Control+Home');
    // The 98 letters leave room for two characters. The paste holds three, so the thumb and the
    // family go in, the "y" is dropped, and the letters already there stay untouched.
    await page.keyboard.insertText(THUMB + FAMILY + 'y');
    await expect(field).toHaveValue(THUMB + FAMILY + 'x'.repeat(98));
    // The caret stays after what was kept.
    await page.keyboard.press('Backspace');
    await page.keyboard.insertText('z');
    // Backspace removed the whole family, not an "x", which shows where the caret was. The result
    // is 1 + 1 + 98 = 100 characters, though 103 UTF-16 units.
    await expect(field).toHaveValue(THUMB + 'z' + 'x'.repeat(98));

    await cards.nth(1).getByRole('textbox', { name: '评价内容' }).fill('好');
    await standIn.clearJournal();
    await page.locator('.order-comment-page').getByRole('button', { name: '发布' }).click();
    await toast(page, '评价成功');
    const sent = calls(await standIn.journal(), 'Comment/comment');
    const data = JSON.parse(sent[0]!.fields.data!) as { content: string }[];
    expect(data[0]!.content).toBe(THUMB + 'z' + 'x'.repeat(98));
  });
});

test.describe('the order list', () => {
  test('a failed further page steps back and gives way to the error view; its tap loads page 1', async ({
    app,
    page,
    standIn,
  }) => {
    // The page number sits in the multipart body, so the URL alone cannot tell the pages apart.
    // Page 2 gets a reply with status 0 and other pages load normally; a request without a body
    // counts as an empty text.
    await onOperation(page, 'Order/lists', async (route) => {
      const body = route.request().postDataBuffer()?.toString() ?? '';
      if (/name="page"\r\n\r\n2\r\n/.test(body)) {
        await route.fulfill({ json: { status: 0, info: '服务器繁忙', data: null } });
      } else {
        await route.fallback();
      }
    });
    await app.signIn();
    await app.open('/orderListPage');
    const tab = orderTab(page, 0);
    await expect(tab.locator('.order-card').first()).toBeVisible();
    const error = tab.getByText('加载失败，请轻触重试!');
    const area = await box(tab);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    // Scrolls on until the error shows, for at most 40 turns of 150 ms, about six seconds. The
    // wheel acts on whatever lies under the pointer, hence the move to the middle of the tab
    // first.
    for (let i = 0; i < 40 && (await error.count()) === 0; i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(150);
    }
    await expect(error).toBeVisible();
    await expect(tab.locator('.order-card')).toHaveCount(0);
    await expect(page.locator('.app-toast')).toHaveCount(0);

    await standIn.clearJournal();
    await error.click();
    await expect(tab.locator('.order-card').first()).toBeVisible();
    // Comparing the whole list proves that the tap made a single request, for the first tab's page
    // 1, and did not ask for the failed page again.
    expect(calls(await standIn.journal(), 'Order/lists').map((c) => [c.fields.type, c.fields.page])).toEqual([
      ['0', '1'],
    ]);
  });

  test('a swipe builds the tab it brings in at once; a swipe taken back drops it again', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open('/orderListPage');
    await expect(orderTab(page, 0).locator('.order-card').first()).toBeVisible();
    await settled(page);
    // Playwright's touchscreen only taps, so the drags are sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = 500;
    // The protocol wants an empty list of touch points when the finger lifts, so `x` has no effect
    // for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Sends twelve equal moves about one frame apart, the last exactly on `to`. From 340 to 190
    // each is 12.5 px. It neither presses nor lifts the finger, so drags can be chained within one
    // touch.
    const drag = async (from: number, to: number) => {
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', from + ((to - from) * i) / steps);
        await page.waitForTimeout(16);
      }
    };

    // Halfway through the swipe the next tab is there, loading or loaded.
    await standIn.clearJournal();
    await touch('touchStart', 340);
    await drag(340, 190);
    const incoming = orderTab(page, 1);
    await expect(incoming).toHaveCount(1);
    await expect(incoming.getByText('加载中...').or(incoming.locator('.order-card').first())).toBeVisible();
    // The finger is still down here. A 150 px drag on a 375 px wide screen leaves the incoming tab
    // roughly 225 px from the left, and the wide bounds only demand that it is clearly partway.
    const x = (await box(incoming)).x;
    expect(x).toBeGreaterThan(50);
    expect(x).toBeLessThan(330);
    await expect(incoming.locator('.order-card').first()).toBeVisible();
    await app.shot('orders-mid-swipe');

    // Taken back: the swipe ends on the first tab, and the other one goes.
    await drag(190, 345);
    // Resting before the lift lets the finger come to a stop, so the swipe is not released as a
    // quick flick.
    await page.waitForTimeout(400);
    await touch('touchEnd', 345);
    await expect(orderTab(page, 1)).toHaveCount(0);
    await expect(orderTab(page, 0).locator('.order-card').first()).toBeVisible();

    // Carried through: the tab built during the swipe stays, with the one load it started.
    await standIn.clearJournal();
    await touch('touchStart', 340);
    await drag(340, 60);
    await touch('touchEnd', 60);
    // The swipe goes on moving after the finger lifts, so the position is polled until the tab is
    // in place. A missing box simply counts as not there yet.
    await expect.poll(async () => (await orderTab(page, 1).boundingBox())?.x).toBe(0);
    await expect(page.locator('.order-list__tab[aria-selected="true"]')).toHaveText('待付款');
    await expect(orderTab(page, 1).locator('.order-card').first()).toBeVisible();
    await expect(orderTab(page, 0)).toHaveCount(0);
    // The first tab sends nothing, and the second, dropped after the swipe taken back and now
    // built anew, loads its page 1 just once.
    expect(calls(await standIn.journal(), 'Order/lists').map((c) => [c.fields.type, c.fields.page])).toEqual([
      ['1', '1'],
    ]);
    await cdp.detach();
  });

  test('the prices on a card and on the detail: only the whole part bold', async ({ app, page }) => {
    await app.signIn();
    await app.open('/orderListPage');
    const card = orderTab(page, 0).locator('.order-card').first();
    await expect(card).toBeVisible();
    /** Each price's parts ("¥", whole part, "." with the decimals) as text and weight. */
    const parts = (where: Locator) =>
      where
        .getByTestId('split-price')
        .evaluateAll((prices) =>
          prices.map((p) =>
            [...p.children].map((c) => [c.textContent, Number(getComputedStyle(c).fontWeight)] as const),
          ),
        );
    const expectWeights = (prices: (readonly [string | null, number])[][]) => {
      // Without this minimum an empty list would pass, since the loop would have nothing to check.
      expect(prices.length).toBeGreaterThanOrEqual(2);
      for (const price of prices) {
        expect(price).toHaveLength(3);
        const [yen, whole, fraction] = price;
        expect(yen).toEqual(['¥', 400]);
        expect(whole![1]).toBe(700);
        expect(fraction![0]).toMatch(/^\.\d+$/);
        expect(fraction![1]).toBe(400);
      }
    };
    // The goods lines and the total.
    expectWeights(await parts(card));
    await snap(page, app, 'order-list-prices');

    await card.locator('.order-card__top').click();
    const detail = page.locator('.order-info-page');
    // `evaluateAll` reads whatever is there at that moment without waiting, so the detail's own
    // price must be visible first.
    await expect(detail.locator('.order-info__pay').getByTestId('split-price')).toBeVisible();
    // The goods lines and "需付款".
    expectWeights(await parts(detail));
    await snap(page, app, 'order-detail-prices');
  });
});

test('a long amount in the money log leaves the title and time a readable width', async ({
  app,
  page,
  standIn,
}) => {
  const long = '+123456789012345678901234567890.50';
  await onOperation(page, 'User/moneyLog', async (route) => {
    const asked = new URL(route.request().url());
    const reply = await route.fetch({ url: standIn.api + asked.pathname + asked.search });
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    body.data[0]!.count = long;
    body.data[1]!.count = '+12345678901.00';
    body.data[1]!.type = '邀请好友注册成功获得的推广奖励金额（第二阶段活动）';
    await route.fulfill({ response: reply, json: body });
  });
  await app.signIn();
  await app.open('/walletPage');
  const rows = page.locator('.money-log-row');
  await expect(rows.nth(1)).toBeVisible();
  for (const i of [0, 1]) {
    const row = await box(rows.nth(i));
    const title = await box(rows.nth(i).locator('.money-log-row__type'));
    const time = await box(rows.nth(i).locator('.money-log-row__time'));
    const count = await box(rows.nth(i).locator('.money-log-row__count'));
    // The title and the time keep a readable width on one line each.
    expect(title.width).toBeGreaterThanOrEqual(130);
    expect(title.height).toBeLessThan(30);
    expect(time.height).toBeLessThan(24);
    // The whole time shows, not cut by an ellipsis.
    expect(
      await rows
        .nth(i)
        .locator('.money-log-row__time')
        .evaluate((e) => e.scrollWidth <= e.clientWidth),
    ).toBe(true);
    // The amount stays inside the row, beside them.
    expect(count.x).toBeGreaterThanOrEqual(title.x + title.width);
    expect(count.x + count.width).toBeLessThanOrEqual(row.x + row.width);
  }
  // This compares the text held in the page, which must be the full amount however the row lays it
  // out.
  await expect(rows.first().locator('.money-log-row__count')).toHaveText(long);
  await settled(page);
  await snap(page, app, 'wallet-long-amount');
});

test('"重新审核" and "提交审核" are one button: same width, height and look', async ({ app, page }) => {
  await app.signIn('13600000000');
  await app.open('/authFailPage');
  const again = page.getByTestId('auth-fail-page').getByRole('button', { name: '重新审核' });
  await expect(again).toBeVisible();
  // Collects the traits to compare as one plain object. Sizes are rounded so that fractions of a
  // pixel make no difference, and the vertical position is left out because the two pages may
  // place the button differently.
  const look = (button: Locator) =>
    button.evaluate((b) => {
      const s = getComputedStyle(b);
      const r = b.getBoundingClientRect();
      return {
        width: Math.round(r.width),
        height: Math.round(r.height),
        centre: Math.round(r.x + r.width / 2),
        background: s.backgroundColor,
        color: s.color,
        radius: s.borderRadius,
        font: `${s.fontSize} ${s.fontWeight}`,
      };
    });
  // Taken before the click, since the button is compared with one on the next page.
  const failLook = await look(again);
  await settled(page);
  await snap(page, app, 'auth-fail-button');
  await again.click();
  const submit = page.getByTestId('auth-form-page').getByRole('button', { name: '提交审核' });
  await expect(submit).toBeVisible();
  await settled(page);
  await snap(page, app, 'auth-form-button');
  expect(await look(submit)).toEqual(failLook);
  // The equality above would also hold if both buttons were wrong in the same way, so the size is
  // pinned as well. On a 375 px wide screen, 315 leaves 30 on each side, and the centre at 187.5
  // rounds to 188.
  expect(failLook.width).toBe(315);
  expect(failLook.centre).toBe(188);
});
