/*
 * Exercises the import of the shipped word lists end to end: each test builds asset files in
 * memory, starts test services on them, runs a refresh and then checks the stored rows, the
 * recorded asset reads and the stored data version. An update is played by changing the same asset
 * map, lowering the stored version and restarting, so the second refresh meets the rows of the
 * first. Services have to be started before the service is looked up.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Term, termId } from '../entity/term';
import { locator } from '../service-registry';
import { restartTestServices, startTestServices } from '../testing/services';
import { courseDataVersion, PreferencesUtils } from '../utils/preferences';
import { storedWordCounts } from './shipped-words';
import { courseCodes, TermService, TermServiceImpl } from './term-service';

type Entry = Record<string, unknown>;

/**
 * Builds an entry that imports cleanly and logs nothing, since its example contains the word.
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
function entry(word: string, extra: Partial<Entry> = {}): Entry {
  return {
    word, article: null, plural: null, translation_thai: `th-${word}`, translation_en: `en-${word}`,
    translation_uk: `uk-${word}`, example: `Ein ${word} hier.`, type: 'noun', ...extra,
  };
}

/**
 * A course left out still gets a file with an empty `terms` array, because the import throws when
 * that array is absent. Only the manifest's keys matter to the picture flag, so the values are
 * filler.
 */
function files(lists: Partial<Record<'a1' | 'a2' | 'b1', unknown[]>>, images: string[] = []): Record<string, string> {
  const out: Record<string, string> = {
    'AssetManifest.json': JSON.stringify(Object.fromEntries(images.map((p) => [p, [p]]))),
  };
  for (const c of ['a1', 'a2', 'b1'] as const) out[`assets/words/words${c}.json`] = JSON.stringify({ terms: lists[c] ?? [] });
  return out;
}

/**
 * Looked up on every call, because tests register a new service midway and a kept reference would
 * still point to the old one.
 */
