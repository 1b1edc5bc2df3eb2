import { expect, type Page } from './support/fixtures';
import { param } from './support/helpers';

// The navigation handle of the e2e build, a few probes of the page stack (nav.spec.ts, list.spec.ts)
// and the real-touch pull-down (list.spec.ts, storefront_activity.spec.ts).

/** The route address the app builds for a name and its parameters. */
export function address(name: string, params?: Record<string, unknown>): string {
  if (!params) return name;
  return (
    name +
    Object.entries(params)
      .map(
        ([k, v], i) =>
          `${i === 0 ? '?' : '&'}${k}=${param(v === null || v === undefined ? 'null' : String(v))}`,
      )
      .join('')
  );
}

interface E2eWindow {
  __e2e: {
    Routers: { jumpMainPage(o?: { index?: number }): Promise<unknown> };
    navigator: {
      stack: readonly { id: string; url: string; kind: string }[];
      location?: { url: string };
      pop(result?: unknown): void;
      canPop(): boolean;
    };
    results: Record<string, { value: unknown }>;
    open(key: string, name: string, options?: Record<string, unknown>): void;
  };
}

export async function waitForHandle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => 'navigator' in ((window as unknown as Partial<E2eWindow>).__e2e ?? {}),
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** Opens a route through Routers.navigateTo; its result lands in results[key]. */
export async function open(
  page: Page,
  key: string,
  name: string,
  options?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(([k, n, o]) => (window as unknown as E2eWindow).__e2e.open(k, n, o), [
    key,
    name,
    options,
  ] as const);
}

/** The main page on its "我的" tab, once the navigation handle is up. */
export async function openMine(app: { open(p: string): Promise<void> }, page: Page) {
  await app.open(`/mainPage?index=${param('2')}`);
  await waitForHandle(page);
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

export async function pop(page: Page, result?: unknown): Promise<void> {
  await page.evaluate((r) => (window as unknown as E2eWindow).__e2e.navigator.pop(r), result);
}

export async function stackUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2e.navigator.stack.map((e) => e.url));
}

export async function stackIds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2e.navigator.stack.map((e) => e.id));
}

/** Resolves with what the navigation keyed `key` resolved with, once it has. */
export async function resultOf(page: Page, key: string): Promise<unknown> {
  const handle = await page.waitForFunction((k) => {
    const r = (window as unknown as E2eWindow).__e2e.results[k];
    return r ? { value: r.value ?? null } : undefined;
  }, key);
  return ((await handle.jsonValue()) as { value: unknown }).value;
}

/** The page elements of the stack in the outlet: how many there are and which one shows. */
export async function outletPages(page: Page): Promise<{ count: number; visible: number }> {
  return page.evaluate(() => {
    // A page built ahead of time (out of sight, not on the stack yet) is not one of them.
    const pages = [
      ...document.querySelectorAll<HTMLElement>('ion-router-outlet.nav-stack > .ion-page'),
    ].filter((p) => !p.classList.contains('nav-prepared'));
    const visible = pages.filter(
      (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
    );
    return { count: pages.length, visible: visible.length };
  });
}

/** Waits until the stack is exactly these addresses and only the top page shows. */
export async function expectStack(page: Page, urls: string[]): Promise<void> {
  await expect.poll(() => stackUrls(page)).toEqual(urls);
  await expect.poll(() => outletPages(page)).toEqual({ count: urls.length, visible: 1 });
}

/** Pull-down with real touch events, as a finger would. */
export async function pullDown(
  page: Page,
  steps: number,
  opts: { release?: boolean; x?: number; y?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const x = opts.x ?? 180;
  let y = opts.y ?? 220;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < steps; i++) {
    y += 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (opts.release !== false) await release();
  return release;
}

/**
 * A finger put down at (x, y) through real touch events: `move` drags it by `dy` px in steps of `step` px,
 * a step a frame; `lift` takes it off.
 */
export async function fingerOn(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    async move(dy: number, step = 12) {
      const n = Math.max(1, Math.round(Math.abs(dy) / step));
      for (let i = 0; i < n; i++) {
        at += dy / n;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
        await page.waitForTimeout(16);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
