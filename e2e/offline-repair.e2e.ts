/*
 * Damages entries of the installed offline copy and checks that the app recovers. One group breaks
 * the code of the deck screen, with or without a newer release waiting, and expects a single Retry
 * to open the deck. The other breaks a word list and expects the app to start again, by Retry or
 * by opening it anew. Both first wait for the failure to show, so a test cannot pass on damage
 * that had no effect.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleLines, launch, preferenceKey, storedPreference, waitForCourses } from './browser';
import { dist, entryScript, installed } from './offline-server';

/** Changes the offline copy's entries whose path matches, as a damaged disk or an interrupted write would. */
function damageCache(page: Page, pattern: string, how: 'remove' | 'garble'): Promise<number> {
  // Returns the number of entries hit; the callers expect exactly 1, so a pattern that matches
  // nothing fails at once.
  return page.evaluate(
    async ({ pattern, how }) => {
      let n = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(pattern).test(new URL(request.url).pathname)) continue;
          n++;
          // The replacement breaks off in the middle, so it parses neither as JSON nor as a
          // script, yet it is stored as a successful response.
          if (how === 'remove') await cache.delete(request);
          else await cache.put(request, new Response('{"terms": [ {"word": ', { headers: { 'content-type': 'text/javascript' } }));
        }
      }
      return n;
    },
    { pattern, how },
  );
}


const deckOpens = async (page: Page): Promise<'deck' | 'failure'> => {
  const course = page.locator('.course-card[data-course="a1"]');
  await course.getByText('German A1').click();
  await course.getByText('Text exercise 1', { exact: true }).click();
  const deck = page.locator('[data-testid="card-deck"] .cube-page[aria-current="true"] .choice-button').first();
  const alert = page.locator('[data-route="CourseRoute"]').getByRole('alert');
  // Whichever shows first decides. The other wait runs on until its timeout, but its late
  // rejection is already handled by the race.
  return Promise.race([deck.waitFor({ timeout: 20_000 }).then(() => 'deck' as const), alert.waitFor({ timeout: 20_000 }).then(() => 'failure' as const)]);
};

describe('a damaged offline copy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each([
    ['missing from the offline copy while a new release waits', 'remove', true],
    ['garbled in the offline copy', 'garble', false],
  ] as const)('a screen whose code is %s loads on the first Retry', async (_name, how, newRelease) => {
    const { page, release, close } = await installed(browser);
    const before = await entryScript(page);
    if (newRelease) {
      release();
      // Asks for the update instead of waiting for the browser to look; the new worker then
      // installs and stays waiting while the old one serves the page.
      await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null), { timeout: 20_000 }).toBe(true);
    }
    // The deck screen's code of the release the page runs.
    const deckCode = fs.readdirSync(path.join(dist, 'assets')).find((f) => /^course-page-[\w-]+\.js$/.test(f))!;
    // File names carry a hash, so the name is looked up in the build. Its dots are escaped and `$`
    // ends it: `course-page-Ab1.js` becomes `/assets/course-page-Ab1\.js$`.
    expect(await damageCache(page, `/assets/${deckCode.replaceAll('.', '\\.')}$`, how)).toBe(1);
    // Opened again while the release waits: the old one still serves the page.
    await page.reload();
    await waitForCourses(page);
    expect(await entryScript(page)).toBe(before);
    expect(await deckOpens(page)).toBe('failure');

    const outcomes: string[] = [];
    // Tries up to four times although only the first may be needed, so a failure reports how many
    // it took: `failure, deck` instead of just one miss.
    for (let trial = 0; trial < 4 && outcomes.at(-1) !== 'deck'; trial++) {
      await page.locator('[data-route="CourseRoute"]').getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await waitForCourses(page);
      outcomes.push(await deckOpens(page));
    }
    console.log(`retries (${how}): ${outcomes.join(', ')}`);
    expect(outcomes).toEqual(['deck']);
    // Retry has also moved the page on to the waiting release, whose entry script has another
    // name.
    if (newRelease) expect(await entryScript(page)).toMatch(/n2\.js$/);
    await close();
  });

  it.each([['Retry'], ['the next start']] as const)('a garbled word list in the offline copy is fetched anew: %s starts the app', async (way) => {
    const { context, page, close } = await installed(browser);
    expect(await damageCache(page, '/assets/words/wordsa2\\.json$', 'garble')).toBe(1);
    // The next start has to import the word lists (new word lists, or an earlier start that did not finish).
    const version = await storedPreference(page, 'course_data_version');
    // Makes sure a real version was stored, as the last comparison would otherwise hold for a
    // value that was never there.
    expect(version).toMatch(/^\d+$/);
    await page.evaluate((key) => localStorage.removeItem(key), preferenceKey('course_data_version'));
    // Listening starts before the reload, so a repair message logged early is not missed.
    const lines = consoleLines(page);
    await page.reload();
    const failure = page.getByRole('alert');
    await failure.waitFor({ timeout: 20_000 });
    expect(await failure.textContent()).toContain('could not start');

    let current = page;
    if (way === 'Retry') {
      await failure.getByRole('button', { name: 'Retry' }).click();
    } else {
      // The learner closes the app after a moment (the copy is mended by then) and opens it again.
      await expect.poll(() => lines.some((l) => l.startsWith('Offline copy repaired')), { timeout: 20_000 }).toBe(true);
      await page.close();
      // Same context, so the new page finds the mended caches and the stored preferences of the
      // closed one.
      current = await context.newPage();
      await current.goto('/');
    }
    await waitForCourses(current);
    // The version removed above is back, which shows that the import of the word lists ran this
    // time.
    await expect.poll(() => storedPreference(current, 'course_data_version')).toBe(version);
    await close();
  });
});