const service = () => locator.get(TermService);
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('refreshStoredWords', () => {
  it('imports all three courses on a first start and stores the data version last', async () => {
    const t = await startTestServices(files({ a1: [entry('Hund')], a2: [entry('Katze')], b1: [entry('Maus')] }));
    await service().refreshStoredWords();
    // The order matters: the refresh takes the first file as the manifest and matches the rest to
    // the courses by position.
    expect(t.assets.reads).toEqual(['AssetManifest.json', 'assets/words/wordsa1.json', 'assets/words/wordsa2.json', 'assets/words/wordsb1.json']);
    for (const [course, word] of [['a1', 'Hund'], ['a2', 'Katze'], ['b1', 'Maus']]) {
      expect((await service().getAllTerms(course)).map((x) => x.word)).toEqual([word]);
    }
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(courseDataVersion);
  });

  it.each([
    [courseDataVersion, false],
    [courseDataVersion + 1, false],
    [courseDataVersion, true],
  ])('reads nothing when version %i is stored (read ahead: %s)', async (version, readAhead) => {
    // The table is empty here, so reading nothing also depends on the default service expecting no
    // rows. With non-zero expected counts the same start would import.
    const t = await startTestServices(files({ a1: [entry('Hund')] }), { course_data_version: version });
    if (readAhead) service().prefetch();
    await service().refreshStoredWords();
    expect(t.assets.reads).toEqual([]);
    expect(await service().getAllTerms('a1')).toEqual([]);
  });

  it('reads each file once when read ahead, and still fails on a broken file', async () => {
    const t = await startTestServices(files({ a1: [entry('Hund')], a2: [entry('Katze')] }));
    service().prefetch();
    await service().refreshStoredWords();
    // Sorted, so this checks that no file is read twice, not the order of the reads.
    expect([...t.assets.reads].sort()).toEqual(['AssetManifest.json', 'assets/words/wordsa1.json', 'assets/words/wordsa2.json', 'assets/words/wordsb1.json']);
    expect((await service().getAllTerms('a2')).map((x) => x.word)).toEqual(['Katze']);

    const broken = await startTestServices({ ...files({ a1: [entry('Hund')] }), 'assets/words/wordsa2.json': '{"terms": [' });
    service().prefetch();
    // All files are parsed before the first write, so the truncated list stops the refresh with
    // nothing imported.
    await expect(service().refreshStoredWords()).rejects.toThrow(SyntaxError);
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(0);
    // Four reads are the manifest and three lists: the refresh used up the bytes read ahead, even
    // though one of them was broken.
    expect(broken.assets.reads).toHaveLength(4);
  });

  it('keeps the scores through a refresh and takes everything else the new file ships', async () => {
    const t = await startTestServices(files({ a1: [entry('Hund', { article: 'der', plural: 'Hunde' })] }));
    await service().refreshStoredWords();
    const [dog] = await service().getAllTerms('a1');
    // The zero is deliberate: a fresh word starts with 1 in each score, so a merge that treated 0
    // as unset would show up here.
    Object.assign(dog, { textStars: 5, imageStars: 0, voiceStars: 3, articleStars: 2 });
    await service().update(dog);

    // A newer version moves the word to b1 and changes its texts, article and plural.
    t.assets.files['assets/words/wordsa1.json'] = JSON.stringify({ terms: [] });
    t.assets.files['assets/words/wordsb1.json'] = JSON.stringify({
      terms: [entry('Hund', { article: 'das', plural: 'Hündchen', example: 'Der Hund schläft.', translation_en: 'hound', translation_thai: 'หมา', translation_uk: 'пес', type: 'animal' })],
    });
    t.assets.files['AssetManifest.json'] = JSON.stringify({ 'assets/img/hund.webp': [] });
    // One version behind is enough to make the refresh import again; the rows and scores of the
    // first import are still in the table.
    t.preferences.values.set('course_data_version', String(courseDataVersion - 1));
    await restartTestServices(t);
    await service().refreshStoredWords();

    expect(await service().getAllTerms('a1')).toEqual([]);
    const stored = await service().getAllTerms('b1');
    // The id comes from the word alone, so a change of course updates the existing row instead of
    // adding a second one.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      id: termId('Hund'), course: 'b1', article: 'das', plural: 'Hündchen', textStars: 5, imageStars: 0, voiceStars: 3, articleStars: 2,
      example: 'Der Hund schläft.', translationEnglish: 'hound', translationThai: 'หมา', translationUkrainian: 'пес', type: 'animal', picture: true,
    });
  });

  it('drops the words a newer version no longer ships, and carries a renamed reflexive verb\'s scores', async () => {
    const verb = (word: string) => entry(word, { type: 'verb', example: `Wir ${word} uns.` });
    const t = await startTestServices(files({ a1: [entry('Hund'), verb('freuen'), verb('waschen')], a2: [entry('Katze'), verb('sich waschen')], b1: [entry('Maus')] }));
    await service().refreshStoredWords();
    const scores = { textStars: 4, imageStars: 0, voiceStars: 2, articleStars: 3 };
    for (const course of ['a1', 'a2', 'b1']) {
      // Every row gets the same scores, so any row that shows others afterwards was created fresh.
      for (const term of await service().getAllTerms(course)) await service().update(Object.assign(term, scores));
    }

    // "freuen" became "sich freuen"; "Katze" and the plain "waschen" are gone ("sich waschen" was already listed).
    t.assets.files['assets/words/wordsa1.json'] = JSON.stringify({ terms: [entry('Hund'), verb('sich freuen'), entry('Neu')] });
    t.assets.files['assets/words/wordsa2.json'] = JSON.stringify({ terms: [verb('sich waschen')] });
    t.preferences.values.set('course_data_version', String(courseDataVersion - 1));
    await restartTestServices(t);
    await service().refreshStoredWords();

    // Packs the four scores into one number, a decimal digit each: text 4, image 0, voice 2 and
    // article 3 give 4 + 0 + 200 + 3000 = 3204. A new word with 1 everywhere gives 1111.
    const words = async (course: string) => Object.fromEntries((await service().getAllTerms(course)).map((x) => [x.word, x.textStars + x.imageStars * 10 + x.voiceStars * 100 + x.articleStars * 1000]));
    // "sich freuen" has an id the table lacks, so the import looks up "freuen" among the earlier
    // rows and copies its scores, which it does only because "freuen" is no longer shipped.
    expect(await words('a1')).toEqual({ Hund: 3204, 'sich freuen': 3204, Neu: 1111 });
    expect(await words('a2')).toEqual({ 'sich waschen': 3204 });
    expect(await words('b1')).toEqual({ Maus: 3204 });
    // Counts the whole table, so a leftover row under any course would be noticed: Hund, sich
    // freuen, Neu, sich waschen and Maus make 5.
    expect(await t.channel.request({ kind: 'query', sql: 'SELECT count(*) AS n FROM Term', params: [] })).toEqual([{ n: 5 }]);
  });

  it.each([
    ['emptied', 'DELETE FROM Term'],
    ['partly lost', "DELETE FROM Term WHERE word IN ('Katze', 'Maus')"],
  ])('imports again, keeping the scores still there, when the database was %s', async (_name, damage) => {
    const t = await startTestServices(files({ a1: [entry('Hund')], a2: [entry('Katze')], b1: [entry('Maus')] }));
    // Expecting one row per course switches on the comparison with the table, which can start an
    // import even when the stored version is current.
    locator.registerSingleton(TermService, new TermServiceImpl({ a1: 1, a2: 1, b1: 1 }));
    await service().refreshStoredWords();
    const [dog] = await service().getAllTerms('a1');
    await service().update(Object.assign(dog, { textStars: 5 }));
    // Sent straight to the database, so the stored data version stays current and only the row
    // counts can reveal the loss.
    await t.channel.request({ kind: 'run', sql: damage, params: [] });
    t.assets.reads.length = 0;

    await restartTestServices(t);
    locator.registerSingleton(TermService, new TermServiceImpl({ a1: 1, a2: 1, b1: 1 }));
    await service().refreshStoredWords();
    expect(t.assets.reads).toHaveLength(4);
    for (const course of ['a1', 'a2', 'b1']) expect(await service().getAllTerms(course)).toHaveLength(1);
    // Hund survives the partial loss and keeps its 5 stars; after the full wipe no earlier row is
    // left to merge with, so it starts at 1 again.
    expect((await service().getAllTerms('a1'))[0].textStars).toBe(damage.includes('Katze') ? 5 : 1);

    // Once complete, the next start reads nothing.
    t.assets.reads.length = 0;
    await restartTestServices(t);
    locator.registerSingleton(TermService, new TermServiceImpl({ a1: 1, a2: 1, b1: 1 }));
    await service().refreshStoredWords();
    expect(t.assets.reads).toEqual([]);
  });

  it.each([
    ['the shipped files', Object.fromEntries(courseCodes.map((c) => [c, JSON.parse(fs.readFileSync(`public/assets/words/words${c}.json`, 'utf8'))]))],
    ['a word listed twice and unreadable entries', { a1: { terms: [entry('Ball'), 7, entry('Ball')] }, a2: { terms: [entry('Ball'), { word: 'x' }, entry('Tor')] }, b1: {} }],
  ])('works out at build time the rows an import stores per course, for %s', async (_name, roots) => {
    const f = files({});
    for (const c of courseCodes) f[`assets/words/words${c}.json`] = JSON.stringify(roots[c] ?? {});
    // The second case has no `terms` for b1, which the import rejects, so b1 is written again with
    // an empty list in that case.
    f['assets/words/wordsb1.json'] = JSON.stringify({ terms: (roots.b1 as { terms?: unknown[] }).terms ?? [] });
    const t = await startTestServices(f);
    await service().refreshStoredWords();
    const counts = Object.fromEntries(await t.dao.countTermsByCourse());
    // In the second case Ball counts once, for a1, and Tor for a2, giving 1, 1 and 0. Unreadable
    // entries land under the empty course, which is left out of the comparison.
    expect(storedWordCounts(roots)).toEqual({ a1: counts.a1 ?? 0, a2: counts.a2 ?? 0, b1: counts.b1 ?? 0 });
  });

  it('sets the picture flag by picture name, except for the words that never get one', async () => {
    await startTestServices(
      files({ a1: [entry('Arm'), entry('arm', { type: 'adjective' }), entry('fett', { type: 'adjective' }), entry('Fett'), entry('Straße'), entry('info_cover'), entry('fernsehen', { type: 'verb' })] }, [
        'assets/img/arm.webp', 'assets/img/fett.webp', 'assets/img/strasse.webp', 'assets/img/info_cover.webp', 'assets/img/notes.png', 'assets/words/x.webp',
        'assets/img/fernsehen.webp',
      ]),
    );
    // Paths outside `assets/img/` are dropped, and only `.webp` is cut off, so `notes.png` keeps
    // its ending.
    expect(await service().readPictureNames()).toEqual(['arm', 'fett', 'strasse', 'info_cover', 'notes.png', 'fernsehen']);
    await service().refreshStoredWords();
    const pictured = Object.fromEntries((await service().getAllTerms('a1')).map((x) => [x.word, x.picture]));
    // Arm and arm share one picture name, as do fett and Fett. The exclusion list is matched
    // against the exact word, so just one of each pair keeps the picture.
    expect(pictured).toEqual({ Arm: true, arm: false, fett: true, Fett: false, Straße: true, info_cover: true, fernsehen: false });
  });

  it('turns an unreadable entry into the one blank record and goes on', async () => {
    const bad = entry('Brot');
    delete bad.translation_uk;
    await startTestServices(files({ a1: [bad, entry('Haus'), 42], b1: [{ word: 'x' }] }));
    await service().refreshStoredWords();
    expect((await service().getAllTerms('a1')).map((x) => x.word)).toEqual(['Haus']);
    const lines: string[] = log.mock.calls.map((c: unknown[]) => String(c[0]));
    // The log line joins course and error without a space, hence `a1Error:`.
    expect(lines.some((l) => l.startsWith(`${JSON.stringify(bad)} a1Error:`) && l.includes('translation_uk'))).toBe(true);
    expect(lines.some((l) => l.startsWith('42 a1Error:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('{"word":"x"} b1Error:'))).toBe(true);
    const blank = (await locator.get(TermService).getAllTerms('')) as Term[];
    // Three entries fail across two files, yet all become a record with id -1, so they merge into
    // a single row.
    expect(blank).toHaveLength(1);
    expect(blank[0]).toMatchObject({ id: -1, word: '', course: '', textStars: 0, articleStars: 0, article: '', plural: '' });
  });

  it('logs an example that lacks its word and imports the word anyway', async () => {
    await startTestServices(files({ a1: [entry('Hund', { example: 'Der hund bellt.' })] }));
    await service().refreshStoredWords();
    // The check is case-sensitive: "hund" in the example does not count as "Hund".
    expect(log).toHaveBeenCalledWith('Wrong example (a1): Hund');
    expect(await service().getAllTerms('a1')).toHaveLength(1);
  });

  it('gives a word listed twice to the first course and the texts of the last file', async () => {
    await startTestServices(files({ a1: [entry('Ball')], a2: [entry('Ball', { translation_en: 'later' })] }));
    await service().refreshStoredWords();
    expect(await service().getAllTerms('a2')).toEqual([]);
    // The second listing is imported under a1, the course that claimed the id first, and its texts
    // overwrite those of the first.
    expect((await service().getAllTerms('a1'))[0].translationEnglish).toBe('later');
  });

  it.each([
    ['a missing word file', (f: Record<string, string>) => delete f['assets/words/wordsa2.json']],
    ['a missing manifest', (f: Record<string, string>) => delete f['AssetManifest.json']],
    ['a file without "terms"', (f: Record<string, string>) => (f['assets/words/wordsb1.json'] = '{"words": []}')],
    ['a file that is not JSON', (f: Record<string, string>) => (f['assets/words/wordsa1.json'] = '{')],
  ])('fails on %s without storing the data version', async (_name, spoil) => {
    const f = files({ a1: [entry('Hund')] });
    spoil(f);
    await startTestServices(f);
    await expect(service().refreshStoredWords()).rejects.toThrow();
    // The file without "terms" fails only when b1's turn comes, after a1 and a2 were written. As
    // the version stays at 0, the next start imports everything again.
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(0);
  });
});
