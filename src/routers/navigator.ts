import type { ReactElement } from 'react';
import { ChangeNotifier } from '@/providers/change_notifier';
import { log } from '@/utils/log';
import { RepeatedPushFilter } from './repeated_push';
import {
  isHistoryState,
  splitUrl,
  type HistoryPort,
  type HistoryState,
  type NavAction,
  type NavChange,
  type NavEntry,
  type NavigatorConfig,
  type PageTransition,
  type PushOptions,
  type ResolvedRoute,
} from './nav_types';

// The app's page stack. One entry per opened page, each with its own id, so a page opened again with
// other parameters is a fresh page and the one below keeps its state. The browser history mirrors the
// stack (one history entry per page), so the browser back and the address bar stay in step; the Android
// back button pops the top page. The outlet component renders the stack and animates each change.

export * from './nav_types';

interface EntryRecord {
  entry: NavEntry;
  resolve: (result: unknown) => void;
  settled: boolean;
}

interface OpenOptions {
  replace: boolean;
  clearStack: boolean;
  /** The browser already moved to the page's history entry (forward): fill it rather than add one. */
  inCurrentEntry?: boolean;
  /** A page built ahead of time for this address (see `prepare`). */
  prepared?: EntryRecord;
}

export class Navigator extends ChangeNotifier {
  private records: EntryRecord[] = [];
  private changes: NavChange[] = [];
  private config: NavigatorConfig | undefined;
  private historyPort: HistoryPort | undefined;
  private offUserPop: (() => void) | undefined;
  private nextId = 1;
  // Ids stay unique across reloads of the tab, whose history entries survive.
  private readonly session = Math.random().toString(36).slice(2, 8);
  private clears = 0;
  private backInterceptor: (() => boolean) | undefined;
  private preparedRecord: EntryRecord | undefined;
  private readonly repeats: RepeatedPushFilter;

  constructor(now: () => number = () => performance.now()) {
    super();
    this.repeats = new RepeatedPushFilter(now);
  }

  /** Binds the route resolver and the browser history, and opens the first page. Safe to call again. */
  start(config: NavigatorConfig, history: HistoryPort, initialUrl: string, fallbackUrl: string): void {
    this.config = config;
    if (this.historyPort === history && this.records.length > 0) return;
    this.offUserPop?.();
    this.historyPort = history;
    this.offUserPop = history.onUserPop((state, url) => this.handleUserPop(state, url));
    if (this.records.length > 0) return;
    let built = config.resolve(initialUrl);
    let url = initialUrl;
    if (!built.ok) {
      log.e(`cannot open ${initialUrl} (${built.reason}); opening ${fallbackUrl}`);
      url = fallbackUrl;
      built = config.resolve(fallbackUrl);
      if (!built.ok) throw new Error(`the start page ${fallbackUrl} cannot be built: ${built.reason}`);
    }
    const record = this.createRecord(url, built.element, 'route', 'none');
    this.records.push(record);
    history.replace(this.stateOf(record, 0), url);
    this.emit({
      action: 'init',
      entering: record.entry,
      leavingTop: undefined,
      removed: [],
      transition: 'none',
      depth: 0,
    });
  }

  /**
   * Gives the browser back to someone else first (the overlay layer: an open dialog closes before the page
   * does). The interceptor answers true when it took the back; the page then stays.
   */
  setBackInterceptor(interceptor: (() => boolean) | undefined): void {
    this.backInterceptor = interceptor;
  }

  /** Forgets every page and the bindings (tests, and the app root going away). */
  reset(): void {
    for (const r of this.records) this.settle(r, undefined);
    this.records = [];
    this.preparedRecord = undefined;
    this.changes = [];
    this.repeats.reset();
    this.offUserPop?.();
    this.offUserPop = undefined;
    this.historyPort = undefined;
    this.notifyListeners();
  }

  get stack(): readonly NavEntry[] {
    return this.records.map((r) => r.entry);
  }

  get top(): NavEntry | undefined {
    return this.records.at(-1)?.entry;
  }

  /** The address of the top page. */
  get location(): { url: string; path: string; search: string } | undefined {
    const top = this.top;
    return top && { url: top.url, path: top.path, search: top.search };
  }

  /** The page being built out of sight for the next push of its address, if any. */
  get prepared(): NavEntry | undefined {
    return this.preparedRecord?.entry;
  }

