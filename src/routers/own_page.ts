import { IonRouterContext } from '@ionic/react';
import { useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { Routers, type NavigateOptions } from './routers';
import { navigator } from './navigator';

/**
 * A handle on one page of the stack. A late reply must never close or replace whatever page happens to be
 * on top: each call acts only while this page is still open and on top, and says whether it did.
 */
export interface OwnPage {
  readonly id: string | undefined;
  /** The page is still on the stack (possibly covered by another page). */
  isOpen(): boolean;
  /** The page is the top page. */
  isTop(): boolean;
  /** Closes this page, handing `result` to whoever opened it. */
  close(result?: unknown): boolean;
  /** Puts the route `name` in this page's place. */
  replaceWith(name: string, options?: Omit<NavigateOptions, 'replace'>): boolean;
}

export function ownPage(id: string | undefined): OwnPage {
  const isTop = () => id !== undefined && navigator.top?.id === id;
  return {
    id,
    isOpen: () => id !== undefined && navigator.has(id),
    isTop,
    close(result?: unknown) {
      if (!isTop()) return false;
      navigator.pop(result);
      return true;
    },
    replaceWith(name, options = {}) {
      if (!isTop()) return false;
      void Routers.navigateTo(name, { ...options, replace: true });
      return true;
    },
  };
}

/** The handle of the page this component is rendered in. */
export function useOwnPage(): OwnPage {
  const id = useContext(IonRouterContext).routeInfo?.id;
  return useMemo(() => ownPage(id), [id]);
}

/**
 * False while the page this component is rendered in is built ahead of time out of sight
 * (`navigator.prepare`), true once it is opened (and for a component outside the stack). What must wait
 * for the page to be seen (an offer, a timer) waits for this.
 */
export function useOpened(): boolean {
  const id = useContext(IonRouterContext).routeInfo?.id;
  const opened = useCallback(() => id === undefined || navigator.prepared?.id !== id, [id]);
  return useSyncExternalStore(navigator.subscribe, opened, opened);
}
