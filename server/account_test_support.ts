// Shared by the account tests: a phone nobody has registered, and a registration form for it.

export const NEW_PHONE = '13512345678';

export const registration = (code: string, extra: Record<string, string> = {}) => ({
  phone: NEW_PHONE,
  sms_code: code,
  invite_code: '',
  password: 'secret1',
  password_confirm: 'secret1',
  ...extra,
});
