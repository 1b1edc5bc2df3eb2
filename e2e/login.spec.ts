/*
 * Drives the sign-in, registration and password-recovery pages in a browser and checks both the
 * toasts the user sees and the requests recorded in the `standIn` journal. The first two tests
 * take a form from empty to accepted; fields keep their text between steps, so later steps type
 * only what changes and the order of steps matters. Journal reads follow a toast, which shows that
 * the step has been answered. The last test covers a registration that is refused after the form
 * is filled in.
 */
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { param, calls, toast, settled } from './support/helpers';

// Getting into the account: registration with an SMS code, sign-in, password recovery, and the
// local checks of each form in their order.

const NEW_PHONE = '13912345678';
/**
 * Already registered: recovery accepts this number, and registering it again is refused.
 */
const ACCOUNT = '13800000000';

/**
 * Keys are the full placeholder texts. Fields left out keep what they hold, so `{}` changes
 * nothing.
 */
async function fill(form: Locator, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    await form.getByPlaceholder(label, { exact: true }).fill(value);
}

/** Runs the form's button once per case: each case's values, then the toast it must give. */
async function checksInOrder(
  page: Page,
  form: Locator,
  button: string,
  cases: [Record<string, string>, string][],
) {
  // Cases build on each other: each starts from the text the earlier ones left, so reordering them
  // changes which check fails first.
  for (const [values, text] of cases) {
    await fill(form, values);
    await form.getByRole('button', { name: button, exact: true }).click();
    await toast(page, text);
  }
}

