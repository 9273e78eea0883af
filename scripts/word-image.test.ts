/*
 * Checks that the prebuilt word table can replace the import of a first start, and that it is set
 * aside when it does not match. An image is built once from the files in public/, a MemoryChannel
 * plays the worker's database, and firstStart plays the page. The tests then compare the stored
 * rows, the files read and the requests sent with those of a start on an empty table. Preferences,
 * assets and the service registry are shared by the whole module, so firstStart sets them anew for
 * its own channel.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryChannel, sqliteEngine } from '../src/database/memory-channel';
import type { DatabaseRequest } from '../src/database/protocol';
import { databaseFileName, migrationData } from '../src/database/schema-steps';
import { createWordImageTable } from '../src/database/word-image-sql';
import { registerAssetBundle } from '../src/platform/asset-bundle';
import { MemoryPreferenceStore, registerPreferenceStore } from '../src/platform/preference-store';
import { registerServices } from '../src/service-registrations';
import { locator } from '../src/service-registry';
import { importedFiles, wordListsSource } from '../src/service/shipped-words';
import { TermService } from '../src/service/term-service';
import { MapAssetBundle } from '../src/testing/services';
import { courseDataVersion, PreferencesUtils } from '../src/utils/preferences';
import { buildWordImage, importedFileTexts } from './word-image';

/**
 * Read while the module loads, because a table of cases below already uses these texts when the
 * tests are being collected.
 */
const shipped = importedFileTexts('public');
/** The word files of the first published lists, which differ from today's in many words. */
const firstLists = (): Record<string, string> =>
  Object.fromEntries(['a1', 'a2', 'b1'].map((c) => [`assets/words/words${c}.json`, zlib.gunzipSync(fs.readFileSync(`e2e/fixtures/words-d94d16b/words${c}.json.gz`)).toString('utf8')]));
/**
 * The order is fixed so that two databases can be compared row by row.
 */
const everyRow = 'SELECT * FROM Term ORDER BY id';
const open: DatabaseRequest = { kind: 'open', fileName: databaseFileName, migrations: migrationData() };

/** A first start: the registry over `channel`, the files as the page downloads them, no stored preferences. */
async function firstStart(channel: MemoryChannel, files: Record<string, string>, prefetch = true): Promise<MapAssetBundle> {
  // An empty store keeps a course data version saved by an earlier start from carrying over into
  // this one.
  registerPreferenceStore(new MemoryPreferenceStore());
  const assets = new MapAssetBundle(files);
  registerAssetBundle(assets);
  // Drops the services bound to the previous start's channel before the new ones are registered.
  locator.reset();
  registerServices(channel);
  await locator.allReady();
  if (prefetch) locator.get(TermService).prefetch();
  await locator.get(TermService).refreshStoredWords();
  return assets;
}

/** A database that the worker opened and filled from `image` before the page asked for anything. */
async function filledFrom(image: Uint8Array): Promise<{ channel: MemoryChannel; source: string | null }> {
  const channel = await MemoryChannel.create();
  // The open request carries the migrations that make the Term table, so it has to come before the
  // fill. A null source afterwards means that the image was refused.
  channel.host.handle(open);
  return { channel, source: channel.host.fillFromImage(image) };
}

/**
 * The kinds of request that write words. Queries and the opening are left out, so an empty list
 * means that the start stored nothing.
 */
