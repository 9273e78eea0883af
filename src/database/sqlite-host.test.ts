import { describe, expect, it, vi } from 'vitest';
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

describe('importTerms', () => {
  type Row = Record<string, string | number | null>;
  const row = (id: number, word: string, extra: Partial<Row> = {}): Row => ({
    id, word, article: null, plural: null, translationThai: `th ${word}`, translationEnglish: `en ${word}`,
    translationUkrainian: `uk ${word}`, translationAlbanian: '', example: `Ein ${word}.`, type: 'noun', course: 'a1',
    picture: 0, textStars: 1, imageStars: 1, voiceStars: 1, articleStars: 1, weight: 0, ...extra,
  });
  const stored = (id: number, word: string, extra: Partial<Row> = {}): Row =>
    row(id, word, { textStars: 5, imageStars: 0, voiceStars: 3, articleStars: 2, translationAlbanian: `sq ${word}`, article: 'der', course: 'a2', ...extra });

  async function importBothWays(setup: Row[], batch: Row[], rawSetup = '') {
    const outcomes = [];
    for (const bulk of [true, false]) {
      const sqlite3 = await sqliteEngine();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const host = new SqliteHost(sqlite3, () => db);
      host.bulkImport = bulk;
      host.handle({ kind: 'open', fileName: 'test.db', migrations: [] });
      if (setup.length) host.handle({ kind: 'importTerms', rows: setup as never });
      if (rawSetup) db.exec(rawSetup);
      const fast = vi.spyOn(host as unknown as { importInOneStatement: () => unknown }, 'importInOneStatement');
      const result = host.handle({ kind: 'importTerms', rows: batch as never });
      outcomes.push({ result, table: db.selectObjects('SELECT * FROM Term ORDER BY id'), usedOneStatement: fast.mock.results.some((r) => r.value !== null) });
    }
    const [bulk, rowByRow] = outcomes;
    expect(bulk.table).toEqual(rowByRow.table);
    expect(bulk.result).toEqual(rowByRow.result);
    return bulk;
  }

  it.each([
    ['new words, one listed twice', [], [row(1, 'Hund'), row(2, 'Katze'), row(1, 'Hund', { example: 'Der Hund bellt.', type: 'x' })], true],
    ['known words keep their scores and Albanian, and take the rest from the file', [stored(1, 'Hund'), stored(3, 'Maus')], [row(1, 'Hund', { example: 'Neu Hund.', picture: 1 }), row(2, 'Katze')], true],
    ['a word meeting another word of the same id', [stored(7, 'Arm')], [row(7, 'arm'), row(8, 'Bein')], false],
    ['two words of the same id in one file', [], [row(8, 'Tag'), row(8, 'Nacht'), row(8, 'Tag')], false],
    ['unreadable entries', [], [row(-1, '', { course: '', type: '' }), row(5, 'Bus'), row(-1, '', { course: '', type: '' })], false],
  ])('%s: the same table as word by word', async (_name, setup, batch, fast) => {
    const { usedOneStatement } = await importBothWays(setup, batch);
    expect(usedOneStatement).toBe(fast);
  });

  it('gives the id of a stored word to a listed word of that id, as the file has it, and counts it as updated', async () => {
    const { result, table } = await importBothWays([stored(7, 'Arm')], [row(7, 'arm', { type: 'adjective' }), row(8, 'Bein')]);
    expect(result).toEqual({ inserted: 1, updated: 1 });
    expect(table).toEqual([row(7, 'arm', { type: 'adjective' }), row(8, 'Bein')]);
  });

  it('leaves a stored row with a value of an unexpected type to the word-by-word import', async () => {
    const { usedOneStatement, table } = await importBothWays([stored(1, 'Hund')], [row(1, 'Hund')], "UPDATE Term SET textStars = 4.5 WHERE id = 1");
    expect(usedOneStatement).toBe(false);
    expect(table[0]).toMatchObject({ textStars: 4.5, example: 'Ein Hund.' });
  });
});
