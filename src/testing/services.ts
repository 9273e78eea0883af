/*
 * Sets up the app's service registry for tests, with the outer edges (preferences, assets,
 * database) held in memory. The preference store and asset bundle are registered first, then the
 * registry is reset, filled over the channel and awaited, and only then is the DAO fetched. A
 * restart repeats this over the same channel, so a test can check what survives the next start.
 */
import { TermDao } from '../dao/term-dao';
import { AppDatabase } from '../database/app-database';
import { MemoryChannel } from '../database/memory-channel';
import { registerAssetBundle, type AssetBundle } from '../platform/asset-bundle';
import { MemoryPreferenceStore, registerPreferenceStore } from '../platform/preference-store';
import { registerServices } from '../service-registrations';
import { locator } from '../service-registry';

/** Assets from a map of path → text; records what was read. */
export class MapAssetBundle implements AssetBundle {
  readonly reads: string[] = [];

  constructor(readonly files: Record<string, string>) {}

  async loadString(path: string): Promise<string> {
    // Noted before the lookup, so a path that fails to load is listed too.
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`Could not load ${path}`);
    return text;
  }
}

export interface TestServices {
  channel: MemoryChannel;
  preferences: MemoryPreferenceStore;
  assets: MapAssetBundle;
  dao: TermDao;
}

/** The app's registry over an in-memory database, fake assets and an in-memory preference store. */
export async function startTestServices(files: Record<string, string> = {}, prefs: Record<string, unknown> = {}): Promise<TestServices> {
  const preferences = new MemoryPreferenceStore();
  // Stored as JSON text: the string uk goes in as "uk" with its quotes.
  for (const [k, v] of Object.entries(prefs)) preferences.values.set(k, JSON.stringify(v));
  registerPreferenceStore(preferences);
  const assets = new MapAssetBundle(files);
  registerAssetBundle(assets);
  const channel = await MemoryChannel.create();
  locator.reset();
  registerServices(channel);
  await locator.allReady();
  return { channel, preferences, assets, dao: locator.get(TermDao) };
}

/** A new registry, as at the next start, over the same database and stored preferences. */
export async function restartTestServices(t: TestServices): Promise<TestServices> {
  const preferences = new MemoryPreferenceStore();
  // Copied as they are, since they are JSON text already; encoding again would add a second layer
  // of quotes.
  for (const [k, v] of t.preferences.values) preferences.values.set(k, v);
  registerPreferenceStore(preferences);
  locator.reset();
  registerServices(t.channel);
  await locator.allReady();
  return { ...t, preferences, dao: locator.get(TermDao) };
}

export function appDatabase(): AppDatabase {
  return locator.get(AppDatabase);
}
