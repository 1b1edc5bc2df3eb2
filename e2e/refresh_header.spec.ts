import { expect, test, type Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { arrowDown, refresh } from 'ionicons/icons';
import { address, fingerOn } from './core_helpers';
import { param } from './support/helpers';

// The pull-down header of every refreshable list: drawn above the list's own background, right above the
// first row and moving with it, with the icon of its state; and the load-more footer's release and
// completion states.

interface ListCase {
  name: string;
  signIn?: boolean;
  path: string;
  /** Brings the list on screen once the page is open. */
  show?: (page: Page) => Promise<void>;
}

async function search(page: Page, words: string) {
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: '搜索' });
  await field.fill(words);
  await field.press('Enter');
}

const LISTS: ListCase[] = [
  { name: 'the coupon home', path: `/mainPage?index=${param('0')}` },
  { name: 'a coupon category tab', path: address('/couponListPage', { catId: 2 }) },
  { name: 'the shop activity goods', path: `/mainPage?index=${param('1')}` },
  {
    name: 'the shop hot goods',
    path: `/mainPage?index=${param('1')}`,
    show: async (page) => {
      await page.getByTestId('shop-home').getByRole('tab', { name: '爆款商品' }).click();
      // Once the tab has slid into place.
      await expect.poll(async () => (await page.getByTestId('hot-goods-page').boundingBox())?.x).toBe(0);
    },
  },
  { name: 'the coupon search', path: address('/searchPage', { shopType: 0 }), show: (p) => search(p, '裙') },
  { name: 'the goods search', path: address('/searchPage', { shopType: 3 }), show: (p) => search(p, 'T恤') },
  { name: 'the money log', signIn: true, path: '/walletPage' },
  { name: 'the favourites', signIn: true, path: '/collectPage' },
  { name: 'the addresses', signIn: true, path: address('/addressListPage', { chooseAddress: false }) },
  { name: 'the cart', signIn: true, path: '/shopCartPage' },
  { name: 'the shop comments', path: address('/shopCommentPage', { id: 1 }) },
  { name: 'an order list tab', signIn: true, path: '/orderListPage' },
  { name: 'the test list', path: address('/__e2e/list', { rows: 30 }) },
];

/** The refresh list whose first row is on screen and hit there (tabs held alive beside it are not). */
async function listOnScreen(page: Page): Promise<Locator> {
  const lists = page.locator('ion-content.refresh-list');
  let index = -1;
  await expect
    .poll(
      async () =>
        (index = await lists.evaluateAll((all) =>
          all.findIndex((c) => {
            const row = c.querySelector('[data-index="0"]');
            const r = row?.getBoundingClientRect();
            if (!r || r.height === 0) return false;
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 10));
            return hit !== null && row!.contains(hit);
          }),
        )),
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(0);
  return lists.nth(index);
}

/** Where the pull-down header's text and the first row are, and what the header shows, a frame later. */
function probe(list: Locator) {
  return list.evaluate(async (content) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const shown = (e: Element) => e.getClientRects().length > 0;
    const refresher = content.querySelector('ion-refresher')!;
    const text = [...refresher.querySelectorAll('.refresh-list__pulling .refresh-list__text > span')].find(
      shown,
    )!;
    const r = text.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const icon = [...refresher.querySelectorAll<HTMLIonIconElement>('.refresh-list__pulling ion-icon')].find(
      shown,
    );
    return {
      text: text.textContent,
      topmost: hit !== null && text.contains(hit),
      hit: hit?.outerHTML.slice(0, 80) ?? null,
      // From the first row's top to the header text's top.
      gap: content.querySelector('[data-index="0"]')!.getBoundingClientRect().top - r.top,
      icon: icon?.icon ?? null,
    };
  });
}

/** How far the refresher has moved the list's content down. */
const pulled = (list: Locator) =>
  list.evaluate(async (content) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    return Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1] ?? 0);
  });

/** Drags the finger down a step a frame until the content has moved at least `px` (the refresher only
 * follows once past its threshold, counted from wherever the finger then is). */
