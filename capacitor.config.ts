import type { CapacitorConfig } from '@capacitor/cli';

// The Android package name and label are settings of the publisher; these are the defaults.
const config: CapacitorConfig = {
  appId: process.env.TAVOLIN_APP_ID ?? 'app.tavolin.german',
  appName: process.env.TAVOLIN_APP_NAME ?? 'Tavolin',
  webDir: 'dist',
  android: {
    // Everything the app loads ships inside the APK.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseAnalytics: {},
  },
};

export default config;