const imports = (channel: MemoryChannel) => channel.requests.filter((r) => r.kind === 'importTerms' || r.kind === 'run' || r.kind === 'transaction');

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The import prints diagnostics about the words. buildWordImage silences console.log itself too
  // and afterwards puts back what it found, which here is this spy.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the prebuilt word table', () => {
  let image: Uint8Array;
  let imported: Record<string, unknown>[];
  // Does its work before the first test only, as both values are kept. Being inside the group, it
  // runs after the outer hook, when the log is already silenced.
  beforeEach(async () => {
    image ??= await buildWordImage(shipped);
    if (!imported) {
      const channel = await MemoryChannel.create();
      await firstStart(channel, shipped);
      imported = (await channel.request({ kind: 'query', sql: everyRow, params: [] })) as Record<string, unknown>[];
    }
  });

  it('holds row for row what a first start imports from the shipped lists, and says what it was made from', async () => {
    const { channel, source } = await filledFrom(image);
    // The texts go in the order of importedFiles, as they do when the image is built.
    expect(source).toBe(await wordListsSource(importedFiles.map((f) => shipped[f])));
    const rows = (await channel.request({ kind: 'query', sql: everyRow, params: [] })) as Record<string, unknown>[];
    // Keeps the comparison below from passing on two empty tables. The number has to follow the
    // shipped lists when words are added or removed.
    expect(imported).toHaveLength(1749);
    expect(rows).toEqual(imported);
    // Same values of the same types, column for column.
    expect(JSON.stringify(rows)).toBe(JSON.stringify(imported));
    // The table that names the source belongs to the image file and is not copied into the app's
    // database.
    expect(await channel.request({ kind: 'query', sql: "SELECT name FROM sqlite_master WHERE name = 'WordImageSource'", params: [] })).toEqual([]);
  });

  it('lets a first start skip the import when the downloaded files are the ones it was made from', async () => {
    const { channel } = await filledFrom(image);
    const opened = await channel.request(open);
    expect(opened).toEqual({ filledFromImage: expect.any(String) });
    // Forgets the opening and the fill, so that what is counted below was sent by the start
    // itself.
    channel.requests.length = 0;
    const assets = await firstStart(channel, shipped);
    // The files are still read: their texts have to show that they match the image before the
    // import can be skipped.
    expect([...assets.reads].sort()).toEqual([...importedFiles].sort());
    expect(imports(channel)).toEqual([]);
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(courseDataVersion);
    expect(await channel.request({ kind: 'query', sql: everyRow, params: [] })).toEqual(imported);
  });

  it.each([
    ['a word file that changed since', 'assets/words/wordsa2.json', (t: string) => t.replace('"word": "', '"word": "Neu')],
    ['a manifest with another picture list', 'AssetManifest.json', (t: string) => t.replace('"assets/img/', '"assets/img/x')],
    ['the first published lists', 'all', () => ''],
  ])('does not stand in for %s: the import gives what it gives on an empty table', async (_name, file, change) => {
    // "all" puts the first published lists over the shipped ones and leaves change uncalled. The
    // other cases alter one file, and replace with a string pattern changes the first match only,
    // so a single word or picture path is enough to rule the image out.
    const files = file === 'all' ? { ...shipped, ...firstLists() } : { ...shipped, [file]: change(shipped[file]) };
    // Catches a replace that found nothing, which would leave the files as shipped and the case
    // without meaning.
    expect(files).not.toEqual(shipped);
    const plain = await MemoryChannel.create();
    await firstStart(plain, files);
    const { channel } = await filledFrom(image);
    await firstStart(channel, files);
    expect(imports(channel).length).toBeGreaterThan(0);
    expect(await channel.request({ kind: 'query', sql: everyRow, params: [] })).toEqual(await plain.request({ kind: 'query', sql: everyRow, params: [] }));
  });

  // Beside the image the worker reads the lists itself, and the page (which then reads nothing ahead) is told.
  it.each<[string, Record<string, string>, number]>([
    ['the files it was made from', {}, 0],
    ['a word file that changed since', { 'assets/words/wordsa2.json': shipped['assets/words/wordsa2.json'].replace('"word": "', '"word": "Neu') }, 4],
  ])("takes the worker's reading of %s: the page downloads and imports only other files", async (_name, changed, reads) => {
    const files = { ...shipped, ...changed };
    const plain = await MemoryChannel.create();
    await firstStart(plain, files);
    const { channel } = await filledFrom(image);
    // Plays the worker's reading: the page gets the source made from the texts, not the texts
    // themselves.
    channel.host.noteShippedFiles({ source: await wordListsSource(importedFiles.map((f) => files[f])) });
    const assets = await firstStart(channel, files, false);
    // One list changed, yet four files are read, because the source is one value for all the texts
    // together and does not tell which of them differs.
    expect(assets.reads.length).toBe(reads);
    expect(imports(channel).length > 0).toBe(reads > 0);
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(courseDataVersion);
    expect(await channel.request({ kind: 'query', sql: everyRow, params: [] })).toEqual(await plain.request({ kind: 'query', sql: everyRow, params: [] }));
  });

  it('ends the start as the page would have when the worker could not read the lists', async () => {
    const { channel } = await filledFrom(image);
    // The failure is handed over as a plain name and message, and the start has to reject with
    // that same message.
    channel.host.noteShippedFiles({ error: { name: 'Error', message: 'Could not load assets/words/wordsa2.json: HTTP 404' } });
    await expect(firstStart(channel, shipped, false)).rejects.toThrow('Could not load assets/words/wordsa2.json: HTTP 404');
    // No version is saved after a failed start, so the words are not taken for stored.
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(0);
  });

  it('leaves a table that holds words alone', async () => {
    const channel = await MemoryChannel.create();
    channel.host.handle(open);
    // The values go by position, so a column added to Term needs one here too. The 4 is textStars,
    // progress that a fill must not overwrite.
    await channel.request({ kind: 'run', sql: "INSERT INTO Term VALUES (1, 'Hund', 'der', 'Hunde', '', 'dog', '', '', 'Der Hund.', 'noun', 'a1', 0, 4, 1, 1, 1, 0)", params: [] });
    expect(channel.host.fillFromImage(image)).toBeNull();
    expect(await channel.request({ kind: 'query', sql: 'SELECT word, textStars FROM Term', params: [] })).toEqual([{ word: 'Hund', textStars: 4 }]);
    expect(await channel.request(open)).toEqual({ filledFromImage: null });
  });

  it('refuses an image whose table does not fit this schema, and one that is no database', async () => {
    const sqlite3 = await sqliteEngine();
    const other = new sqlite3.oo1.DB(':memory:', 'c');
    // It names a source as a real image does, so what sets it apart is a Term table of only two
    // columns.
    other.exec(`CREATE TABLE Term (id INTEGER PRIMARY KEY, word TEXT); INSERT INTO Term VALUES (1, 'Hund'); ${createWordImageTable}; INSERT INTO WordImageSource VALUES ('x')`);
    // Exported before the close, which ends a database held in memory.
    const misfit = sqlite3.capi.sqlite3_js_db_export(other);
    other.close();
    const { channel, source } = await filledFrom(misfit);
    expect(source).toBeNull();
    // 25 characters 200 times over make 5000 bytes, more than SQLite's 100-byte header, so it is
    // the content and not the length that rules this out.
    expect(channel.host.fillFromImage(new TextEncoder().encode('not a database, only text'.repeat(200)))).toBeNull();
    expect(await channel.request({ kind: 'query', sql: 'SELECT count(*) AS n FROM Term', params: [] })).toEqual([{ n: 0 }]);
    // Two refusals have left the table empty and usable, so a fitting image still goes in.
    expect(channel.host.fillFromImage(image)).not.toBeNull();
  });
});

it('is made from the files the page downloads, as it decodes them', () => {
  expect(shipped['AssetManifest.json']).toContain('"assets/words/wordsa1.json"');
  // TextDecoder drops a leading byte order mark and readFileSync keeps it, so it is removed here
  // before comparing.
  for (const c of ['a1', 'a2', 'b1']) expect(shipped[`assets/words/words${c}.json`]).toBe(fs.readFileSync(`public/assets/words/words${c}.json`, 'utf8').replace(/^\uFEFF/, ''));
});
