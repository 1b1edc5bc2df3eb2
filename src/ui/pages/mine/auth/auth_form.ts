/** The first failing check of the real-name form, in order; null when all pass. Texts count as typed. */
export function authFormError(name: string, idCard: string, front: string, back: string): string | null {
  if (name === '') return '请输入真实姓名';
  if (idCard === '') return '请输入身份证号';
  if (front === '') return '请上传身份证正面';
  if (back === '') return '请上传身份证反面';
  return null;
}
