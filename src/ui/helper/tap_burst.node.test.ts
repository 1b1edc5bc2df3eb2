/*
 * Checks burstTap on hand-made taps and events, passing the previous tap in rather than relying on
 * the module's recorded one.
 */
import { describe, expect, it } from 'vitest';
import { burstTap, type Tap } from './tap_burst';

const first: Tap = { at: 1000, x: 187, y: 120 };
const down = (at: number, x: number, y: number, isTrusted = true) =>
  ({ timeStamp: at, clientX: x, clientY: y, isTrusted }) as PointerEvent;

describe('burstTap', () => {
  // The slop case is hypot(30, 20), about 36 px, within 40; the late tap is exactly 200 ms on, and
  // the limit is exclusive.
  const cases: [string, Tap | undefined, PointerEvent, boolean][] = [
    ['a second tap 100 ms later on the same spot', first, down(1100, 190, 125), true],
    ['a finger a little off', first, down(1150, 187 + 30, 120 + 20), true],
    ['a tap elsewhere on the screen', first, down(1100, 187, 700), false],
    ['a tap after the burst', first, down(1200, 187, 120), false],
    ['a click from code', first, down(1100, 187, 120, false), false],
    ['no tap before', undefined, down(1100, 187, 120), false],
  ];
  it.each(cases)('%s', (_name, previous, ev, inBurst) => {
    expect(burstTap(previous, ev) !== undefined).toBe(inBurst);
  });

  it('each tap of the burst extends it', () => {
    let last: Tap | undefined = first;
    // Each result feeds the next call, so 1600 passes as 150 ms after 1450, though 600 ms after
    // the first.
    for (let at = 1150; at <= 1600; at += 150) last = burstTap(last, down(at, 187, 120));
    expect(last?.at).toBe(1600);
  });
});
