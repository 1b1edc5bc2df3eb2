import { lazy } from 'react';
import type { RouteRegistry } from '@/routers/route_registry';
import { navigator } from '@/routers/navigator';
import { paramText } from '@/routers/router_handler';
import { Routers, buildRouteAddress } from '@/routers/routers';

// Browser-test support, built only when VITE_E2E_HOOKS is "1" (the e2e build): a handle on the
// navigation for the specs, and a list page over the stand-in's data or over generated rows.

export const E2E_LIST_ROUTE = '/__e2e/list';

export interface E2eHandle {
  Routers: typeof Routers;
  navigator: typeof navigator;
  buildRouteAddress: typeof buildRouteAddress;
  /** What each `open` resolved with, by key; absent while the page is open. */
  results: Record<string, { value: unknown }>;
  open(key: string, name: string, options?: Parameters<typeof Routers.navigateTo>[1]): void;
}

export function installE2eSupport(router: RouteRegistry): void {
  if (!router.has(E2E_LIST_ROUTE)) {
    const E2eListPage = lazy(() => import('./e2e_list_page'));
    router.define(E2E_LIST_ROUTE, (params) => {
      const text = (name: string) => paramText(params.get(name)?.[0]);
      return <E2eListPage source={text('source')} rows={Number(text('rows')) || 0} mode={text('mode')} />;
    });
  }
  const handle: E2eHandle = {
    Routers,
    navigator,
    buildRouteAddress,
    results: {},
    open(key, name, options) {
      delete handle.results[key];
      void Routers.navigateTo(name, options).then((value) => {
        handle.results[key] = { value };
      });
    },
  };
  (window as unknown as { __e2e: E2eHandle }).__e2e = handle;
}
