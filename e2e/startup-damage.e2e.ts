/*
 * Damages the stored database in different ways and checks what the next start makes of it: an
 * emptied one is filled again unasked, a garbled one is repaired from the error page, and one of a
 * newer schema is refused untouched. Each test begins with learner, which leaves a closed app and
 * a known score pattern behind. The damage is done to the context while no page of the app is
 * open, then a new page is started on it. At the end that page is closed again and the tables are
 * queried directly, so the result does not rest on what the screen says.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleLines, launch, phone, setPreferences, waitForCourses } from './browser';
import { schemaVersion } from '../src/database/term-sql';
import { damageDatabase, deleteDatabase, execDatabase, queryDatabase, type Damage } from './probe';

const pastFirstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };
/**
 * The three courses add up to 676 + 597 + 476 = 1749 rows, the total used further down. Equal n
 * and words mean that no word occurs twice within a course.
 */
const counts = [{ course: 'a1', n: 676, words: 676 }, { course: 'a2', n: 597, words: 597 }, { course: 'b1', n: 476, words: 476 }];
const countsSql = 'SELECT course, count(*) AS n, count(DISTINCT word) AS words FROM Term GROUP BY course ORDER BY course';

/** A learner with scores in every course: a first start, then scores of a pattern per word. */
async function learner(browser: Browser): Promise<{ context: BrowserContext; earned: Map<string, Record<string, unknown>> }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto('/');
  await setPreferences(page, pastFirstRun);
  // Waiting for attached is enough: the card shows that the words are in the table, whatever lies
  // on top of it.
  await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
  await page.close();
  // Integer division makes the four scores change at different paces, so mixed-up columns or rows
  // show. Id 400 gets text 400 % 6 = 4, image 57 % 6 = 3, voice 8 % 6 = 2 and article 1 % 6 = 1.
  await execDatabase(context, 'UPDATE Term SET textStars = id % 6, imageStars = (id / 7) % 6, voiceStars = (id / 49) % 6, articleStars = (id / 343) % 6');
  const rows = await queryDatabase(context, 'SELECT word, textStars, imageStars, voiceStars, articleStars FROM Term');
  // Keyed by word and not by id, so the later comparison does not depend on the ids a refilled
  // table hands out.
  return { context, earned: new Map(rows.map(({ word, ...s }) => [word as string, s])) };
}

/**
 * Fails on any word that holds scores it never had; yields how many words with scores other than the first
 * ones hold them still, and how many had only the first ones (those look the same kept or not).
 */
async function keptScores(context: BrowserContext, earned: Map<string, Record<string, unknown>>): Promise<{ kept: number; plain: number }> {
  // The columns must stand in the same order as in learner's query, because the scores are
  // compared as JSON text and that follows the order of the keys.
  const rows = await queryDatabase(context, 'SELECT word, textStars, imageStars, voiceStars, articleStars FROM Term');
  const fresh = JSON.stringify({ textStars: 1, imageStars: 1, voiceStars: 1, articleStars: 1 });
  let kept = 0;
  let plain = 0;
  for (const { word, ...scores } of rows) {
    const had = JSON.stringify(earned.get(word as string));
    if (had === fresh) plain++;
    else if (JSON.stringify(scores) === had) kept++;
    else expect(JSON.stringify(scores), `${String(word)} holds scores it never had`).toBe(fresh);
  }
  return { kept, plain };
}

/** The first text deck of A1 opens with cards, not on an empty result. */
async function deckHasCards(page: Page): Promise<void> {
  await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
  await page.locator('.percentage-item', { hasText: 'Text exercise 1' }).click();
  await page.locator('[data-testid="card-deck"] .cube-page[aria-current="true"] .choice-button').first().waitFor({ timeout: 15_000 });
}

