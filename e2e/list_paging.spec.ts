import { expect, test, type Page } from './support/fixtures';
import { address } from './core_helpers';

// Paging the shared list: rows passing under a resting mouse while the wheel scrolls get no hover events,
// and the rows take the pointer again once the list rests; touch scrolling leaves them alone.

const LIST = '/__e2e/list';
const AT = { x: 187, y: 420 };

const rowUnderPointer = (page: Page) =>
  page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.e2e-row')?.getAttribute('data-row') ?? null,
    AT,
  );

const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('ion-content.refresh-list') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });

test('rows under the mouse get no hover events while the wheel scrolls, and the pointer once it rests', async ({
  app,
  page,
}) => {
  await app.open(address(LIST, { rows: 200 }));
  await expect(page.locator('.e2e-row').first()).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(AT.x, AT.y);
  expect(await rowUnderPointer(page)).not.toBeNull();
  await page.evaluate(() => {
    const w = window as unknown as { rowsHovered: number };
    w.rowsHovered = 0;
    for (const type of ['pointerover', 'mouseover']) {
      document.addEventListener(
        type,
        (e) => {
          if ((e.target as Element | null)?.closest?.('.e2e-row')) w.rowsHovered++;
        },
        true,
      );
    }
  });

  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  expect(await scrollTop(page)).toBeGreaterThan(1000);
  expect(await page.evaluate(() => (window as unknown as { rowsHovered: number }).rowsHovered)).toBe(0);

  // At rest the row under the pointer is hit again, hovered and clickable.
  await expect.poll(() => rowUnderPointer(page)).not.toBeNull();
  await expect(page.locator('.refresh-list__body--wheeling')).toHaveCount(0);
  const row = await rowUnderPointer(page);
  await page.locator(`.e2e-row[data-row="${row}"]`).click({ timeout: 2000 });
});

test('touch scrolling leaves the rows their pointer', async ({ app, page }) => {
  await app.open(address(LIST, { rows: 200 }));
  await expect(page.locator('.e2e-row').first()).toBeVisible({ timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  let y = 700;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: AT.x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: AT.x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  await expect(page.locator('.refresh-list__body--wheeling')).toHaveCount(0);
  expect(await rowUnderPointer(page)).not.toBeNull();
});
