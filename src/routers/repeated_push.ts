// Tells the second tap of a double tap from a new navigation. A push asks again for the address the last
// push opened, with the same options, while that page is still on top and entering (or within one page
// transition of that push): the finger tapped twice, and the second tap must open nothing. Every other
// push (another address or other parameters, a later one, one from another page) is a navigation of its own.

/** How long a page takes to slide in (Ionic's page transition). */
export const PAGE_TRANSITION_MS = 540;

export type PushMode = 'push' | 'replace' | 'root';

export class RepeatedPushFilter {
  private last: { id: string; url: string; mode: PushMode; at: number } | undefined;
  private readonly entering = new Set<string>();
  private tracking = false;

  constructor(private readonly now: () => number) {}

  /** An outlet animates the pages from now on: each counts as entering until `entered`. Returns the stop. */
  track(): () => void {
    this.tracking = true;
    return () => {
      this.tracking = false;
      this.entering.clear();
    };
  }

  /** A push opened the page `id`. */
  opened(id: string, url: string, mode: PushMode): void {
    this.last = { id, url, mode, at: this.now() };
    if (this.tracking) this.entering.add(id);
  }

  /** The page is in place on screen (or the outlet gave up on it). */
  entered(id: string): void {
    this.entering.delete(id);
  }

  /** True when this push, with `topId` on top, is the repeat of the last one. */
  isRepeat(topId: string | undefined, url: string, mode: PushMode): boolean {
    const last = this.last;
    if (!last || topId !== last.id || last.url !== url || last.mode !== mode) return false;
    return this.entering.has(last.id) || this.now() - last.at < PAGE_TRANSITION_MS;
  }

  reset(): void {
    this.last = undefined;
    this.entering.clear();
  }
}
