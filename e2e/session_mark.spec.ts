import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { holdRequests, param, settled, toast } from './support/helpers';
import { openOrderTab, orderTab } from './support/orders';
import { expectStack, open, openMine, stackUrls, waitForHandle } from './core_helpers';

// A "not signed in" reply ends only the session its request was sent in: a late one for the old
// password neither signs out the new sign-in of this tab nor erases what another tab has stored. A tab
// whose account another tab has replaced since neither writes it back nor clears it.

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

/**
 * A second tab of the same browser, opened at "我的" as the first tab's account: signs out with
 * "退出登录" and signs in as 13900000000. Gives the tab, with the token and user record it stored.
 */
async function otherTabSignsInAgain(page: Page, mineUrl: string) {
  const tab = await page.context().newPage();
  await tab.goto(mineUrl);
  await waitForHandle(tab);
  const mine = tab.getByTestId('mine-page');
  await expect(mine.getByText('小橙子')).toBeVisible();
  await mine.getByRole('button', { name: '退出登录' }).click();
  await tab.getByTestId('logout-sheet').getByRole('button', { name: '确定退出' }).click();
  await expectStack(tab, [`/mainPage?index=${param('0')}`]);
  await open(tab, 'login', '/loginPage');
  const login = tab.getByTestId('login-page');
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13900000000');
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(tab, '登录成功');
  await expect.poll(() => storedUser(tab)).toContain('13900000000');
  return { tab, token: await storedToken(tab), user: await storedUser(tab) };
}

/** Reloaded at "我的", the tab shows 13900000000's account. */
async function showsNewerAccount(tab: Page, mineUrl: string) {
  await tab.bringToFront();
  await tab.goto(mineUrl);
  await expect(tab.getByTestId('mine-page').getByText('阿木')).toBeVisible();
  await expect(tab.getByTestId('mine-page').getByText('小橙子')).toHaveCount(0);
}

test('two tabs: "保存" on the profile of an account another tab has replaced keeps the newer session', async ({
  app,
  page,
}) => {
  await app.signIn('13800000000');
  const mine = await openMine(app, page);
  const mineUrl = page.url();
  await mine.getByRole('button', { name: '编辑资料' }).click();
  const edit = page.getByTestId('user-edit-page');
  await expect(edit.getByRole('button', { name: /昵称/ })).toContainText('小橙子');

  const other = await otherTabSignsInAgain(page, mineUrl);
  expect(other.token).not.toBeNull();

  // Tab 1 still shows 13800000000's profile; saving it ends tab 1's session, not the stored one.
  await page.bringToFront();
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await storedToken(page)).toBe(other.token);
  expect(await storedUser(page)).toBe(other.user);
  await expect.poll(() => top(page)).toBe('/loginPage');
  await settled(page);
  await app.shot('older-tab-profile-saved');

  await showsNewerAccount(other.tab, mineUrl);
  await other.tab.close();
});

test('two tabs: "退出登录" in the older tab leaves the session another tab has opened since', async ({
  app,
  page,
}) => {
  await app.signIn('13800000000');
  const mine = await openMine(app, page);
  const mineUrl = page.url();
  await expect(mine.getByText('小橙子')).toBeVisible();

  const other = await otherTabSignsInAgain(page, mineUrl);

  await page.bringToFront();
  await mine.getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('logout-sheet').getByRole('button', { name: '确定退出' }).click();
  await expectStack(page, [`/mainPage?index=${param('0')}`]);
  // The removal would follow a read of the stored token: give it time to happen.
  await page.waitForTimeout(500);
  expect(await storedToken(page)).toBe(other.token);
  expect(await storedUser(page)).toBe(other.user);

  await showsNewerAccount(other.tab, mineUrl);
  await other.tab.close();
});
