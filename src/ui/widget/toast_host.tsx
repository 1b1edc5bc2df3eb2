import { useEffect, useState, useSyncExternalStore } from 'react';
import { toastStore, type ToastState } from '@/utils/toast';
import './toast_host.css';

const FADE_MS = 250;

/** Centred toast over the whole app; touches pass through it to the page below. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  // Keep the last toast on screen while it fades out.
  const [shown, setShown] = useState<ToastState | null>(toast);
  const [visible, setVisible] = useState(false);
  // Adjusted while rendering rather than in an effect: every toast, a replacing one too, mounts
  // transparent and fades in; a hidden one starts fading out.
  if (toast && toast !== shown) {
    setShown(toast);
    setVisible(false);
  }
  if (!toast && visible) setVisible(false);

  useEffect(() => {
    if (toast) {
      // The browser must draw it transparent once before it turns opaque, hence two frames.
      let raf = requestAnimationFrame(() => {
        raf = requestAnimationFrame(() => setVisible(true));
      });
      return () => cancelAnimationFrame(raf);
    }
    const t = setTimeout(() => setShown(null), FADE_MS);
    return () => clearTimeout(t);
  }, [toast]);

  if (!shown) return null;
  return (
    <div className="app-toast-layer" aria-live="polite">
      <div
        key={shown.id}
        className={`app-toast${visible && toast ? ' app-toast--visible' : ''}`}
        role="status"
      >
        {shown.message}
      </div>
    </div>
  );
}
