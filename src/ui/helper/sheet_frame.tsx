import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';

const DRAG_START = 8;

/** A bottom sheet that follows a downward drag and closes when let go far or fast enough. */
export function SheetFrame({
  open,
  fullHeight,
  onClose,
  onLaidOut,
  children,
}: {
  /** False once the sheet closes: it then slides down from wherever a drag left it. */
  open: boolean;
  fullHeight: boolean;
  onClose: () => void;
  /** Called once the sheet has a height. */
  onLaidOut: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const laidOut = useRef(onLaidOut);
  useLayoutEffect(() => {
    laidOut.current = onLaidOut;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    const hasHeight = () => (el?.getBoundingClientRect().height ?? 0) > 0;
    if (!el || hasHeight() || typeof ResizeObserver === 'undefined') {
      laidOut.current();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (!hasHeight()) return;
      observer.disconnect();
      laidOut.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const drag = useRef<{ id: number; y0: number; t0: number; dy: number; active: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const suppressClick = useRef(false);
  // Once it closes, the sheet slides down from wherever the drag left it.
  const dragging = offset > 0 && open;

  const onPointerDown = (ev: ReactPointerEvent) => {
    if (ev.button !== 0) return;
    // A drag that starts inside scrolled content scrolls it instead.
    let node = ev.target as HTMLElement | null;
    while (node && node !== ref.current) {
      if (node.scrollTop > 0) return;
      node = node.parentElement;
    }
    drag.current = { id: ev.pointerId, y0: ev.clientY, t0: ev.timeStamp, dy: 0, active: false };
  };
  const onPointerMove = (ev: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    d.dy = Math.max(0, ev.clientY - d.y0);
    if (!d.active && d.dy > DRAG_START) {
      d.active = true;
      ref.current?.setPointerCapture?.(ev.pointerId);
    }
    if (d.active) setOffset(d.dy);
  };
  const onPointerEnd = (ev: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    suppressClick.current = true;
    const height = ref.current?.getBoundingClientRect().height ?? 1;
    const velocity = d.dy / Math.max(1, ev.timeStamp - d.t0);
    if (d.dy > height * 0.35 || velocity > 0.7) {
      onClose();
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={ref}
      className={`app-overlay__sheet${fullHeight ? ' app-overlay__sheet--full' : ''}${dragging ? ' app-overlay__sheet--dragging' : ''}`}
      style={dragging ? { transform: `translateY(${offset}px)` } : undefined}
      data-dialog-content=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(ev) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          ev.stopPropagation();
          ev.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
