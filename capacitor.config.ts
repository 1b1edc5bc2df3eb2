import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.lumaro.shop',
  appName: 'Lumaro',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Toasts and pages must not move when the keyboard opens.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
