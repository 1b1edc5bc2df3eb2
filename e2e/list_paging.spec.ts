import { expect, test, type Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { address } from './core_helpers';
import { orderTab } from './support/orders';

// Paging the shared list: a click soon after the mouse wheel scrolled reaches what is under the pointer,
// and touch scrolling leaves the rows their pointer.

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

/**
 * One wheel notch over `over`, then, about 100 ms later, a plain mouse click at the middle of `target` as
 * it is then (no waiting for it to take the pointer, as a person's click does not wait).
 */
async function clickAfterNotch(page: Page, over: Locator, target: Locator) {
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(100);
  const at = (await target.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
}

test.describe('a click right after a wheel notch acts', () => {
  test('on a row of the test list', async ({ app, page }) => {
    await app.open(address(LIST, { rows: 200 }));
    const rows = page.locator('.e2e-row');
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await clickAfterNotch(page, rows.nth(4), rows.nth(6));
    expect(await scrollTop(page)).toBeGreaterThan(0);
    // The row under the pointer at the click took it, whichever the wheel had brought there.
    await expect
      .poll(() =>
        rows.evaluateAll((all) => all.reduce((n, r) => n + Number(r.getAttribute('data-clicks')), 0)),
      )
      .toBe(1);
  });

  test('on "取消订单" of the order list', async ({ app, page }) => {
    await app.signIn();
    await app.open('/orderListPage');
    const tab = orderTab(page, 0);
    const cancel = tab.locator('.order-card').first().getByRole('button', { name: '取消订单' });
    await expect(cancel).toBeVisible({ timeout: 15_000 });
    await clickAfterNotch(page, tab.locator('.order-card').nth(1), cancel);
    await expect(page.locator('[data-testid="alert-dialog"].app-overlay--shown')).toContainText(
      '您确定取消订单吗?',
    );
  });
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
  expect(await rowUnderPointer(page)).not.toBeNull();
});
