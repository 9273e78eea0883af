/*
 * Checks the review port on a simulated Android host: rating goes to the plugin's prompt, a failed
 * prompt reaches the caller, and the store page opens through window.open. The plugin mock and the
 * window stub write their calls into two arrays, emptied before each test. The port is created on
 * first use and then kept by its module, so the tests share one instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { storePageUrl } from '../settings';
import { AndroidReview, rateApp, reviewPort } from './review';

/**
 * Hoisted because vitest lifts vi.mock above the imports, and the mock factory closes over this
 * object.
 */
const play = vi.hoisted(() => ({ calls: [] as unknown[][], failure: null as Error | null }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));

vi.mock('@capacitor-community/in-app-review', () => {
  const InAppReview: InAppReviewPlugin = {
    requestReview: async (...args: unknown[]) => {
      play.calls.push(['requestReview', ...args]);
      if (play.failure) throw play.failure;
    },
  };
  return { InAppReview };
});

const opened: unknown[][] = [];

beforeEach(() => {
  play.calls.length = 0;
  play.failure = null;
  opened.length = 0;
  vi.stubGlobal('window', { open: (...args: unknown[]) => void opened.push(args) });
});
afterEach(() => vi.unstubAllGlobals());

describe('review on Android', () => {
  it('is Play\'s in-app review', async () => {
    expect(reviewPort()).toBeInstanceOf(AndroidReview);
    await expect(reviewPort().isAvailable()).resolves.toBe(true);
  });

  it('"Rate" asks Play for its prompt, without options, and leaves the store page shut', async () => {
    await rateApp();
    // Arguments are recorded after the name, so an options object would show up as a second
    // element here.
    expect(play.calls).toEqual([['requestReview']]);
    expect(opened).toEqual([]);
  });

  it('hands a failed review flow to the caller', async () => {
    play.failure = new Error('Request review task Failed');
    await expect(rateApp()).rejects.toThrow('Request review task Failed');
  });

  it('opens the store page outside the app', async () => {
    await reviewPort().openStorePage();
    expect(opened).toEqual([[storePageUrl, '_blank', 'noopener']]);
    expect(play.calls).toEqual([]);
  });
});
