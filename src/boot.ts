import type { ComponentType } from 'react';

/** The code of the first screen, being fetched and run. */
export type FirstScreenCode = ReturnType<typeof loadFirstScreen>;

/**
 * Starts loading the root view, the route table, the session handlers and the first page side by side.
 * None of them reads a stored key while it loads, so this may run while the stores are still opening.
 */
export function loadFirstScreen() {
  return Promise.all([
    import('./my_app'),
    import('./routers/routers'),
    import('./application'),
    import('./routers/session_handlers'),
    // A page that suspends first shows its fallback, and React then holds the page back for a while.
    import('./routers/router_handler').then((m) => m.prefetchPages([m.FIRST_PAGE])),
  ]);
}

/**
 * Registers the routes and the session handlers, then hands back the root view.
 * Called once StorageManager.init has resolved, so nothing reads a key before the store is open.
 */
export async function boot(code: FirstScreenCode = loadFirstScreen()): Promise<ComponentType> {
  const [{ MyApp }, { Routers }, { Application }, { installSessionHandlers }] = await code;
  Routers.configureRoutes(Application.router);
  installSessionHandlers();
  return MyApp;
}
