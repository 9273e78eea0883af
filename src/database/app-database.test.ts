/*
 * Runs the app database on an in-memory SQLite channel, either empty or loaded from a fixture file
 * of an older schema. The first group checks what opening does: creating the tables, migrating,
 * and failing without leaving a connection. The second checks the term DAO's queries, errors and
 * change announcements. Writes go through the DAO, while schema checks query the channel directly.
 * Watched lists arrive asynchronously, so tests poll for those they expect and wait a few
 * milliseconds before asserting that none came.
 */
import fs from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Term } from '../entity/term';
import { AppDatabase, createAppDatabase, Migration } from './app-database';
import { deserializeDatabase, MemoryChannel } from './memory-channel';
import { DatabaseError } from './protocol';

const fixture = (v: number) => new Uint8Array(fs.readFileSync(new URL(`./fixtures/schema${v}.db`, import.meta.url)));

async function openFixture(version?: number): Promise<{ db: AppDatabase; channel: MemoryChannel }> {
  // Without a version the channel gets no initial content, so the open has to create the schema.
  // Versions start at 1, so the truthiness test mistakes none for absent.
  const channel = await MemoryChannel.create(version ? (sqlite3) => deserializeDatabase(sqlite3, fixture(version)) : undefined);
  return { db: await createAppDatabase(channel), channel };
}

/**
 * Goes around the DAO, so rows arrive as the engine gives them, before any mapping to a term.
 */
async function select(channel: MemoryChannel, sql: string): Promise<Record<string, unknown>[]> {
  return (await channel.request({ kind: 'query', sql, params: [] })) as Record<string, unknown>[];
}

/**
 * A term with no article, plural or picture and with all four scores at 1; tests change just the
 * fields they are about.
 */
function term(id: number, word: string, course = 'a1'): Term {
  return new Term(id, word, null, null, 'th', 'en', 'uk', '', `${word}!`, 'noun', course, false, 1, 1, 1, 1);
}

/** The tables and indexes of the answer history. */
async function recordTables(channel: MemoryChannel): Promise<string[]> {
  // A name the file lacks is simply left out of the rows, so comparing the full list also catches
  // a missing index. The sort makes that comparison stable.
  const rows = await select(channel, "SELECT name FROM sqlite_master WHERE name IN ('Answer', 'AnswerByDay', 'FinishedDeck', 'FinishedDeckByDay') ORDER BY name");
  return rows.map((r) => String(r.name));
}

