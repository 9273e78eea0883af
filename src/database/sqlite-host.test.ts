import { describe, expect, it } from 'vitest';
import { sqliteEngine } from './memory-channel';
import { SqliteHost } from './sqlite-host';

async function hostWith(setup: string): Promise<{ host: SqliteHost; plain: (sql: string, params?: unknown[]) => unknown[] }> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const host = new SqliteHost(sqlite3, () => db);
  host.handle({ kind: 'open', fileName: 'test.db', migrations: [] });
  db.exec(setup);
  const plain = (sql: string, params: unknown[] = []) => (db.selectObjects(sql, params as never) as object[]).map((r) => ({ ...r }));
  return { host, plain };
}

const query = (host: SqliteHost, sql: string, params: (string | number | null)[] = []) => host.handle({ kind: 'query', sql, params });

describe('query', () => {
  const setup = `CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, note TEXT, score REAL, data BLOB);
    INSERT INTO t VALUES (1, 'Straße', NULL, 1.5, NULL), (2, 'say "hi" \\ ''now''', 'ไทย', 2.0, NULL), (3, 'Їжак', '', -3.25, NULL);`;

  it.each([
    ['all rows in the order asked for', 'SELECT * FROM t ORDER BY id DESC', []],
    ['bound parameters', 'SELECT name, score FROM t WHERE id > ?1 AND note IS NOT ?2', [1, null]],
    ['computed and oddly named columns', 'SELECT count(*), max(score) AS "top ""score""", typeof(note) FROM t', []],
    ['no rows', 'SELECT * FROM t WHERE id = 99', []],
    ['a common table expression', 'WITH x AS (SELECT id, name FROM t) SELECT * FROM x WHERE id < 3', []],
  ])('answers %s exactly as reading cell by cell would', async (_name, sql, params) => {
    const { host, plain } = await hostWith(setup);
    expect(query(host, sql, params as never)).toEqual(plain(sql, params));
  });

  it('falls back for what JSON cannot carry and for columns of the same name', async () => {
    const { host, plain } = await hostWith(`${setup} UPDATE t SET data = x'00ff' WHERE id = 1;`);
    for (const sql of ['SELECT id, data FROM t', 'SELECT a.id, b.id FROM t a JOIN t b ON a.id = b.id', 'PRAGMA user_version']) {
      expect(query(host, sql)).toEqual(plain(sql));
    }
  });

  it('reports a broken statement as the engine does', async () => {
    const { host } = await hostWith(setup);
    expect(() => query(host, 'SELECT nope FROM t')).toThrow(/no such column/);
  });
});
