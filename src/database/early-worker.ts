import type { WorkerStart } from './protocol';

/**
 * The database worker, started by the first module the page evaluates: SQLite downloads, compiles and opens
 * its storage while the rest of the app's scripts are still being evaluated, instead of after them.
 */
export interface EarlyWorker {
  worker: Worker;
  /** Set when the worker could not be started before anyone listened. */
  failure: string | null;
  /** Whether the worker reads the shipped lists itself, beside the prebuilt word table. */
  shippedFilesRead?: boolean;
}

// The page's own start (`scripts/early-worker.ts`) writes the same shape with these names and text.
/** Where on `window` the page's own start leaves the worker. */
export const earlyWorkerGlobal = '__databaseWorker';
export const databaseWorkerName = 'database';
/** The failure of a worker whose error event says nothing. */
export const workerStartFailure = 'could not be started';

let early: EarlyWorker | null = null;
let shippedFilesRead = false;

/**
 * Whether the worker was sent the prebuilt word table and reads the shipped lists beside it: then the page
 * need not download them to compare them with the image (the open says how they read).
 */
export function workerReadsShippedFiles(): boolean {
  return shippedFilesRead;
}

/** A worker started by the app itself opens the database at once too (without a word image: none is at hand). */
export function createDatabaseWorker(): Worker {
  const worker = new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: databaseWorkerName });
  worker.postMessage({ start: { image: null } } satisfies WorkerStart);
  return worker;
}

declare global {
  interface Window {
    /** Started by the page itself, before any module had loaded. */
    [earlyWorkerGlobal]?: EarlyWorker;
  }
}

export function startDatabaseWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  if (typeof window !== 'undefined' && window[earlyWorkerGlobal]) {
    early = window[earlyWorkerGlobal];
    shippedFilesRead = early.shippedFilesRead === true;
    delete window[earlyWorkerGlobal];
    return;
  }
  const started: EarlyWorker = { worker: createDatabaseWorker(), failure: null };
  started.worker.addEventListener('error', (event) => {
    event.preventDefault();
    started.failure ??= event.message || workerStartFailure;
  });
  early = started;
}

/** Hands the started worker to its one user. */
export function takeDatabaseWorker(): EarlyWorker | null {
  const taken = early;
  early = null;
  return taken;
}
