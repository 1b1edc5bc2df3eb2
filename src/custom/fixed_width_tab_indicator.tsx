import type { CSSProperties } from 'react';

// The underline of the selected tab: a bar of fixed length centred under the tab, whatever the tab's own
// width (a tab narrower than the bar gets the full bar, reaching beyond it on both sides).

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Where the bar lies for a tab's box: the box shrunk by the insets (start and end swap for right-to-left),
 * then a rectangle `width` long and `thickness` high, centred on it, its bottom on the box's bottom.
 */
export function fixedWidthIndicatorRect(
  tab: Box,
  width: number,
  thickness: number,
  insets: Insets = NO_INSETS,
  direction: 'ltr' | 'rtl' = 'ltr',
): Box {
  const start = direction === 'rtl' ? insets.right : insets.left;
  const end = direction === 'rtl' ? insets.left : insets.right;
  const inner = {
    left: tab.left + start,
    top: tab.top + insets.top,
    width: Math.max(0, tab.width - start - end),
    height: Math.max(0, tab.height - insets.top - insets.bottom),
  };
  const centre = inner.left + inner.width / 2;
  return { left: centre - width / 2, top: inner.top + inner.height - thickness, width, height: thickness };
}

export interface FixedWidthTabIndicatorProps {
  /** Colour and thickness of the bar. */
  color: string;
  thickness: number;
  /** The bar's length: pixels, or any CSS length such as w(23). */
  width: number | string;
  insets?: Partial<Insets>;
  className?: string;
}

/**
 * Drawn inside the selected tab, which must be positioned (relative or absolute): the bar sits at the
 * bottom of the tab's padding box, centred, with square ends.
 */
export function FixedWidthTabIndicator({
  color,
  thickness,
  width,
  insets,
  className,
}: FixedWidthTabIndicatorProps) {
  const i = { ...NO_INSETS, ...insets };
  const length = typeof width === 'number' ? `${width}px` : width;
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc(${i.left}px + (100% - ${i.left + i.right}px) / 2 - ${length} / 2)`,
    bottom: `${i.bottom}px`,
    width: length,
    height: `${thickness}px`,
    background: color,
    pointerEvents: 'none',
  };
  return (
    <span aria-hidden="true" className={className} data-testid="fixed-width-tab-indicator" style={style} />
  );
}