describe('a damaged or lost database', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each<[string, (c: BrowserContext) => Promise<void>, RegExp | null]>([
    ['deleted from the storage pool', deleteDatabase, null],
    ['cut to nothing', (c) => damageDatabase(c, 'toPoolHeader'), null],
    // The storage library drops a file whose pool header it cannot check, and says so only as a warning.
    ['dropped by the storage library for one flipped byte of its pool header', (c) => damageDatabase(c, 'poolHeader'), /^SQLite: .*Removing file with unexpected flags/],
  ])('is filled again at the next start when it was %s', async (_name, lose, warning) => {
    const { context } = await learner(browser);
    // The loss happens between two starts, with the learner's page already closed.
    await lose(context);
    const page = await context.newPage();
    // Listening begins before the page loads, as the lines looked for are written during the
    // start.
    const lines = consoleLines(page);
    await page.goto('/');
    await waitForCourses(page);
    expect(lines).toContainEqual(expect.stringMatching(/^The stored words do not match the shipped lists \(a1: 0 of 676, a2: 0 of 597, b1: 0 of 476\)/));
    if (warning) expect(lines).toContainEqual(expect.stringMatching(warning));
    await deckHasCards(page);
    await page.close();
    expect(await queryDatabase(context, countsSql)).toEqual(counts);
    await context.close();
  });

  // The last entry judges the number of kept scores. A broken header costs none of the 1749, a
  // garbled page must cost some, and a cut last page may or may not cost any.
  it.each<[Damage, string, (kept: number) => boolean]>([
    ['header', 'a garbled file header', (kept) => kept === 1749],
    ['page', 'a garbled page', (kept) => kept > 1000 && kept < 1749],
    ['lastPage', 'its last page cut off', (kept) => kept > 1000 && kept <= 1749],
  ])('with %s (%s) is repaired from the error page, keeping every readable score', async (damage, _name, expected) => {
    const { context, earned } = await learner(browser);
    await damageDatabase(context, damage);
    const page = await context.newPage();
    await page.goto('/');
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.getAttribute('data-kind')).toBe('damaged');
    expect(await alert.textContent()).toContain('The saved progress is damaged.');
    await alert.getByRole('button', { name: 'Repair' }).click();
    const repaired = await page.getByTestId('repaired').textContent({ timeout: 20_000 });
    // Without a match this becomes NaN, which fails all three predicates, so a changed message
    // cannot pass unnoticed.
    const reported = Number(/the scores of (\d+) words were kept/.exec(repaired ?? '')?.[1]);
    expect(expected(reported), `${reported} kept`).toBe(true);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await waitForCourses(page);
    await deckHasCards(page);
    await page.close();
    expect(await queryDatabase(context, countsSql)).toEqual(counts);
    const { kept, plain } = await keptScores(context, earned);
    // The app's number may or may not include words that had only the first scores, since those
    // look alike either way. With 1200 kept and 40 plain, anything from 1200 to 1240 fits.
    expect(reported).toBeGreaterThanOrEqual(kept);
    expect(reported).toBeLessThanOrEqual(kept + plain);
    console.log(`${damage}: ${reported} of 1749 scores kept`);
    await context.close();
  });

  it('refuses a database of a newer schema and leaves it as it was', async () => {
    const { context } = await learner(browser);
    // The extra table is a marker: if the database were rebuilt or replaced, Later would be gone
    // even if the version number had survived.
    await execDatabase(context, `PRAGMA user_version = ${schemaVersion + 1}; CREATE TABLE Later (x)`);
    const page = await context.newPage();
    await page.goto('/');
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.getAttribute('data-kind')).toBe('newerData');
    expect(await alert.textContent()).toContain('saved by a newer version of Tavolin');
    await page.close();
    expect(await queryDatabase(context, 'PRAGMA user_version')).toEqual([{ user_version: schemaVersion + 1 }]);
    expect(await queryDatabase(context, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Later'")).toEqual([{ n: 1 }]);
    expect(await queryDatabase(context, 'SELECT count(*) AS n FROM Term')).toEqual([{ n: 1749 }]);
    await context.close();
  });
});
