import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { databaseFileName } from '../src/database/app-database';
import { databaseLockName } from '../src/database/protocol';
import { baseUrl } from './browser';

const engineDir = path.resolve('node_modules/@sqlite.org/sqlite-wasm/dist');

// Runs in a worker of the app's origin and opens the app's storage with the same engine, after
// waiting for the lock the app holds while it is open.
const probeWorker = `
import init from './sqlite/index.mjs';
// The app keeps its database in write-ahead-log mode with exclusive locking; a reader must do the same.
const open = (pool) => {
  const db = new pool.OpfsSAHPoolDb('/${databaseFileName}');
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  return db;
};
// Damages one file of the storage pool as a failing disk or a broken library would, by writing to the
// pool's own files (each is a 4096-byte pool header with the file's name, then the file itself).
const damage = async (job) => {
  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
  for await (const handle of opaque.values()) {
    const sah = await handle.createSyncAccessHandle();
    try {
      const head = new Uint8Array(512);
      sah.read(head, { at: 0 });
      if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== job.file) continue;
      const header = new Uint8Array(100);
      sah.read(header, { at: 4096 });
      const pageSize = ((header[16] << 8) | header[17]) === 1 ? 65536 : (header[16] << 8) | header[17];
      const pages = Math.floor((sah.getSize() - 4096) / pageSize);
      if (job.kind === 'header') sah.write(new Uint8Array(16).fill(0x41), { at: 4096 });
      else if (job.kind === 'page') sah.write(new Uint8Array(pageSize).fill(0x5a), { at: 4096 + Math.floor(pages / 2) * pageSize });
      else if (job.kind === 'lastPage') sah.truncate(sah.getSize() - pageSize);
      else if (job.kind === 'toPoolHeader') sah.truncate(4096);
      else if (job.kind === 'poolHeader') {
        // The low byte of the file's flags: the library then takes the file for a temporary one and empties it.
        const flags = new Uint8Array(4);
        sah.read(flags, { at: 512 });
        sah.write(new Uint8Array([flags[3] ^ 0xff]), { at: 515 });
      }
      sah.flush();
      return { pages, pageSize };
    } finally {
      sah.close();
    }
  }
  throw new Error('no such file in the pool: ' + job.file);
};
self.onmessage = async (event) => {
  const job = event.data;
  await navigator.locks.request('${databaseLockName}', { mode: 'exclusive', signal: AbortSignal.timeout(20000) }, async () => {
    let pool;
    try {
      if (job.op === 'damage') {
        self.postMessage({ ok: true, rows: [await damage(job)] });
        return;
      }
      const sqlite3 = await init();
      sqlite3.config.warn = () => {};
      pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
      if (job.op === 'import') {
        await pool.importDb('/${databaseFileName}', new Uint8Array(job.bytes));
        self.postMessage({ ok: true, rows: [] });
      } else if (job.op === 'wipe') {
        await pool.wipeFiles();
        self.postMessage({ ok: true, rows: [] });
      } else if (job.op === 'unlink') {
        for (const name of pool.getFileNames()) if (name.startsWith(job.file)) pool.unlink(name);
        self.postMessage({ ok: true, rows: [] });
      } else if (job.op === 'exec') {
        const db = open(pool);
        db.exec(job.sql);
        db.close();
        self.postMessage({ ok: true, rows: [] });
      } else {
        const db = open(pool);
        const rows = db.selectObjects(job.sql).map((r) => ({ ...r }));
        db.close();
        self.postMessage({ ok: true, rows });
      }
    } catch (e) {
      self.postMessage({ ok: false, error: String(e && e.message || e) });
    } finally {
      await pool?.pauseVfs?.();
    }
  }).catch((e) => self.postMessage({ ok: false, error: 'the app still holds the database: ' + e }));
};`;

export type Damage = 'header' | 'page' | 'lastPage' | 'toPoolHeader' | 'poolHeader';
type Job =
  | { op: 'query'; sql: string }
  | { op: 'exec'; sql: string }
  | { op: 'import'; bytes: number[] }
  | { op: 'wipe' }
  | { op: 'unlink'; file: string }
  | { op: 'damage'; kind: Damage; file: string };

