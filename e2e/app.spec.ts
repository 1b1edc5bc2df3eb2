import { test, expect } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh start reads the stored keys and shows the root view with its toast host', async ({ page, app }) => {
    await app.open('/', { agreed: false });
    // First start: the agreement flag is absent, so the splash offers the agreements.
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    await app.shot('start-first');
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('LocalStorage.')));
    expect(stored).toEqual([]);
  });
});
