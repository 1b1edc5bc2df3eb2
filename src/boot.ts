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
  ]);
  Routers.configureRoutes(Application.router);
  installSessionHandlers();
  return MyApp;
}
