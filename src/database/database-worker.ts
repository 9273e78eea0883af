/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { FetchAssetBundle } from '../platform/asset-bundle';
import { databaseInUseErrorName, databaseLockName, type DatabaseRequest, type DatabaseResponse, type ShippedFiles, type ShippedFilesRead, type WorkerStart } from './protocol';
import { databaseFileName, migrationData } from './schema-steps';
import { serializeError, SqliteHost } from './sqlite-host';
import { wordListsSourceOf } from '../entity/word-lists-source';

declare const self: DedicatedWorkerGlobalScope;

// A reload can briefly overlap the previous page's worker; wait that long before calling it a second tab.
const lockWaitMs = 4000;

function inUseError(): Error {
  const e = new Error('The word database is already in use by another tab or window of this app.');
  e.name = databaseInUseErrorName;
  return e;
}

/** Holds the origin-wide lock for the life of this worker, so a second tab never touches the storage. */
async function holdStorageLock(): Promise<void> {
  if (!navigator.locks) return;
  const signal = AbortSignal.timeout(lockWaitMs);
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(databaseLockName, { mode: 'exclusive', signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => reject((e as Error)?.name === 'AbortError' || (e as Error)?.name === 'TimeoutError' ? inUseError() : e));
  });
}

/**
 * The storage library's warnings tell of damage it met (a file it had to drop): they go to the log. A
 * failing statement is reported too, but its error reaches the caller anyway, and a failed insert of a
 * known word is routine during imports. Set before the engine starts, since its parts keep the function
 * they were given then.
 */
function warn(...args: unknown[]): void {
  const line = args.map(String).join(' ');
  if (!line.startsWith('sqlite3_step() rc=')) logLines.push(`SQLite: ${line.slice(0, 200)}`);
}
/** Lines for the page's log, handed over with the next response (the page may not be listening yet). */
const logLines: string[] = [];
/**
 * The browser's own reason for the last failed write of the storage pool. SQLite reports every such failure
 * as a plain I/O error, which would hide a full disk.
 */
let storageFailure: Error | null = null;
function error(...args: unknown[]): void {
  const failure = args.find((a): a is Error => a instanceof Error);
  if (failure) storageFailure = failure;
  logLines.push(`SQLite: ${args.map(String).join(' ').slice(0, 200)}`);
}
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn, error };

async function createHost(): Promise<SqliteHost> {
  await holdStorageLock();
  const sqlite3 = await sqlite3InitModule();
  sqlite3.config.warn = warn;
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>;
  try {
    // Never let a failed start wipe the learner's scores.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    // The pool holds a fixed number of files; after crashes the database, its log and its journal (and a
    // probe's files) can fill the six it starts with, and then no journal can be made: "SAH pool is full".
    const names = pool.getFileNames();
    if (pool.getFileCount() >= pool.getCapacity() - 3) logLines.push(`SQLite: the storage pool holds ${names.join(', ')}`);
    await pool.reserveMinimumCapacity(pool.getFileCount() + 6);
  } catch (e) {
    const message = e instanceof Error ? `${e.name} ${e.message}` : String(e);
    if (/NoModificationAllowed|Access Handles/i.test(message)) throw inUseError();
    throw e;
  }
  const inPool = (fileName: string) => (fileName.startsWith('/') ? fileName : `/${fileName}`);
  return new SqliteHost(
    sqlite3,
    (fileName) => {
      const db = new pool.OpfsSAHPoolDb(inPool(fileName));
      // The pool has no shared memory, so a file left in write-ahead-log mode can only be read this way;
      // it is a setting of this connection and writes nothing.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      return db;
    },
    (db) => {
      // A score is written on every answer, so a commit must be quick: with a write-ahead log a commit is
      // one append and one flush (about 15 ms here, against 40 ms with a rollback journal), which shrinks
      // the time in which a killed app can lose an answer. The flush stays: the browser may hold unflushed
      // writes in the page's own process, where a crash loses them. The pool has no shared memory, so the
      // log needs exclusive locking, which fits: this worker is the only connection.
      db.exec('PRAGMA journal_mode = WAL');
      db.exec('PRAGMA synchronous = FULL');
      // Sorting and grouping scratch space stays in memory rather than in files of the storage pool.
      db.exec('PRAGMA temp_store = MEMORY');
    },
    {
      read: (fileName) => (pool.getFileNames().includes(inPool(fileName)) ? pool.exportFile(inPool(fileName)) : null),
      remove: (fileName) => void pool.unlink(inPool(fileName)),
    },
  );
}

