import type { ComponentType } from 'react';

/**
 * Registers the routes and the session handlers, then hands back the root view.
 * Loaded after the store is open so nothing reads a key before StorageManager.init.
 */
export async function boot(): Promise<ComponentType> {
  const [{ MyApp }, { Routers }, { Application }, { installSessionHandlers }] = await Promise.all([
    import('./my_app'),
    import('./routers/routers'),
    import('./application'),
    import('./routers/session_handlers'),
    // A page that suspends first shows its fallback, and React then holds the page back for a while.
    import('./routers/router_handler').then((m) => m.prefetchPages([m.FIRST_PAGE])),
  ]);
  Routers.configureRoutes(Application.router);
  installSessionHandlers();
  return MyApp;
}
