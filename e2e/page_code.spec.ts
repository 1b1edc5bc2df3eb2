import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';

// Every page's code loads in the background once the first screen is up, so no page's first opening waits
// for it; none of it is asked for before the first page shows.

/** Every script the page has asked for, with when (page time, ms). */
const scriptsAsked = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, at: e.startTime })),
  );

/** Waits until no script has been asked for in `quietMs`. */
async function untilScriptsRest(page: Page, quietMs = 3000) {
  let count = -1;
  let since = Date.now();
  const deadline = Date.now() + 40_000;
  while (Date.now() - since < quietMs) {
    expect(Date.now(), 'the background loading of scripts never came to rest').toBeLessThan(deadline);
    await page.waitForTimeout(250);
    const now = (await scriptsAsked(page)).length;
    if (now !== count) [count, since] = [now, Date.now()];
  }
}

test('once start-up is idle, pages open without fetching code; none is asked for before the first page', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    // Room for every file of a start, pictures and replies included.
    performance.setResourceTimingBufferSize(2000);
    // When the start picture goes, which is when the first page is on screen.
    new MutationObserver((_, observer) => {
      if (document.readyState !== 'loading' && !document.getElementById('boot-splash')) {
        (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.signIn();
  // A first start: the agreement dialog on the first page, and nothing opened next until it is accepted.
  await app.open('/', { agreed: false });
  await expect(page.getByRole('heading', { name: '用户协议和隐私协议' })).toBeVisible();
  await untilScriptsRest(page);

  // Before the first page is on screen only what index.html names for the first screen is fetched.
  const html = await (await page.request.get(new URL('/', page.url()).href)).text();
  const firstScreen = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!));
  expect(firstScreen.size).toBeGreaterThan(0);
  const splashGoneAt = await page.evaluate(
    () => (window as unknown as { splashGoneAt: number }).splashGoneAt,
  );
  expect(splashGoneAt).toBeGreaterThan(0);
  const asked = await scriptsAsked(page);
  const early = asked.filter((s) => s.at < splashGoneAt).map((s) => new URL(s.url).pathname);
  expect(early.filter((path) => !firstScreen.has(path))).toEqual([]);
  // Then, in the background, the code of the pages.
  expect(asked.length).toBeGreaterThan(early.length);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  const tabs = page.locator('.main-bottom-bar');
  await expect(tabs).toBeVisible({ timeout: 15_000 });
  await untilScriptsRest(page);

  const fetched: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) fetched.push(r.url());
  });
  const openAndBack = async (tap: () => Promise<void>, pageClass: string) => {
    await tap();
    const opened = page.locator(`.ion-page.${pageClass}`);
    await expect(opened).toBeVisible();
    await expect.poll(async () => (await opened.boundingBox())?.x).toBe(0);
    await page.goBack();
    await expect(opened).toHaveCount(0);
  };
  await openAndBack(() => page.locator('.search-box-button').first().click(), 'search-page');
  await tabs.getByText('我的', { exact: true }).click();
  await openAndBack(() => page.getByRole('button', { name: '我的订单' }).click(), 'order-list-page');
  await openAndBack(() => page.getByRole('button', { name: '我的账单' }).click(), 'wallet-page');
  expect(fetched).toEqual([]);
});
