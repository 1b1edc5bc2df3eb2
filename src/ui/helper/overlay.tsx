import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { navigator } from '@/routers/navigator';
import { Colors, OVERLAY_EXIT_MS } from '@/theme/colors';
import { SheetFrame } from './sheet_frame';
import { burstTap, lastTap, type Tap } from './tap_burst';
import './overlay.css';

// The app's modal layers (dialogs, loading cards, bottom sheets). Each belongs to the page that was on top
// when it opened: it closes when that page leaves the stack, it hides while another page lies above it,
// and only the top layer of the top page answers the Android back button and the browser back. A layer can also be drawn inside
// a given element (the splash page keeps its agreement dialog under the agreement page pushed above it).

export const OVERLAY_BACK_PRIORITY = 110;

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  /** A tap beside the content closes the layer. */
  barrierDismissible: boolean;
  /** The back button closes the layer; otherwise the layer swallows it. */
  backCloses: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** Drawn inside this element instead of above every page. */
  container?: HTMLElement | null;
  /** A sheet may grow to the full screen height. */
  fullHeight?: boolean;
  /** The page (navigator entry id) the layer belongs to; the top page when not given. */
  owner?: string;
  /** Runs once when the layer closes, however it closes. */
  onClosed?: () => void;
  testId?: string;
  /**
   * What makes two layers the same (the test id unless given; null: never, as for loading cards, each of
   * which belongs to its own request). While one is open on a page, the same one asked for there again
   * (a second tap on the button that opened it) opens nothing and counts as closed at once.
   */
  key?: string | null;
}

export interface OverlayHandle {
  readonly id: number;
  readonly isOpen: boolean;
  /** Resolves when the layer has closed. */
  readonly closed: Promise<void>;
  /** Closes this layer, and only it; does nothing once it is closed. */
  close(): void;
}

interface Entry {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  options: OverlayOptions;
  /** Navigator page the layer belongs to; undefined when no page stack runs (unit tests). */
  owner: string | undefined;
  handle: OverlayHandle;
  /** Closes the layer at once, without its exit animation (its page went away). */
  closeNow: () => void;
  state: 'open' | 'closing';
  key: string | undefined;
  /** The last tap before the layer opened: the burst the layer came in with. */
  openingTap: Tap | undefined;
}

let entries: Entry[] = [];
let version = 0;
let nextId = 1;
let exitMs = OVERLAY_EXIT_MS;
const listeners = new Set<() => void>();

function emit(): void {
  version++;
  for (const l of [...listeners]) l();
}

const store = {
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getVersion: () => version,
};

function topPageId(): string | undefined {
  return navigator.top?.id;
}

/** True while the layer's page is the top page (or there is no page stack). */
function ownerOnTop(entry: Entry): boolean {
  return entry.owner === undefined || entry.owner === topPageId();
}

function finish(entry: Entry, settle: () => void): void {
  entries = entries.filter((e) => e !== entry);
  emit();
  settle();
}

function closeEntry(entry: Entry, settle: () => void, animate: boolean): void {
  if (entry.state !== 'open') return;
  entry.state = 'closing';
  entry.options.onClosed?.();
  if (!animate || exitMs <= 0) {
    finish(entry, settle);
    return;
  }
  emit();
  setTimeout(() => finish(entry, settle), exitMs);
}

function closedHandle(id: number): OverlayHandle {
  return { id, isOpen: false, closed: Promise.resolve(), close: () => {} };
}

/** Opens a modal layer above the current page. */
export function openOverlay(
  render: (handle: OverlayHandle) => ReactNode,
  options: OverlayOptions,
): OverlayHandle {
  ensureHost();
  const id = nextId++;
  // A page that has already gone away gets nothing: the layer would never be seen or closed.
  if (options.owner !== undefined && !navigator.has(options.owner)) return closedHandle(id);
  const owner = options.owner ?? topPageId();
  const key = options.key === undefined ? options.testId : (options.key ?? undefined);
  if (key !== undefined && entries.some((e) => e.state === 'open' && e.key === key && e.owner === owner)) {
    options.onClosed?.();
    return closedHandle(id);
  }
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const entry: Entry = {
    id,
    render,
    options,
    owner,
    state: 'open',
    key,
    openingTap: lastTap(),
    handle: {
      id,
      get isOpen() {
        return entry.state === 'open';
      },
      closed,
      close: () => closeEntry(entry, settle, true),
    },
    closeNow: () => closeEntry(entry, settle, false),
  };
  entries = [...entries, entry];
  emit();
  return entry.handle;
}

/** Closes every layer at once (tests; signing out). */
export function closeAllOverlays(): void {
  for (const e of [...entries]) e.closeNow();
}

/** Turns the enter and exit animations off (unit tests) or on. */
export function setOverlayAnimations(enabled: boolean): void {
  exitMs = enabled ? OVERLAY_EXIT_MS : 0;
}

