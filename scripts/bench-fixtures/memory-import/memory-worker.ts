/// <reference lib="webworker" />
// The app's own SqliteHost on an in-memory database: the same statements and transactions as the real
// worker, without the storage, so the benchmark can tell the engine's share of the import from the storage's.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { DatabaseRequest } from '../../../src/database/protocol';
import { serializeError, SqliteHost } from '../../../src/database/sqlite-host';

declare const self: DedicatedWorkerGlobalScope;

let host: Promise<SqliteHost> | null = null;
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: DatabaseRequest }>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      host ??= sqlite3InitModule().then((sqlite3) => {
        sqlite3.config.warn = () => {};
        return new SqliteHost(sqlite3, () => new sqlite3.oo1.DB(':memory:'));
      });
      const h = await host;
      self.postMessage({ id, ok: true, value: h.handle(request) });
    } catch (e) {
      self.postMessage({ id, ok: false, error: serializeError(e) });
    }
  });
};
