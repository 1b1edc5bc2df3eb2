// Sizes from the 375 x 812 design as CSS lengths, backed by the custom properties of
// theme/variables.css, so they follow the window without re-rendering.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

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

/** The same factors as numbers, for code that needs pixels (canvas, carousel spacing). */
export const ScreenUtil = {
  get scaleWidth(): number {
    return (globalThis.innerWidth || DESIGN_WIDTH) / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return (globalThis.innerHeight || DESIGN_HEIGHT) / DESIGN_HEIGHT;
  },
  /** n (w) in CSS pixels. */
  setWidth(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },
  /** n (h) in CSS pixels. */
  setHeight(n: number): number {
    return n * ScreenUtil.scaleHeight;
  },
};
