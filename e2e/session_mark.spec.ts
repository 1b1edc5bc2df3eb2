import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { holdRequests, toast } from './support/helpers';
import { openOrderTab, orderTab } from './support/orders';
import { open, stackUrls, waitForHandle } from './core_helpers';

// A "not signed in" reply ends only the session its request was sent in: a late one for the old
// password neither signs out the new sign-in of this tab nor erases what another tab has stored.

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('capacitor-storage_kToken'));
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('LocalStorage.kUser'));
const top = async (page: Page) => (await stackUrls(page)).at(-1)?.split('?')[0];

/** From any page: changes the password to 654321, then signs in with it on the login page it ends on. */
async function changePasswordAndSignIn(page: Page) {
  await waitForHandle(page);
  await open(page, 'password', '/updatePassword');
  const form = page.getByTestId('update-password-page');
  await form.getByPlaceholder('请输入原密码').fill('123456');
  await form.getByPlaceholder('请输入新密码').fill('654321');
  await form.getByPlaceholder('请确认新密码').fill('654321');
  await form.getByRole('button', { name: '确定修改' }).click();
  await toast(page, '密码修改成功');
  const login = page.getByTestId('login-page');
  await expect.poll(() => top(page)).toBe('/loginPage');
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('654321');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expect.poll(() => top(page)).toBe('/mainPage');
  const token = await storedToken(page);
  expect(token).not.toBeNull();
  return token;
}

test('an order list reply held across a password change and a new sign-in leaves the new session', async ({
  app,
  page,
}) => {
  await app.signIn();
  const release = await holdRequests(page, 'Order/lists');
  const sent = page.waitForRequest((r) => r.url().includes('Order/lists'));
  await app.open('/orderListPage');
  await sent;
  const newToken = await changePasswordAndSignIn(page);

  const replied = page.waitForResponse((r) => r.url().includes('Order/lists'));
  release();
  expect(((await (await replied).json()) as { status: number }).status).toBe(-1);
  await page.waitForTimeout(600);
  expect(await storedToken(page)).toBe(newToken);
  expect(await storedUser(page)).not.toBeNull();
  expect(await top(page)).toBe('/mainPage');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await app.shot('late-sign-out-reply');
});

test("two tabs: the old token's reply in tab B signs out tab B only", async ({ app, page, context }) => {
  await app.signIn();
  await app.open('/orderListPage');
  await expect(orderTab(page, 0).locator('.order-card').first()).toBeVisible();
  const tabB = await context.newPage();
  await tabB.goto(page.url());
  await expect(orderTab(tabB, 0).locator('.order-card').first()).toBeVisible();

  // A tab in the background gets no animation frames: each tab is brought up before it is used.
  await page.bringToFront();
  const newToken = await changePasswordAndSignIn(page);

  // Tab B still holds the token it started with; loading another tab of its order list meets -1.
  await tabB.bringToFront();
  const replied = tabB.waitForResponse((r) => r.url().includes('Order/lists'));
  await tabB.locator('.order-list__tabs').getByRole('tab', { name: '待付款', exact: true }).click();
  expect(((await (await replied).json()) as { status: number }).status).toBe(-1);
  await expect(tabB.getByTestId('login-page')).toBeVisible();
  await tabB.waitForTimeout(300);
  expect(await storedToken(page)).toBe(newToken);
  expect(await storedUser(page)).not.toBeNull();

  // Tab A, reloaded, is still signed in.
  await page.bringToFront();
  await page.reload();
  await waitForHandle(page);
  await open(page, 'orders', '/orderListPage');
  await expect(orderTab(page, 0).locator('.order-card').first()).toBeVisible();
  await openOrderTab(page, '待付款');
  await expect(orderTab(page, 1).locator('.order-card').first()).toBeVisible();
  expect(await top(page)).toBe('/orderListPage');
  await tabB.close();
});
