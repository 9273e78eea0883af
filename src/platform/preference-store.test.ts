/*
 * Tests the preference store in both of its modes, chosen by the constructor's flag. With false it
 * works on localStorage and is compared with the plugin's real web implementation over the same
 * storage; with true it goes through a mocked plugin that keeps values in a map and records each
 * call. Map and record are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's own surface, recorded: a wrong call shape fails here, not on the phone.
const stored = new Map<string, string>();
const calls: string[] = [];
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => {
      calls.push('keys');
      return { keys: [...stored.keys()] };
    }),
    get: vi.fn(async (options: { key: string }) => {
      calls.push(`get ${JSON.stringify(options)}`);
      // A key that was not stored reads as null, not undefined.
      return { value: stored.get(options.key) ?? null };
    }),
    set: vi.fn(async (options: { key: string; value: string }) => {
      calls.push(`set ${JSON.stringify(options)}`);
      stored.set(options.key, options.value);
    }),
  },
}));

const { CapacitorPreferenceStore, webPreferencePrefix } = await import('./preference-store');
/**
 * This deeper path is a different module from the mocked entry point, so the class is the plugin's
 * real web code.
 */
const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');

beforeEach(() => {
  stored.clear();
  calls.length = 0;
});

/** The browser's localStorage: its keys are the object's own enumerable names, as in a browser. */
function fakeLocalStorage(): Storage {
  const storage = {} as Record<string, string>;
  // Properties defined this way are not enumerable by default, so listing the object's keys gives
  // the stored entries without the three methods.
  Object.defineProperties(storage, {
    getItem: { value: (k: string) => (Object.hasOwn(storage, k) ? storage[k] : null) },
    setItem: { value: (k: string, v: string) => void (storage[k] = String(v)) },
    removeItem: { value: (k: string) => void delete storage[k] },
  });
  return storage as unknown as Storage;
}

describe('CapacitorPreferenceStore', () => {
  it('in the browser reads and writes the keys the plugin keeps, without asking the plugin', async () => {
    const local = fakeLocalStorage();
    vi.stubGlobal('localStorage', local);
    // Both names lead to one object, so the store and the web plugin see the same data whichever
    // they use.
    vi.stubGlobal('window', { localStorage: local });
    try {
      const plugin = new PreferencesWeb();
      await plugin.set({ key: 'selected_language', value: '"uk"' });
      // A key without the plugin's prefix, which readAll must leave out.
      local.setItem('unrelated', 'x');
      const store = new CapacitorPreferenceStore(false);
      expect(Object.fromEntries(await store.readAll())).toEqual({ selected_language: '"uk"' });
      await store.write('consent_shown', 'true');
      expect(await plugin.get({ key: 'consent_shown' })).toEqual({ value: 'true' });
      // Reads the raw entry too, which pins the prefix itself and not just agreement between store
      // and plugin.
      expect(local.getItem(`${webPreferencePrefix}consent_shown`)).toBe('true');
      await store.remove('selected_language');
      expect(await plugin.keys()).toEqual({ keys: ['consent_shown'] });
      expect(calls).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake globals do not leak into the next test.
      vi.unstubAllGlobals();
    }
  });


  it('reads every key once and writes values as text', async () => {
    stored.set('consent_given', 'true');
    stored.set('selected_language', '"uk"');
    const store = new CapacitorPreferenceStore(true);
    // The inner quotes stay: values come back as the stored text, not parsed.
    expect(Object.fromEntries(await store.readAll())).toEqual({ consent_given: 'true', selected_language: '"uk"' });
    await store.write('course_data_version', '11');
    expect(calls).toEqual([
      'keys',
      'get {"key":"consent_given"}',
      'get {"key":"selected_language"}',
      'set {"key":"course_data_version","value":"11"}',
    ]);
  });
});
