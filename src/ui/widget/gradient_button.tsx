/*
 * Translates a pair of alignment points into a CSS background and draws a button on it. The
 * colours and points go through gradientCss only while a press handler exists; otherwise theme
 * variables supply the background and label colour. The last colour in the list also tints the
 * ripple.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Colors } from '@/theme/colors';

// A button on a linear gradient. Without onPressed it is disabled: the theme's disabled colour
// and a dimmed label instead of the gradient, and taps do nothing.

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Unit coordinates with x growing rightwards and y growing downwards, so opposite points differ
 * only in sign.
 */
const POINTS: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const SIDES: Record<Alignment, string> = {
  topLeft: 'top left',
  topCenter: 'top',
  topRight: 'top right',
  centerLeft: 'left',
  center: '',
  centerRight: 'right',
  bottomLeft: 'bottom left',
  bottomCenter: 'bottom',
  bottomRight: 'bottom right',
};

/** CSS gradient from `begin` to `end` through the colours in list order. */
export function gradientCss(colors: readonly string[], begin: Alignment, end: Alignment): string {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const [bx, by] = POINTS[begin];
  const [ex, ey] = POINTS[end];
  let direction: string;
  // The centre is its own opposite, because 0 equals -0 in this comparison; excluding it sends
  // center to center into the equal-points branch.
  if (bx === -ex && by === -ey && end !== 'center') {
    // Opposite points: a side or corner keyword reaches the box's edges exactly.
    direction = `to ${SIDES[end]}`;
  } else if (bx === ex && by === ey) {
    // Equal points have no direction, so the first colour fills the box.
    return colors[0] ?? 'transparent';
  } else {
    // CSS angles start at "to top" and run clockwise, hence atan2(dx, -dy) with y negated. From
    // center to topRight, dx is 1 and dy is -1, which gives 45.
    const deg = (Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI;
    // Shifts negative angles into 0 to 359: center to topLeft yields -45 and becomes 315deg.
    direction = `${Math.round(((deg % 360) + 360) % 360)}deg`;
  }
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

export interface GradientButtonProps {
  /** At least one colour. */
  colors: readonly string[];
  children: ReactNode;
  onPressed?: () => void;
  padding?: number | string;
  borderRadius?: number | string;
  begin?: Alignment;
  end?: Alignment;
  className?: string;
  /**
   * Spread after the built-in styles, so a property given here overrides them, including the
   * disabled background.
   */
  style?: CSSProperties;
}

export function GradientButton({
  colors,
  children,
  onPressed,
  padding,
  borderRadius,
  begin = 'bottomCenter',
  end = 'topCenter',
  className,
  style,
}: GradientButtonProps): ReactElement {
  // Passing undefined for onPressed is how a page disables the button; the ripple and the
  // ion-activatable class go with it.
  const enabled = onPressed !== undefined;
  const splash = colors[colors.length - 1];
  return (
    <button
      type="button"
      className={`gradient-button${enabled ? ' ion-activatable' : ''}${className ? ` ${className}` : ''}`}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        margin: 0,
        padding: padding ?? 0,
        borderRadius: borderRadius ?? 0,
        background: enabled ? gradientCss(colors, begin, end) : 'var(--app-color-disabled)',
        color: enabled ? Colors.white : 'var(--app-color-disabled-text)',
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        lineHeight: 1.2,
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-block' }}>{children}</span>
      {enabled ? <IonRippleEffect style={{ color: splash }} /> : null}
    </button>
  );
}
