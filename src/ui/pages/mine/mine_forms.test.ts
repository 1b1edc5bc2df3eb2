/*
 * Tables of inputs and expected texts for three form helpers. The two form checks return the
 * message for the first problem in field order, or null when the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { authFormError } from './auth/auth_form';
import { genderLabel } from './edit/gender';
import { passwordFormError } from './password/update_password_model';

describe('gender display', () => {
  // Codes other than "1" and "2", including a missing one, give an empty label rather than an
  // error.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s shows "%s"', (code, label) => {
    expect(genderLabel(code)).toBe(label);
  });
});

describe('password form', () => {
  // A new password equal to the old one is accepted, and a single blank counts as filled in.
  it.each([
    [['', '', ''], '请输入原密码'],
    [['old', '', 'x'], '请输入新密码'],
    [['old', 'new', ''], '新密码与确认密码不一致'],
    // Nothing is trimmed: a trailing blank makes the confirmation differ.
    [['old', 'new', 'new '], '新密码与确认密码不一致'],
    [['old', 'old', 'old'], null],
    [[' ', ' ', ' '], null],
  ] as const)('%j gives %s', ([o, n, c], error) => {
    expect(passwordFormError(o, n, c)).toBe(error);
  });
});

describe('real-name form', () => {
  // The third row lacks only the front picture, the fourth only the back.
  it.each([
    [['', '', '', ''], '请输入真实姓名'],
    [['林', '', '', ''], '请输入身份证号'],
    [['林', '1', '', 'b'], '请上传身份证正面'],
    [['林', '1', 'f', ''], '请上传身份证反面'],
    [['  ', '  ', 'f', 'b'], null],
  ] as const)('%j gives %s', ([n, id, f, b], error) => {
    expect(authFormError(n, id, f, b)).toBe(error);
  });
});
