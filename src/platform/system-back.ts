import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface BackHandler {
  /** The system back action; false when there is nothing left to close. */
  back(): boolean;
}

/**
 * On Android the hardware back button goes through the router, so a guarded page (a deck) asks first,
 * and back on the root screen leaves the app. In the browser, history does the same job.
 */
export function connectSystemBack(router: BackHandler): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (!router.back()) void App.exitApp();
  });
}

/** Keeps the phone in portrait where the platform lets an app lock it. */
export function lockPortraitOnDevice(): void {
  if (!Capacitor.isNativePlatform()) return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}
