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

// Frame-by-frame probes of the page stack: where the entering page and what it holds are drawn in each
// frame of a push, and what shows at the left edge in each frame of a back.

/** One frame of a push: the entering page's shift and the shifts of its parts inside it. */
export interface PushFrame {
  t: number;
  /** The page is drawn at all (displayed, not made invisible). */
  shown: boolean;
  /** How far right of its place the page is drawn. */
  page: number;
  /** How far each part of the page (its direct children and its first body text) is drawn right of where
   * the page puts it: 0 while the page moves as one. */
  parts: { name: string; shift: number }[];
}

/** One frame of a back: whether the page coming back is what a finger at the left edge would touch. */
export interface BackFrame {
  t: number;
  belowAtEdge: boolean;
}

interface ProbeWindow {
  __e2e: {
    open(key: string, name: string, options?: Record<string, unknown>): void;
    navigator: { pop(): void };
    Routers: { jumpMainPage(o?: { index?: number }): Promise<unknown> };
  };
}

/**
 * Starts a push in the page (a route by name, or the main page by `jumpMainPage`) and records every
 * frame until the entering page has rested in place for a few frames (or `maxMs` passed).
 */
export async function recordPush(
  page: Page,
  target: { name: string; params?: Record<string, unknown> } | 'main',
  maxMs = 4000,
): Promise<PushFrame[]> {
  return page.evaluate(
    async ({ target, maxMs }) => {
      const w = window as unknown as ProbeWindow;
      const outlet = document.querySelector('ion-router-outlet.nav-stack')!;
      const before = new Set(outlet.children);
      // The horizontal translation an element itself is drawn with.
      const ownShift = (el: Element): number => {
        const t = getComputedStyle(el).transform;
        if (!t || t === 'none') return 0;
        return new DOMMatrixReadOnly(t).m41;
      };
      // The translation of `el` and its ancestors up to (not including) `stop`, across shadow roots.
      const shiftWithin = (el: Element, stop: Element): number => {
        let sum = 0;
        for (let n: Element | null = el; n && n !== stop;) {
          sum += ownShift(n);
          const parent: Element | null = n.assignedSlot ?? n.parentElement;
          n = parent ?? ((n.getRootNode() as ShadowRoot).host || null);
        }
        return sum;
      };
      const firstBodyText = (p: Element): Element | undefined => {
        const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          if (!el || !n.textContent?.trim()) continue;
          if (el.closest('ion-header, .swiper, [hidden]')) continue;
          const r = el.getBoundingClientRect();
          if (r.width > 0 && r.height > 0) return el;
        }
        return undefined;
      };
      const frames: {
        t: number;
        shown: boolean;
        page: number;
        parts: { name: string; shift: number }[];
      }[] = [];
      const t0 = performance.now();
      if (target === 'main') void w.__e2e.Routers.jumpMainPage({ index: 0 });
      else w.__e2e.open('probe', target.name, target.params ? { params: target.params } : undefined);
      let rest = 0;
      while (performance.now() - t0 < maxMs) {
        await new Promise((r) => requestAnimationFrame(r));
        const entering = [...outlet.children].find(
          (c) => !before.has(c) && c.classList.contains('ion-page') && !c.classList.contains('nav-prepared'),
        ) as HTMLElement | undefined;
        if (!entering) continue;
        const style = getComputedStyle(entering);
        const shown =
          style.display !== 'none' &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0.05 &&
          !entering.classList.contains('ion-page-invisible');
        const parts = [...entering.children]
          .filter((c) => getComputedStyle(c).display !== 'none')
          .map((c) => ({
            name: c.tagName.toLowerCase() + '.' + [...c.classList].join('.'),
            shift: shiftWithin(c, entering),
          }));
        const text = firstBodyText(entering);
        if (text)
          parts.push({
            name: `text "${text.textContent!.trim().slice(0, 12)}"`,
            shift: shiftWithin(text, entering),
          });
        // The page rests at the left edge of the outlet.
        const pageShift = entering.getBoundingClientRect().left;
        frames.push({ t: performance.now() - t0, shown, page: pageShift, parts });
        const still = shown && Math.abs(pageShift) < 0.5 && parts.every((p) => Math.abs(p.shift) < 0.5);
        rest = still ? rest + 1 : 0;
        if (rest >= 6) break;
      }
      return frames;
    },
    { target, maxMs },
  );
}

/**
 * Pops the top page and records, frame by frame, whether the page below is what shows at the left edge
 * (pages take no pointer while they move, so that is lifted for the probe).
 */
export async function recordBack(page: Page, maxMs = 1500): Promise<BackFrame[]> {
  return page.evaluate(async (maxMs) => {
    const w = window as unknown as ProbeWindow;
    const outlet = document.querySelector('ion-router-outlet.nav-stack')!;
    const pages = [...outlet.children].filter(
      (c) =>
        c.classList.contains('ion-page') &&
        !c.classList.contains('ion-page-hidden') &&
        !c.classList.contains('nav-prepared'),
    );
    const top = pages.at(-1)!;
    const below = [...outlet.children]
      .filter((c) => c.classList.contains('ion-page') && c !== top && !c.classList.contains('nav-prepared'))
      .at(-1)!;
    const lift = document.createElement('style');
    lift.textContent = 'ion-router-outlet.nav-stack > .ion-page { pointer-events: auto !important; }';
    document.head.append(lift);
    const frames: { t: number; belowAtEdge: boolean }[] = [];
    const t0 = performance.now();
    w.__e2e.navigator.pop();
    try {
      while (performance.now() - t0 < maxMs) {
        await new Promise((r) => requestAnimationFrame(r));
        const hit = document.elementFromPoint(20, 400);
        frames.push({ t: performance.now() - t0, belowAtEdge: !!hit && below.contains(hit) });
      }
    } finally {
      lift.remove();
    }
    return frames;
  }, maxMs);
}
