import { Suspense, lazy, type ComponentType } from 'react';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import type { ChooseGoodsSpecProps } from '@/ui/widget/choose_goods_spec';
import { Colors } from '@/theme/colors';

export type ChooseGoodsSpecDialogOptions = Omit<ChooseGoodsSpecProps, 'handle'>;

// The specification sheet's code is not part of the goods page: the page fetches it once it is up
// (`preloadChooseGoodsSpec`), and a sheet opened before it has come shows once it has.
let loaded: ComponentType<ChooseGoodsSpecProps> | undefined;
const load = () =>
  import('@/ui/widget/choose_goods_spec').then((m) => {
    loaded = m.ChooseGoodsSpec;
    return { default: m.ChooseGoodsSpec };
  });
const LazyChooseGoodsSpec = lazy(load);

/** Fetches the sheet's code ahead of its first opening, so that it opens without waiting. */
export function preloadChooseGoodsSpec(): void {
  if (!loaded)
    load().catch(() => {
      // offline or a stale build: the sheet loads (or fails) when it is opened
    });
}

/**
 * The goods page's specification sheet, which may grow to the full height; a tap beside it, a drag down
 * or back closes it, and the sheet closes itself through its handle.
 */
export function showChooseGoodsSpecDialog(options: ChooseGoodsSpecDialogOptions): OverlayHandle {
  return openOverlay(
    (handle) => {
      const Sheet = loaded;
      return Sheet ? (
        <Sheet {...options} handle={handle} />
      ) : (
        <Suspense fallback={null}>
          <LazyChooseGoodsSpec {...options} handle={handle} />
        </Suspense>
      );
    },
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
