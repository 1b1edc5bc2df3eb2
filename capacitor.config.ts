import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.lumaro.shop',
  appName: 'Lumaro',
  webDir: 'dist',
  plugins: {
    // No style here: iOS keeps its own status bar style; Android's is set from start-up code.
    StatusBar: { overlaysWebView: true },
    // Toasts and pages must not move when the keyboard opens.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
};

export default config;
