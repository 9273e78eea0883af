import type { TermRow } from '../entity/term';

export type SqlParam = string | number | null;

/** A schema step; plain SQL so it can cross into the worker. */
export interface MigrationData {
  startVersion: number;
  endVersion: number;
  statements: string[];
}

export type DatabaseRequest =
  | { kind: 'open'; fileName: string; migrations: MigrationData[] }
  | { kind: 'query'; sql: string; params: SqlParam[] }
  | { kind: 'run'; sql: string; params: SqlParam[] }
  | { kind: 'importTerms'; rows: TermRow[] }
  /** Statements that stand or fall together, in one transaction. */
  | { kind: 'transaction'; statements: { sql: string; params: SqlParam[] }[] }
  /** Reads what it can of a damaged file, replaces the file by a new one and puts the readable scores back. */
  | { kind: 'repair'; fileName: string; migrations: MigrationData[]; words: [number, string][] };

export interface RunResult {
  changes: number;
  /** 0 when the statement inserted nothing. */
  rowId: number;
}

export interface ImportResult {
  inserted: number;
  updated: number;
}

export interface OpenResult {
  /**
   * Set when this open filled the empty word table from the prebuilt image of the shipped lists: what the
   * image says it was made from (see `wordImageSource`).
   */
  filledFromImage: string | null;
  /** Set with `filledFromImage` when the worker read the shipped lists itself, to compare them with the image. */
  shippedFiles?: ShippedFilesRead | null;
}

/** The shipped lists as the worker read them: their source (see `wordListsSourceOf`), or why it could not. */
export type ShippedFilesRead = { source: string } | { error: SerializedError };

/** Where the worker reads the files a first start would import: `paths` under `base`, in their order. */
export interface ShippedFiles {
  base: string;
  paths: string[];
}

export interface RepairResult {
  /** Words whose scores were read from the damaged file and put back. */
  kept: number;
}

export type DatabaseResponseValue = null | Record<string, unknown>[] | RunResult | ImportResult | OpenResult | RepairResult;

/**
 * The page's first message to the worker, sent as soon as it is created: the worker opens the database
 * at once instead of waiting for the app's scripts. `image` is the address of the prebuilt word table,
 * given only when no word list was ever imported on this device; the worker may fill an empty table from it.
 * With it come the shipped lists' addresses (`files`): the worker reads them meanwhile, so that the page
 * need not download them to tell whether the image is theirs.
 */
export interface WorkerStart {
  start: { image: string | null; files?: ShippedFiles | null };
}

export interface SerializedError {
  name: string;
  message: string;
  resultCode?: number;
}

export type DatabaseResponse = (
  | { id: number; ok: true; value: DatabaseResponseValue }
  | { id: number; ok: false; error: SerializedError }
) & {
  /** Diagnostic lines of the worker since its last response. */
  log?: string[];
};

/** Error raised on the page for a failure inside SQLite; keeps the engine's result code. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | undefined,
    name = 'SQLite3Error',
  ) {
    super(message);
    this.name = name;
  }
}

/** The Web Lock a worker holds while it has the database open, so a second tab never opens it too. */
export const databaseLockName = 'tavolin-database';

/** The one name under which the second holder of the storage is reported. */
export const databaseInUseErrorName = 'DatabaseInUseError';

/** A database file of a later version of the app. */
export const newerDatabaseErrorName = 'NewerDatabaseError';

export function deserializeError(error: SerializedError): Error {
  if (error.resultCode !== undefined || error.name === 'SQLite3Error') {
    return new DatabaseError(error.message, error.resultCode, error.name);
  }
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

/** How the page reaches the engine: a worker in the browser, the engine itself in tests. */
export interface DatabaseChannel {
  request(request: DatabaseRequest): Promise<DatabaseResponseValue>;
}
