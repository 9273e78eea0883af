/*
 * Drives SqliteHost through `handle`, as the page does, on in-memory databases of the real SQLite
 * engine. The host takes its connection from a callback, so a test keeps the same handle and can
 * prepare or inspect tables behind the host's back. The query and import tests run a fast path and
 * a slow one over the same data and demand equal answers. The others check what is left after an
 * open or import that fails, or after a damaged file is repaired. `open` comes before other
 * requests, except `repair`, which opens the new file itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { termId } from '../entity/term';
import { deserializeDatabase, sqliteEngine } from './memory-channel';
import { SqliteHost } from './sqlite-host';
import { schemaVersion } from './term-sql';

/**
 * Opening needs no migrations here: a new database has `user_version` 0, so the host creates its
 * tables directly. `setup` runs on that same connection afterwards, and `plain` reads it without
 * the host, giving the answer to compare with.
 */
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
  // The values are ones a detour through JSON could spoil: non-Latin text, both kinds of quotes, a
  // backslash, NULL beside an empty string, and a REAL 2.0. The doubled backslash is the template
  // string's escape, so row 2 stores a single one.
  const setup = `CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, note TEXT, score REAL, data BLOB);
    INSERT INTO t VALUES (1, 'Straße', NULL, 1.5, NULL), (2, 'say "hi" \\ ''now''', 'ไทย', 2.0, NULL), (3, 'Їжак', '', -3.25, NULL);`;

  // These statements all have distinct column names and no BLOB, so they can take the JSON path.
  // In the second, the parameters must reach the wrapped statement: `id > 1` and `note IS NOT
  // NULL` leave rows 2 and 3, since an empty note is not NULL. In the third, the column is named
  // `top "score"`, whose quotes must be doubled again when the outer SELECT names it.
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

  // The host swallows the first failure, when it prepares the statement to learn its columns. The
  // message comes from the plain read that follows, so that read must still run.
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
  // Differs from `row` in the scores, the Albanian, the article and the course, so a column taken
  // from the wrong side by one of the two ways shows up when the tables are compared.
  const stored = (id: number, word: string, extra: Partial<Row> = {}): Row =>
    row(id, word, { textStars: 5, imageStars: 0, voiceStars: 3, articleStars: 2, translationAlbanian: `sq ${word}`, article: 'der', course: 'a2', ...extra });

  // Runs the same setup and batch on two fresh databases, once with `bulkImport` on and once off,
  // and requires equal tables and equal counts. Returns the outcome of the bulk run.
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
      // Set only after the setup import, so that import is not counted. The spy still calls the
      // real method; a null result means the batch was passed on to the row-by-row import.
      const fast = vi.spyOn(host as unknown as { importInOneStatement: () => unknown }, 'importInOneStatement');
      const result = host.handle({ kind: 'importTerms', rows: batch as never });
      outcomes.push({ result, table: db.selectObjects('SELECT * FROM Term ORDER BY id'), usedOneStatement: fast.mock.results.some((r) => r.value !== null) });
    }
    const [bulk, rowByRow] = outcomes;
    expect(bulk.table).toEqual(rowByRow.table);
    expect(bulk.result).toEqual(rowByRow.result);
    return bulk;
  }

  // The last value says whether the single statement may take the batch. Equal counts matter too:
  // in the first case three rows hold two words, so the bulk way gets 2 inserted from the table's
  // growth and 3 - 2 = 1 updated, as the row-by-row way does by meeting Hund again.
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

  // The insert clashes on id 7, but the lookup by word finds no 'arm', so the listed row is
  // written over the stored one whole. Its scores become 1 instead of staying at 5, unlike those
  // of a known word.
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

