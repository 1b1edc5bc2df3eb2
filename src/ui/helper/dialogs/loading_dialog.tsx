import { IonSpinner } from '@ionic/react';
import { openOverlay, type OverlayHandle } from '@/ui/helper/overlay';
import type { LoadingIndicator } from '@/view_model/shop_cart_model';
import { Colors } from '@/theme/colors';
import './loading_dialog.css';

export interface ShowLoadingOptions {
  /** "加载中..." when not given. */
  text?: string;
}

function LoadingCard({ text }: { text: string }) {
  return (
    <div className="loading-card" role="status" aria-live="polite" data-dialog-content="">
      <div className="loading-card__indicator">
        <IonSpinner name="lines" />
      </div>
      <div className="loading-card__text">{text}</div>
    </div>
  );
}

/**
 * A modal loading card. A tap beside it does nothing; the back button closes it (and nothing else).
 * Keep the handle and close the card with `dismissLoading(handle)`.
 */
export function showLoading(options: ShowLoadingOptions | string = {}): OverlayHandle {
  const text = (typeof options === 'string' ? options : options.text) ?? '加载中...';
  return openOverlay(() => <LoadingCard text={text} />, {
    kind: 'dialog',
    barrierDismissible: false,
    backCloses: true,
    barrierColor: Colors.barrierLight,
    testId: 'loading-dialog',
    key: null,
  });
}

/** Closes that loading card if it is still open; never anything else, so a late call is harmless. */
export function dismissLoading(handle: OverlayHandle | null | undefined): void {
  if (handle?.isOpen) handle.close();
}

/** A loading card for a model to show and dismiss, which draws nothing itself; one card per indicator. */
export function loadingIndicator(options?: ShowLoadingOptions | string): LoadingIndicator {
  let handle: OverlayHandle | null = null;
  return {
    show: () => {
      handle = showLoading(options);
    },
    dismiss: () => {
      dismissLoading(handle);
      handle = null;
    },
  };
}
