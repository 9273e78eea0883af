import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store; values are kept as JSON text so their type survives. */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the browser keeps a preference: the store prefixes each key in localStorage with this. */
export const webPreferencePrefix = 'CapacitorStorage.';

/** localStorage in the browser, SharedPreferences on Android. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  writes = 0;

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes++;
    this.values.delete(key);
  }
}

let store: PreferenceStore | null = null;

export function registerPreferenceStore(impl: PreferenceStore): void {
  store = impl;
}

export function preferenceStore(): PreferenceStore {
  if (!store) throw new Error('No preference store is registered');
  return store;
}
