import { expect, test, type Page } from './support/fixtures';
import { address, outletPages, waitForHandle } from './core_helpers';
import { recordBack, recordPush, type PushFrame } from './support/frames';

// Every push slides the whole page in from the right edge, whatever it draws meanwhile and whenever its
// data comes; every back uncovers the page below at once. Measured frame by frame in the browser.

const MAIN = address('/mainPage', { index: 0 });
const WIDTH = 375;

type Target = { name: string; params?: Record<string, unknown> } | 'main';

// The pages that once stood still or slid only in part, and the order list, which always slid.
const PAGES: [string, (sign: string) => Target][] = [
  ['goods page', () => ({ name: '/goodsInfoPage', params: { id: '1', showBuy: true } })],
  ['coupon detail', (sign) => ({ name: '/couponInfoPage', params: { id: sign, showBuy: true } })],
  ['money log', () => ({ name: '/walletPage' })],
  ['favourites', () => ({ name: '/collectPage' })],
  ['address list', () => ({ name: '/addressListPage', params: { chooseAddress: false } })],
  ['cart', () => ({ name: '/shopCartPage' })],
  ['comments', () => ({ name: '/shopCommentPage', params: { id: '1' } })],
  ['search', () => ({ name: '/searchPage', params: { shopType: 0 } })],
  ['order list', () => ({ name: '/orderListPage' })],
  // Last: it takes the place of every page.
  ['main page by jumpMainPage', () => 'main'],
];

async function firstCouponSign(page: Page, api: string): Promise<string> {
  const res = await page.request.post(`${api}/index.php?s=/api/Pdd/goodsList`, {
    multipart: { cat_id: '0', page: '1' },
  });
  const body = (await res.json()) as {
    data: { goods_search_response: { goods_list: { goods_sign: string }[] } };
  };
  return body.data.goods_search_response.goods_list[0]!.goods_sign;
}

/** The page comes from the right edge to its place over several frames, everything in it moving with it. */
function expectWholeSlide(label: string, frames: PushFrame[]) {
  const shown = frames.filter((f) => f.shown);
  const trace = shown.map((f) => `${Math.round(f.t)}ms ${f.page.toFixed(1)}`).join(', ');
  expect(shown.length, `${label}: frames drawn`).toBeGreaterThan(3);
  expect(shown[0]!.page, `${label}: the first frame is at the right edge (${trace})`).toBeGreaterThan(
    WIDTH * 0.6,
  );
  expect(shown.at(-1)!.page, `${label}: it ends in place`).toBeLessThan(0.5);
  const moving = shown.filter((f) => f.page >= 0.5 && f.page < shown[0]!.page);
  expect(moving.length, `${label}: it moves over several frames (${trace})`).toBeGreaterThanOrEqual(3);
  for (let i = 1; i < shown.length; i++) {
    const step = shown[i - 1]!.page - shown[i]!.page;
    expect(step, `${label}: towards its place only (${trace})`).toBeGreaterThan(-0.5);
    // Generous, for a loaded machine that drops frames; a page put in place at once fails it.
    expect(step, `${label}: no jump (${trace})`).toBeLessThan(WIDTH * 0.85);
  }
  for (const f of shown) {
    expect(f.parts.length, `${label}: something is drawn at ${Math.round(f.t)}ms`).toBeGreaterThan(0);
    for (const part of f.parts) {
      expect(
        Math.abs(part.shift),
        `${label}: ${part.name} moves with the page at ${Math.round(f.t)}ms (page at ${f.page.toFixed(1)})`,
      ).toBeLessThan(1.5);
    }
  }
}

/** Only the top page shows and nothing moves. */
async function settledStack(page: Page) {
  await expect.poll(() => outletPages(page).then((p) => p.visible)).toBe(1);
}

for (const delay of [0, 250]) {
  test(`every push slides in whole, every back uncovers the page below at once (replies after ${delay} ms)`, async ({
    app,
    page,
    standIn,
  }) => {
    test.setTimeout(120_000);
    const sign = await firstCouponSign(page, standIn.api);
    await app.signIn();
    await app.open(MAIN);
    await waitForHandle(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await settledStack(page);
    if (delay > 0) {
      await page.route(
        (url) => url.searchParams.has('s'),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delay));
          await route.fallback();
        },
      );
    }
    for (const [label, target] of PAGES) {
      expectWholeSlide(label, await recordPush(page, target(sign)));
      await settledStack(page);
      if (target(sign) === 'main') continue;
      const back = await recordBack(page);
      // From the first frames on, a finger at the left edge touches the page coming back.
      const late = back.filter((f) => f.t >= 100);
      expect(late.length, `${label}: frames after the back`).toBeGreaterThan(0);
      expect(
        late.filter((f) => !f.belowAtEdge).map((f) => Math.round(f.t)),
        `${label}: the page below shows at once after the back`,
      ).toEqual([]);
      await settledStack(page);
    }
  });
}

test('pictures mid-slide: the goods page, a coupon detail and the search page', async ({
  app,
  page,
  standIn,
}) => {
  const sign = await firstCouponSign(page, standIn.api);
  await app.open(MAIN);
  await waitForHandle(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await settledStack(page);
  const targets: [string, Target][] = [
    ['goods', { name: '/goodsInfoPage', params: { id: '1', showBuy: true } }],
    ['coupon-detail', { name: '/couponInfoPage', params: { id: sign, showBuy: true } }],
    ['search', { name: '/searchPage', params: { shopType: 0 } }],
  ];
  for (const [name, target] of targets) {
    if (target === 'main') continue;
    // Freezes the slide once the page has come about halfway in.
    const left = await page.evaluate(async (t) => {
      const w = window as unknown as { __e2e: { open(k: string, n: string, o?: object): void } };
      const outlet = document.querySelector('ion-router-outlet.nav-stack')!;
      const before = new Set(outlet.children);
      w.__e2e.open('mid', t.name, { params: t.params });
      const t0 = performance.now();
      while (performance.now() - t0 < 3000) {
        await new Promise((r) => requestAnimationFrame(r));
        const entering = [...outlet.children].find((c) => !before.has(c) && c.classList.contains('ion-page'));
        const x = entering?.getBoundingClientRect().left ?? 0;
        if (x > 60 && x < 260) {
          document.getAnimations().forEach((a) => a.pause());
          return x;
        }
      }
      return null;
    }, target);
    expect(left, `${name}: caught mid-slide`).not.toBeNull();
    await app.shot(`mid-slide-${name}`);
    await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
    await settledStack(page);
    await page.evaluate(() =>
      (window as unknown as { __e2e: { navigator: { pop(): void } } }).__e2e.navigator.pop(),
    );
    await settledStack(page);
  }
});
