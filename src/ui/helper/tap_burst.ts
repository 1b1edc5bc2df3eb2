// Taps close together in time and place are one burst: a double tap, or five quick taps on one button.
// A layer opened by the first tap comes in under the finger, and the taps that follow must neither close
// it nor press what slides under them. Only a finger's or a mouse's taps count; a click from code never
// does.

export interface Tap {
  at: number;
  x: number;
  y: number;
}

// A second tap of a double tap comes well within this, and lands about where the first did (a finger
// is not a pointer: allow some slop).
const BURST_MS = 200;
const BURST_SLOP_PX = 40;

let last: Tap | undefined;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (ev) => {
      if (ev.isTrusted) last = { at: ev.timeStamp, x: ev.clientX, y: ev.clientY };
    },
    { capture: true, passive: true },
  );
}

/** The last tap that went down anywhere. */
export function lastTap(): Tap | undefined {
  return last;
}

/** The tap that goes down now, when it continues the burst whose last tap was `previous`. */
export function burstTap(previous: Tap | undefined, ev: PointerEvent): Tap | undefined {
  if (!previous || !ev.isTrusted) return undefined;
  const tap = { at: ev.timeStamp, x: ev.clientX, y: ev.clientY };
  const near = Math.hypot(tap.x - previous.x, tap.y - previous.y) <= BURST_SLOP_PX;
  return near && tap.at - previous.at < BURST_MS ? tap : undefined;
}
