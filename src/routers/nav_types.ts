import type { ReactElement } from 'react';

// The page stack's records and the ports it talks through; the stack itself is in navigator.ts.

export type PageTransition = 'slide' | 'fade' | 'none';

export interface NavEntry {
  readonly id: string;
  /** Route address (path + query); an overlay page keeps the address of the page below it. */
  readonly url: string;
  readonly path: string;
  readonly search: string;
  readonly kind: 'route' | 'overlay';
  readonly element: ReactElement;
  readonly transition: PageTransition;
}

export type NavAction = 'init' | 'push' | 'replace' | 'root' | 'pop';

/** One change of the stack, for the outlet to animate: `entering` becomes the top, `removed` leave for good. */
export interface NavChange {
  readonly action: NavAction;
  readonly entering: NavEntry;
  /** The page that was on top before, when it is another one. */
  readonly leavingTop: NavEntry | undefined;
  readonly removed: readonly NavEntry[];
  readonly transition: PageTransition;
  readonly depth: number;
}

export type ResolvedRoute = { ok: true; element: ReactElement } | { ok: false; reason: string };

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Every other page is removed: the new page is the only one. */
  clearStack?: boolean;
  transition?: PageTransition;
}

/** What the navigator needs of the browser history; the browser's own is `BrowserHistoryPort`, tests use a fake. */
export interface HistoryPort {
  push(state: HistoryState, url: string): void;
  replace(state: HistoryState, url: string): void;
  /** Goes back `count` entries; user navigation that arrives meanwhile is reported through `onUserPop`. */
  back(count: number): void;
  /** Browser back/forward done by the user (not by `back`). Returns the unsubscribe function. */
  onUserPop(listener: (state: unknown, url: string) => void): () => void;
}

export interface HistoryState {
  navId: string;
  depth: number;
  /** Which stack the entry belongs to: a clear-stack starts a new one, and older entries never reopen. */
  stack?: string;
}

export function isHistoryState(s: unknown): s is HistoryState {
  return typeof s === 'object' && s !== null && typeof (s as HistoryState).navId === 'string';
}

/** An address's path and its query (with the "?", or empty). */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, search: '' } : { path: url.slice(0, q), search: url.slice(q) };
}

export interface NavigatorConfig {
  /** Builds the page of a route address, or says why it cannot. */
  resolve: (url: string) => ResolvedRoute;
  /** Where to go when the only page is popped; null keeps the page (and leaves the app on a phone). */
  onLastPagePopped?: (entry: NavEntry) => string | null;
  /** Leaves the app (Android back on the only page). */
  exitApp?: () => void;
}
