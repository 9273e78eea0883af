import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsSink, CloudBackend } from './cloud';

/** Analytics on Android through the native SDK. */
export function nativeAnalyticsBackend(): CloudBackend<AnalyticsSink> {
  return {
    async open() {
      return {
        logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
        setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
      };
    },
    // The native SDK starts with the app; it must hear "off" even though the app never logs through it.
    switchOff: () => FirebaseAnalytics.setEnabled({ enabled: false }),
  };
}
