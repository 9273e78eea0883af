import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { AnalyticsSink, CloudBackend, CloudOptions } from './cloud';

/** The default app of the JS SDK; creating it sends nothing. */
export function startFirebaseApp(options: CloudOptions): FirebaseApp {
  return initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    // Without it the SDK still finds the ID through its config host, but cannot switch collection off by ID.
    measurementId: options.measurementId || import.meta.env.VITE_FIREBASE_MEASUREMENT_ID || undefined,
  });
}

/**
 * Analytics in the browser. The SDK contacts its hosts and loads the tag script as soon as it is created,
 * so its module is only fetched and started here, once collection is switched on.
 */
export function webAnalyticsBackend(app: FirebaseApp): CloudBackend<AnalyticsSink> {
  return {
    async open() {
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) return null;
      // Screen views are logged by the app itself, with the screen class only.
      const instance = sdk.initializeAnalytics(app, { config: { send_page_view: false } });
      return {
        async logEvent(name: string, parameters: Record<string, string>) {
          sdk.logEvent(instance, name, parameters);
        },
        async setCollectionEnabled(enabled: boolean) {
          sdk.setAnalyticsCollectionEnabled(instance, enabled);
        },
      };
    },
  };
}