test('register with an SMS code, then sign in and land where the sign-in was asked for', async ({
  app,
  page,
  standIn,
}) => {
  await app.open(`/mainPage?index=${param('0')}`);
  await page.getByRole('tab', { name: '我的' }).click();
  await toast(page, '请登录');
  const login = page.getByTestId('login-page');
  await expect(login.getByRole('heading', { name: '账号登录' })).toBeVisible();
  await settled(page);
  await app.shot('login-page');

  await login.getByRole('button', { name: '新用户注册' }).click();
  const register = page.getByTestId('register-page');
  await expect(register.getByRole('heading', { name: '注册' })).toBeVisible();
  await settled(page);
  await app.shot('register-page');

  // The checks, first failing one only, in their order; nothing reaches the server.
  await standIn.clearJournal();
  // Ten and twelve digits are refused, eleven pass. The later rows rely on the phone and code
  // already typed. In the last row the trailing space alone makes the passwords differ, so the
  // comparison must not trim.
  await checksInOrder(page, register, '注册', [
    [{}, '请输入手机号'],
    [{ 请输入手机号: '1391234567' }, '请输入有效的手机号'],
    [{ 请输入手机号: '139123456789' }, '请输入有效的手机号'],
    [{ 请输入手机号: NEW_PHONE }, '请输入验证码'],
    [{ 请输入验证码: '123456' }, '请设置登录密码'],
    [{ 请输入密码: 'secret1', 请确认密码: 'secret1 ' }, '两次密码不一致, 请重新输入'],
  ]);
  expect(calls(await standIn.journal(), 'User/reg')).toEqual([]);

  // The code button checks the phone itself, then asks for a registration code and counts down.
  await fill(register, { 请输入手机号: '139' });
  await register.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '请输入有效的手机号');
  await fill(register, { 请输入手机号: NEW_PHONE });
  await register.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码已发送');
  await expect(register.getByText(/^\d+S$/)).toBeVisible();
  // Exactly one entry: the press with `139` sent nothing. Registration asks with type `0`,
  // recovery below with `1`.
  expect(calls(await standIn.journal(), 'User/sendSmsCode').map((e) => e.fields)).toEqual([
    { phone: NEW_PHONE, type: '0' },
  ]);

  // The phone, code and first password are still there from the checks; retyping the confirmation
  // drops its trailing space and makes the two match.
  await fill(register, { 请确认密码: 'secret1' });
  await settled(page);
  await app.shot('register-filled');
  await register.getByRole('button', { name: '注册', exact: true }).click();
  await toast(page, '注册成功');
  await expect(register).toHaveCount(0);
  const reg = calls(await standIn.journal(), 'User/reg');
  // The journal masks the code and passwords, so this proves they were sent, not their values. The
  // untouched invite code still goes out as an empty string.
  expect(reg.map((e) => e.fields)).toEqual([
    { phone: NEW_PHONE, sms_code: '***', invite_code: '', password: '***', password_confirm: '***' },
  ]);

  // Registration signed nobody in: back on the sign-in page, which refuses empty fields first.
  await standIn.clearJournal();
  // A phone of `1` gets as far as the password check: unlike registration, sign-in does not check
  // the number's format.
  await checksInOrder(page, login, '登录', [
    [{}, '请输入手机号'],
    [{ 请输入手机号: '1' }, '请输入密码'],
  ]);
  expect(calls(await standIn.journal(), 'User/mobileLogin')).toEqual([]);
  await fill(login, { 请输入手机号: NEW_PHONE, 请输入密码: 'wrong-password' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '手机号或密码错误');
  // A failed sign-in keeps what was typed.
  await expect(login.getByPlaceholder('请输入手机号', { exact: true })).toHaveValue(NEW_PHONE);

  // Only the password is typed again, which works because the failed attempt kept the phone.
  await fill(login, { 请输入密码: 'secret1' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expect(login).toHaveCount(0);
  await expect(page.locator('.main-page')).toBeVisible();
  // Signed in now, "我的" opens.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // The signed-in user is stored under this key; a missing entry gives null and fails here too.
  expect(await page.evaluate(() => localStorage.getItem('LocalStorage.kUser'))).toContain(NEW_PHONE);
});

test('password recovery with its checks, then sign-in with the new password', async ({
  app,
  page,
  standIn,
}) => {
  await app.open('/loginPage');
  const login = page.getByTestId('login-page');
  await login.getByRole('button', { name: '忘记密码？' }).click();
  const forget = page.getByTestId('forget-page');
  await expect(forget.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await settled(page);
  await app.shot('forget-page');

  await checksInOrder(page, forget, '确定', [
    [{}, '请输入手机号'],
    [{ 请输入手机号: '1380000000' }, '请输入有效的手机号'],
    [{ 请输入手机号: ACCOUNT }, '请输入验证码'],
    [{ 请输入验证码: '123456' }, '请设置新密码'],
    [{ 请输入新密码: 'newpass1', 请确认新密码: 'newpass2' }, '两次密码不一致, 请重新输入'],
  ]);
  expect(calls(await standIn.journal(), 'User/findPassword')).toEqual([]);

  await forget.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码已发送');
  expect(calls(await standIn.journal(), 'User/sendSmsCode').map((e) => e.fields)).toEqual([
    { phone: ACCOUNT, type: '1' },
  ]);

  // Replaces the mismatching `newpass2`; the other three fields still hold the values from the
  // checks.
  await fill(forget, { 请确认新密码: 'newpass1' });
  await forget.getByRole('button', { name: '确定', exact: true }).click();
  // The server's own message is the only toast.
  await toast(page, '密码重置成功，请重新登录');
  await expect(forget).toHaveCount(0);
  // Compares field names and their order only, for a single request.
  expect(calls(await standIn.journal(), 'User/findPassword').map((e) => Object.keys(e.fields))).toEqual([
    ['phone', 'sms_code', 'password', 'password_confirm'],
  ]);

  // The sign-in page was the only page below: after signing in the main page opens.
  await fill(login, { 请输入手机号: ACCOUNT, 请输入密码: 'newpass1' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expect(page.locator('.main-page')).toBeVisible();
  await expect(login).toHaveCount(0);
});

test('a server refusal of registration toasts its message and keeps the form', async ({ app, page }) => {
  await app.open('/registerPage');
  const register = page.getByTestId('register-page');
  // Every field is filled and the passwords match, so the local checks pass and the refusal is
  // what gets tested.
  await fill(register, {
    请输入手机号: ACCOUNT,
    请输入验证码: '123456',
    请输入密码: 'secret1',
    请确认密码: 'secret1',
  });
  await register.getByRole('button', { name: '注册', exact: true }).click();
  await toast(page, '该手机号已注册，请直接登录');
  await expect(register).toBeVisible();
  await expect(register.getByPlaceholder('请输入手机号', { exact: true })).toHaveValue(ACCOUNT);
  // The loading dialog must also go away after a failure, or it would stay over the form.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});
