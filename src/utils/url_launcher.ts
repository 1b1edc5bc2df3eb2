import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { log } from './log';

// Asking the system whether an outside app takes a URL, and handing it over. In the native shell
// Capacitor's AppLauncher does both; in the browser a stand-in does, which records every URL it was
// asked to open and answers "cannot open" for app links while its development switch says so.

export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

export class NativeUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

// Development switch: "false" makes the stand-in answer that no app takes a non-web link.
const APPS_INSTALLED_KEY = 'dev.outsideAppInstalled';
// What the stand-in was asked to open, oldest first, for the browser tests and a curious developer.
const OPENED_KEY = 'dev.openedUrls';

function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function standinAppsInstalled(): boolean {
  try {
    return globalThis.localStorage?.getItem(APPS_INSTALLED_KEY) !== 'false';
  } catch {
    return true;
  }
}

export function setStandinAppsInstalled(installed: boolean): void {
  try {
    if (installed) globalThis.localStorage?.removeItem(APPS_INSTALLED_KEY);
    else globalThis.localStorage?.setItem(APPS_INSTALLED_KEY, 'false');
  } catch {
    // Storage refused: the switch simply does not stick.
  }
}

/** The URLs the browser stand-in was asked to open in this tab, oldest first. */
export function standinOpenedUrls(): string[] {
  try {
    const raw = globalThis.sessionStorage?.getItem(OPENED_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

function record(url: string): void {
  try {
    globalThis.sessionStorage?.setItem(OPENED_KEY, JSON.stringify([...standinOpenedUrls(), url]));
  } catch {
    // Storage refused: nothing to look back at, the open itself still goes on.
  }
}

type AppPresenter = (url: string) => void;

let appPresenter: AppPresenter | null = null;

/** A view that plays the outside app for an app link (it lives with the widgets; this layer imports none). */
export function registerStandinAppPresenter(next: AppPresenter): () => void {
  appPresenter = next;
  return () => {
    if (appPresenter === next) appPresenter = null;
  };
}

export class StandinUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    // A browser always takes web pages; an app link only opens while the stand-in "has" the app.
    return isWebUrl(url) || standinAppsInstalled();
  }

  async openUrl(url: string): Promise<void> {
    record(url);
    log.d(`stand-in launcher opens ${url}`);
    // Web pages open in a new tab; an app link has no app behind it here, so a stand-in view shows it.
    if (isWebUrl(url)) window.open(url, '_blank', 'noopener');
    else appPresenter?.(url);
  }
}

const nativeLauncher = new NativeUrlLauncher();
const standinLauncher = new StandinUrlLauncher();

/** The app's launcher: the native plugin inside the shell, else the stand-in. */
export function urlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeLauncher : standinLauncher;
}
