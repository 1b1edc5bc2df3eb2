/*
 * Drives the shop through a browser page and checks two things side by side: what the screen
 * shows, and which requests the journal recorded. The helpers at the top read page numbers out of
 * that journal and produce the gestures (pull, swipe, wheel) the tests share. A test opens a route
 * with encoded parameters, acts on elements found by test id or role, waits for the visible
 * result, and then compares the journal. That order matters, because a journal read returns at
 * once and does not wait for a request. Steps inside a test build on one another, and
 * `clearJournal` marks where counting starts again.
 */
import { test, expect } from './support/fixtures';
import type { JournalEntry, Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { pullDown } from './core_helpers';
import { param, calls, toast, settled } from './support/helpers';

// The shop's main road: the "活动专区" tab with its two segments and the hot goods, the goods page,
// its comments and photo gallery, and the specification sheet.

/** A route parameter as the app encodes it (its UTF-8 bytes). */
const goodsPage = (id: string) => `/goodsInfoPage?id=${param(id)}&showBuy=${param('true')}`;

/**
 * Returns the page numbers as strings, in journal order and with repeats kept. Comparing the whole
 * array therefore checks count and order too: a second load of page 1 would give ['1', '1'] and
 * fail against ['1'].
 */
const pages = (journal: JournalEntry[], type: string) =>
  calls(journal, 'Item/lists')
    .filter((e) => e.fields.type === type)
    .map((e) => e.fields.page);

/**
 * True when the target's full height lies inside the viewport. With a viewport 800 high, a box at
 * y 780 and 40 high ends at 820 and gives false. Sideways position is not looked at.
 */
const inView = async (target: Locator) => {
  // An element that is not visible has no box, so null has to count as "not in view" before
  // `box.y` is read.
  const box = await target.boundingBox();
  const height = target.page().viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
};

/** Pulls a list down from near its top, as a finger would. */
async function pullDownList(page: Page, list: Locator) {
  // The list must already be visible here, otherwise there is no box and the next line throws.
  const box = (await list.boundingBox())!;
  // The pull starts at the middle of the width and 40 px below the top edge: a list at x 0, y 100
  // and 375 wide is touched at (187.5, 140). The list has to be scrolled to its top beforehand,
  // which the caller does.
  await pullDown(page, 20, { x: box.x + box.width / 2, y: box.y + 40 });
}

/** A sideways finger swipe from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on `touchEnd`, as no finger is left on the screen. `y`
  // stays the same throughout, which keeps the gesture purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Starts 20 px inside the right edge and travels 16 × 18 = 288 px. On a target 375 wide at x 0
  // the finger goes from 355 to 67; a target narrower than 308 would be left on its far side.
  let x = box.x + box.width - 20;
  await touch('touchStart', x);
  for (let i = 0; i < 16; i++) {
    x -= 18;
    await touch('touchMove', x);
    // About one frame at 60 Hz, so the moves arrive spread over roughly a quarter of a second,
    // like a real swipe, and not as one jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x);
  await cdp.detach();
}

/** Scrolls a list with the mouse wheel until its "no more data" footer is in sight. */
async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  // Searched inside `list`, because another list on the same page can have a footer with the same
  // text.
  const footer = list.getByText('没有更多数据了');
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list before
  // the loop starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The count is tested first because asking an absent footer for its box would wait for it to
  // appear, and the wheel would stop turning. Sixty rounds of 150 ms bound the search to a little
  // over 9 s.
  for (let i = 0; i < 60 && !((await footer.count()) > 0 && (await inView(footer))); i++) {
    await page.mouse.wheel(0, 900);
    // Leaves time for the next page to load and lengthen the list before the position is checked
    // again.
    await page.waitForTimeout(150);
  }
  // The loop also ends when its rounds run out, so this assertion is what turns a footer that was
  // not reached into a failure.
  await expect(footer).toBeInViewport();
}

