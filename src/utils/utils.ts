import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { log } from './log';

// The status-bar inset as Ionic sees it: Capacitor's inset variable in the native shell,
// the browser's safe-area inset otherwise.
const STATUS_BAR_INSET = 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';

/** Height taken by the status bar at the top of the window, in CSS pixels (0 where there is none). */
function getStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:${STATUS_BAR_INSET}`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** Takes the focus from whatever field has it, so the on-screen keyboard closes. */
function hideKeyboard(): void {
  if (typeof document !== 'undefined') {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
  if (Capacitor.isNativePlatform()) {
    Keyboard.hide().catch((e: unknown) => log.d('keyboard hide failed', e));
  }
}

export const Utils = { getStatusBarHeight, hideKeyboard, STATUS_BAR_INSET } as const;