  /**
   * Builds the page of `url` out of sight, so that a later push of the same address puts this very page in
   * place instead of building one then. One page at a time: a newer one replaces it. Returns the function
   * that drops it again (nothing once a push has taken it).
   */
  prepare(url: string): () => void {
    const built = this.build(url);
    if (!built) return () => {};
    const record = this.createRecord(url, built.element, 'route', 'none');
    this.preparedRecord = record;
    this.notifyListeners();
    return () => {
      if (this.preparedRecord !== record) return;
      this.preparedRecord = undefined;
      this.notifyListeners();
    };
  }

  has(id: string): boolean {
    return this.records.some((r) => r.entry.id === id);
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  /** The outlet animates the stack: a page pushed from now on is entering until `markEntered`. */
  trackEntering = (): (() => void) => this.repeats.track();
  markEntered = (id: string): void => this.repeats.entered(id);

  /**
   * Opens a route address. Resolves with what the page hands back when it closes through `pop(result)`,
   * and with undefined when it goes away otherwise or cannot be opened (which is logged) or repeats the
   * push of the page still entering on top (`RepeatedPushFilter`): only the first tap gets the result.
   */
  push(
    url: string,
    { replace = false, clearStack = false, transition = 'slide' }: PushOptions = {},
  ): Promise<unknown> {
    const mode = clearStack ? 'root' : replace ? 'replace' : 'push';
    if (this.repeats.isRepeat(this.top?.id, url, mode)) {
      log.d(`${url} is still opening; the repeated push is dropped`);
      return Promise.resolve(undefined);
    }
    const prepared = this.preparedRecord?.entry.url === url ? this.preparedRecord : undefined;
    const built = prepared ? prepared.entry : this.build(url);
    if (!built) return Promise.resolve(undefined);
    if (prepared) this.preparedRecord = undefined;
    const opened = this.open(url, built.element, 'route', transition, { replace, clearStack, prepared });
    this.repeats.opened(this.top!.id, url, mode);
    return opened;
  }

  private build(url: string): { element: ReactElement } | undefined {
    const config = this.config;
    if (!config) {
      log.e(`navigation to ${url} before the navigator started`);
      return undefined;
    }
    let built: ResolvedRoute;
    try {
      built = config.resolve(url);
    } catch (e) {
      built = { ok: false, reason: String(e) };
    }
    if (!built.ok) {
      log.e(`cannot open ${url}: ${built.reason}`);
      return undefined;
    }
    return built;
  }

  /** Pushes a page that has no route (a photo gallery); it fades in over the current page by default. */
  pushOverlayPage(element: ReactElement, { fade = true }: { fade?: boolean } = {}): Promise<unknown> {
    const url = this.top?.url ?? '/';
    return this.open(url, element, 'overlay', fade ? 'fade' : 'slide', { replace: false, clearStack: false });
  }

  /** Closes the top page, handing `result` to whoever opened it. The only page gives way to the fallback. */
  pop(result?: unknown): void {
    const top = this.records.at(-1);
    if (!top) return;
    if (this.records.length === 1) {
      const next = this.config?.onLastPagePopped?.(top.entry) ?? null;
      this.settle(top, result);
      if (next !== null) void this.push(next, { replace: true });
      return;
    }
    this.popTo(this.records.length - 2, result, true);
  }

  /** The Android back button: pops the top page, or leaves the app on the last one. */
  handleHardwareBack(): void {
    const top = this.records.at(-1);
    if (!top) return;
    if (this.records.length > 1) {
      this.pop();
      return;
    }
    const next = this.config?.onLastPagePopped?.(top.entry) ?? null;
    if (next !== null) this.pop();
    else this.config?.exitApp?.();
  }

  /** The changes not yet animated, oldest first; the outlet takes them. */
  takeChanges(): NavChange[] {
    const out = this.changes;
    this.changes = [];
    return out;
  }

  private open(
    url: string,
    element: ReactElement,
    kind: NavEntry['kind'],
    transition: PageTransition,
    { replace, clearStack, inCurrentEntry = false, prepared }: OpenOptions,
  ): Promise<unknown> {
    const history = this.historyPort;
    // A prepared page keeps its id, so the outlet shows the page already built under it.
    const record = prepared
      ? { ...prepared, entry: { ...prepared.entry, transition } }
      : this.createRecord(url, element, kind, transition);
    const promise = new Promise<unknown>((resolve) => {
      record.resolve = resolve;
    });
    const leaving = this.records.at(-1);
    let removed: EntryRecord[] = [];
    let action: NavAction;
    if (clearStack || this.records.length === 0) {
      // History entries of the pages cleared away must never bring them back.
      this.clears++;
      removed = this.records;
      this.records = [record];
      action = 'root';
      history?.replace(this.stateOf(record, 0), url);
    } else if (replace) {
      removed = [this.records.pop()!];
      this.records.push(record);
      action = 'replace';
      history?.replace(this.stateOf(record, this.records.length - 1), url);
    } else {
      this.records.push(record);
      action = 'push';
      const state = this.stateOf(record, this.records.length - 1);
      if (inCurrentEntry) history?.replace(state, url);
      else history?.push(state, url);
    }
    for (const r of removed) this.settle(r, undefined);
    this.emit({
      action,
      entering: record.entry,
      leavingTop: leaving?.entry,
      removed: removed.map((r) => r.entry),
      transition,
      depth: this.records.length - 1,
    });
    return promise;
  }

  private popTo(index: number, result: unknown, syncHistory: boolean): void {
    const removed = this.records.splice(index + 1);
    const leavingTop = removed.at(-1);
    const entering = this.records[index];
    if (!leavingTop || !entering) return;
    this.settle(leavingTop, result);
    for (const r of removed) this.settle(r, undefined);
    if (syncHistory) this.historyPort?.back(removed.length);
    this.emit({
      action: 'pop',
      entering: entering.entry,
      leavingTop: leavingTop.entry,
      removed: removed.map((r) => r.entry),
      transition: leavingTop.entry.transition,
      depth: index,
    });
  }

  private handleUserPop(state: unknown, url: string): void {
    const top = this.records.at(-1);
    if (!top) return;
    const stayOnTop = () => this.historyPort?.push(this.stateOf(top, this.records.length - 1), top.entry.url);
    const current = isHistoryState(state) && state.stack === this.stackId();
    if (current && state.navId === top.entry.id) return;
    const index = current ? this.records.findIndex((r) => r.entry.id === state.navId) : -1;
    const forward = current && index < 0 && state.depth > this.records.length - 1;
    if (!forward && this.backInterceptor?.()) {
      // The back went to an overlay; the history entry of the page comes back.
      stayOnTop();
      return;
    }
    if (current) {
      if (index >= 0) {
        // Browser back: the pages above the one we came back to close without a result.
        this.popTo(index, undefined, false);
        return;
      }
      if (forward) {
        // Browser forward to a page closed earlier: open its address afresh in that history entry.
        this.reopen(url);
        return;
      }
    }
    // Back past the first page (an entry from before a clear-stack, or outside the app): stay on the page.
    stayOnTop();
  }

  private reopen(url: string): void {
    const built = this.config?.resolve(url);
    if (!built?.ok) {
      const top = this.records.at(-1)!;
      this.historyPort?.replace(this.stateOf(top, this.records.length - 1), top.entry.url);
      return;
    }
    // Nobody waits for a page the browser brought back.
    void this.open(url, built.element, 'route', 'slide', {
      replace: false,
      clearStack: false,
      inCurrentEntry: true,
    });
  }

  private createRecord(
    url: string,
    element: ReactElement,
    kind: NavEntry['kind'],
    transition: PageTransition,
  ): EntryRecord {
    const { path, search } = splitUrl(url);
    const entry: NavEntry = {
      id: `${this.session}-${this.nextId++}`,
      url,
      path,
      search,
      kind,
      element,
      transition,
    };
    return { entry, resolve: () => {}, settled: false };
  }

  private settle(record: EntryRecord, result: unknown): void {
    if (record.settled) return;
    record.settled = true;
    record.resolve(result);
  }

  private stackId(): string {
    return `${this.session}.${this.clears}`;
  }

  private stateOf(record: EntryRecord, depth: number): HistoryState {
    return { navId: record.entry.id, depth, stack: this.stackId() };
  }

  private emit(change: NavChange): void {
    this.changes.push(change);
    this.notifyListeners();
  }
}

/** The app's one navigator, usable from plain code (the HTTP client's sign-out, toasts of failures). */
export const navigator = new Navigator();
