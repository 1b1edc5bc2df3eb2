import { log } from '@/utils/log';
import type { HistoryPort, HistoryState } from './navigator';

/**
 * The browser history as the navigator sees it. History moves are asynchronous (`go` reports through
 * popstate), so they run one at a time: a push after a back waits until the back has landed.
 */
export class BrowserHistoryPort implements HistoryPort {
  private queue: (() => Promise<void> | void)[] = [];
  private running = false;
  private awaitingPop: (() => void) | undefined;
  private listeners = new Set<(state: unknown, url: string) => void>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  push(state: HistoryState, url: string): void {
    this.enqueue(() => this.win.history.pushState(state, '', url));
  }

  replace(state: HistoryState, url: string): void {
    this.enqueue(() => this.win.history.replaceState(state, '', url));
  }

  back(count: number): void {
    if (count <= 0) return;
    this.enqueue(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            if (this.awaitingPop !== done) return;
            this.awaitingPop = undefined;
            resolve();
          };
          this.awaitingPop = done;
          this.win.history.go(-count);
          // No popstate comes when there is no entry to go back to.
          setTimeout(done, 400);
        }),
    );
  }

  onUserPop(listener: (state: unknown, url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly onPopState = (ev: PopStateEvent) => {
    if (this.awaitingPop) {
      this.awaitingPop();
      return;
    }
    const loc = this.win.location;
    for (const l of [...this.listeners]) l(ev.state, loc.pathname + loc.search);
  };

  private enqueue(op: () => Promise<void> | void): void {
    this.queue.push(op);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const op = this.queue.shift()!;
        try {
          await op();
        } catch (e) {
          log.e('history update failed', e);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
