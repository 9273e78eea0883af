import fs from 'node:fs';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone } from './browser';
import { execDatabase, importDatabase, queryDatabase } from './probe';

const shipped = (course: string) =>
  new Map((JSON.parse(fs.readFileSync(`public/assets/words/words${course}.json`, 'utf8')).terms as Record<string, string>[]).map((t) => [t.word, t]));

/** Starts the app in the context and waits until start-up (and any import) is over. */
async function start(context: BrowserContext, prefs?: Record<string, unknown>): Promise<void> {
  const page = await context.newPage();
  await context.route('**/__blank', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  if (prefs) {
    await page.goto('/__blank');
    await page.evaluate((v) => {
      for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(value));
    }, prefs);
  }
  await page.goto('/');
  await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.course_data_version'))).toBe('11');
  await page.close();
}

describe('upgrades keep what the learner earned', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('keeps scores, course, article and plural and takes the new texts when the data version rises', async () => {
    const context = await phone(browser);
    await start(context);
    // What an earlier version left: older texts, its own article and plural, scores earned in every course.
    await execDatabase(
      context,
      `UPDATE Term SET textStars = 5, imageStars = 0, voiceStars = 3, articleStars = 2, example = 'old', translationEnglish = 'old',
         translationThai = 'old', translationUkrainian = 'old', plural = 'Altplural'
       WHERE id % 7 = 0;
       UPDATE Term SET article = 'das' WHERE id % 7 = 0 AND article IS NOT NULL;`,
    );
    const before = await queryDatabase(context, 'SELECT id, word, course, article, plural, textStars, imageStars, voiceStars, articleStars FROM Term WHERE id % 7 = 0 ORDER BY id');
    expect(before.length).toBeGreaterThan(100);
    await start(context, { course_data_version: 10 });

    const after = await queryDatabase(context, 'SELECT id, word, course, article, plural, textStars, imageStars, voiceStars, articleStars, example, translationEnglish FROM Term WHERE id % 7 = 0 ORDER BY id');
    expect(after.map(({ example: _e, translationEnglish: _t, ...kept }) => kept)).toEqual(before);
    const lists = { a1: shipped('a1'), a2: shipped('a2'), b1: shipped('b1') };
    for (const row of after) {
      const entry = lists[row.course as 'a1'].get(row.word as string)!;
      expect(row.example).toBe(entry.example);
      expect(row.translationEnglish).toBe(entry.translation_en);
    }
    expect(await queryDatabase(context, 'SELECT count(*) AS n FROM Term')).toEqual([{ n: 1749 }]);
    await context.close();
  });

  it.each([1, 2, 3])('opens a schema %i database file at version 4 with every row intact', async (version) => {
    const context = await phone(browser);
    await importDatabase(context, `src/database/fixtures/schema${version}.db`);
    await start(context, { course_data_version: 11 });
    expect(await queryDatabase(context, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    const rows = await queryDatabase(context, 'SELECT id, word, textStars, imageStars, voiceStars, articleStars, translationUkrainian, translationAlbanian FROM Term ORDER BY id');
    expect(rows).toEqual([
      { id: 42, word: 'Hund', textStars: 5, imageStars: 0, voiceStars: 1, articleStars: version === 3 ? 4 : 1, translationUkrainian: version === 1 ? '' : 'собака', translationAlbanian: '' },
      { id: 951915665, word: 'arm', textStars: 4, imageStars: 2, voiceStars: 3, articleStars: 1, translationUkrainian: '', translationAlbanian: '' },
    ]);
    await context.close();
  });
});
