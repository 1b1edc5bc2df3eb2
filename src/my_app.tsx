import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { ToastHost } from './ui/widget/toast_host';
import { dismissAllToasts } from './utils/toast';
import { Utils } from './utils/utils';
import { AppRouter } from './routers/app_router';

// Anything a tap can act on; a tap elsewhere dismisses toasts and the keyboard.
const CONTROL_SELECTOR =
  'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="checkbox"], [contenteditable="true"], ' +
  'ion-button, ion-back-button, ion-item[button], ion-checkbox, ion-toggle, ion-radio, ion-input, ion-textarea, ion-searchbar, ion-segment-button, ion-tab-button, ion-select';

function onTap(e: PointerEvent): void {
  const target = e.target as Element | null;
  if (target?.closest?.(CONTROL_SELECTOR)) return;
  dismissAllToasts();
  Utils.hideKeyboard();
}

/**
 * The tap wrapper: it listens on the whole document, so dialogs and sheets (drawn in their own layer
 * beside the pages) are covered too. It only listens; it takes no tap away from the page's own controls.
 */
export function useTapWrapper(): void {
  useEffect(() => {
    document.addEventListener('pointerup', onTap);
    return () => document.removeEventListener('pointerup', onTap);
  }, []);
}

/** The root view: toast host over the whole app, then the router with every page. */
export function MyApp() {
  useTapWrapper();
  return (
    <div className="app-tap-root" lang="zh-CN">
      <IonApp>
        <AppRouter />
      </IonApp>
      <ToastHost />
    </div>
  );
}
