// The app's toast: one at a time, a new one replaces the one on screen. Callable from anywhere;
// the ToastHost view renders whatever this store holds.

export const TOAST_DURATION_MS = 10_000;

export interface ToastState {
  id: number;
  message: string;
}

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export function showToast(message: string | null | undefined, durationMs = TOAST_DURATION_MS): void {
  if (message == null || message === '') return;
  if (timer) clearTimeout(timer);
  current = { id: nextId++, message: String(message) };
  timer = setTimeout(dismissAllToasts, durationMs);
  emit();
}

export function dismissAllToasts(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  current = null;
  emit();
}

export const toastStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): ToastState | null {
    return current;
  },
};
