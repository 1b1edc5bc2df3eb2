import type { CSSProperties, ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

// Loading and error fillers of the picture views. Sizes are CSS pixels as numbers, or any CSS
// length (w(100), '100%'); Infinity fills the space given.

export type Dimension = number | string;

/** CSS value of a picture dimension; absent stays absent. */
export function cssLength(value: Dimension | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : '100%';
  return value;
}

/** Radius of the loading indicator: a third of the width, at most 10. */
export function placeholderRadius(width: number): number {
  return Math.min(width / 3, 10);
}

function indicatorSize(width: Dimension | undefined): string {
  if (typeof width === 'number' && Number.isFinite(width)) return `${placeholderRadius(width) * 2}px`;
  if (typeof width === 'string' && width !== '100%') return `min(calc(${width} * 2 / 3), 20px)`;
  return '20px';
}

function box(width: Dimension | undefined, height: Dimension | undefined): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: cssLength(width),
    height: cssLength(height),
    flexShrink: 0,
    overflow: 'hidden',
  };
}

function placeHolder({ width, height }: { width: Dimension; height?: Dimension }): ReactElement {
  const size = indicatorSize(width);
  return (
    <span
      className="image-helper-placeholder"
      style={box(width, height)}
      role="progressbar"
      aria-label="加载中"
    >
      <IonSpinner
        name="lines"
        style={{ width: size, height: size, '--color': 'var(--app-color-grey)' } as CSSProperties}
      />
    </span>
  );
}

function error({ width, height }: { width?: Dimension; height?: Dimension } = {}): ReactElement {
  return (
    <span className="image-helper-error" style={box(width, height)} role="img" aria-label="图片加载失败">
      <IonIcon
        icon={alertCircleOutline}
        aria-hidden="true"
        style={{ fontSize: 24, color: 'var(--app-color-icon)' }}
      />
    </span>
  );
}

export const ImageHelper = { placeHolder, error } as const;
