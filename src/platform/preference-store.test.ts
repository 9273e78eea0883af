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
      return { value: stored.get(options.key) ?? null };
    }),
    set: vi.fn(async (options: { key: string; value: string }) => {
      calls.push(`set ${JSON.stringify(options)}`);
      stored.set(options.key, options.value);
    }),
  },
}));

const { CapacitorPreferenceStore } = await import('./preference-store');

beforeEach(() => {
  stored.clear();
  calls.length = 0;
});

describe('CapacitorPreferenceStore', () => {
  it('reads every key once and writes values as text', async () => {
    stored.set('consent_given', 'true');
    stored.set('selected_language', '"uk"');
    const store = new CapacitorPreferenceStore();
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
