/** The phone number's local check, shared by the account forms and the SMS-code button. */
export function phoneError(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (phone.length !== 11) return '请输入有效的手机号';
  return null;
}
