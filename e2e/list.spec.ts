import { expect, test, type Page } from './support/fixtures';
import { address, open, pullDown, stackUrls, waitForHandle } from './core_helpers';

// The shared pull-to-refresh list: pull-down and load-more with their texts, a refresh asked for from
// code, a long list that keeps its DOM small, and lists held alive side by side in one page.

const LIST = '/__e2e/list';

/**
 * Takes the rows in the DOM at this moment, without waiting for any, so a caller that expects a
 * change has to poll it.
 */
const rowTexts = (page: Page) => page.locator('.e2e-row').allTextContents();
const header = (page: Page) => page.locator('.refresh-list__header');
const footer = (page: Page) => page.locator('.refresh-list__footer');

async function scrollToEnd(page: Page, times = 1) {
  // Wheel input goes to whatever lies under the pointer, so the mouse must be over the list first.
  // One turn moves at most 2500 px and returns before the scrolling is done, hence the pause and
  // the repeats in callers.
  await page.mouse.move(187, 420);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
  }
}

test('pull-down and load-more on the stand-in list, with their texts', async ({ app, page, standIn }) => {
  await app.open(address(LIST, { source: 'standin' }));
  await expect(page.locator('.e2e-row')).toHaveCount(20, { timeout: 15_000 });
  // Drops the request of the first load, so the single page '1' expected below can come only from
  // the pull.
  await standIn.clearJournal();

  // The pull is held so that the header can be read in mid-gesture. An amount of 3 stays at the
  // pull text, while 24 further down reaches the ready state.
  const release = await pullDown(page, 3, { release: false });
  await expect(header(page)).toContainText('下拉刷新');
  await app.shot('list-pulling');
  await release();
  // Let the header snap back before the next pull.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await page.waitForTimeout(300);
  const release2 = await pullDown(page, 24, { release: false });
  await expect(page.locator('ion-refresher.refresher-ready')).toHaveCount(1);
  await expect(header(page)).toContainText('释放立即刷新');
  await app.shot('list-ready');
  await release2();
  // Either text passes because a quick refresh may be over before the first look; the next line
  // then insists on the finished one.
  await expect(header(page)).toContainText(/正在刷新\.\.\.|刷新完成/);
  await expect(header(page)).toContainText('刷新完成');
  await app.shot('list-refreshed');
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  const firstPage = (await standIn.journal()).filter((e) => e.path === 'Pdd/goodsList');
  expect(firstPage.map((e) => e.fields.page)).toEqual(['1']);

  // Every page once, in order, until a short page ends paging.
  await expect(footer(page)).toContainText('上拉加载');
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, 2);
        return footer(page).textContent();
      },
      { timeout: 30_000 },
    )
    .toContain('没有更多数据了');
  await expect(footer(page)).toContainText('没有更多数据了');
  await expect(page.locator('.e2e-row').last()).toBeVisible();
  await app.shot('list-no-more');
  const pages = (await standIn.journal()).filter((e) => e.path === 'Pdd/goodsList').map((e) => e.fields.page);
  expect(pages.length).toBeGreaterThanOrEqual(2);
  // The journal still starts with the refresh, so three requests must read '1', '2', '3'. A
  // skipped or repeated page breaks the match.
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
  // The row's own index is read because counting elements would miss rows no longer in the DOM. It
  // counts from 0: with three pages asked, lastRow + 1 must exceed 20. With no row the result is
  // NaN, which fails the comparison.
  const lastRow = await page.evaluate(() =>
    Number([...document.querySelectorAll('.e2e-row')].at(-1)?.getAttribute('data-row')),
  );
  // The last page asked was short or empty; all before it were full.
  expect(lastRow + 1).toBeGreaterThan(20 * (pages.length - 2));
});

test('a list of 500 rows scrolls to its end without growing the DOM', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 500 }));
  await expect(page.locator('.e2e-row').first()).toHaveText('第1行 刷新1', { timeout: 15_000 });
  const counts: { rows: number; nodes: number }[] = [];
  for (let i = 0; i < 80; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(100);
    // Sampled after each scroll so that the limits below hold for the peak, not just for the end.
    // The node count also catches wrappers left behind by removed rows.
    counts.push(
      await page.evaluate(() => ({
        rows: document.querySelectorAll('.e2e-row').length,
        nodes: document.querySelectorAll('ion-content.refresh-list *').length,
      })),
    );
    if ((await footer(page).textContent())?.includes('没有更多数据了')) break;
  }
  await expect(footer(page)).toContainText('没有更多数据了');
  await expect(page.locator('.e2e-row').last()).toHaveText('第500行 刷新1');
  await app.shot('list-500-end');
  // Only the rows near the viewport exist, however long the list has grown.
  expect(Math.max(...counts.map((c) => c.rows))).toBeLessThanOrEqual(40);
  expect(Math.max(...counts.map((c) => c.nodes))).toBeLessThanOrEqual(250);
});

