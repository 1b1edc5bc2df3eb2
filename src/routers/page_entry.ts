import { createContext, useContext, useSyncExternalStore } from 'react';
import { navigator } from './navigator';
import type { NavEntry } from './navigator';

/** The stack entry of the page a component is rendered in. */
export const PageEntryContext = createContext<NavEntry | undefined>(undefined);

/** The entry of the enclosing page (undefined outside the page stack, e.g. in unit tests). */
export function usePageEntry(): NavEntry | undefined {
  return useContext(PageEntryContext);
}

/** True while the enclosing page is the top of the stack; re-renders when that changes. */
export function useIsTopPage(): boolean {
  const entry = usePageEntry();
  return useSyncExternalStore(
    navigator.subscribe,
    () => entry !== undefined && navigator.top?.id === entry.id,
    () => false,
  );
}
