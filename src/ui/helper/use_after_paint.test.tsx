/*
 * Checks, with fake timers and a hand-driven queue of animation frames, that the hook's value
 * turns true in a timer task after a frame, not in the frame itself. Probe pushes the value of
 * each render into an array the test owns, so the last entry is the hook's current value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useAfterFirstPaint } from './use_after_paint';

function Probe({ seen }: { seen: boolean[] }) {
  const painted = useAfterFirstPaint();
  seen.push(painted);
  return null;
}

describe('useAfterFirstPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // push returns the new length, so ids start at 1 and id 1 sits at index 0. A cancelled frame
      // becomes a no-op in place, which keeps the other ids valid.
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('turns true only in a task after the next frame, and never after unmounting', () => {
    const seen: boolean[] = [];
    const { unmount } = render(<Probe seen={seen} />);
    act(() => vi.runAllTimers());
    expect(seen.at(-1)).toBe(false);
    // The frame itself paints what the first render built: still false within it.
    act(() => frames.splice(0).forEach((f) => f(0)));
    expect(seen.at(-1)).toBe(false);
    act(() => vi.runAllTimers());
    expect(seen.at(-1)).toBe(true);
    unmount();

    const left: boolean[] = [];
    const second = render(<Probe seen={left} />);
    second.unmount();
    act(() => {
      frames.splice(0).forEach((f) => f(0));
      vi.runAllTimers();
    });
    expect(left).toEqual([false]);
  });
});
