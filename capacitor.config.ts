import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.lumaro.shop',
  appName: 'Lumaro',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Toasts and pages must not move when the keyboard opens.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
};

export default config;