test.describe('活动专区', () => {
  // One long walk over a single page: later expectations rely on what earlier steps loaded, and on
  // where the journal was last cleared. Moving a step or a `clearJournal` changes the expected
  // page lists.
  test('both activity segments and the hot goods, page by page, with pull-down and load-more', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    const shop = page.getByTestId('shop-home');
    const activity = shop.getByTestId('activity-goods-page');
    const running = activity.locator('[data-segment="0"]');
    // Waits for the first cards to be drawn, so the list request is in the journal by the time it
    // is read below.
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
    // The journal has not been cleared since the page was opened, so the first load is still in
    // front of the load-more.
    expect(pages(await standIn.journal(), '0')).toEqual(['1', '2']);

    // A sold-out card says so, toasts and opens nothing.
    const soldOut = running.locator('[data-goods-id="12"]');
    await expect(soldOut).toHaveAttribute('data-sold-out', 'true');
    await expect(soldOut.getByText('已售罄')).toBeVisible();
    await soldOut.click();
    // Waiting for the toast first proves that the tap was handled. The count of 0 on the next line
    // would otherwise pass before anything had a chance to open.
    await toast(page, '商品已售罄，明日补仓抢购');
    await expect(page.getByTestId('goods-info-page')).toHaveCount(0);

    // Pull-down reloads page 1 and replaces the list.
    await standIn.clearJournal();
    // The list still stands at its end from the scrolling above, and a pull there would just
    // scroll it. Duration 0 jumps to the top without an animation.
    await running.locator('.refresh-list').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await pullDownList(page, grid);
    // Polled, because the reload goes out some time after the gesture has ended. Exactly ['1']
    // also shows that page 2 was not fetched along with it.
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
    // The segment was left and entered again, yet one request stands in the journal. A reload on
    // each showing would give ['1', '1'].
    expect(pages(await standIn.journal(), '1')).toEqual(['1']);
    // The search box follows the segment.
    await activity.getByTestId('shop-search').click();
    // The segment with index 1 opens the search with shopType 2, so the parameter is one above
    // `data-segment`.
    await expect(page).toHaveURL(new RegExp(`/searchPage\\?shopType=${param('2')}`));
    const pagesShown = page.locator('ion-router-outlet > .ion-page');
    // Two pages in the outlet mean the search page lies on top while the shop page stays mounted
    // below it. That is how the chosen segment survives the trip.
    await expect(pagesShown).toHaveCount(2);
    // The count reaches 2 as soon as the new page is in the DOM, which may be before its
    // transition is over. The pause keeps the back key from landing in the middle of it.
    await page.waitForTimeout(600);
    await app.hardwareBack();
    await expect(page).toHaveURL(/\/mainPage\?/);
    // The search page has to be removed, not merely covered, before the tabs below are used again.
    await expect(pagesShown).toHaveCount(1);
    await expect(activity.getByRole('tab', { name: '下期预告' })).toHaveAttribute('aria-selected', 'true');

    // "爆款商品": 10, 10, then 5.
    await shop.getByRole('tab', { name: '爆款商品' }).click();
    const hot = shop.getByTestId('hot-goods-page');
    await expect(hot.locator('[data-goods-id="25"]')).toBeVisible();
    await settled(page);
    await app.shot('shop-home-hot');
    await scrollToEnd(page, hot.getByTestId('shop-goods-grid'));
    // Goods 49 sits on the short third page, so seeing it proves that both load-more steps brought
    // their goods, beyond having sent their requests.
    await expect(hot.locator('[data-goods-id="49"]')).toBeInViewport();
    expect(pages(await standIn.journal(), '2')).toEqual(['1', '2', '3']);
    await settled(page);
    await app.shot('shop-home-hot-end');

    // Back on the activity tab nothing reloads: list, segment and page numbers are kept.
    await standIn.clearJournal();
    await shop.getByRole('tab', { name: '活动商品' }).click();
    await expect(next.locator('[data-goods-id="13"]')).toBeVisible();
    // Looks at all 'Item/lists' calls whatever their type, so a reload of either segment or of the
    // hot goods would show up here.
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
    // The swipe measures the grid once, so the cards have to be there first.
    await expect(running.locator('[data-goods-id="1"]')).toBeVisible();
    await swipeLeft(page, running.getByTestId('shop-goods-grid'));
    await expect(shop.getByRole('tab', { name: '爆款商品' })).toHaveAttribute('aria-selected', 'true');
    // `toBeInViewport` and not `toBeVisible`: a card on a slide beside the screen still counts as
    // visible, so just the viewport check proves that the tab really turned.
    await expect(shop.getByTestId('hot-goods-page').locator('[data-goods-id="25"]')).toBeInViewport();
    await shop.getByRole('tab', { name: '活动商品' }).click();
    await expect(shop.getByRole('tab', { name: '正在抢购' })).toHaveAttribute('aria-selected', 'true');
    // A swipe that had also moved the segment would have loaded type 1, so the empty list backs up
    // the selected tab checked above.
    expect(pages(await standIn.journal(), '1')).toEqual([]);
  });

  test('the cart icon sends a signed-out user to sign in', async ({ app, page }) => {
    // No `signIn` comes before this, so the app runs signed out.
    await app.open(`/mainPage?index=${param('1')}`);
    await page.getByRole('button', { name: '购物车' }).click();
    await toast(page, '请登录');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

test.describe('goods page', () => {
  test('a card opens the goods page: pictures, split price, stock, promises, two comments, clean HTML', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    await page.locator('[data-segment="0"] [data-goods-id="1"]').click();
    await expect(page).toHaveURL(new RegExp(`/goodsInfoPage\\?id=${param('1')}&showBuy=${param('true')}`));
    const goods = page.getByTestId('goods-info-page');
    await expect(goods.locator('.goods-info-page__name')).toHaveText('夏季冰丝防晒衣 女款轻薄透气');
    const journal = await standIn.journal();
    // `at(-1)` takes the latest call, and `toEqual` rejects extra fields, so `item_id` is all that
    // may be sent.
    expect(calls(journal, 'Item/detail').at(-1)?.fields).toEqual({ item_id: '1' });
    expect(calls(journal, 'item/comment').at(-1)?.fields).toEqual({ page: '1', item_id: '1' });

    // Three pictures that turn by themselves, with the indicator.
    const pictures = goods.getByTestId('goods-pictures');
    await expect(pictures.locator('.custom-swiper-indicator__bar')).toHaveCount(3);
    // Waits for the second bar without touching the pictures. A turn comes about every 3 s, so 6 s
    // leaves room for a slow start.
    await expect(pictures.locator('.custom-swiper-indicator__bar').nth(1)).toHaveClass(/is-active/, {
      timeout: 6000,
    });

    // Looked up inside the price row, because the specification sheet carries a `split-price` of
    // its own.
    const price = goods.locator('.goods-info-page__price-row [data-testid="split-price"]');
    await expect(price).toHaveText('¥59.00');
    // The price is drawn in separate spans: index 1 holds the whole part and index 2 the decimals
    // with their dot, so 59.00 becomes '59' and '.00'.
    await expect(price.locator('span').nth(1)).toHaveText('59');
    await expect(price.locator('span').nth(2)).toHaveText('.00');
    await expect(goods.getByTestId('goods-market-price')).toHaveText('¥ 94.00');
    await expect(goods.getByTestId('goods-stock')).toHaveText('库存: 854件');
    for (const text of ['假一赔十', '全场包邮', '急速发货'])
      await expect(goods.getByText(text)).toBeVisible();
    await expect(goods.getByRole('button', { name: '加入购物车' })).toBeVisible();

    const comments = goods.getByTestId('goods-comments');
    // The heading counts all 27 comments while the goods page shows just the first two of them.
    await expect(comments.getByText('评价(27)')).toBeVisible();
    await expect(comments.getByTestId('comment-item')).toHaveCount(2);
    await settled(page);
    await app.shot('goods-page');

    // The description is sanitised: its script and event handler never ran.
    const content = goods.getByTestId('goods-content');
    await content.scrollIntoViewIfNeeded();
    await expect(content.getByText('冰丝面料，UPF50+防晒，轻薄透气不闷汗。')).toBeVisible();
    // The markup is checked here and the two window flags after it, since a script could have run
    // and then been taken out of the DOM.
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__goodsContentScriptRan, w.__goodsContentOnerrorRan];
      }),
    ).toEqual([undefined, undefined]);
    await settled(page);
    await app.shot('goods-page-detail');
  });

  test('a goods of type 1 buys only, and a goods the server does not know closes at once', async ({
    app,
    page,
  }) => {
    await app.open(goodsPage('2'));
    const goods = page.getByTestId('goods-info-page');
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();
    const footer = goods.locator('.goods-info-page__footer');
    // One button in all, and the next line names it as the buy button, so there is no cart button
    // in the footer.
    await expect(footer.getByRole('button')).toHaveCount(1);
    await expect(footer.getByRole('button', { name: '立即购买' })).toBeVisible();
    // No comments: no comments block.
    await expect(goods.getByTestId('goods-comments')).toHaveCount(0);
    // Not on sale yet: nothing to buy it with.
    await app.open(goodsPage('13'));
    // Waits for the loaded goods first; the check for no buttons would pass on a page that is
    // still blank.
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();
    // The pattern covers the three ways to buy at once: 购 matches 立即购买 and 加入购物车, 规格 matches
    // 选择规格参数.
    await expect(goods.getByRole('button', { name: /购|规格/ })).toHaveCount(0);
    // Opens a goods that exists, so there is a page underneath to fall back to when the unknown
    // one closes.
    await app.open(goodsPage('2'));
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();

    // Opens the page through the app's `__e2e` hook under the key 'bad', so that the page's result
    // can be read back by that key. The path is passed as an argument because the callback runs in
    // the browser and cannot see the test's variables.
    await page.evaluate(
      (url) =>
        (window as unknown as { __e2e: { open: (k: string, n: string, o: unknown) => void } }).__e2e.open(
          'bad',
          url,
          { params: { id: '9999', showBuy: 'true' } },
        ),
      '/goodsInfoPage',
    );
    // The result is missing until the page has closed, so it is polled. `{ value: true }` is what
    // the closed page hands back.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __e2e: { results: Record<string, unknown> } }).__e2e.results.bad,
        ),
      )
      .toEqual({ value: true });
    await expect(page.locator('.app-toast--visible')).toBeVisible();
    // Only that page closed: the first goods page is still there.
    await expect(page.getByTestId('goods-info-page')).toHaveCount(1);
    await expect(page.getByTestId('goods-info-page').locator('.goods-info-page__name')).toBeVisible();
  });

  // HTML that would lie over the whole screen if its fixed position and top z-index took effect,
  // dressed as a sign-in form. The closing 正文 paragraph is the marker that shows the HTML arrived.
  const cover =
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
    '<h1>账号登录</h1><input placeholder="请输入密码"></div><p>正文</p>';
  // One test is registered per row. `operation` picks the reply to alter and `field` names the
  // property of its `data` that gets the HTML, so another page with server HTML needs just another
  // row.
  for (const [name, path, operation, field] of [
    ['goods details', goodsPage('1'), 'Item/detail', 'goods_content'],
    [
      'an agreement',
      `/agreementPage?title=${param('用户协议')}&url=${param('Index/user')}`,
      'Index/user',
      'content',
    ],
  ] as const) {
    test(`server HTML in ${name} stays inside its box`, async ({ app, page, standIn }) => {
      // Set up before the page is opened, or the first reply would slip through unaltered. The
      // operation's name travels in the query parameter `s`, not in the path.
      await page.route(
        (url) => url.searchParams.get('s') === `/api/${operation}`,
        async (route) => {
          const asked = new URL(route.request().url());
          // Fetches the real reply from the `standIn` server with the same path and query, so that
          // one field is changed and the rest of the body stays as served.
          const reply = await route.fetch({ url: standIn.api + asked.pathname + asked.search });
          const body = (await reply.json()) as { data: Record<string, unknown> };
          body.data[field] = cover;
          await route.fulfill({ response: reply, json: body });
        },
      );
      await app.open(path);
      // Attached is enough here: it shows the altered HTML is in the page before the points are
      // probed.
      await expect(page.getByText('正文')).toBeAttached();
      // Whatever the HTML says, the top bar and the middle of the screen are still the app's.
      const hits = await page.evaluate(() =>
        [
          [30, 30],
          [187, 300],
        ].map(
          ([x, y]) =>
            document
              .elementFromPoint(x!, y!)
              ?.closest('[data-testid$="-html"], [data-testid="goods-content"]') === null,
        ),
      );
      // True means the topmost element at that point lies outside the HTML box. A point with no
      // element at all yields undefined, which is not null, so it gives false and fails as well.
      expect(hits).toEqual([true, true]);
    });
  }

  test('the pictures turn every 3 s, the slide included', async ({ app, page }) => {
    await app.open(goodsPage('1'));
    const bars = page.getByTestId('goods-pictures').locator('.custom-swiper-indicator__bar');
    await expect(bars).toHaveCount(3);
    // The moments the indicator moves on, read in the page so the test's own latency stays out.
    const turns = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const times: number[] = [];
          // -1 means no active bar has been seen yet. The first reading just sets the starting
          // point and is not recorded as a turn.
          let last = -1;
          const timer = setInterval(() => {
            const all = [
              ...document.querySelectorAll('[data-testid="goods-pictures"] .custom-swiper-indicator__bar'),
            ];
            const active = all.findIndex((b) => b.classList.contains('is-active'));
            if (active !== last) {
              if (last !== -1) times.push(performance.now());
              last = active;
            }
            // Three turns give two full gaps. The time before the first turn is left out, since
            // watching may begin anywhere within a picture's stay.
            if (times.length === 3) {
              clearInterval(timer);
              resolve(times);
            }
          }, 20);
        }),
    );
    // 3000 ms give or take 300. If a slide of 400 ms came on top of the 3 s, the gap would be 3400
    // and fail.
    for (const gap of [turns[1]! - turns[0]!, turns[2]! - turns[1]!]) {
      expect(gap).toBeGreaterThan(2700);
      expect(gap).toBeLessThan(3300);
    }
  });

  test('signed out, the favourite icon asks to sign in and sends nothing', async ({ app, page, standIn }) => {
    await app.open(goodsPage('3'));
    const goods = page.getByTestId('goods-info-page');
    await goods.getByTestId('goods-collect').click();
    await toast(page, '请登录');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Read after the sign-in page is up, so the tap has been dealt with by then.
    expect(calls(await standIn.journal(), 'Item/collect')).toEqual([]);
  });

  test('favourite toggle with a signed-in user', async ({ app, page, standIn }) => {
    // Signs in before the goods page opens, so that the page loads with the user already known.
    await app.signIn();
    await app.open(goodsPage('3'));
    const star = page.getByTestId('goods-collect');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await toast(page, '收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await toast(page, '取消收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Adding and removing go through the same operation with the same fields checked, so two taps
    // leave two equal entries for goods 3.
    expect(calls(await standIn.journal(), 'Item/collect').map((e) => e.fields.item_id)).toEqual(['3', '3']);
  });
});

