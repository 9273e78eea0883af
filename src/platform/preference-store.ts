import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store; values are kept as JSON text so their type survives. */
export interface PreferenceStore {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the browser keeps a preference: the store prefixes each key in localStorage with this. */
export const webPreferencePrefix = 'CapacitorStorage.';

/**
 * localStorage in the browser, SharedPreferences on Android. In the browser the plugin is localStorage under
 * `webPreferencePrefix`, behind a script of its own that a first start would wait for before its first
 * screen; the same keys are read and written here directly.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly web: boolean;

  constructor(native = Capacitor.isNativePlatform()) {
    this.web = !native;
  }

  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    if (this.web) {
      for (const name of Object.keys(localStorage)) {
        if (!name.startsWith(webPreferencePrefix)) continue;
        const value = localStorage.getItem(name);
        if (value !== null) values.set(name.slice(webPreferencePrefix.length), value);
      }
      return values;
    }
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.web) localStorage.setItem(webPreferencePrefix + key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.web) localStorage.removeItem(webPreferencePrefix + key);
    else await Preferences.remove({ key });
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
