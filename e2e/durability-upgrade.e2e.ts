import fs from 'node:fs';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { courseDataVersion } from '../src/utils/preferences';
import { launch, phone, setPreferences, storedPreference } from './browser';
import { execDatabase, importDatabase, queryDatabase } from './probe';

interface Entry {
  word: string;
  article: string | null;
  plural: string | null;
  translation_en: string;
  example: string;
}
const courses = ['a1', 'a2', 'b1'] as const;
const shipped = (course: string): Entry[] => JSON.parse(fs.readFileSync(`public/assets/words/words${course}.json`, 'utf8')).terms;
/** The word files of the first published lists, before their review. */
const firstLists = (course: string): Entry[] =>
  JSON.parse(zlib.gunzipSync(fs.readFileSync(`e2e/fixtures/words-d94d16b/words${course}.json.gz`)).toString('utf8')).terms;

/** Starts the app in the context and waits until start-up (and any import) is over. */
async function start(context: BrowserContext, prefs?: Record<string, unknown>): Promise<void> {
  const page = await context.newPage();
  await context.route('**/__blank', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  if (prefs) {
    await page.goto('/__blank');
    await setPreferences(page, prefs);
  }
  await page.goto('/');
  await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
  await expect.poll(() => storedPreference(page, 'course_data_version')).toBe(String(courseDataVersion));
  await page.close();
}

const courseOf = (word: string) => courses.find((c) => shipped(c).some((e) => e.word === word));

const otherArticle: Record<string, string> = { der: 'die', die: 'das', das: 'der' };

/** The German labels of the deck's cards built so far ("der Hund", "laufen"). */
async function germanLabels(page: Page): Promise<string[]> {
  const deck = page.locator('[data-testid="card-deck"]');
  await expect.poll(() => deck.locator('.cube-page .exercise-card:not([data-kind="placeholder"])').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
  return deck.locator('.cube-page .card-word, .cube-page .choice-button').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

describe('upgrades keep what the learner earned', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('brings a learner of the first lists to the current ones: their content, counts and words, with every score kept', async () => {
    // Without the offline copy: installed while the first lists are served in place of this build's files,
    // it would keep them under this build's revisions and hand them to the second start, which a real
    // release, whose files are what its revisions say, never does.
    const context = await phone(browser, { serviceWorkers: 'block' });
    // The first lists, made to differ from today's where today's may not (yet): every A1 noun had another
    // article, and one word, since removed, was listed in B1.
    const old = Object.fromEntries(courses.map((c) => [c, firstLists(c)]));
    for (const e of old.a1) if (e.article && otherArticle[e.article]) e.article = otherArticle[e.article];
    old.b1.push({ ...old.b1[0], word: 'Abschiedswort', example: 'Ein Abschiedswort.' });
    for (const c of courses) {
      await context.route(`**/assets/words/words${c}.json`, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ terms: old[c] }) }));
    }
    await start(context, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    // Scores earned in every course, a different pattern per word, as the first version stored them.
    await execDatabase(context, 'UPDATE Term SET textStars = id % 6, imageStars = (id / 7) % 6, voiceStars = (id / 49) % 6, articleStars = (id / 343) % 6');
    const earned = new Map((await queryDatabase(context, 'SELECT word, textStars, imageStars, voiceStars, articleStars FROM Term')).map(({ word, ...s }) => [word as string, s]));
    expect(earned.get('Abschiedswort')).toBeDefined();

    // The new build: today's files, and the data version the first one stored.
    for (const c of courses) await context.unroute(`**/assets/words/words${c}.json`);
    await start(context, { course_data_version: 11 });

    const rows = await queryDatabase(context, 'SELECT word, course, article, plural, example, translationEnglish, textStars, imageStars, voiceStars, articleStars FROM Term');
    expect(await queryDatabase(context, 'SELECT course, count(*) AS n FROM Term GROUP BY course ORDER BY course')).toEqual([
      { course: 'a1', n: 676 }, { course: 'a2', n: 597 }, { course: 'b1', n: 476 },
    ]);
    expect(rows.map((r) => `${r.course} ${r.word}`).sort()).toEqual(courses.flatMap((c) => shipped(c).map((e) => `${c} ${e.word}`)).sort());
    let kept = 0;
    for (const c of courses) {
      const byWord = new Map(rows.filter((r) => r.course === c).map((r) => [r.word as string, r]));
      for (const e of shipped(c)) {
        const { textStars, imageStars, voiceStars, articleStars, ...content } = byWord.get(e.word)!;
        expect(content).toEqual({ word: e.word, course: c, article: e.article, plural: e.plural, example: e.example, translationEnglish: e.translation_en });
        const before = earned.get(e.word);
        if (before) {
          expect({ textStars, imageStars, voiceStars, articleStars }).toEqual(before);
          kept++;
        }
      }
    }
    expect(kept).toBeGreaterThan(1500);

    // On the cards, the nouns of A1 carry today's articles, not the first lists'.
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await page.locator('.percentage-item', { hasText: 'Text exercise 1' }).click();
    const nouns = new Map(shipped('a1').filter((e) => e.article).map((e) => [e.word, e.article]));
    const shown = (await germanLabels(page)).map((l) => l.split(' ')).filter(([article, ...word]) => nouns.has(word.join(' ')) && /^d/.test(article));
    expect(shown.length).toBeGreaterThan(0);
    for (const [article, ...word] of shown) expect(`${article} ${word.join(' ')}`).toBe(`${nouns.get(word.join(' '))} ${word.join(' ')}`);
    await context.close();
  }, 120_000);

  it.each([1, 2, 3, 4])('opens a schema %i database file at version 5 and keeps its scores', async (version) => {
    const context = await phone(browser);
    await importDatabase(context, `src/database/fixtures/schema${version}.db`);
    await start(context, { course_data_version: courseDataVersion });
    expect(await queryDatabase(context, 'PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    // Its two words are brought to today's lists (the file's "Hund" even had an id of its own).
    const rows = await queryDatabase(context, "SELECT word, course, textStars, imageStars, voiceStars, articleStars FROM Term WHERE word IN ('Hund', 'arm') ORDER BY word");
    expect(rows).toEqual([
      { word: 'Hund', course: courseOf('Hund'), textStars: 5, imageStars: 0, voiceStars: 1, articleStars: version >= 3 ? 4 : 1 },
      { word: 'arm', course: courseOf('arm'), textStars: 4, imageStars: 2, voiceStars: 3, articleStars: 1 },
    ]);
    expect(await queryDatabase(context, 'SELECT count(*) AS n FROM Term')).toEqual([{ n: 1749 }]);
    await context.close();
  });
});