// Started at once: the engine and the storage get ready while the page is still evaluating its scripts.
let host: Promise<SqliteHost> | null = createHost();
// Its failure is reported to the first request.
host.catch(() => {});
// Requests run strictly in arrival order, as a single connection would.
let queue: Promise<unknown> = Promise.resolve();

/** A word image that has not arrived by then is left aside: the page's import does the same work. */
const imageWaitMs = 8000;
let started = false;

/**
 * The shipped lists, read as the page reads them (same addresses, same stall rule, same failures), to tell
 * whether the image is theirs without the page downloading and digesting them on its own busy thread.
 */
async function readShippedFiles(files: ShippedFiles): Promise<ShippedFilesRead> {
  try {
    const bundle = new FetchAssetBundle(files.base);
    return { source: await wordListsSourceOf(await Promise.all(files.paths.map((path) => bundle.loadBytes(path)))) };
  } catch (e) {
    return { error: serializeError(e) };
  }
}

/**
 * Opens the database as soon as the engine is up, while the page is still evaluating its scripts, and
 * fills an empty table from the word image when the page sent one. The page's own open, queued behind,
 * finds the connection open; a failure here is left for it to meet again and report.
 */
function openAtStart(imageUrl: string | null, files: ShippedFiles | null): void {
  const cancel = new AbortController();
  const shipped = imageUrl && files ? readShippedFiles(files) : null;
  const image = imageUrl
    ? fetch(imageUrl, { signal: AbortSignal.any([cancel.signal, AbortSignal.timeout(imageWaitMs)]) })
        .then((r) => (r.ok ? r.arrayBuffer() : null))
        .catch(() => null)
    : Promise.resolve(null);
  const opening = host;
  if (!opening) return;
  queue = queue.then(async () => {
    let h: SqliteHost;
    try {
      h = await opening;
      h.handle({ kind: 'open', fileName: databaseFileName, migrations: migrationData() });
    } catch {
      cancel.abort();
      return;
    }
    // Where the words are stored already (on Android the page cannot tell a first start), nothing waits.
    if (!h.wordTableEmpty()) {
      cancel.abort();
      return;
    }
    const bytes = await image;
    if (!bytes) return;
    try {
      if (h.fillFromImage(new Uint8Array(bytes)) === null || !shipped) return;
    } catch (e) {
      logLines.push(`The prebuilt word table could not be copied, the words are imported instead: ${String(e)}`);
      return;
    }
    // The page's open, queued behind, is answered with them.
    h.noteShippedFiles(await shipped);
  });
}

self.onmessage = (event: MessageEvent<{ id: number; request: DatabaseRequest } | WorkerStart>) => {
  if ('start' in event.data) {
    if (!started) openAtStart(event.data.start.image, event.data.start.files ?? null);
    started = true;
    return;
  }
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let response: DatabaseResponse;
    let h: SqliteHost | null = null;
    storageFailure = null;
    try {
      host ??= createHost();
      h = await host;
      response = { id, ok: true, value: h.handle(request) };
    } catch (e) {
      // An engine or storage that could not start is tried again by the next request; a failed open only
      // leaves the connection closed, and the host may still repair the file.
      if (!h) host = null;
      const serialized = serializeError(e);
      const cause = storageFailure as Error | null;
      if (cause && cause !== e) serialized.message += ` (the storage said: ${cause.name}: ${cause.message})`;
      response = { id, ok: false, error: serialized };
    }
    if (logLines.length > 0) response.log = logLines.splice(0);
    self.postMessage(response);
  });
};
