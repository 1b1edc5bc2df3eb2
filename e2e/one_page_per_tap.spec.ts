import { test, expect, type Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { param } from './support/helpers';
import { expectStack, stackUrls, waitForHandle } from './core_helpers';

// A finger that taps twice by accident (or five times on a claim) opens one page or one sheet.

/** Real touch taps on the middle of the target, `gapMs` apart. */
async function tapRepeatedly(page: Page, target: Locator, times = 2, gapMs = 100) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** Starts noting every layer with this test id that shows up; the returned function reads the ids seen. */
async function watchLayers(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen = new Set<string>();
    const note = () => {
      for (const el of document.querySelectorAll(`[data-testid="${id}"][data-overlay-id]`)) {
        seen.add(el.getAttribute('data-overlay-id')!);
      }
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { __layersSeen: Set<string> }).__layersSeen = seen;
  }, testId);
  return () => page.evaluate(() => [...(window as unknown as { __layersSeen: Set<string> }).__layersSeen]);
}

/** Lets every transition and timer of the taps play out before the stack is read. */
const calm = (page: Page) => page.waitForTimeout(1200);

const mainAt = (index: string) => `/mainPage?index=${param(index)}`;

async function openMine(app: { open(p: string): Promise<void>; signIn(): Promise<void> }, page: Page) {
  await app.signIn();
  await app.open(mainAt('2'));
  await waitForHandle(page);
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

test('a double tap on a "我的" row or shortcut opens its page once; one back is home again', async ({
  app,
  page,
}) => {
  const mine = await openMine(app, page);
  for (const name of ['我的收藏', '我的账单']) {
    await tapRepeatedly(page, mine.getByRole('button', { name, exact: true }));
    await calm(page);
    expect((await stackUrls(page)).length, name).toBe(2);
    await app.hardwareBack();
    await expectStack(page, [mainAt('2')]);
  }
});

test('a double tap on a coupon row or the search box opens one page', async ({ app, page }) => {
  await app.open(mainAt('0'));
  await waitForHandle(page);
  const home = page.getByTestId('home-page');
  const row = home.getByTestId('coupon-goods-item').first();
  await expect(row).toBeVisible();

  await tapRepeatedly(page, row);
  await calm(page);
  expect((await stackUrls(page)).map((u) => u.split('?')[0])).toEqual(['/mainPage', '/couponInfoPage']);
  await app.hardwareBack();
  await expectStack(page, [mainAt('0')]);

  await tapRepeatedly(page, home.getByTestId('search-box'));
  await calm(page);
  expect((await stackUrls(page)).map((u) => u.split('?')[0])).toEqual(['/mainPage', '/searchPage']);
  await app.hardwareBack();
  await expectStack(page, [mainAt('0')]);
});

test('a double tap on the avatar opens the photo sheet and leaves it open', async ({ app, page }) => {
  const mine = await openMine(app, page);
  await mine.getByRole('button', { name: '编辑资料', exact: true }).click();
  const avatar = page.getByTestId('user-edit-page').getByRole('button', { name: '更换头像' });
  // In place, with nothing sliding over it.
  await avatar.click({ trial: true });

  const seen = await watchLayers(page, 'photo-source-sheet');
  await tapRepeatedly(page, avatar);
  await calm(page);
  const sheet = page.getByTestId('photo-source-sheet');
  expect(await seen()).toHaveLength(1);
  await expect(sheet).toBeVisible();
  await app.shot('double-tap-avatar-sheet');
  // A tap beside it after the burst still closes it.
  await page.touchscreen.tap(187, 120);
  await expect(sheet).toHaveCount(0);
});

test('five quick taps on "立即领券" open one outside-app sheet, which stays', async ({ app, page }) => {
  await app.open(mainAt('0'));
  await page.getByTestId('coupon-goods-item').first().click();
  const claim = page.getByTestId('coupon-info-page').getByTestId('coupon-claim');
  await claim.click({ trial: true });

  const seen = await watchLayers(page, 'outside-app-standin-sheet');
  await tapRepeatedly(page, claim, 5);
  await calm(page);
  const sheet = page.getByTestId('outside-app-standin-sheet');
  expect(await seen()).toHaveLength(1);
  await expect(sheet).toBeVisible();
  // The taps that landed on the sheet pressed nothing in it.
  await expect(sheet.getByRole('checkbox')).not.toBeChecked();
  await sheet.getByRole('button', { name: '返回应用' }).click();
  await expect(sheet).toHaveCount(0);
});
