/*
 * Checks the form rules as tables of input and expected toast text, where null means the form may
 * be sent. Cases with several faults at once pin down the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { accountFormError, loginFormError, type AccountForm } from './account_form';

/**
 * A form that passes; each case overrides just the fields it is about.
 */
const ok: AccountForm = { phone: '13800000000', smsCode: '123456', password: 'abc123', confirm: 'abc123' };

describe('account form checks', () => {
  it.each<[string, Partial<AccountForm>, string | null]>([
    ['complete form', {}, null],
    [
      'everything empty: only the first check speaks',
      { phone: '', smsCode: '', password: '', confirm: 'x' },
      '请输入手机号',
    ],
    ['10 characters', { phone: '1380000000' }, '请输入有效的手机号'],
    ['12 characters', { phone: '138000000000' }, '请输入有效的手机号'],
    ['11 characters that are not all digits pass', { phone: '1380000000a' }, null],
    ['no code, no password', { smsCode: '', password: '' }, '请输入验证码'],
    ['no password', { password: '', confirm: '' }, 'EMPTY'],
    ['confirmation with a trailing blank', { confirm: 'abc123 ' }, '两次密码不一致, 请重新输入'],
  ])('%s', (_name, change, expected) => {
    // "EMPTY" stands in for the caller's own wording, which proves that the empty-password text is
    // passed through and not fixed in the check.
    expect(accountFormError({ ...ok, ...change }, 'EMPTY')).toBe(expected);
  });

  it.each<[string, string, string | null]>([
    ['', '', '请输入手机号'],
    ['1', '', '请输入密码'],
    ['1', 'p', null], // any length of phone is sent
  ])('sign-in %j / %j', (phone, password, expected) => {
    expect(loginFormError(phone, password)).toBe(expected);
  });
});
