import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeError, type DatabaseChannel, type DatabaseRequest, type DatabaseResponseValue } from './protocol';
import { serializeError, SqliteHost } from './sqlite-host';

let engine: Promise<Sqlite3Static> | null = null;

export function sqliteEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return engine;
}

/** Loads a database file's bytes into an in-memory connection. */
export function deserializeDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const capi = sqlite3.capi;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    p,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
  return db;
}

/**
 * The engine in this process, behind the same request protocol and with the same copying of
 * values as the worker, for tests and tools that run outside a browser.
 */
export class MemoryChannel implements DatabaseChannel {
  readonly requests: DatabaseRequest[] = [];

  private constructor(readonly host: SqliteHost) {}

  static async create(open?: (sqlite3: Sqlite3Static) => Database): Promise<MemoryChannel> {
    const sqlite3 = await sqliteEngine();
    return new MemoryChannel(new SqliteHost(sqlite3, () => (open ? open(sqlite3) : new sqlite3.oo1.DB(':memory:', 'c'))));
  }

  async request(request: DatabaseRequest): Promise<DatabaseResponseValue> {
    this.requests.push(request);
    await Promise.resolve();
    try {
      return structuredClone(this.host.handle(structuredClone(request)));
    } catch (e) {
      throw deserializeError(serializeError(e));
    }
  }
}
