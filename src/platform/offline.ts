import { Capacitor } from '@capacitor/core';

/**
 * Installs the offline copy of the app. A newer version waits until every window of the app is closed,
 * so it takes over at the next start and never in the middle of a deck.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => {
    console.log(`Offline use is not available: ${String(e)}`);
  });
}
