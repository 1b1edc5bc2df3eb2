// The colours that recur across the app, for code that needs them as values
// (the same ones are CSS custom properties in theme/variables.css).

export const Colors = {
  /** App bars, current tab, countdown text, active carousel bar. */
  brand: '#EC5D29',
  /** Prices. */
  price: '#DF3822',
  /** Inactive tab labels, hints. */
  grey: '#999999',
  /** Titles and body text. */
  text: '#333333',
  /** Page background. */
  page: '#F7F7F7',
  white: '#FFFFFF',
} as const;

/** CSS colour of a 32-bit ARGB value as the designs give them (0x33EC5D29 → rgba(236, 93, 41, 0.2)). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 255;
  const r = (v >>> 16) & 255;
  const g = (v >>> 8) & 255;
  const b = v & 255;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