describe('opening a file', () => {
  // An older or newer file in miniature: one small word table stamped with the given version.
  // `extra` runs last, in the same script.
  async function fileAt(version: number, extra = ''): Promise<{ host: SqliteHost; db: import('@sqlite.org/sqlite-wasm').Database }> {
    const sqlite3 = await sqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(`CREATE TABLE Term (id INTEGER PRIMARY KEY, word TEXT); INSERT INTO Term VALUES (1, 'eins'); PRAGMA user_version = ${version}; ${extra}`);
    // Kept open after a failed open, to look at what it left.
    db.close = (() => {}) as never;
    return { host: new SqliteHost(sqlite3, () => db), db };
  }
  const step = (from: number, sql: string) => ({ startVersion: from, endVersion: from + 1, statements: [sql] });

  // The version is checked before `configure` and before any transaction. The table list shows
  // that no progress tables were added.
  it('refuses a file of a newer schema and changes nothing in it', async () => {
    const { host, db } = await fileAt(schemaVersion + 1);
    expect(() => host.handle({ kind: 'open', fileName: 'x', migrations: [] })).toThrow(expect.objectContaining({ name: 'NewerDatabaseError', message: expect.stringMatching(`schema version ${schemaVersion + 1}`) }));
    expect(db.selectValue('PRAGMA user_version')).toBe(schemaVersion + 1);
    expect(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(['Term']);
  });

  it('runs the migrations in order of their start version, whatever order they come in', async () => {
    const { host, db } = await fileAt(1, 'CREATE TABLE log (n INTEGER)');
    const steps = Array.from({ length: schemaVersion - 1 }, (_, i) => i + 1);
    // `reverse` works in place, so it gets a copy; `steps` is still needed in ascending order as
    // the expected log. With a schema version of 5, the steps 1 to 4 are handed over as 4, 3, 2,
    // 1.
    const migrations = [...steps].reverse().map((n) => step(n, `INSERT INTO log VALUES (${n})`));
    host.handle({ kind: 'open', fileName: 'x', migrations });
    expect(db.selectValues('SELECT n FROM log ORDER BY rowid')).toEqual(steps);
    expect(db.selectValue('PRAGMA user_version')).toBe(schemaVersion);
  });

  // In each case no step starts at or after the file's version: from 3, the steps starting at 1
  // and 2 are both filtered out. The path is looked up inside the transaction, so the rollback is
  // what keeps the version.
  it.each([
    [2, [step(1, 'SELECT 1')]],
    [3, [step(1, 'SELECT 1'), step(2, 'SELECT 1')]],
    [2, []],
  ])('fails from version %i when no migration leads on, and leaves the file as it was', async (version, migrations) => {
    const { host, db } = await fileAt(version);
    expect(() => host.handle({ kind: 'open', fileName: 'x', migrations })).toThrow(`No migration leads from schema version ${version} to the current version ${schemaVersion}`);
    expect(db.selectValue('PRAGMA user_version')).toBe(version);
  });
});

describe('a failed import', () => {
  const row = (id: number, word: string) => ({
    id, word, article: null, plural: null, translationThai: 'th', translationEnglish: 'en', translationUkrainian: 'uk', translationAlbanian: '',
    example: word, type: 'noun', course: 'a1', picture: 0, textStars: 1, imageStars: 1, voiceStars: 1, articleStars: 1, weight: 0,
  });

  // In both cases Hund is acceptable and Katze fails, so a row already written must be undone.
  // Neither failure is a primary key clash, which the row-by-row import would take for a known
  // word.
  it.each([
    ['a row that breaks a constraint', 'SELECT 1', [row(1, 'Hund'), { ...row(2, 'Katze'), example: null }]],
    // SQLite rolls the transaction back itself (as on a full disk); the second ROLLBACK must not hide why.
    ['a failure after which SQLite has already rolled back', "CREATE TRIGGER full BEFORE INSERT ON Term WHEN NEW.word = 'Katze' BEGIN SELECT RAISE(ROLLBACK, 'database or disk is full'); END", [row(1, 'Hund'), row(2, 'Katze')]],
  ])('after %s leaves the table as it was, reports the first error and keeps the connection usable', async (_name, setup, rows) => {
    for (const bulk of [true, false]) {
      const sqlite3 = await sqliteEngine();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const host = new SqliteHost(sqlite3, () => db);
      host.bulkImport = bulk;
      host.handle({ kind: 'open', fileName: 'x', migrations: [] });
      host.handle({ kind: 'importTerms', rows: [row(3, 'Maus')] as never });
      db.exec(setup);
      const failure = (() => {
        try {
          host.handle({ kind: 'importTerms', rows: rows as never });
        } catch (e) {
          return e as Error;
        }
        return null;
      })();
      expect(failure?.message).toMatch(setup.includes('RAISE') ? /database or disk is full/ : /NOT NULL/);
      expect(db.selectValues('SELECT word FROM Term')).toEqual(['Maus']);
      // 1 means no transaction is open. Were one left behind, the BEGIN of the next import would
      // fail.
      expect(sqlite3.capi.sqlite3_get_autocommit(db)).toBe(1);
      host.handle({ kind: 'importTerms', rows: [row(4, 'Vogel')] as never });
      expect(db.selectValues('SELECT word FROM Term ORDER BY id')).toEqual(['Maus', 'Vogel']);
    }
  });
});

describe('repairing a damaged file', () => {
  // Enough rows to spread the word table over several pages, so that losing one page costs only
  // some of them.
  const words = Array.from({ length: 400 }, (_, i) => `Wort${i}`);

  /** The bytes of a database of the app's schema whose every word has text score 4. */
  async function damagedFile(damage: (bytes: Uint8Array, pageSize: number) => Uint8Array): Promise<Uint8Array> {
    const sqlite3 = await sqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const host = new SqliteHost(sqlite3, () => db);
    host.handle({ kind: 'open', fileName: 'x', migrations: [] });
    // The learner's record, written before the words, so its pages lie ahead of the damaged ones.
    db.exec("WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50) INSERT INTO Answer (termId, word, kind, correct, answeredAt, day) SELECT i, 'Wort' || i, 'text', i % 2, 1000 * i, 20000 + i FROM n");
    db.exec("INSERT INTO FinishedDeck (course, kind, finishedAt, day, correct, wrong) VALUES ('a1', 'text', 5000, 20001, 40, 5)");
    host.handle({
      kind: 'importTerms',
      rows: words.map((word) => ({
        id: termId(word), word, article: null, plural: null, translationThai: 'th '.repeat(10), translationEnglish: 'en', translationUkrainian: 'uk',
        translationAlbanian: '', example: `${word}.`, type: 'noun', course: 'a1', picture: 0, textStars: 4, imageStars: 0, voiceStars: 5, articleStars: 2, weight: 0,
      })) as never,
    });
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    return damage(bytes, Number(db.selectValue('PRAGMA page_size')));
  }

  // The map stands in for the disk, both for opening and for the repair's raw reads. Once the
  // repair has removed `app.db`, the opener finds no entry and hands out an empty database, which
  // becomes the new file.
  async function repair(file: Uint8Array) {
    const sqlite3 = await sqliteEngine();
    const files = new Map<string, Uint8Array>([['app.db', file]]);
    const host = new SqliteHost(
      sqlite3,
      (name) => (files.has(name) ? deserializeDatabase(sqlite3, files.get(name)!) : new sqlite3.oo1.DB(':memory:', 'c')),
      () => {},
      { read: (name) => files.get(name) ?? null, remove: (name) => void files.delete(name) },
    );
    // Damage in the header already stops the open, but a bad page may go unnoticed until it is
    // read, hence the count over the scores. Either way the message is kept, and the repair runs
    // on the same host.
    const opened = (() => {
      try {
        host.handle({ kind: 'open', fileName: 'app.db', migrations: [] });
        host.handle({ kind: 'query', sql: 'SELECT count(*) FROM Term WHERE textStars >= 0', params: [] });
        return 'opened';
      } catch (e) {
        return (e as Error).message;
      }
    })();
    // 'Fremd' is asked for but was never stored. The pattern below rejects it, so the repair must
    // not invent rows for words it did not find.
    const wanted = [...words, 'Fremd'].map((w) => [termId(w), w] as [number, string]);
    const { kept } = host.handle({ kind: 'repair', fileName: 'app.db', migrations: [], words: wanted }) as { kept: number };
    const rows = host.handle({ kind: 'query', sql: 'SELECT word, textStars, imageStars, voiceStars, articleStars FROM Term', params: [] }) as Record<string, unknown>[];
    expect(rows).toHaveLength(kept);
    for (const r of rows) expect(r).toEqual({ word: expect.stringMatching(/^Wort\d+$/), textStars: 4, imageStars: 0, voiceStars: 5, articleStars: 2 });
    const record = host.handle({ kind: 'query', sql: 'SELECT (SELECT count(*) FROM Answer) AS answers, (SELECT sum(day) FROM Answer) AS days, (SELECT count(*) FROM FinishedDeck) AS decks', params: [] });
    // Day i is 20000 + i, so the 50 answers add up to 1000000 + 1275. The sum shows that values
    // came through and not just the number of rows.
    expect(record).toEqual([{ answers: 50, days: 50 * 20000 + (50 * 51) / 2, decks: 1 }]);
    return { opened, kept, files };
  }

  // The first 20 bytes hold SQLite's signature and the page size, so the salvage has to manage
  // without them, yet no row is touched and all 400 words are expected. -1 stands for a loss whose
  // exact size is left open.
  it.each([
    ['a garbled header', (b: Uint8Array) => (b.fill(0x41, 0, 20), b), words.length],
    // The last page: one of the word table's, which the import wrote after the schema's pages.
    ['a garbled page', (b: Uint8Array, size: number) => (b.fill(0x5a, b.byteLength - size), b), -1],
    ['a file cut short by one page', (b: Uint8Array, size: number) => b.slice(0, b.byteLength - size), -1],
  ])('keeps every readable score of %s and starts a new file', async (_name, damage, expected) => {
    const { opened, kept, files } = await repair(await damagedFile(damage));
    expect(opened).toMatch(/SQLITE_NOTADB|SQLITE_CORRUPT|malformed|not a database/);
    // A lost page loses the rows on it, and only those.
    if (expected >= 0) expect(kept).toBe(expected);
    else expect(kept).toBeGreaterThan(words.length / 2);
    // Some words must be missing, or the damage did not hit the word table and the case would
    // prove nothing.
    if (expected < 0) expect(kept).toBeLessThan(words.length);
    expect(files.size).toBe(0);
  });
});