test('a failed further page says so in the footer and loads again on a tap', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 60, mode: 'fail-more' }));
  await expect(page.locator('.e2e-row').first()).toBeVisible({ timeout: 15_000 });
  await scrollToEnd(page, 3);
  await expect(footer(page)).toContainText('加载失败');
  await app.shot('list-load-failed');
  // The tap has to bring back the load-more text before scrolling goes on; row 40 then shows that
  // paging continued past the failure.
  await footer(page).click();
  await expect(footer(page)).toContainText('上拉加载');
  await scrollToEnd(page, 2);
  await expect(page.locator('.e2e-row', { hasText: '第40行' })).toHaveCount(1);
});

test('a refresh asked for from code shows the indicator and reloads', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 30 }));
  await expect(page.locator('.e2e-row').first()).toHaveText('第1行 刷新1', { timeout: 15_000 });
  await scrollToEnd(page);
  await page.locator('.e2e-request-refresh').click();
  await expect(page.locator('.refresh-list__code-header')).toContainText(/正在刷新\.\.\.|刷新完成/);
  await expect(page.locator('.refresh-list__code-header')).toContainText('刷新完成');
  await expect(page.locator('.e2e-row').first()).toHaveText('第1行 刷新2');
  // The indicator stays in the DOM and collapses, so its height is polled down to 0 instead of its
  // absence.
  await expect
    .poll(() => page.locator('.refresh-list__code-header').evaluate((e) => (e as HTMLElement).offsetHeight))
    .toBe(0);
});

test('the footer stays hidden while the rows do not fill the view', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 5 }));
  // Waiting for the rows first matters: a footer count of 0 would also pass on a page that has not
  // drawn yet.
  await expect(page.locator('.e2e-row')).toHaveCount(5, { timeout: 15_000 });
  await expect(footer(page)).toHaveCount(0);
});

test('lists held alive side by side keep their rows and scroll positions', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 200, mode: 'panes' }));
  await expect(page.locator('.e2e-pane-0 .e2e-row').first()).toBeVisible({ timeout: 15_000 });
  // ion-content scrolls an inner element, which getScrollElement hands over asynchronously. The
  // result is indexed by pane, so both panes must stay in the DOM for index 1 to mean the second.
  const scrollTops = () =>
    page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('.e2e-pane ion-content')].map(
          async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop,
        ),
      ),
    );
  const wheelUntilMoved = async (pane: number) => {
    await page.mouse.move(187, 420);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 150);
        return (await scrollTops())[pane]!;
      })
      .toBeGreaterThan(200);
    // Wheel scrolling lands a little later: wait until it has come to rest.
    let last = -1;
    // Two equal readings in a row count as rest. Starting from -1, readings of 300, 450, 450 give
    // false, false, true, and 450 is returned for the exact comparison after the tab switches.
    await expect
      .poll(async () => {
        const now = (await scrollTops())[pane]!;
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  };
  const a = await wheelUntilMoved(0);
  await page.locator('.e2e-tab-b').click();
  await expect(page.locator('.e2e-pane-1 .e2e-row').first()).toBeVisible();
  const b = await wheelUntilMoved(1);
  await page.locator('.e2e-tab-a').click();
  await expect.poll(async () => (await scrollTops())[0]).toBe(a);
  await page.locator('.e2e-tab-b').click();
  await expect.poll(async () => (await scrollTops())[1]).toBe(b);
  await app.shot('list-panes');
});

test('a list page below another page keeps its rows and place', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 100 }));
  await waitForHandle(page);
  await expect(page.locator('.e2e-row').first()).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(187, 420);
  await page.mouse.wheel(0, 500);
  await page.waitForTimeout(200);
  // Taken after a 500 px scroll. As the list keeps just the rows near the view, equal texts later
  // mean the same place too, not merely the same data.
  const before = await rowTexts(page);
  await open(page, 'over', '/walletPage');
  await expect.poll(() => stackUrls(page)).toHaveLength(2);
  await app.hardwareBack();
  await expect.poll(() => stackUrls(page)).toHaveLength(1);
  await expect.poll(() => rowTexts(page)).toEqual(before);
});
