import { test, expect } from './support/fixtures';
import type { Page, StandIn } from './support/fixtures';
import { clickTwiceAtOnce, param, settled } from './support/helpers';
import { BAR, SIDE, pictureHeader } from './support/picture_header';

// The coupon detail's picture header: it collapses to the pinned bar and floats back in on any scroll up;
// and the empty view of a reply without a goods record retries on a tap.

async function firstSign(page: Page, standIn: StandIn): Promise<string> {
  const res = await page.request.post(`${standIn.api}/index.php?s=/api/Pdd/goodsList`, {
    multipart: { cat_id: '0', page: '1' },
  });
  const body = (await res.json()) as {
    data: { goods_search_response: { goods_list: { goods_sign: string }[] } };
  };
  return body.data.goods_search_response.goods_list[0]!.goods_sign;
}

const detailPath = (sign: string) => `/couponInfoPage?id=${param(sign)}&showBuy=${param('true')}`;

const header = (page: Page) =>
  pictureHeader(page, { content: '.coupon-info-page__content', below: '.coupon-info-page__info' });
const layout = (page: Page) => header(page).layout();
const wheel = (page: Page, dy: number) => header(page).wheel(dy);
const drag = (page: Page, fromY: number, toY: number, onStep?: () => Promise<void>) =>
  header(page).drag(fromY, toY, onStep);

async function openDetail(page: Page, app: { open(path: string): Promise<void> }, standIn: StandIn) {
  await app.open(detailPath(await firstSign(page, standIn)));
  await expect(page.getByTestId('coupon-gallery').locator('img')).toHaveCount(3);
  await expect(page.getByTestId('floating-picture-header')).toBeVisible();
}

test.describe('coupon detail picture header', () => {
  test('collapses with the content, stays pinned, floats back in on a wheel up, full at the top', async ({
    app,
    page,
    standIn,
  }) => {
    await openDetail(page, app, standIn);
    const top = await layout(page);
    expect(top).toMatchObject({ headerTop: 0, headerBottom: SIDE, infoTop: SIDE, white: 0 });

    // Near the top it moves with the content: no gap, no overlap.
    const partway = await wheel(page, 120);
    expect(partway).toBeGreaterThan(0);
    const half = await layout(page);
    expect(half.headerBottom).toBeCloseTo(SIDE - partway, 0);
    expect(half.infoTop).toBeCloseTo(half.headerBottom, 0);

    // Far down only the pinned bar is left, plain white.
    const deep = await wheel(page, 1200);
    expect(deep).toBeGreaterThan(SIDE + 400);
    const down = await layout(page);
    expect(down.headerBottom).toBeCloseTo(BAR, 0);
    expect(down.bar).toMatchObject({ y: 0, height: BAR });
    expect(down.white).toBe(1);
    await settled(page);
    await app.shot('coupon-detail-bar-scrolled-down');

    // A little back up: the pictures come out over the content by as much, the page stays where it is.
    const up = await wheel(page, -150);
    const moved = deep - up;
    expect(moved).toBeGreaterThan(100);
    expect(up).toBeGreaterThan(SIDE);
    const floating = await layout(page);
    expect(floating.headerBottom).toBeCloseTo(BAR + moved, 0);
    expect(floating.white).toBe(0);
    await expect(page.getByTestId('coupon-pictures')).toBeInViewport();
    await settled(page);
    await app.shot('coupon-detail-bar-floating');

    // Down again: it gives way by the distance scrolled, back to the pinned bar.
    const again = await wheel(page, 60);
    expect((await layout(page)).headerBottom).toBeCloseTo(BAR + moved - (again - up), 0);
    await wheel(page, 600);
    expect((await layout(page)).headerBottom).toBeCloseTo(BAR, 0);

    // Scrolled up by the whole collapse it is full again, deep in the page and at the top.
    const out = await wheel(page, -(SIDE - BAR) - 20);
    expect(out).toBeGreaterThan(0);
    expect(await layout(page)).toMatchObject({ headerTop: 0, headerBottom: SIDE, white: 0 });
    await wheel(page, -5000);
    expect(await layout(page)).toMatchObject({ headerTop: 0, headerBottom: SIDE, infoTop: SIDE });
  });

  test('a finger drag down the page brings the pictures back; dragging up collapses them again', async ({
    app,
    page,
    standIn,
  }) => {
    await openDetail(page, app, standIn);
    const deep = await drag(page, 700, 150);
    const deeper = await drag(page, 700, 150);
    expect(deeper).toBeGreaterThan(deep);
    expect((await layout(page)).headerBottom).toBeCloseTo(BAR, 0);

    // Frame by frame the pictures' edge moves down with the finger, never jumping.
    const edges: number[] = [];
    const up = await drag(page, 300, 420, async () => {
      edges.push((await layout(page)).headerBottom);
    });
    const steps = edges.map((e, i) => e - (edges[i - 1] ?? BAR));
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(-0.5);
    expect(Math.max(...steps)).toBeLessThanOrEqual(24);
    const moved = deeper - up;
    expect(moved).toBeGreaterThan(60);
    const floating = await layout(page);
    expect(floating.headerBottom).toBeCloseTo(BAR + moved, 0);
    await expect(page.getByTestId('coupon-pictures')).toBeInViewport();
    await settled(page);
    await app.shot('coupon-detail-bar-floating-touch');

    await drag(page, 600, 300);
    expect((await layout(page)).headerBottom).toBeCloseTo(BAR, 0);
  });
});

test('a reply without a goods record shows the empty view, and a tap on it loads the goods', async ({
  app,
  page,
  standIn,
}) => {
  const sign = await firstSign(page, standIn);
  let asked = 0;
  await page.route(
    (url) => url.searchParams.get('s') === '/api/Pdd/detail',
    async (route) => {
      asked++;
      const url = new URL(route.request().url());
      const reply = await route.fetch({ url: standIn.api + url.pathname + url.search });
      const body = (await reply.json()) as { data: Record<string, unknown> };
      if (asked === 1) delete body.data.goods_detail_response;
      await route.fulfill({ response: reply, json: body });
    },
  );
  await app.open(detailPath(sign));
  const empty = page.getByText('暂无相关数据,请轻触重试~');
  await expect(empty).toBeVisible();
  await settled(page);
  await app.shot('coupon-detail-empty');

  // Two taps at once send one request.
  await clickTwiceAtOnce(page.locator('.view-state--empty'));
  await expect(page.getByTestId('coupon-gallery').locator('img')).toHaveCount(3);
  await expect(page.getByTestId('coupon-claim')).toBeVisible();
  await expect(empty).toHaveCount(0);
  expect(asked).toBe(2);
});
