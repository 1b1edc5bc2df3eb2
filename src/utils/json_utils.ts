// Breaks JSON text into indented lines for the debug log. It does not parse: braces, brackets
// and commas inside quoted values break lines too, which is fine for reading a log.

function tabs(level: number): string {
  return level > 0 ? '\t'.repeat(level) : '';
}

function formatJson(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  let out = '';
  let level = 0;
  let prev: string | undefined;
  for (const ch of text) {
    if (ch === '{' || ch === '[') {
      out += `${ch}\n${tabs(level + 1)}`;
      level++;
    } else if (ch === '}' || ch === ']') {
      out += `\n${tabs(level - 1)}${ch}`;
      level--;
    } else if (ch === ',') {
      out += ch;
      if (prev !== '\\') out += `\n${tabs(level)}`;
    } else {
      out += ch;
    }
    prev = ch;
  }
  return out;
}

export const JsonUtils = { formatJson } as const;
