// The local checks of the registration and recovery forms, in the order they are made: only the first
// failing one is toasted and nothing is sent. Texts are checked exactly as typed.

import { phoneError } from '@/utils/phone_check';

export interface AccountForm {
  phone: string;
  smsCode: string;
  password: string;
  confirm: string;
}

/** The toast of the first failing check, or null when the form may be sent. */
export function accountFormError(form: AccountForm, emptyPasswordText: string): string | null {
  const phone = phoneError(form.phone);
  if (phone) return phone;
  if (form.smsCode === '') return '请输入验证码';
  if (form.password === '') return emptyPasswordText;
  if (form.confirm !== form.password) return '两次密码不一致, 请重新输入';
  return null;
}

/** Sign-in only refuses empty fields. */
export function loginFormError(phone: string, password: string): string | null {
  if (phone === '') return '请输入手机号';
  if (password === '') return '请输入密码';
  return null;
}
