import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StorageManager } from './common/storage_manager';
import { platform } from './common/platform';
import { log } from './utils/log';
import { StartupError } from './startup_error';
import { boot, loadFirstScreen } from './boot';
import { afterFirstPage, removeBootSplash } from './boot_splash';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/variables.css';
import './theme/app.css';

/** Browser tests choose the platform look with ?ionic:mode=ios|md; it sticks for the session. */
function ionicMode(): 'ios' | 'md' | undefined {
  const key = 'dev.ionicMode';
  const q = new URLSearchParams(location.search).get('ionic:mode');
  // A query value other than ios or md leaves the stored one alone, so a later page load without
  // the query keeps the earlier choice.
  if (q === 'ios' || q === 'md') sessionStorage.setItem(key, q);
  const m = sessionStorage.getItem(key);
  // With nothing valid stored, undefined leaves the choice of look to Ionic.
  return m === 'ios' || m === 'md' ? m : undefined;
}

async function styleStatusBar(): Promise<void> {
  if (!platform.isNative || !platform.isAndroid) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (e) {
    log.e('status bar style failed', e);
  }
}

async function main(): Promise<void> {
  const mode = ionicMode();
  setupIonicReact({ mode, swipeBackEnabled: true, hardwareBackButton: true });
  const root = createRoot(document.getElementById('root')!);
  // The first screen's code is fetched and run while the stores open.
  const code = loadFirstScreen();
  try {
    await StorageManager.init();
  } catch (e) {
    log.e('local storage could not be opened', e);
    removeBootSplash();
    root.render(<StartupError />);
    return;
  }
  const App = await boot(code);
  // Both portrait orientations (upright and upside down) come from the native shells' own settings: a
  // run-time lock could only pin one of them.
  root.render(<App />);
  // The pages' code loads in the background, those a shopper opens next first, so that no page waits for
  // its code when it is opened.
  afterFirstPage(() => void import('./routers/router_handler').then((m) => m.prefetchAllPages()));
  void styleStatusBar();
}

void main();
