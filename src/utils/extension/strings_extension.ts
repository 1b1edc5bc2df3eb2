// Text to number the way route parameters, the cart and the withdrawal form read them:
// whole-text parses that give 0 instead of failing.

const INT_SYNTAX = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const DOUBLE_SYNTAX = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * The whole text as an integer: blanks around it ignored, an optional sign, decimal digits or
 * hexadecimal digits after "0x". Anything else, or a decimal outside 64 bits, gives 0.
 * Hexadecimal takes up to 64 bits as a two's-complement pattern. Beyond 2^53 the number is the
 * nearest double.
 */
export function toInt(text: string | null | undefined): number {
  if (text == null) return 0;
  const m = INT_SYNTAX.exec(text.trim());
  if (!m) return 0;
  const negative = m[1] === '-';
  let value: bigint;
  if (m[2] !== undefined) {
    value = BigInt(`0x${m[2]}`);
    if (value > UINT64_MAX) return 0;
    value = BigInt.asIntN(64, value);
    if (negative) value = BigInt.asIntN(64, -value);
  } else {
    value = BigInt(m[3] ?? '0');
    if (negative) value = -value;
    if (value < INT64_MIN || value > INT64_MAX) return 0;
  }
  const n = Number(value);
  return Object.is(n, -0) ? 0 : n;
}

/**
 * The whole text as a real number: blanks around it ignored, optional sign, decimal point and
 * exponent ("1.5", ".5", "2.", "1e3", "NaN", "Infinity"). Anything else gives 0.
 */
export function toDouble(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (!DOUBLE_SYNTAX.test(t)) return 0;
  return Number(t);
}

export const StringExtension = { toInt, toDouble } as const;