/** How many layers are open (not closing). */
export function openOverlayCount(): number {
  return entries.filter((e) => e.state === 'open').length;
}

// ---- page stack and back button ----

let hostStarted = false;

function onStackChange(): void {
  for (const e of [...entries]) {
    if (e.owner !== undefined && !navigator.has(e.owner)) e.closeNow();
  }
  // Layers of a page that is covered or uncovered show or hide.
  emit();
}

interface BackDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

function topLayer(): Entry | undefined {
  return [...entries].reverse().find((e) => e.state === 'open' && ownerOnTop(e));
}

/** The browser back, as the Android back: the top layer closes (or refuses it) before any page moves. */
function onBrowserBack(): boolean {
  const top = topLayer();
  if (!top) return false;
  if (top.options.backCloses) top.handle.close();
  return true;
}

function onBackButton(ev: Event): void {
  const top = topLayer();
  if (!top) return;
  (ev as CustomEvent<BackDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
    if (top.options.backCloses) top.handle.close();
    // Otherwise the layer refuses the back button: nothing below it reacts either.
  });
}

/** Acts as the Android back button (tests): runs the highest-priority handler registered for it. */
export function dispatchHardwareBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const ev = new CustomEvent<BackDetail>('ionBackButton', {
    detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(ev);
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
}

function ensureHost(): void {
  if (hostStarted || typeof document === 'undefined') return;
  hostStarted = true;
  navigator.subscribe(onStackChange);
  navigator.setBackInterceptor(onBrowserBack);
  document.addEventListener('ionBackButton', onBackButton);
  const el = document.createElement('div');
  el.className = 'app-overlay-root';
  document.body.appendChild(el);
  createRoot(el).render(<OverlayHost container={el} />);
}

// ---- drawing ----

function OverlayHost({ container }: { container: HTMLElement }) {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return (
    <>
      {entries.map((e) => {
        const layer = <OverlayLayer key={e.id} entry={e} hidden={!ownerOnTop(e) && !e.options.container} />;
        const target = e.options.container?.isConnected ? e.options.container : container;
        return createPortal(layer, target, String(e.id));
      })}
    </>
  );
}

function isInsideContent(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-dialog-content]') !== null;
}

function OverlayLayer({ entry, hidden }: { entry: Entry; hidden: boolean }) {
  const { options } = entry;
  const [entered, setEntered] = useState(exitMs <= 0);
  // A sheet slides up by its own height: it enters once its content is laid out (code still loading
  // leaves it empty), or it would have nothing to slide and pop in when the content comes.
  const [laidOut, setLaidOut] = useState(options.kind !== 'sheet');
  useEffect(() => {
    if (entered || !laidOut) return;
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, [entered, laidOut]);

  const closing = entry.state === 'closing';
  const className = [
    'app-overlay',
    `app-overlay--${options.kind}`,
    entered && !closing ? 'app-overlay--shown' : '',
    closing ? 'app-overlay--closing' : '',
    options.container ? 'app-overlay--contained' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const onBarrierClick = (ev: ReactMouseEvent) => {
    if (closing || !options.barrierDismissible || isInsideContent(ev.target)) return;
    entry.handle.close();
  };
  // The last tap of the burst the layer opened with, and whether the tap going down now continues it:
  // its click is then not for the layer.
  const burst = useRef(entry.openingTap);
  const inBurst = useRef(false);
  const onPointerDownCapture = (ev: ReactPointerEvent) => {
    const tap = burstTap(burst.current, ev.nativeEvent);
    inBurst.current = tap !== undefined;
    if (tap) burst.current = tap;
  };
  const onClickCapture = (ev: ReactMouseEvent) => {
    if (!inBurst.current || ev.detail === 0) return;
    inBurst.current = false;
    ev.stopPropagation();
    ev.preventDefault();
  };

  return (
    // The barrier is a pointer target only; keyboard users close through the dialog's own buttons.
    <div
      className={className}
      style={{ '--overlay-barrier': options.barrierColor ?? Colors.barrierDark } as CSSProperties}
      hidden={hidden}
      aria-hidden={closing || hidden ? true : undefined}
      data-testid={options.testId}
      data-overlay-id={entry.id}
      onPointerDownCapture={onPointerDownCapture}
      onClickCapture={onClickCapture}
      onClick={onBarrierClick}
    >
      <div className="app-overlay__barrier" />
      {options.kind === 'sheet' ? (
        <SheetFrame
          open={entry.state === 'open'}
          fullHeight={entry.options.fullHeight ?? false}
          onClose={() => entry.handle.close()}
          onLaidOut={() => setLaidOut(true)}
        >
          {entry.render(entry.handle)}
        </SheetFrame>
      ) : (
        <div className="app-overlay__dialog">{entry.render(entry.handle)}</div>
      )}
    </div>
  );
}
