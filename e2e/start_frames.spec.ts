import { expect, test, type Page } from './support/fixtures';
import { address } from './core_helpers';

// The main page's first frames: after the start picture's wait (the page and its first tab were built
// during the wait) and when it is opened directly. Recorded frame by frame from the first script on.

interface MainFrame {
  t: number;
  bar: boolean;
  body: boolean;
  search: boolean;
  busy: boolean;
  rows: number;
}

async function recordMainFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: MainFrame[] = [];
    (window as unknown as { __mainFrames: MainFrame[] }).__mainFrames = frames;
    const t0 = performance.now();
    const seen = (el: Element | null | undefined): boolean => {
      if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.left < innerWidth - 1 && r.right > 0;
    };
    const tick = () => {
      const main = document.querySelector('ion-router-outlet.nav-stack > .main-page');
      if (main && seen(main)) {
        const tab = main.querySelector('.main-page__tab:not(.main-page__tab--hidden)');
        frames.push({
          t: performance.now() - t0,
          bar: seen(main.querySelector('.main-bottom-bar')),
          body: seen(tab?.querySelector('.home-page')),
          search: seen(tab?.querySelector('.home-page__toolbar')),
          busy: seen(tab?.querySelector('.view-state--busy')),
          rows: [...(tab?.querySelectorAll('.coupon-goods-item') ?? [])].filter(seen).length,
        });
      }
      if (performance.now() - t0 < 8000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test.describe('main page first frames', () => {
  test('after the start picture it shows its first tab complete from its first frame, and logs no error', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await recordMainFrames(page);
    await app.open('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.coupon-goods-item').first()).toBeVisible();
    // A few frames more after it came to rest.
    await page.waitForTimeout(800);
    const frames = await page.evaluate(
      () => (window as unknown as { __mainFrames: MainFrame[] }).__mainFrames,
    );
    expect(frames.length).toBeGreaterThan(3);
    // The wait (two seconds) was long enough for its data: no frame without it, none with the loading view.
    const incomplete = frames.filter((f) => !f.bar || !f.body || !f.search || f.busy || f.rows === 0);
    expect(incomplete, JSON.stringify(frames.slice(0, 8))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('opened directly it shows its tab from its first frame, then the loading view until its data, then the data', async ({
    app,
    page,
  }) => {
    await recordMainFrames(page);
    await app.open(address('/mainPage', { index: 0 }));
    await expect(page.locator('.coupon-goods-item').first()).toBeVisible();
    await page.waitForTimeout(800);
    const frames = await page.evaluate(
      () => (window as unknown as { __mainFrames: MainFrame[] }).__mainFrames,
    );
    const trace = JSON.stringify(frames.slice(0, 12));
    // Never the tab bar over an empty body, nor the search bar over nothing.
    expect(
      frames.filter((f) => !f.bar || !f.body || !f.search || (!f.busy && f.rows === 0)),
      trace,
    ).toEqual([]);
    // The loading view, when it shows, stands until the data replaces it, and never comes back.
    const firstData = frames.findIndex((f) => f.rows > 0);
    expect(firstData).toBeGreaterThanOrEqual(0);
    expect(
      frames.slice(firstData).filter((f) => f.busy),
      trace,
    ).toEqual([]);
  });
});
