import { expect, type JournalEntry, type Page } from './fixtures';
import type { Locator } from '@playwright/test';

type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/** A route parameter as the app encodes it: UTF-8 byte values joined by ",". */
export const param = (text: string) => Array.from(new TextEncoder().encode(text)).join(',');

/** The journal's requests to one server path. */
export const calls = (journal: JournalEntry[], path: string) => journal.filter((e) => e.path === path);

/** Waits for the toast on screen (not one it replaced, still fading out) to say `text`. */
export async function toast(page: Page, text: string) {
  await expect(page.locator('.app-toast:not(.app-toast--leaving)', { hasText: text })).toBeVisible();
}

/** Lets the page transition and the sheets finish before a screenshot. */
export async function snap(page: Page, app: { shot(name: string): Promise<void> }, name: string) {
  await page.waitForTimeout(600);
  await app.shot(name);
}

/** Lets animations finish and clears a lingering toast (a tap beside every control) before a screenshot. */
export async function settled(page: Page) {
  await page.waitForTimeout(400);
  await page.evaluate(() =>
    document.querySelector('.app-tap-root')?.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })),
  );
  await page.waitForTimeout(100);
}

/** Holds the app's requests to one server operation (e.g. "User/mobileLogin") until `release()`. */
export async function holdRequests(page: Page, operation: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('s') === `/api/${operation}`,
    async (route) => {
      await gate;
      await route.fallback();
    },
  );
  return release;
}

/** Scrolls a list with the mouse wheel until its "no more data" footer is there. */
export async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = list.getByText('没有更多数据了');
  for (let i = 0; i < 40 && (await footer.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await expect(footer).toBeVisible();
}

/** Picks a photo through the photo source sheet in view and the browser's file chooser. */
export async function pickPhoto(page: Page, file: string | FilePayload, source: '相册' | '相机' = '相册') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('menuitem', { name: source }).click();
  await (await chooser).setFiles(file);
}

/**
 * Picks a photo and waits until its upload to the bucket has settled and its card is gone (the app checks
 * the picked file before the card opens, so the card alone is no sign).
 */
export async function pickAndUpload(page: Page, file: string | FilePayload) {
  // The bucket's origin is rerouted per worker; every other POST goes to the API's script or its /__dev/.
  const sent = page.waitForEvent(
    'requestfinished',
    (r) => r.method() === 'POST' && !/\/index\.php|\/__dev\//.test(r.url()),
  );
  await pickPhoto(page, file);
  await sent;
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** Two clicks in one task, faster than any re-render. */
export async function clickTwiceAtOnce(target: Locator) {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}
