import { Component, useEffect, useState } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Application } from '@/application';
import { platform } from '@/common/platform';
import { ViewStateErrorWidget } from '@/providers/view_state_widget';
import { log } from '@/utils/log';
import { installE2eSupport } from '@/testing/e2e_support';
import { NavStackOutlet } from './nav_outlet';
import { BrowserHistoryPort } from './browser_history_port';
import { navigator } from './navigator';
import type { NavEntry } from './navigator';
import { Routers, buildRouteAddress } from './routers';

// Below every overlay (Ionic's take 100 and up), so an open dialog or sheet closes first.
const PAGE_BACK_PRIORITY = 0;

class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.e('the app shell failed', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page">
        <ViewStateErrorWidget onTap={() => this.setState({ failed: false })} />
      </div>
    );
  }
}

function mainPageAddress(): string {
  return buildRouteAddress(Routers.mainPage, { index: 0 });
}

/** Leaving the only page: the main page takes its place, except on the main page and the splash. */
function lastPagePopped(entry: NavEntry): string | null {
  if (entry.kind === 'route' && (entry.path === Routers.mainPage || entry.path === Routers.root)) return null;
  return mainPageAddress();
}

let historyPort: BrowserHistoryPort | undefined;

// Switches of development and test builds (the Ionic look, the platform) ride on the first address;
// they are read at start and are no route parameters.
const START_SWITCHES = /^(ionic(:|%3A)mode|platform)=/i;

export function withoutStartSwitches(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && !START_SWITCHES.test(pair));
  return url.slice(0, q) + (kept.length > 0 ? `?${kept.join('&')}` : '');
}

/** Opens the page of the current address (the main page when it names no route). Runs once. */
export function startNavigation(): void {
  if (Application.router.paths.length === 0) Routers.configureRoutes(Application.router);
  // Browser-test builds only; a constant false everywhere else, so none of it is bundled.
  if (import.meta.env.VITE_E2E_HOOKS === '1') installE2eSupport(Application.router);
  historyPort ??= new BrowserHistoryPort(window);
  const initialUrl = withoutStartSwitches(location.pathname + location.search);
  navigator.start(
    {
      resolve: (url) => Application.router.resolve(url),
      onLastPagePopped: lastPagePopped,
      exitApp: () => {
        if (platform.isNative) void App.exitApp();
      },
    },
    historyPort,
    initialUrl,
    mainPageAddress(),
  );
}

function useHardwareBack(): void {
  useEffect(() => {
    const onBack = (e: Event) => {
      const detail = (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail.register(PAGE_BACK_PRIORITY, () => navigator.handleHardwareBack());
    };
    document.addEventListener('ionBackButton', onBack);
    // On a phone the back key reaches Ionic only while the app listens for it.
    const listener = platform.isNative ? App.addListener('backButton', () => {}) : undefined;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void listener?.then((l) => l.remove());
    };
  }, []);
}

/** The page stack of the app over the route table in `Application.router`, behind an error boundary. */
export function AppRouter() {
  useState(() => {
    startNavigation();
    return true;
  });
  useHardwareBack();
  return (
    <AppErrorBoundary>
      <NavStackOutlet nav={navigator} />
    </AppErrorBoundary>
  );
}
