// Amounts shown with a fixed number of decimals, cut and never rounded: 19.999 shows as 19.99.

function formatNum(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = Math.max(0, Math.floor(fractionDigits));
  // The shortest text that reads back as the same number, with at least one digit after the point.
  let text = String(value);
  if (text.includes('e')) {
    // Exponent form: huge values are whole numbers, tiny ones cut down to zero.
    if (Math.abs(value) >= 1) text = `${BigInt(value).toString()}.0`;
    else return digits === 0 ? '0' : `${value < 0 ? '-' : ''}0.${'0'.repeat(digits)}`;
  } else if (!text.includes('.')) {
    text += '.0';
  }
  const dot = text.lastIndexOf('.');
  if (digits === 0) return text.slice(0, dot);
  const decimals = text.length - dot - 1;
  if (decimals < digits) return text + '0'.repeat(digits - decimals);
  return text.slice(0, dot + digits + 1);
}

export const NumUtils = { formatNum } as const;