const routed = new WeakMap<BrowserContext, Promise<void>>();

/**
 * Serves the probe's pages in this context, once and for good. Call it before the first crash: adding a
 * route later waits on every target of the context, and a crashed page may never answer.
 */
export function routeProbe(context: BrowserContext): Promise<void> {
  let done = routed.get(context);
  if (!done) {
    const prefix = `${baseUrl()}__probe/`;
    done = context.route(`${prefix}**`, async (route) => {
      const name = route.request().url().slice(prefix.length).split('?')[0];
      if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' });
      if (name === 'worker.mjs') return route.fulfill({ contentType: 'text/javascript', body: probeWorker });
      if (name.startsWith('sqlite/')) {
        const file = path.join(engineDir, path.basename(name));
        const type = file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
        return route.fulfill({ contentType: type, body: fs.readFileSync(file) });
      }
      return route.fulfill({ status: 404, body: '' });
    }).then(() => {});
    routed.set(context, done);
  }
  return done;
}

/**
 * A probe page whose worker fails to start (seen once after forty crashed pages on a loaded machine) is
 * tried again on a fresh page; a probe that answers with an error is not.
 */
async function runProbe(context: BrowserContext, job: Job): Promise<Record<string, unknown>[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await runProbeOnce(context, job);
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('did not start')) throw e;
      console.log(`database probe: the worker did not start, trying again (${attempt})`);
    }
  }
}

async function runProbeOnce(context: BrowserContext, job: Job): Promise<Record<string, unknown>[]> {
  const prefix = `${baseUrl()}__probe/`;
  await routeProbe(context);
  const page = await context.newPage();
  try {
    await page.goto(`${prefix}index.html`);
    // The app's offline copy controls every page of its origin once installed, and what it fetches never
    // reaches this context's routes: the probe's own page must be one it does not control.
    if (await page.evaluate(() => Boolean(navigator.serviceWorker?.controller))) {
      await page.evaluate(async () => {
        for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      });
      await page.reload();
    }
    const result = await page.evaluate(
      (j) =>
        new Promise<{ ok: boolean; rows?: Record<string, unknown>[]; error?: string }>((resolve) => {
          const worker = new Worker('./worker.mjs', { type: 'module' });
          worker.onmessage = (e) => {
            resolve(e.data);
            worker.terminate();
          };
          worker.onerror = (e) => resolve({ ok: false, error: e.message || 'the probe worker did not start' });
          setTimeout(() => resolve({ ok: false, error: 'no answer within 30 s' }), 30_000);
          worker.postMessage(j);
        }),
      job,
    );
    if (!result.ok) throw new Error(`database probe failed: ${result.error}`);
    return result.rows ?? [];
  } finally {
    await page.close();
  }
}

/** Reads the app's database; the app must not be open in this context (the probe waits for it). */
export function queryDatabase(context: BrowserContext, sql: string): Promise<Record<string, unknown>[]> {
  return runProbe(context, { op: 'query', sql });
}

/** Changes the app's database as an earlier version of the app would have left it. */
export async function execDatabase(context: BrowserContext, sql: string): Promise<void> {
  await runProbe(context, { op: 'exec', sql });
}

/** Places a database file into the app's storage before the app starts. */
export async function importDatabase(context: BrowserContext, file: string): Promise<void> {
  await runProbe(context, { op: 'import', bytes: [...fs.readFileSync(file)] });
}

/**
 * Damages the app's database file in its storage pool: a garbled file header, a garbled page in the middle,
 * the last page cut off, the file cut to nothing, or one byte of the pool's own header of the file flipped.
 */
export async function damageDatabase(context: BrowserContext, kind: Damage): Promise<void> {
  await runProbe(context, { op: 'damage', kind, file: '/app_database.db' });
}

/** Deletes the app's database (and its journal files) from the storage pool. */
export async function deleteDatabase(context: BrowserContext): Promise<void> {
  await runProbe(context, { op: 'unlink', file: '/app_database.db' });
}
