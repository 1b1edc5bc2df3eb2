/*
 * Renders a title whose inline style is a shared default with the caller's properties spread over
 * it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Colors } from '../../theme/colors';
import { sp } from '../../utils/screen_util';

/**
 * Built once when the module loads, so `sp(18)` is not worked out again on later renders.
 */
const DEFAULT_STYLE: CSSProperties = { fontSize: sp(18), color: Colors.text, fontWeight: 700 };

export interface AppBarTitleProps {
  title: string;
  /** Laid over the default (18 sp, dark grey, bold). */
  style?: CSSProperties;
}

export function AppBarTitle({ title, style }: AppBarTitleProps): ReactElement {
  return (
    <span className="app-bar-title" style={style ? { ...DEFAULT_STYLE, ...style } : DEFAULT_STYLE}>
      {title}
    </span>
  );
}
