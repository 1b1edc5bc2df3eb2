// Sizes from the 375 x 812 design as CSS lengths, backed by the custom properties of
// theme/variables.css, so they follow the window without re-rendering.

/** A width-scaled length: n design units times the screen width / 375. */
export function w(n: number): string {
  return `calc(var(--dw) * ${n})`;
}

/** A height-scaled length: n design units times the screen height / 812. */
export function h(n: number): string {
  return `calc(var(--dh) * ${n})`;
}

/** A font size: scaled by the width; the system font scale is not applied. */
export function sp(n: number): string {
  return `calc(var(--dsp) * ${n})`;
}
