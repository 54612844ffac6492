import type { CapacitorConfig } from '@capacitor/cli';

import { settings } from './src/environments/settings';

// The shells carry the release build only; scripts/native-shells.test.ts checks these values.
const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist/release/browser',
  loggingBehavior: 'none',
  server: {
    cleartext: false,
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The shell hides the splash once the first screen is drawn; the time limit is only a fallback.
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      backgroundColor: '#0b6e6e',
      showSpinner: false,
    },
    // Web content runs edge to edge and keeps clear of the bars through the safe-area insets.
    SystemBars: {
      insetsHandling: 'native',
    },
    // Light status bar text over the teal of the start screen and the toolbars.
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
  },
};

export default config;
