/*
 * Checks how the hardware back key and the portrait lock are wired to the Capacitor plugins. The
 * plugin mocks log their calls in one shared list and keep the back listener, so a test connects a
 * stub router, presses the key by calling that listener, and reads whether the app was told to
 * exit. The platform is a switch in the same record, read at each call, so one test can turn the
 * device into a browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { connectSystemBack, lockPortraitOnDevice } from './system-back';

const host = vi.hoisted(() => ({
  native: true,
  calls: [] as unknown[][],
  backButton: [] as unknown[],
  lockFailure: null as Error | null,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => host.native, getPlatform: () => (host.native ? 'android' : 'web') } }));

vi.mock('@capacitor/app', () => {
  const App: Pick<AppPlugin, 'addListener' | 'exitApp'> = {
    addListener: async (...args: unknown[]) => {
      // The listener is logged by its type only, so the entire call can be compared without a
      // reference to the function.
      host.calls.push(['addListener', args[0], typeof args[1]]);
      if (args[0] === 'backButton') host.backButton.push(args[1]);
      return { remove: async () => {} };
    },
    exitApp: async (...args: unknown[]) => void host.calls.push(['exitApp', ...args]),
  };
  return { App };
});

vi.mock('@capacitor/screen-orientation', () => {
  const ScreenOrientation: Pick<ScreenOrientationPlugin, 'lock'> = {
    lock: async (...args) => {
      host.calls.push(['lock', ...args]);
      if (host.lockFailure) throw host.lockFailure;
    },
  };
  return { ScreenOrientation };
});

/** Presses the hardware back key as the plugin reports it. */
function pressBack(canGoBack: boolean): void {
  // Guards the index below and also fails if connecting has registered the listener twice.
  expect(host.backButton).toHaveLength(1);
  (host.backButton[0] as BackButtonListener)({ canGoBack });
}

beforeEach(() => {
  host.native = true;
  host.calls.length = 0;
  host.backButton.length = 0;
  host.lockFailure = null;
});

describe('system back on Android', () => {
  // The router alone decides; the web view's own history says nothing about the page stack.
  it.each([
    ['the router has nothing left to close', false, false, true],
    ['the router has nothing left to close, whatever the web view thinks', false, true, true],
    ['the router closed a page', true, false, false],
    ['a guarded page took the press', true, true, false],
  ])('when %s, exits: %s', (_name, handled, canGoBack, exits) => {
    // The stub counts presses and answers with the row's value: false means nothing was left to
    // close, so exitApp must follow, even in the second row where canGoBack is true.
    const router = { presses: 0, back: () => (router.presses++, handled) };
    connectSystemBack(router);
    // No await is needed, because an async mock runs its body up to the first await during the
    // call itself.
    expect(host.calls).toEqual([['addListener', 'backButton', 'function']]);
    pressBack(canGoBack);
    expect(router.presses).toBe(1);
    // The first entry is the addListener call checked above; what remains is the effect of the
    // press.
    expect(host.calls.slice(1)).toEqual(exits ? [['exitApp']] : []);
  });

  it('locks the screen in portrait', () => {
    lockPortraitOnDevice();
    expect(host.calls).toEqual([['lock', { orientation: 'portrait' }]]);
  });

  it('lives with a device that refuses the lock', async () => {
    host.lockFailure = new Error('Not supported');
    lockPortraitOnDevice();
    // An unhandled rejection here would fail the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls).toEqual([['lock', { orientation: 'portrait' }]]);
  });

  it('leaves the browser alone: no back listener, no lock', () => {
    host.native = false;
    connectSystemBack({ back: () => false });
    lockPortraitOnDevice();
    expect(host.calls).toEqual([]);
  });
});