test.describe('comments', () => {
  test('the comments page pages through all comments and opens the gallery', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(goodsPage('1'));
    await page.getByTestId('goods-comments').getByText('评价(27)').click();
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
    // Picks the first comment with at least two photos. The locator is evaluated anew on each use,
    // so it still works after the gallery has closed.
    const withPhotos = list
      .getByTestId('comment-item')
      .filter({ has: page.getByLabel('查看图片2') })
      .first();
    await withPhotos.getByLabel('查看图片2').click();
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toBeVisible();
    const counter = gallery.getByTestId('gallery-counter');
    // Opened on the second photo, so the counter starts at 2. The total is kept below as text, to
    // be compared after the swipe.
    await expect(counter).toHaveText(/^2\/\d$/);
    const total = (await counter.textContent())!.split('/')[1];
    await settled(page);
    await app.shot('gallery');
    // A swipe back to the first photo moves the counter.
    await page.mouse.move(60, 400);
    await page.mouse.down();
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
    await page.waitForTimeout(400);
    // Neighbouring slides hold images too, so the active slide is named to hit the photo on show.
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
    await standIn.clearJournal();
    await empty.click();
    await expect(empty).toBeVisible();
    // The first load was cleared from the journal, so this single page 1 belongs to the tap.
    expect(calls(await standIn.journal(), 'item/comment').map((e) => e.fields.page)).toEqual(['1']);
  });
});