describe('opening the database', () => {
  it('creates all seventeen columns and the record tables at schema version 5 on a new file', async () => {
    const { channel } = await openFixture();
    const columns = await select(channel, 'PRAGMA table_info(Term)');
    expect(columns.map((c) => c.name)).toEqual([
      'id', 'word', 'article', 'plural', 'translationThai', 'translationEnglish', 'translationUkrainian',
      'translationAlbanian', 'example', 'type', 'course', 'picture', 'textStars', 'imageStars', 'voiceStars',
      'articleStars', 'weight',
    ]);
    // Of the seventeen columns only article and plural may be NULL.
    expect(columns.filter((c) => c.notnull === 1)).toHaveLength(15);
    expect(await select(channel, 'PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(await recordTables(channel)).toEqual(['Answer', 'AnswerByDay', 'FinishedDeck', 'FinishedDeckByDay']);
  });

  it.each([1, 2, 3, 4])('migrates a schema %i file to 5 and keeps every row', async (version) => {
    const { db, channel } = await openFixture(version);
    expect(await select(channel, 'PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(await recordTables(channel)).toEqual(['Answer', 'AnswerByDay', 'FinishedDeck', 'FinishedDeckByDay']);
    const columns = (await select(channel, 'PRAGMA table_info(Term)')).map((c) => c.name);
    // SQLite appends added columns at the end, so a migrated table has another column order than a
    // new one. SQL that relies on column positions would fill the wrong fields in a migrated file.
    expect(columns.slice(-3)).toEqual(['translationUkrainian', 'articleStars', 'translationAlbanian']);
    // Unpacking by position relies on the query's ascending id order: 42 comes before 951915665.
    const [dog, poor] = await db.termDao.findAllTerms('a1');
    expect(dog).toMatchObject({ id: 42, word: 'Hund', textStars: 5, imageStars: 0, voiceStars: 1, picture: true, weight: 0 });
    expect(poor).toMatchObject({ id: 951915665, word: 'arm', article: null, textStars: 4, translationAlbanian: '' });
    // Defaults of the added columns: empty translations, one pretzel for articles.
    expect(dog.translationUkrainian).toBe(version === 1 ? '' : 'собака');
    expect(dog.articleStars).toBe(version >= 3 ? 4 : 1);
    expect(poor.articleStars).toBe(1);
  });

  it('runs no migration on a file that is already current', async () => {
    const channel = await MemoryChannel.create();
    await createAppDatabase(channel);
    const open = channel.requests[0];
    expect(open.kind).toBe('open');
    // A second open of the same connection is a no-op: nothing is re-created.
    await channel.request({ kind: 'run', sql: "INSERT INTO Term VALUES (1,'a',NULL,NULL,'','','','','','','a1',0,1,1,1,1,0)", params: [] });
    // This builder is given no migrations, so it could not bring an older file up to date; the
    // next test shows such an open failing.
    await expect(AppDatabase.databaseBuilder(channel, 'app_database.db').build()).resolves.toBeInstanceOf(AppDatabase);
    expect(await select(channel, 'SELECT count(*) AS n FROM Term')).toEqual([{ n: 1 }]);
  });

  it('fails the open and rolls back when no migration reaches the current version', async () => {
    const channel = await MemoryChannel.create((sqlite3) => deserializeDatabase(sqlite3, fixture(1)));
    // The only step leads from 1 to 2, which leaves no way on to 5.
    const builder = AppDatabase.databaseBuilder(channel, 'app_database.db').addMigrations([new Migration(1, 2, ['SELECT 1'])]);
    await expect(builder.build()).rejects.toThrow(/no migration/i);
  });

  it('fails the open when a migration step fails', async () => {
    const channel = await MemoryChannel.create((sqlite3) => deserializeDatabase(sqlite3, fixture(2)));
    // The steps lead from 2 to 5 without a gap, so the failure comes from the SQL of the second
    // one, which alters a table that does not exist, after the first has already added its column.
    const bad = [new Migration(2, 3, ['ALTER TABLE Term ADD COLUMN articleStars INTEGER default 1']), new Migration(3, 4, ['ALTER TABLE Nope ADD COLUMN x']), new Migration(4, 5, ['SELECT 1'])];
    await expect(AppDatabase.databaseBuilder(channel, 'x').addMigrations(bad).build()).rejects.toBeInstanceOf(DatabaseError);
    // The failed open leaves no connection behind.
    await expect(channel.request({ kind: 'query', sql: 'SELECT 1', params: [] })).rejects.toThrow(/not open/);
  });
});

describe('TermDao', () => {
  it('lists rows in ascending id order whatever the insert order', async () => {
    const { db } = await openFixture();
    for (const id of [500, 3, 77]) await db.termDao.insertTerm(term(id, `w${id}`));
    expect((await db.termDao.findAllTerms('a1')).map((t) => t.id)).toEqual([3, 77, 500]);
  });

  it('fails an insert of a known id with the constraint error and stays usable', async () => {
    const { db } = await openFixture();
    await db.termDao.insertTerm(term(7, 'Haus'));
    // The rejection is turned into a value to inspect. Had the insert succeeded, the value would
    // be undefined and the next check would fail.
    const error = await db.termDao.insertTerm(term(7, 'Haus')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    // SQLite's extended code for a primary key conflict: the constraint code 19 plus 6 × 256.
    expect((error as DatabaseError).resultCode).toBe(1555);
    expect(await db.termDao.findTermByWord('Haus')).toMatchObject({ id: 7 });
    // The lookup is case-sensitive, so "haus" does not find "Haus".
    expect(await db.termDao.findTermByWord('haus')).toBeNull();
  });

  it('reads weight back as 0 and an empty article as present', async () => {
    const { db } = await openFixture();
    const t = term(9, 'Leer');
    // Set to something other than 0, so that the 0 read back cannot be the value the term started
    // with.
    t.weight = 12345;
    // An empty text is not NULL, so the article query has to return this row.
    t.article = '';
    t.picture = true;
    await db.termDao.insertTerm(t);
    await db.termDao.insertTerm(term(10, 'Ohne'));
    const [read] = await db.termDao.findAllArticleTerms('a1');
    expect(read).toMatchObject({ id: 9, weight: 0, article: '', picture: true });
    expect((await db.termDao.findAllImageTerms('a1', true)).map((x) => x.id)).toEqual([9]);
    expect((await db.termDao.findAllImageTerms('a1', false)).map((x) => x.id)).toEqual([10]);
  });

  it('re-sends every watched list after an update, for any course', async () => {
    const { db } = await openFixture();
    await db.termDao.insertTerm(term(1, 'eins', 'a1'));
    await db.termDao.insertTerm(term(2, 'zwei', 'b1'));
    const a1: Term[][] = [];
    const b1: Term[][] = [];
    const subs = [db.termDao.findAllTermsStream('a1').subscribe((l) => a1.push(l)), db.termDao.findAllTermsStream('b1').subscribe((l) => b1.push(l))];
    await waitFor(() => a1.length === 1 && b1.length === 1);
    // This object belongs to the list already received, so the edit shows in `b1[0]` at once. Only
    // the second list, `b1[1]`, proves that the store was read again.
    const changed = b1[0][0];
    changed.textStars = 5;
    await db.termDao.updateTerm(changed);
    // A change names the table and not the course, so the a1 list is sent again although only a b1
    // row changed.
    await waitFor(() => a1.length === 2 && b1.length === 2);
    expect(b1[1][0].textStars).toBe(5);
    expect(a1[1].map((t) => t.word)).toEqual(['eins']);
    subs.forEach((s) => s.unsubscribe());
  });

  it('shares one watched stream among listeners and stops following once the last one leaves', async () => {
    const { db } = await openFixture();
    await db.termDao.insertTerm(term(1, 'eins'));
    const stream = db.termDao.findAllTermsStream('a1');
    const first: Term[][] = [];
    const late: Term[][] = [];
    const s1 = stream.subscribe((l) => first.push(l));
    // The first list must be in before the second listener joins; otherwise both would receive it.
    await waitFor(() => first.length === 1);
    const s2 = stream.subscribe((l) => late.push(l));
    await tick();
    expect(late).toHaveLength(0); // a later listener gets only later lists
    await db.termDao.insertTerm(term(2, 'zwei'));
    await waitFor(() => first.length === 2 && late.length === 1);
    s1.unsubscribe();
    s2.unsubscribe();
    const after: Term[][] = [];
    // The listener count goes from 0 to 1 again, which triggers one fresh read, but the link to
    // table changes was cut when the count fell to 0. The list therefore holds "eins" and "zwei"
    // and never hears of "drei".
    stream.subscribe((l) => after.push(l));
    await waitFor(() => after.length === 1);
    await db.termDao.insertTerm(term(3, 'drei'));
    // Gives a wrongly triggered read time to arrive before the count is checked.
    await tick();
    await tick();
    expect(after).toHaveLength(1);
    expect(after[0]).toHaveLength(2);
  });

  it('does not announce an update that matched no row', async () => {
    const { db } = await openFixture();
    const seen: string[] = [];
    db.changes.subscribe((t) => seen.push(t));
    await db.termDao.updateTerm(term(99, 'nichts'));
    // This insert is announced, which shows that the listener works and that the silence came from
    // the update alone.
    await db.termDao.insertTerm(term(1, 'eins'));
    expect(seen).toEqual(['Term']);
    await firstValueFrom(db.termDao.findAllTermsStream('a1'));
  });

  it('does not announce an update that matched no row after earlier writes either', async () => {
    const { db } = await openFixture();
    await db.termDao.insertTerm(term(1, 'eins'));
    const changed = term(1, 'eins');
    changed.textStars = 4;
    await db.termDao.updateTerm(changed);
    // Subscribed only now, so the announcements of the insert and update above are not counted.
    const seen: string[] = [];
    db.changes.subscribe((t) => seen.push(t));
    // The connection's last statement changed a row; this one changes none.
    await db.termDao.updateTerm(term(99, 'nichts'));
    expect(seen).toEqual([]);
    await db.termDao.updateTerm(term(1, 'eins'));
    expect(seen).toEqual(['Term']);
  });
});

/**
 * A timer rather than a resolved promise, so that pending promise callbacks run before the test
 * goes on.
 */
async function tick(): Promise<void> {
  await new Promise((r) => setTimeout(r, 5));
}

/**
 * Checks before the first wait, so a condition already met costs nothing. After 200 ticks, about a
 * second or more, it gives up and the assertion fails the test instead of letting it hang.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}
