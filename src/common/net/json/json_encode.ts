import { doubleText, isJsonDouble } from './json_value';

/**
 * JSON text of a decoded value (or of any map form), keeping what the decoder keeps: a fractional
 * number is written with its fraction ("10.0"), a bigint with all its digits.
 * With an indent the text is pretty-printed, one member or item per line.
 */
export function encodeJson(value: unknown, indent = 0): string {
  return encode(value, indent > 0 ? ' '.repeat(indent) : '', '');
}

function encode(value: unknown, unit: string, pad: string): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (isJsonDouble(value)) {
    const n = value.valueOf();
    return Number.isFinite(n) ? doubleText(n) : 'null';
  }
  const inner = pad + unit;
  const open = unit ? `\n${inner}` : '';
  const close = unit ? `\n${pad}` : '';
  const sep = unit ? `,\n${inner}` : ',';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[${open}${value.map((item: unknown) => encode(item, unit, inner)).join(sep)}${close}]`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length === 0) return '{}';
    const colon = unit ? ': ' : ':';
    const body = entries.map(([k, v]) => `${JSON.stringify(k)}${colon}${encode(v, unit, inner)}`).join(sep);
    return `{${open}${body}${close}}`;
  }
  return JSON.stringify(String(value));
}
