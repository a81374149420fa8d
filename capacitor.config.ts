import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'lk.tavolin.brevant',
  appName: 'Tavolin Brevant',
  webDir: 'dist',
  // Console lines stay out of a release build's system log.
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
};

export default config;
