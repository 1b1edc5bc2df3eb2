import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

// One place answers which platform we run on. Browser tests act as Android or iOS through
// the "platform" query parameter, kept for the session.
const OVERRIDE_KEY = 'dev.platform';

function readOverride(): PlatformName | null {
  try {
    const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
    if (fromQuery === 'android' || fromQuery === 'ios' || fromQuery === 'web') {
      globalThis.sessionStorage?.setItem(OVERRIDE_KEY, fromQuery);
      return fromQuery;
    }
    const stored = globalThis.sessionStorage?.getItem(OVERRIDE_KEY);
    if (stored === 'android' || stored === 'ios' || stored === 'web') return stored;
  } catch {
    // No location or storage (node tests): fall through to the real platform.
  }
  return null;
}

const override: PlatformName | null = readOverride();

export const platform = {
  get name(): PlatformName {
    return override ?? (Capacitor.getPlatform() as PlatformName);
  },
  get isAndroid(): boolean {
    return this.name === 'android';
  },
  get isIOS(): boolean {
    return this.name === 'ios';
  },
  /** True only inside the native shell, where Capacitor plugins have native code behind them. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
