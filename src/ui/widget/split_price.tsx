import type { CSSProperties } from 'react';
import { sp } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';

/**
 * A price text split at its first ".": the whole part and the rest starting with "." ("" when the text has
 * no point, so it shows whole). An absent price gives two empty parts.
 */
export function splitPrice(price: string | null | undefined): { whole: string; fraction: string } {
  const text = price ?? '';
  const dot = text.indexOf('.');
  if (dot < 0) return { whole: text, fraction: '' };
  return { whole: text.slice(0, dot), fraction: text.slice(dot) };
}

interface SplitPriceProps {
  price: string | null | undefined;
  /** Font sizes in design units: the "¥" and the decimals, then the whole part. */
  small?: number;
  large?: number;
  color?: string;
  /** Only the whole part bold, "¥", "." and the decimals in the normal weight (the order pages). */
  boldWhole?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** "¥" small, the whole part large, "." and the decimals small, all on one baseline in the price red. */
export function SplitPrice({
  price,
  small = 12,
  large = 20,
  color = Colors.price,
  boldWhole = false,
  className,
  style,
}: SplitPriceProps) {
  const { whole, fraction } = splitPrice(price);
  return (
    <span
      className={className}
      data-testid="split-price"
      style={{ color, whiteSpace: 'nowrap', fontWeight: boldWhole ? 400 : 500, lineHeight: 1, ...style }}
    >
      <span style={{ fontSize: sp(small) }}>¥</span>
      <span style={{ fontSize: sp(large), fontWeight: boldWhole ? 700 : undefined }}>{whole}</span>
      {fraction !== '' && <span style={{ fontSize: sp(small) }}>{fraction}</span>}
    </span>
  );
}
