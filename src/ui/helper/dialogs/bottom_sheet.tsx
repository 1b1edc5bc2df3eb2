import type { ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import { Colors } from '@/theme/colors';

export interface SheetOptions {
  /** The sheet may grow to the full screen height. */
  fullHeight?: boolean;
  onClosed?: () => void;
}

/**
 * A bottom sheet (tap beside it, drag down or back closes it) around content that gets the sheet's
 * handle to close itself.
 */
export function showBottomSheet(
  content: (handle: OverlayHandle) => ReactNode,
  options: SheetOptions = {},
): OverlayHandle {
  return openOverlay(content, {
    kind: 'sheet',
    barrierDismissible: true,
    backCloses: true,
    barrierColor: Colors.barrierDark,
    fullHeight: options.fullHeight,
    onClosed: options.onClosed,
  });
}