async function pullTo(list: Locator, finger: Awaited<ReturnType<typeof fingerOn>>, px: number) {
  for (let i = 0; i < 40 && (await pulled(list)) < px; i++) await finger.move(12);
  expect(await pulled(list)).toBeGreaterThanOrEqual(px);
}

for (const c of LISTS) {
  test(`the pull-down header on ${c.name} shows above the first row and moves with it`, async ({
    app,
    page,
  }) => {
    if (c.signIn) await app.signIn();
    await app.open(c.path);
    await c.show?.(page);
    const list = await listOnScreen(page);
    const box = (await list.boundingBox())!;
    const finger = await fingerOn(page, box.x + box.width / 2, box.y + 40);

    // Short of the 60 px that make a release refresh, yet with the header's text inside the list.
    await pullTo(list, finger, 36);
    const pulling = await probe(list);
    await pullTo(list, finger, 100);
    const ready = await probe(list);
    await expect(list.locator('ion-refresher.refresher-ready')).toHaveCount(1);
    await app.shot(`pulled-${c.name.replaceAll(' ', '-')}`);
    await pullTo(list, finger, 170);
    const further = await probe(list);

    expect(pulling).toMatchObject({ text: '下拉刷新', topmost: true, icon: arrowDown });
    expect(ready).toMatchObject({ text: '释放立即刷新', topmost: true, icon: refresh });
    expect(further).toMatchObject({ text: '释放立即刷新', topmost: true, icon: refresh });
    // The header sits right above the first row's content at every point of the pull.
    expect(Math.abs(ready.gap - pulling.gap)).toBeLessThanOrEqual(1);
    expect(Math.abs(further.gap - pulling.gap)).toBeLessThanOrEqual(1);

    await finger.lift();
    await expect(list.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 15_000 });
  });
}

test('the footer asks to release at the end, loads on release and shows its completion a moment', async ({
  app,
  page,
}) => {
  await app.open(address('/__e2e/list', { rows: 60 }));
  await expect(page.locator('.e2e-row')).not.toHaveCount(0, { timeout: 15_000 });
  const footer = page.locator('.refresh-list__footer');
  await expect(footer).toHaveAttribute('data-state', 'idle');
  // Every state the footer shows for a frame or more, with when it came.
  await page.evaluate(() => {
    const w = window as unknown as { footerStates: { state?: string; at: number }[] };
    w.footerStates = [];
    const tick = () => {
      const state = (document.querySelector('.refresh-list__footer') as HTMLElement | null)?.dataset.state;
      if (state !== w.footerStates.at(-1)?.state) w.footerStates.push({ state, at: performance.now() });
      requestAnimationFrame(tick);
    };
    tick();
  });
  // A little short of the reach of the end, then a finger drags on and holds.
  await page.evaluate(async () => {
    const content = document.querySelector('ion-content.refresh-list') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight - el.clientHeight - 400;
  });
  await page.waitForTimeout(200);
  await expect(footer).toHaveAttribute('data-state', 'idle');
  const finger = await fingerOn(page, 187, 700);
  await finger.move(-480, 8);
  await expect(footer).toHaveAttribute('data-state', 'canLoading');
  await expect(footer).toContainText('释放立即加载');
  await expect(footer.locator('ion-icon:visible')).toHaveJSProperty('icon', refresh);
  await app.shot('list-footer-release');
  // Holding loads nothing; lifting the finger does.
  await page.waitForTimeout(300);
  await expect(footer).toHaveAttribute('data-state', 'canLoading');
  await expect(page.locator('.e2e-row[data-row="20"]')).toHaveCount(0);
  await finger.lift();
  await expect(page.locator('.e2e-row[data-row="20"]')).toHaveCount(1);
  await expect(footer).toHaveAttribute('data-state', 'idle');

  const states = await page.evaluate(
    () => (window as unknown as { footerStates: { state?: string; at: number }[] }).footerStates,
  );
  expect(states.map((s) => s.state)).toEqual(['idle', 'canLoading', 'loading', 'completed', 'idle']);
  const completed = states.findIndex((s) => s.state === 'completed');
  const shownFor = states[completed + 1]!.at - states[completed]!.at;
  expect(shownFor).toBeGreaterThanOrEqual(250);
  expect(shownFor).toBeLessThan(2000);
});
