import { Suspense, lazy } from 'react';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import type { ChooseGoodsSpecProps } from '@/ui/widget/choose_goods_spec';
import { Colors } from '@/theme/colors';

export type ChooseGoodsSpecDialogOptions = Omit<ChooseGoodsSpecProps, 'handle'>;

// The specification sheet loads with the first goods page that opens it.
const ChooseGoodsSpec = lazy(() =>
  import('@/ui/widget/choose_goods_spec').then((m) => ({ default: m.ChooseGoodsSpec })),
);

/**
 * The goods page's specification sheet, which may grow to the full height; a tap beside it, a drag down
 * or back closes it, and the sheet closes itself through its handle.
 */
export function showChooseGoodsSpecDialog(options: ChooseGoodsSpecDialogOptions): OverlayHandle {
  return openOverlay(
    (handle) => (
      <Suspense fallback={null}>
        <ChooseGoodsSpec {...options} handle={handle} />
      </Suspense>
    ),
    {
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      barrierColor: Colors.barrierDark,
      fullHeight: true,
      testId: 'choose-goods-spec-dialog',
    },
  );
}
