import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { toastStore, type ToastState } from '@/utils/toast';
import './toast_host.css';

const FADE_MS = 250;

interface ShownToast {
  toast: ToastState;
  /** The middle of the window it was shown in: a keyboard that resizes the window later moves it not. */
  middle: number;
}

/**
 * Centred toasts over the whole app; touches pass through them to the page below. The toast on screen
 * fades in; one that is replaced or dismissed fades out where it stands, beside the next.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const [shown, setShown] = useState<ShownToast[]>([]);
  // Adjusted while rendering rather than in an effect: a new toast is drawn in the very render that
  // brings it, transparent, and the ones before it start fading out.
  if (toast && shown.at(-1)?.toast !== toast) {
    setShown([...shown, { toast, middle: window.innerHeight / 2 }]);
  }

  const gone = (id: number) => setShown((list) => list.filter((s) => s.toast.id !== id));

  if (shown.length === 0) return null;
  return (
    <div className="app-toast-layer" aria-live="polite">
      {shown.map((s) => (
        <ToastView key={s.toast.id} shown={s} leaving={s.toast !== toast} onGone={gone} />
      ))}
    </div>
  );
}

function ToastView({
  shown,
  leaving,
  onGone,
}: {
  shown: ShownToast;
  leaving: boolean;
  onGone: (id: number) => void;
}) {
  const [entered, setEntered] = useState(false);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    // The browser must draw it transparent once before it turns opaque, hence two frames.
    let raf = requestAnimationFrame(() => {
      raf = requestAnimationFrame(() => setEntered(true));
    });
    return () => cancelAnimationFrame(raf);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => gone.current(shown.toast.id), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving, shown.toast.id]);

  const className = [
    'app-toast',
    entered && !leaving ? 'app-toast--visible' : '',
    leaving ? 'app-toast--leaving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ top: `${shown.middle}px` }}
      role={leaving ? undefined : 'status'}
      aria-hidden={leaving || undefined}
    >
      {shown.toast.message}
    </div>
  );
}
