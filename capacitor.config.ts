import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.zarivodarer.timesheet',
  appName: 'Timesheet',
  webDir: 'dist/timesheet/browser',
  // The store lives in the web view's IndexedDB, which belongs to the page's origin:
  // scheme and host stay fixed so an app update never opens an empty store.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
