import { expect, type Page } from './fixtures';

/** The order list's tabs, in their order on screen. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '退款', '待售后'];

/** The body of the order list's tab `i`. */
export const orderTab = (page: Page, i: number) => page.getByTestId(`order-tab-${i}`);

/** Taps an order list tab and waits until its page has slid into place. */
export async function openOrderTab(page: Page, title: string) {
  await page.locator('.order-list__tabs').getByRole('tab', { name: title, exact: true }).click();
  const body = orderTab(page, ORDER_TABS.indexOf(title));
  await expect.poll(async () => (await body.boundingBox())?.x).toBe(0);
  return body;
}

/** Answers the confirmation dialog in view with "确定", after checking its text when given. */
export async function confirmAlert(page: Page, message?: string) {
  const dialog = page.locator('[data-testid="alert-dialog"].app-overlay--shown');
  if (message !== undefined) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '确定' }).click();
}
