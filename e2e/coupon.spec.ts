import { test, expect } from './support/fixtures';
import type { Page, StandIn } from './support/fixtures';
import { pullDown } from './core_helpers';
import { calls, param, settled, toast } from './support/helpers';

// The coupon side: the coupon home tab, the coupon list by category, the coupon detail with its claim,
// and the search page for each of its four kinds.

const origin = process.env.VITE_OUTSIDE_LINK_ORIGIN ?? 'pinduoduo://com.xunmeng.pinduoduo';
/**
 * The fallbacks apply when the variables are unset. The app under test has to use the same values,
 * because the claim link is compared as a whole string.
 */
const token = process.env.VITE_OUTSIDE_LINK_TOKEN ?? 'standin-token';
const PID = '40008888_266531488';

/**
 * Gives the page numbers asked for one category, as strings in request order. Repeats are kept, so
 * a needless reload shows up as an extra entry.
 */
const couponPages = async (standIn: StandIn, catId: string) =>
  calls(await standIn.journal(), 'Pdd/goodsList')
    .filter((e) => e.fields.cat_id === catId)
    .map((e) => e.fields.page);

/** The URLs the browser's launcher stand-in was asked to open. */
const opened = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('dev.openedUrls') ?? '[]') as string[]);

/** Scrolls a list with the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, over: { x: number; y: number }, done: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(over.x, over.y);
  // At most 40 turns of 900 pixels, with a pause after each for loading. The condition is tested
  // before each turn, so nothing is scrolled if it already holds.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  // The loop also ends quietly when the turns run out; this turns that case into a failure.
  expect(await done()).toBe(true);
}

/** The version record of the stand-in, as Index/version answers it. */
async function versionRecord(page: Page, standIn: StandIn): Promise<Record<string, unknown>> {
  const res = await page.request.post(`${standIn.api}/index.php?s=/api/Index/version`, { multipart: {} });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

test.describe('coupon home', () => {
  test('banners turn, ten shortcuts, coupon goods page by page', async ({ app, page, standIn }) => {
    await app.open(`/mainPage?index=${param('0')}`);
    const home = page.getByTestId('home-page');
    const banners = home.getByTestId('home-banners');
    await expect(banners).toHaveAttribute('data-count', '3');
    await expect(home.locator('.custom-swiper-indicator__bar')).toHaveCount(3);
    // A function, so that each poll below reads the active slide again.
    const shown = () => banners.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    const first = await shown();
    // Only a change of slide is required, not a particular next one, so the test does not depend
    // on which banner was showing first.
    await expect.poll(shown, { timeout: 6000 }).not.toBe(first);

    const names = await home.getByTestId('home-menu-item').allInnerTexts();
    expect(names.map((n) => n.trim())).toEqual([
      '女装',
      '百货',
      '食品',
      '水果',
      '母婴',
      '美妆',
      '数码家电',
      '男装',
      '鞋包',
      '更多分类',
    ]);

    const rows = home.getByTestId('coupon-goods-item');
    await expect(rows.first()).toBeVisible();
    // Exactly two decimals: "5.00" passes, "5" and "5.0" do not.
    await expect(rows.first().locator('.coupon-goods-item__amount')).toHaveText(/^\d+\.\d{2}$/);
    await expect(rows.first()).toContainText(/剩余数量: \d+/);
    await expect(rows.first()).toContainText(/使用时间: \d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/);
    // Taken before any scrolling, so it shows that the second page is not loaded ahead of need.
    expect(await couponPages(standIn, '0')).toEqual(['1']);
    await settled(page);
    await app.shot('coupon-home');

    // Ten a page: the end of the list asks for page 2.
    const box = (await home.locator('.home-page__body').boundingBox())!;
    // The condition looks at the requests, not at the number of rows, and so stops as soon as page
    // 2 has been asked for.
    await scrollUntil(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, async () =>
      (await couponPages(standIn, '0')).includes('2'),
    );
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await settled(page);
    await app.shot('coupon-home-more');
  });
});

test.describe('coupon list by category', () => {
  test('a shortcut opens its category; the tabs keep their lists; "更多分类" opens "全部"', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('0')}`);
    await page.getByTestId('home-menu-item').filter({ hasText: '水果' }).click();
    const list = page.getByTestId('coupon-list-page');
    await expect(list.getByRole('tab', { name: '水果' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab')).toHaveCount(13);
    // The category id names both the panel and the requests. Searching inside the panel keeps rows
    // of other tabs out of the count.
    const fruit = list.locator('[data-cat-id="8111"]');
    await expect(fruit.getByTestId('coupon-goods-item')).toHaveCount(5);
    expect(await couponPages(standIn, '8111')).toEqual(['1']);
    await settled(page);
    await app.shot('coupon-list-fruit');

    // "全部" loads its own list, twenty a page; going back to "水果" asks for nothing.
    await list.getByRole('tab', { name: '全部' }).click();
    const all = list.locator('[data-cat-id="0"]');
    await expect(all.getByTestId('coupon-goods-item').first()).toBeVisible();
    // Goes back and forth so that both lists are visited again after their first load; the request
    // lists below would grow if either were loaded anew.
    await list.getByRole('tab', { name: '水果' }).click();
    await list.getByRole('tab', { name: '全部' }).click();
    await list.getByRole('tab', { name: '水果' }).click();
    await expect(fruit.getByTestId('coupon-goods-item')).toHaveCount(5);
    expect(await couponPages(standIn, '8111')).toEqual(['1']);
    // The first "1" comes from the coupon home opened at the start, which asks for the same
    // category, the second from the "全部" tab. A reload on the second visit would add a third.
    expect(await couponPages(standIn, '0')).toEqual(['1', '1']);

    // The search box leads to the coupon search.
    await list.getByTestId('search-box').click();
    await expect(page).toHaveURL(new RegExp(`/searchPage\\?shopType=${param('0')}`));
    await page.getByRole('button', { name: '取消' }).click();
    await expect(list).toBeVisible();
    // The next shortcut is on the coupon home, so the list has to be left first.
    await list.getByRole('button', { name: '返回' }).click();

    await page.getByTestId('home-menu-item').filter({ hasText: '更多分类' }).click();
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a start tab beyond the last opens the last; a failed category load offers a retry', async ({
    app,
    page,
  }) => {
    // The number acts as a tab position here, not as a category id like 8111: 99 lies past the 13
    // tabs and ends on the last, while 2 below selects "百货".
    await app.open(`/couponListPage?catId=${param('99')}`);
    await expect(page.getByRole('tab', { name: '家装' })).toHaveAttribute('aria-selected', 'true');

    // Compares the decoded query value, so it matches whether or not the slashes are escaped in
    // the address. It is kept in a constant because unroute needs the same function that route was
    // given.
    const isCategory = (url: URL) => url.searchParams.get('s') === '/api/Pdd/category';
    // The refusal is a normal reply with status 0, not a network failure, and it stays in force
    // until unroute.
    await page.route(isCategory, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"status":0,"info":"分类暂不可用","data":null}',
      }),
    );
    await app.open(`/couponListPage?catId=${param('2')}`);
    await toast(page, '分类暂不可用');
    const error = page.getByText('加载失败，请轻触重试!');
    await expect(error).toBeVisible();
    await settled(page);
    await app.shot('coupon-list-error');
    // Must come before the click, or the retry would get the same refusal.
    await page.unroute(isCategory);
    await error.click();
    // The retry still honours the start tab from the address.
    await expect(page.getByRole('tab', { name: '百货' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('coupon detail', () => {
  test('gallery, coupon amount and validity; "立即领券" opens the exact link or toasts a missing app', async ({
    app,
    page,
  }) => {
    await app.open(`/mainPage?index=${param('0')}`);
    const row = page.getByTestId('coupon-goods-item').first();
    // Sign, amount and period are read from the row before it is clicked, so the detail page is
    // checked against the very goods that opened it.
    const sign = (await row.getAttribute('data-goods-sign'))!;
    const amount = await row.locator('.coupon-goods-item__amount').innerText();
    // The label is cut off here and put back in the expectation below, which leaves the dates as
    // the part being compared.
    const period = (await row.locator('.coupon-goods-item__line').nth(1).innerText()).replace(
      '使用时间: ',
      '',
    );
    await row.click();

    const detail = page.getByTestId('coupon-info-page');
    await expect(detail.getByTestId('coupon-pictures')).toHaveAttribute('data-count', '3');
    await expect(detail.getByTestId('coupon-amount')).toHaveText(amount);
    await expect(detail.getByTestId('coupon-period')).toHaveText(`使用时间: ${period}`);
    await expect(detail.getByTestId('coupon-gallery').locator('img')).toHaveCount(3);
    await expect(detail.getByText('商品详情')).toBeVisible();
    await settled(page);
    await app.shot('coupon-detail');

    // The sign is escaped because characters such as "+" or "/" would change the query: "a+b"
    // becomes "a%2Bb". The order of the parameters matters too, since the text must match exactly.
    const link = `${origin}/duo_coupon_landing.html?goods_id=${encodeURIComponent(sign)}&pid=${PID}&t=${token}`;
    // The browser's launcher stand-in plays the outside app: it shows the link it was handed.
    const outsideApp = page.getByTestId('outside-app-standin-sheet');
    await detail.getByTestId('coupon-claim').click();
    await expect(outsideApp.getByTestId('outside-app-url')).toHaveText(link);
    await settled(page);
    await app.shot('coupon-claim-standin');
    await outsideApp.getByRole('button', { name: '返回应用' }).click();
    await expect(outsideApp).toHaveCount(0);
    // The strip is a second way to claim, which is why the same link is expected twice below.
    await detail.getByTestId('coupon-strip').click();
    await outsideApp.getByRole('button', { name: '返回应用' }).click();
    await expect.poll(() => opened(page)).toEqual([link, link]);

    await page.evaluate(() => localStorage.setItem('dev.outsideAppInstalled', 'false'));
    await detail.getByTestId('coupon-claim').click();
    await toast(page, '领券失败, 请先安装拼多多');
    // Still two entries: the failed claim adds none.
    expect(await opened(page)).toEqual([link, link]);
    // The content element scrolls inside itself, so its own method is used. A duration of 0 jumps
    // without animation, and evaluate waits for the promise it returns.
    await detail
      .locator('.coupon-info-page__content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await settled(page);
    await app.shot('coupon-detail-gallery');
  });

  test('on iOS an unlisted app ("is_shelf" "0") only toasts "领券成功"; a listed one opens the link', async ({
    app,
    page,
    standIn,
  }) => {
    const record = await versionRecord(page, standIn);
    const res = await page.request.post(`${standIn.api}/index.php?s=/api/Pdd/goodsList`, {
      multipart: { cat_id: '0', page: '1' },
    });
    const goods = (await res.json()) as {
      data: { goods_search_response: { goods_list: { goods_sign: string }[] } };
    };
    const sign = goods.data.goods_search_response.goods_list[0]!.goods_sign;
    const detailPath = `/couponInfoPage?id=${param(sign)}&showBuy=${param('true')}`;

    // The rest of the record is sent back unchanged, and before the app opens, so that it starts
    // with the new value.
    await standIn.dev('/__dev/version', { ...record, is_shelf: '0' });
    await app.open(detailPath, { platform: 'ios' });
    await page.getByTestId('coupon-claim').click();
    await toast(page, '领券成功');
    // The toast reports success although no link was handed over; the empty list proves the
    // latter.
    expect(await opened(page)).toEqual([]);

    await standIn.dev('/__dev/version', { ...record, is_shelf: '1' });
    // Starts the app again after the record has changed. The list of opened links survives a
    // reload in session storage, so the single entry below belongs to this claim alone.
    await page.reload();
    await page.getByTestId('coupon-claim').click();
    await expect(page.getByTestId('outside-app-standin-sheet')).toBeVisible();
    await expect.poll(() => opened(page)).toHaveLength(1);
  });
});

test.describe('search', () => {
  test('coupon search from the coupon home: results, empty field, no hits, cancel', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('0')}`);
    await page.getByTestId('home-page').getByTestId('search-box').click();
    const search = page.getByTestId('search-page');
    const field = search.getByRole('searchbox', { name: '搜索' });
    await expect(field).toHaveAttribute('placeholder', '请搜索商品名称查找优惠券');
    await expect(search.getByTestId('search-results')).toBeHidden();
    // Enter on an empty field must only toast. The journal is not cleared afterwards, so the
    // single search expected below also proves that nothing was sent here.
    await field.press('Enter');
    await toast(page, '请输入搜索内容');

    await field.fill('裙');
    await field.press('Enter');
    const rows = search.getByTestId('coupon-goods-item');
    await expect(rows).toHaveCount(8);
    await expect(rows.first()).toContainText('裙');
    expect(calls(await standIn.journal(), 'Pdd/search').map((e) => e.fields)).toEqual([
      { keyword: '裙', page: '1' },
    ]);
    await settled(page);
    await app.shot('search-coupon');

    // Clearing the field leaves the results.
    await search.getByRole('button', { name: '清空' }).click();
    await expect(field).toHaveValue('');
    await expect(rows).toHaveCount(8);

    // A pull-down with nothing to search toasts and still ends its refresher; with words it searches again.
    const list = (await search.getByTestId('search-results').boundingBox())!;
    // 24 steps of 12 pixels pull down by 288 pixels, starting 40 below the top of the list; the
    // finger is lifted at the end by default.
    await pullDown(page, 24, { x: list.x + list.width / 2, y: list.y + 40 });
    await toast(page, '请输入搜索内容');
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await field.fill('背带裙');
    await page.waitForTimeout(300);
    // Enter is not pressed after the new words, so the pull-down itself has to pick them up from
    // the field.
    await pullDown(page, 24, { x: list.x + list.width / 2, y: list.y + 40 });
    await expect(rows).toHaveCount(2);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    // Two searches in all: neither clearing the field nor the pull-down with an empty field sent
    // one.
    expect(calls(await standIn.journal(), 'Pdd/search').map((e) => e.fields.keyword)).toEqual([
      '裙',
      '背带裙',
    ]);

    await field.fill('没有这种东西');
    await field.press('Enter');
    await expect(search.getByText('抱歉, 没有找到该商品')).toBeVisible();
    await settled(page);
    await app.shot('search-empty');

    await search.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  // One test per row. The type is what the request must carry for that kind; a null segment means
  // there is no second tab to choose.
  for (const { kind, tab, segment, words, hit, type } of [
    {
      kind: '正在抢购',
      tab: '活动商品',
      segment: '正在抢购',
      words: '保温杯',
      hit: '316不锈钢保温杯',
      type: '0',
    },
    { kind: '下期预告', tab: '活动商品', segment: '下期预告', words: '手环', hit: '智能运动手环', type: '1' },
    { kind: '爆款商品', tab: '爆款商品', segment: null, words: 'T恤', hit: '纯棉短袖T恤', type: '2' },
  ]) {
    test(`shop goods search for ${kind} from its search box`, async ({ app, page, standIn }) => {
      await app.open(`/mainPage?index=${param('1')}`);
      const shop = page.getByTestId('shop-home');
      await shop.getByRole('tab', { name: tab }).click();
      if (segment) await shop.getByRole('tab', { name: segment }).click();
      // The search box is looked up inside the page of the chosen tab, as the two tabs have
      // different page elements.
      const body = shop.getByTestId(tab === '爆款商品' ? 'hot-goods-page' : 'activity-goods-page');
      await body.getByTestId('shop-search').click();
      const search = page.getByTestId('search-page');
      const field = search.getByRole('searchbox', { name: '搜索' });
      await field.fill(words);
      await field.press('Enter');
      const cards = search.getByTestId('shop-goods-item');
      await expect(cards.first()).toContainText(hit);
      // The same operation also loads the ordinary goods lists, which carry no search field; those
      // are left out.
      const sent = calls(await standIn.journal(), 'Item/lists').filter((e) => e.fields.search !== undefined);
      expect(sent.map((e) => e.fields)).toEqual([{ type, search: words, page: '1' }]);
      await settled(page);
      await app.shot(`search-shop-${type}`);
    });
  }
});
