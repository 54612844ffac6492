import type { CapacitorConfig } from '@capacitor/cli';

import { settings } from './src/environments/settings';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'Tolvane',
  webDir: 'dist/app/browser',
};

export default config;