test.describe('specification sheet', () => {
  test('signed out: a full choice is priced, then either button sends to sign in', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(goodsPage('1'));
    const goods = page.getByTestId('goods-info-page');
    await goods.getByRole('button', { name: '选择规格参数' }).click();
    const sheet = page.getByTestId('choose-goods-spec');
    await expect(sheet).toBeVisible();
    await settled(page);
    await app.shot('spec-sheet');

    // Nothing has been chosen yet, and still the sign-in page comes up and no request to pick a
    // specification: being signed in is checked before the choice.
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await toast(page, '请登录');
    // The sheet waits under the sign-in page and comes back with it closed.
    await expect(sheet).toBeHidden();
    await app.hardwareBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // Tapping the second group first: the key still follows the groups' order.
    await standIn.clearJournal();
    // `exact` is needed because role names match by substring and ignore case, so a plain 'L'
    // could fit other buttons.
    await sheet.getByRole('button', { name: 'L', exact: true }).click();
    // One group of two is chosen, which does not make a full key, so no price is asked for.
    expect(calls(await standIn.journal(), 'Item/getSpecPrice')).toEqual([]);
    await sheet.getByRole('button', { name: '雾霾蓝', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥71.00');
    // 102 is 雾霾蓝 and 106 is L. L was tapped first, yet the colour comes first in the key; building
    // it in tap order would give '106_102'.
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
    // Closing the sheet drops the choice while the goods page keeps the price it brought, so 71.00
    // stands here and not the first 59.00.
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(sheet.getByTestId('split-price')).toHaveText('¥71.00');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await toast(page, '请登录');
    expect(calls(await standIn.journal(), 'Cart/add')).toEqual([]);
  });

  test('signed in: incomplete choice, sold out, stock clamp, then into the cart', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(goodsPage('1'));
    const goods = page.getByTestId('goods-info-page');
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.getByTestId('choose-goods-spec');
    // Just the colour is chosen. With the user signed in, the button now gets as far as the check
    // for a complete choice.
    await sheet.getByRole('button', { name: '米白', exact: true }).click();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '请选择商品规格');

    // 米白 M is sold out: priced, then refused at the buttons.
    await sheet.getByRole('button', { name: 'M', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥64.00');
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '库存不足! ');
    expect(calls(await standIn.journal(), 'Order/buyNowConfirmPage')).toEqual([]);

    // 5 pieces of 米白 S (35 in stock), then 米白 L has only 3: the quantity follows the stock.
    await sheet.getByRole('button', { name: 'S', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥59.00');
    // The quantity starts at 1, so four taps make 5.
    for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.locator('.num-plus-sub__count')).toHaveText('5');
    await sheet.getByRole('button', { name: 'L', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥69.00');
    // 5 is cut to the 3 in stock when L is chosen. Waiting for its price above makes sure the new
    // stock has arrived.
    await expect(sheet.locator('.num-plus-sub__count')).toHaveText('3');
    await sheet.getByRole('button', { name: '增加' }).click();
    await toast(page, '库存不足! ');
    // Goes from 3 down to 2, which is the `goods_num` expected in the cart call.
    await sheet.getByRole('button', { name: '减少' }).click();

    await standIn.clearJournal();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet).toHaveCount(0);
    await toast(page, '加入购物车成功');
    // `toMatchObject` lets further fields through but still compares the array's length, so
    // exactly one call may have been made.
    expect(calls(await standIn.journal(), 'Cart/add').map((e) => e.fields)).toMatchObject([
      { item_id: '1', goods_num: '2', item_sku_id: '101_106' },
    ]);
    await settled(page);
    await app.shot('spec-added-to-cart');
  });

  test('a tap on empty space inside the sheet dismisses the toast', async ({ app, page }) => {
    await app.signIn();
    await app.open(goodsPage('1'));
    await page.getByTestId('goods-info-page').getByRole('button', { name: '选择规格参数' }).click();
    const sheet = page.getByTestId('choose-goods-spec');
    // Nothing is chosen, so this tap raises the toast that the test needs.
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '请选择商品规格');
    // The quantity label has no action of its own, so a tap on its middle reaches the sheet
    // without changing the choice.
    const label = await sheet.locator('.choose-goods-spec__quantity-label').boundingBox();
    await page.touchscreen.tap(label!.x + label!.width / 2, label!.y + label!.height / 2);
    await expect(page.locator('.app-toast')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('signing in from the sheet comes back to the sheet with the choice made', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(goodsPage('1'));
    const goods = page.getByTestId('goods-info-page');
    await goods.getByRole('button', { name: '选择规格参数' }).click();
    const sheet = page.getByTestId('choose-goods-spec');
    await sheet.getByRole('button', { name: '米白', exact: true }).click();
    await sheet.getByRole('button', { name: 'S', exact: true }).click();
    await expect(sheet.getByTestId('split-price')).toHaveText('¥59.00');
    // The choice is complete but the user is signed out, so this leads to the sign-in page with
    // the sheet waiting below.
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    const login = page.getByTestId('login-page');
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '登录成功');
    await expect(login).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Both chips must still be pressed: the sheet was covered during sign-in, not closed, and
    // closing it would have dropped the choice.
    for (const chip of ['米白', 'S'])
      await expect(sheet.getByRole('button', { name: chip, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    // Counting starts after the sign-in, so the entries below come from the double tap.
    await standIn.clearJournal();
    // A double tap adds once.
    await sheet.getByRole('button', { name: '加入购物车' }).dblclick();
    await toast(page, '加入购物车成功');
    // One entry, although the button was hit twice. The key joins 米白 (101) and S (104), and the
    // quantity is the untouched 1.
    expect(calls(await standIn.journal(), 'Cart/add').map((e) => e.fields)).toMatchObject([
      { item_id: '1', goods_num: '1', item_sku_id: '101_104' },
    ]);
  });
});
