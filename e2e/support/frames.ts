import type { Page } from './fixtures';

/** One animation frame's reading of an element; null fields while no such element is there. */
export interface FrameSample {
  t: number;
  top: number | null;
  height: number | null;
  opacity: number | null;
}

interface Recorder {
  samples: FrameSample[];
  stopped: boolean;
}

export interface FrameRecording {
  /** The frames so far; recording goes on. */
  samples(): Promise<FrameSample[]>;
  /** Ends the recording and hands back every frame. */
  stop(): Promise<FrameSample[]>;
}

/**
 * Records, in every animation frame from now until stopped, the top, height and opacity of the first
 * element matching `selector` (and, when given, whose text is `text`).
 */
export async function recordFrames(page: Page, selector: string, text?: string): Promise<FrameRecording> {
  await page.evaluate(
    ([sel, txt]) => {
      const rec: Recorder = { samples: [], stopped: false };
      (window as unknown as { __frames: Recorder }).__frames = rec;
      const tick = () => {
        if (rec.stopped) return;
        const el = [...document.querySelectorAll(sel!)].find((e) => txt === null || e.textContent === txt);
        const box = el?.getBoundingClientRect();
        rec.samples.push({
          t: performance.now(),
          top: box ? box.top : null,
          height: box ? box.height : null,
          opacity: el ? Number(getComputedStyle(el).opacity) : null,
        });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [selector, text ?? null] as const,
  );
  const read = (stop: boolean) =>
    page.evaluate((end) => {
      const rec = (window as unknown as { __frames: Recorder }).__frames;
      if (end) rec.stopped = true;
      return rec.samples;
    }, stop);
  return { samples: () => read(false), stop: () => read(true) };
}

/** True once the element has been there, at the same top, for the last `frames` frames. */
export function standsStill(samples: FrameSample[], frames = 5): boolean {
  const last = samples.slice(-frames);
  return (
    last.length === frames &&
    last.every((s) => s.top !== null && s.height !== null && s.height > 0 && s.top === last[0]!.top)
  );
}

/** Resolves once `frames` more animation frames have been drawn. */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}
