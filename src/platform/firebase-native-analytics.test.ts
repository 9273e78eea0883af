/*
 * Checks the call shapes that the native analytics backend sends to its plugin, using a fake that
 * records every call in a shared list. The table cases call an opened sink once each, while the
 * last test drives the consent-gated client and looks at the order of the whole sequence. The list
 * is cleared before each test, so every expectation starts from nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { ConsentGatedAnalytics, type AnalyticsSink } from './cloud';
import { nativeAnalyticsBackend } from './firebase-native-analytics';

// Like the native side, a call without its required option is refused.
const sdk = vi.hoisted(() => ({ calls: [] as unknown[][] }));

vi.mock('@capacitor-firebase/analytics', () => {
  // Typed against the plugin's own interface, so a method name it does not have is a type error
  // here.
  const FirebaseAnalytics: Pick<FirebaseAnalyticsPlugin, 'logEvent' | 'setEnabled'> = {
    logEvent: async (...args) => {
      sdk.calls.push(['logEvent', ...args]);
      if (typeof args[0]?.name !== 'string') throw new Error('name must be provided.');
    },
    setEnabled: async (...args) => {
      sdk.calls.push(['setEnabled', ...args]);
      if (typeof args[0]?.enabled !== 'boolean') throw new Error('enabled must be provided.');
    },
  };
  return { FirebaseAnalytics };
});

beforeEach(() => {
  sdk.calls.length = 0;
});

describe('native analytics', () => {
  // Each row holds a function rather than a sink, because the sink is only opened inside the test.
  it.each<[string, (sink: AnalyticsSink) => Promise<void>, unknown[]]>([
    ['an event with parameters', (s) => s.logEvent('select_language', { language: 'uk' }), ['logEvent', { name: 'select_language', params: { language: 'uk' } }]],
    ['an event without parameters', (s) => s.logEvent('consent_given', {}), ['logEvent', { name: 'consent_given', params: {} }]],
    ['collection switched on', (s) => s.setCollectionEnabled(true), ['setEnabled', { enabled: true }]],
    ['collection switched off', (s) => s.setCollectionEnabled(false), ['setEnabled', { enabled: false }]],
  ])('passes %s to the plugin in its shape', async (_name, call, expected) => {
    const sink = await nativeAnalyticsBackend().open();
    expect(sink).not.toBeNull();
    await call(sink as AnalyticsSink);
    // The outer brackets matter: exactly one call may have been made.
    expect(sdk.calls).toEqual([expected]);
  });

  it('tells the plugin every switch and only the events in between, in order', async () => {
    const client = new ConsentGatedAnalytics(nativeAnalyticsBackend());
    void client.setCollectionEnabled(true);
    void client.logEvent('consent_given');
    // Lets the switch and the event reach the plugin first, so that switching off follows an event
    // already delivered.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(2));
    void client.setCollectionEnabled(false);
    void client.logScreenView('imprint');
    // Gives the screen view a timer turn to come through; the list below shows that it must not.
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['logEvent', { name: 'consent_given', params: {} }],
      ['setEnabled', { enabled: false }],
    ]);
  });
});
