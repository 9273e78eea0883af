import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Plugin } from 'vite';
import { TermDao } from '../src/dao/term-dao';
import { AppDatabase } from '../src/database/app-database';
import { MemoryChannel, sqliteEngine } from '../src/database/memory-channel';
import { databaseFileName, migrations } from '../src/database/schema-steps';
import { createWordImageTable, wordImageTable } from '../src/database/word-image-sql';
import { registerAssetBundle, type AssetBundle } from '../src/platform/asset-bundle';
import { MemoryPreferenceStore, registerPreferenceStore } from '../src/platform/preference-store';
import { locator } from '../src/service-registry';
import { importedFiles, wordListsSource } from '../src/service/shipped-words';
import { TermService, TermServiceImpl } from '../src/service/term-service';
import { assetManifestJson } from './asset-manifest';

/** The files a first start downloads for its import, by path, as the page decodes them. */
export function importedFileTexts(publicDir: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const file of importedFiles) {
    texts[file] = file === 'AssetManifest.json' ? assetManifestJson(publicDir) : new TextDecoder().decode(fs.readFileSync(path.join(publicDir, file)));
  }
  return texts;
}

class TextAssets implements AssetBundle {
  constructor(private readonly files: Record<string, string>) {}

  async loadString(file: string): Promise<string> {
    const text = this.files[file];
    if (text === undefined) throw new Error(`Could not load ${file}`);
    return text;
  }
}

/**
 * The word table exactly as a first start's import leaves it, made by running that import (the app's own
 * term service, over the engine the worker uses) on an empty database, as a database file: the worker copies
 * it into an empty table in one step. Besides `Term` it holds only what it was made from.
 */
export async function buildWordImage(files: Record<string, string>): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  let db: Database | null = null;
  const channel = await MemoryChannel.create((engine) => (db = new engine.oo1.DB(':memory:', 'c')));
  registerPreferenceStore(new MemoryPreferenceStore());
  registerAssetBundle(new TextAssets(files));
  locator.reset();
  const log = console.log;
  // The import's diagnostics ("Wrong example …") are the app's to print, not the build's.
  console.log = () => {};
  try {
    locator.registerSingleton(TermService, new TermServiceImpl({}));
    locator.registerSingletonAsync(AppDatabase, () => AppDatabase.databaseBuilder(channel, databaseFileName).addMigrations([...migrations]).build());
    locator.registerSingletonWithDependencies(TermDao, () => locator.get(AppDatabase).termDao, [AppDatabase]);
    await locator.allReady();
    await locator.get(TermService).refreshStoredWords();
  } finally {
    console.log = log;
    locator.reset();
  }
  const image = db as Database | null;
  if (!image) throw new Error('The word image was not opened');
  for (const name of image.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'Term'") as string[]) {
    image.exec(`DROP TABLE \`${name}\``);
  }
  image.exec(createWordImageTable);
  image.exec({ sql: `INSERT INTO \`${wordImageTable}\` VALUES (?1)`, bind: [await wordListsSource(importedFiles.map((f) => files[f]))] });
  image.exec('PRAGMA journal_mode = DELETE');
  image.exec('VACUUM');
  const bytes = sqlite3.capi.sqlite3_js_db_export(image);
  image.close();
  return bytes;
}

/**
 * Builds the word image from the lists in `public/` and emits it under a name that changes with its
 * content; `fileName()` gives that name to the page's early start, which hands it to the worker.
 */
export function wordImagePlugin(): Plugin & { fileName(): string } {
  let publicDir = 'public';
  let image: { fileName: string; bytes: Uint8Array } | null = null;
  return {
    name: 'tavolin-word-image',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async buildStart() {
      const bytes = await buildWordImage(importedFileTexts(publicDir));
      image = { fileName: `assets/words-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.db`, bytes };
    },
    generateBundle() {
      if (!image) throw new Error('The word image was not built');
      this.emitFile({ type: 'asset', fileName: image.fileName, source: image.bytes });
    },
    fileName() {
      if (!image) throw new Error('The word image was not built');
      return image.fileName;
    },
  };
}
