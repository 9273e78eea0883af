/*
 * Checks what the first import of the word lists leaves in the database when it is interrupted and
 * when a list contains bad entries. Both tests load the app, close or crash its page, and then
 * count rows per course through the database probe. The first also starts the app again after the
 * crash and expects the import to be completed rather than repeated.
 */
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { courseDataVersion } from '../src/utils/preferences';
import { consoleLines, countWorkerReplies, crash, holdWorkerRequests, launch, phone, storedPreference, waitForCount, withoutWordImage } from './browser';
import { queryDatabase, routeProbe } from './probe';

describe('durability of the first import', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('completes after a crash in the middle of the import, without duplicates', async () => {
    const context = await phone(browser);
    await routeProbe(context);
    // Without the prebuilt word table (lost from the offline copy, or an older profile) the lists are imported.
    await withoutWordImage(context);
    const page = await context.newPage();
    // The last course's import never reaches the database; crash once the first two courses are in.
    await countWorkerReplies(context, 'importedCourses', 'importTerms');
    await holdWorkerRequests(context, 'importTerms', 2);
    await page.goto('/?hold');
    await waitForCount(page, 'importedCourses', 2);
    await crash(context, page);
    await page.close().catch(() => {});

    const beforeRestart = await queryDatabase(context, 'SELECT course, count(*) AS n FROM Term GROUP BY course ORDER BY course');
    // Two whole courses and no row of b1: the crash fell between two courses, which is the state
    // the restart has to recover from.
    expect(beforeRestart).toEqual([{ course: 'a1', n: 676 }, { course: 'a2', n: 597 }]);

    const again = await context.newPage();
    await again.goto('/');
    // The version is stored once the import is complete. Were it already there after two courses,
    // the restart would have no sign that b1 is missing.
    expect(await storedPreference(again, 'course_data_version')).toBeNull();
    await again.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => storedPreference(again, 'course_data_version')).toBe(String(courseDataVersion));
    await again.close();

    // Comparing n with the distinct words exposes duplicates: importing a1 a second time on top of
    // the first would give n 1352 with words still 676.
    const rows = await queryDatabase(context, 'SELECT course, count(*) AS n, count(DISTINCT word) AS words FROM Term GROUP BY course ORDER BY course');
    expect(rows).toEqual([
      { course: 'a1', n: 676, words: 676 },
      { course: 'a2', n: 597, words: 597 },
      { course: 'b1', n: 476, words: 476 },
    ]);
    expect(await queryDatabase(context, "SELECT count(*) AS n FROM Term WHERE id = -1 OR word = ''")).toEqual([{ n: 0 }]);
    await context.close();
  });

  it('goes on past unreadable entries, keeping one blank row for them', async () => {
    const context = await phone(browser);
    const list = JSON.parse(fs.readFileSync('public/assets/words/wordsa1.json', 'utf8'));
    // Inserts two entries and removes none: an object lacking most fields and a bare number. The
    // valid entries stay, which is why a1 still counts 676 below.
    list.terms.splice(3, 0, { word: 'Kaputt', example: 'x' }, 17);
    await context.route('**/assets/words/wordsa1.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(list) }));
    const page = await context.newPage();
    // Attached before the page loads, so that errors logged early in the import are collected too.
    const lines = consoleLines(page);
    await page.goto('/');
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.close();
    expect(lines.filter((l) => / a1Error: /.test(l))).toHaveLength(2);
    // Two bad entries are logged but share a single row with an empty course; the entries after
    // them and the other courses come in whole.
    expect(await queryDatabase(context, 'SELECT course, count(*) AS n FROM Term GROUP BY course ORDER BY course')).toEqual([
      { course: '', n: 1 },
      { course: 'a1', n: 676 },
      { course: 'a2', n: 597 },
      { course: 'b1', n: 476 },
    ]);
    await context.close();
  });
});
