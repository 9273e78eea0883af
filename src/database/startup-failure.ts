import { DatabaseError, databaseInUseErrorName, newerDatabaseErrorName } from './protocol';

export type StartupFailureKind = 'inUse' | 'newerData' | 'storageFull' | 'damaged' | 'other';

const sqliteFull = 13;
const sqliteCorrupt = 11;
const sqliteNotADatabase = 26;
const sqliteIoError = 10;

/** What kind of failure stopped the start, by the error's name, its SQLite result code and its text. */
export function failureKind(error: unknown, storageNearlyFull = false): StartupFailureKind {
  const e = error instanceof Error ? error : new Error(String(error));
  if (e.name === databaseInUseErrorName) return 'inUse';
  if (e.name === newerDatabaseErrorName) return 'newerData';
  const code = e instanceof DatabaseError && e.resultCode !== undefined ? e.resultCode & 0xff : undefined;
  const text = `${e.name} ${e.message}`;
  if (code === sqliteFull || e.name === 'QuotaExceededError' || /SQLITE_FULL|QuotaExceeded|disk is full/i.test(text)) return 'storageFull';
  // The storage pool reports a write the browser refused for want of space as an I/O error: the browser
  // took fewer bytes than it was given (a "write() failure"), or the origin's quota is nearly used up.
  if ((code === sqliteIoError || /SQLITE_IOERR/.test(text)) && (storageNearlyFull || /write\(\) failure/.test(text))) return 'storageFull';
  if (code === sqliteCorrupt || code === sqliteNotADatabase || /SQLITE_CORRUPT|SQLITE_NOTADB|malformed|not a database/i.test(text)) return 'damaged';
  return 'other';
}

/** True when the origin has less than a megabyte of its quota left (false when the browser cannot say). */
export async function isStorageNearlyFull(): Promise<boolean> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    return usage !== undefined && quota !== undefined && quota - usage < 1024 * 1024;
  } catch {
    return false;
  }
}
