/**
 * The database worker, started by the first module the page evaluates: SQLite downloads, compiles and opens
 * its storage while the rest of the app's scripts are still being evaluated, instead of after them.
 */
export interface EarlyWorker {
  worker: Worker;
  /** Set when the worker could not be started before anyone listened. */
  failure: string | null;
}

let early: EarlyWorker | null = null;

export function createDatabaseWorker(): Worker {
  return new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'database' });
}

declare global {
  interface Window {
    /** Started by the page itself, before any module had loaded. */
    __databaseWorker?: EarlyWorker;
  }
}

export function startDatabaseWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  if (typeof window !== 'undefined' && window.__databaseWorker) {
    early = window.__databaseWorker;
    delete window.__databaseWorker;
    return;
  }
  const started: EarlyWorker = { worker: createDatabaseWorker(), failure: null };
  started.worker.addEventListener('error', (event) => {
    event.preventDefault();
    started.failure ??= event.message || 'could not be started';
  });
  early = started;
}

/** Hands the started worker to its one user. */
export function takeDatabaseWorker(): EarlyWorker | null {
  const taken = early;
  early = null;
  return taken;
}
