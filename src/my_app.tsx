import { useCallback } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { IonApp } from '@ionic/react';
import { ToastHost } from './ui/widget/toast_host';
import { dismissAllToasts } from './utils/toast';
import { Utils } from './utils/utils';
import { AppRouter } from './routers/app_router';

// Anything a tap can act on; a tap elsewhere dismisses toasts and the keyboard.
const CONTROL_SELECTOR =
  'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="checkbox"], [contenteditable="true"], ' +
  'ion-button, ion-back-button, ion-item[button], ion-checkbox, ion-toggle, ion-radio, ion-input, ion-textarea, ion-searchbar, ion-segment-button, ion-tab-button, ion-select';

/** The root view: toast host over the whole app, then the router with every page. */
export function MyApp() {
  const onPointerUp = useCallback((e: ReactPointerEvent<HTMLElement>) => {
    const target = e.target as Element | null;
    if (target?.closest(CONTROL_SELECTOR)) return;
    dismissAllToasts();
    Utils.hideKeyboard();
  }, []);

  return (
    // The wrapper only listens; it takes no tap away from the page's own controls.
    <div className="app-tap-root" onPointerUp={onPointerUp} lang="zh-CN">
      <IonApp>
        <AppRouter />
      </IonApp>
      <ToastHost />
    </div>
  );
}
