import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { settled, toast } from './support/helpers';
import { BAR, SIDE, pictureHeader } from './support/picture_header';
import { goodsPage } from './support/storefront';

// The goods page's picture header: it collapses to a plain bar with the back icon and the favourite, stays
// pinned, and floats back in on any scroll up, fully out at the top.

const NAME = '夏季冰丝防晒衣 女款轻薄透气';

const header = (page: Page) =>
  pictureHeader(page, { content: '.goods-info-page__content', below: '.goods-info-page__info' });

async function openGoods(page: Page, app: { open(path: string): Promise<void> }) {
  await app.open(goodsPage('1'));
  // The description comes after the first paint: wait for the page's full length.
  await expect(
    page.getByTestId('goods-content').getByText('冰丝面料，UPF50+防晒，轻薄透气不闷汗。'),
  ).toBeAttached();
  await expect(page.getByTestId('goods-pictures').locator('.custom-swiper-indicator__bar')).toHaveCount(3);
}

test.describe('goods page picture header', () => {
  test('collapses to a plain bar without the name, floats back in on a wheel up, full at the top', async ({
    app,
    page,
  }) => {
    await openGoods(page, app);
    const { layout, wheel } = header(page);
    expect(await layout()).toMatchObject({ headerTop: 0, headerBottom: SIDE, infoTop: SIDE, white: 0 });
    await expect(page.getByTestId('goods-collect')).toBeVisible();

    // Near the top it moves with the content: no gap, no overlap.
    const partway = await wheel(120);
    expect(partway).toBeGreaterThan(0);
    const half = await layout();
    expect(half.headerBottom).toBeCloseTo(SIDE - partway, 0);
    expect(half.infoTop).toBeCloseTo(half.headerBottom, 0);

    // Far down only the bar is left, plain white: the back icon at the left, the favourite at the right and
    // no text (the name stays in the page below).
    const deep = await wheel(1200);
    expect(deep).toBeGreaterThan(SIDE + 200);
    const down = await layout();
    expect(down.headerBottom).toBeCloseTo(BAR, 0);
    expect(down.bar).toMatchObject({ y: 0, height: BAR });
    expect(down.white).toBe(1);
    const bar = page.locator('.floating-picture-header__bar');
    await expect(bar).toHaveText('');
    await expect(bar.getByText(NAME)).toHaveCount(0);
    const back = (await bar.getByRole('button', { name: '返回' }).boundingBox())!;
    const star = (await bar.getByTestId('goods-collect').boundingBox())!;
    expect(back.x).toBeLessThan(20);
    expect(star.x + star.width).toBeGreaterThan(SIDE - 20);
    expect(back.y).toBeGreaterThanOrEqual(0);
    expect(star.y + star.height).toBeLessThanOrEqual(BAR);
    await settled(page);
    await app.shot('goods-bar-scrolled-down');

    // A little back up: the pictures come out over the content by as much, the page stays where it is.
    const up = await wheel(-150);
    const moved = deep - up;
    expect(moved).toBeGreaterThan(100);
    expect(up).toBeGreaterThan(SIDE - BAR);
    const floating = await layout();
    expect(floating.headerBottom).toBeCloseTo(BAR + moved, 0);
    expect(floating.white).toBe(0);
    await expect(page.getByTestId('goods-pictures')).toBeInViewport();
    await settled(page);
    await app.shot('goods-bar-floating');

    // Scrolled up by the whole collapse it is full again, deep in the page and at the top.
    await wheel(400);
    const out = await wheel(-(SIDE - BAR) - 20);
    expect(out).toBeGreaterThan(0);
    expect(await layout()).toMatchObject({ headerTop: 0, headerBottom: SIDE, white: 0 });
    await wheel(-5000);
    expect(await layout()).toMatchObject({ headerTop: 0, headerBottom: SIDE, infoTop: SIDE });
  });

  test('a finger drag down the page brings the pictures back without a jump', async ({ app, page }) => {
    await openGoods(page, app);
    const { layout, drag } = header(page);
    const deep = await drag(700, 150);
    const deeper = await drag(700, 150);
    expect(deeper).toBeGreaterThan(deep);
    expect((await layout()).headerBottom).toBeCloseTo(BAR, 0);

    const edges: number[] = [];
    const up = await drag(300, 420, async () => {
      edges.push((await layout()).headerBottom);
    });
    const steps = edges.map((e, i) => e - (edges[i - 1] ?? BAR));
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(-0.5);
    expect(Math.max(...steps)).toBeLessThanOrEqual(24);
    const moved = deeper - up;
    expect(moved).toBeGreaterThan(60);
    expect((await layout()).headerBottom).toBeCloseTo(BAR + moved, 0);
    await expect(page.getByTestId('goods-pictures')).toBeInViewport();
    await settled(page);
    await app.shot('goods-bar-floating-touch');

    await drag(600, 300);
    expect((await layout()).headerBottom).toBeCloseTo(BAR, 0);
  });

  test('the favourite in the collapsed bar still toggles', async ({ app, page }) => {
    await app.signIn();
    await openGoods(page, app);
    await header(page).wheel(1200);
    const star = page.locator('.floating-picture-header__bar').getByTestId('goods-collect');
    // The signed-in user's favourites include this goods.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await toast(page, '取消收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    expect((await header(page).layout()).headerBottom).toBeCloseTo(BAR, 0);
  });
});
