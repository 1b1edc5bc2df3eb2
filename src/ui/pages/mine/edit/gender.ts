/** The gender codes the server keeps. */
export const GENDERS = [
  { code: '1', label: '男' },
  { code: '2', label: '女' },
] as const;

/** The label of a stored gender: "男" for "1", "女" for "2", nothing for anything else (unset included). */
export function genderLabel(code: string | null | undefined): string {
  return GENDERS.find((g) => g.code === code)?.label ?? '';
}
