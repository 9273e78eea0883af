/*
 * Drives the progress screen in a real browser, from answered cards to statistics, word search,
 * speech and backup files. The first test finishes a whole deck and uses the number of cards it
 * answered as the expected value for the counts on the screen and in the exported file. It then
 * imports a bad, an edited and the original backup in turn, so each step relies on the state left
 * by the one before. The second test starts from an empty history in three combinations of size
 * and colour scheme and checks layout, list rendering and accessibility.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { launch, phone, recordSpeech, setPreferences, waitForCourses } from './browser';
import { a1, rightLabelsOf } from './answering';

/**
 * Adds up the terms of the three course files, since a backup holds scores for the words of all
 * courses, not just the one practised here.
 */
const wordCount = ['a1', 'a2', 'b1']
  .map((c) => (JSON.parse(fs.readFileSync(`public/assets/words/words${c}.json`, 'utf8')) as { terms: unknown[] }).terms.length)
  .reduce((a, b) => a + b, 0);

/**
 * The first load puts the page on the app's origin so that preferences can be set there; the
 * reload then starts the app with them in place.
 */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
  await page.reload();
  await waitForCourses(page);
  return page;
}

const deck = (page: Page) => page.locator('[data-testid="card-deck"]');
/**
 * Pages are numbered from 0, so the first card is page 0 and, in a deck of n cards, the result
 * card is page n.
 */
const cubePage = (page: Page, i: number) => deck(page).locator(`.cube-page[data-page="${i}"]`);
const progress = (page: Page) => page.locator('[data-route="ProgressRoute"]');

/**
 * Waits until the deck has stopped on page i, measured in page widths: at a width of 412, a
 * scrollLeft of 824 gives 2. Two decimals of precision allow a deviation below 0.005 of a page,
 * about 2 pixels at that width, so a deck still sliding does not pass.
 */
async function settleAt(page: Page, i: number): Promise<void> {
  await expect
    .poll(() => deck(page).locator('.cube-view').evaluate((e) => e.scrollLeft / e.clientWidth), { timeout: 5_000 })
    .toBeCloseTo(i, 2);
}

/** Answers every card of "Text exercise 1" of A1 right, so the round counts as a finished deck. */
async function finishTextDeck(page: Page): Promise<number> {
  const course = page.locator('.course-card[data-course="a1"]');
  // The card is clicked only while collapsed, so that an already expanded course is left as it is.
  if ((await course.getAttribute('data-expanded')) !== 'true') await course.getByText('German A1').click();
  await course.getByText('Text exercise 1', { exact: true }).click();
  await page.locator('[data-testid="card-deck"] .exercise-card:not([data-kind="placeholder"])').first().waitFor({ timeout: 15_000 });
  // Every page but the last (the result card) is a card.
  const cards = (await deck(page).locator('.cube-page').count()) - 1;
  // The deck opens on card 0, so the arrow key is pressed before every later card but not before
  // the first. Settling after each press keeps the next click from landing on a moving page.
  for (let i = 0; i < cards; i++) {
    if (i > 0) {
      await page.keyboard.press('ArrowRight');
      await settleAt(page, i);
    }
    const card = cubePage(page, i).locator('.exercise-card');
    const kind = await card.getAttribute('data-kind');
    const question = (await card.locator('.card-word').textContent())!.trim();
    const right = rightLabelsOf(kind, question);
    // Labels are trimmed because the markup may put white space around them, and the set of right
    // labels is matched exactly.
    const labels = (await card.locator('.choice-button').allTextContents()).map((l) => l.trim());
    await card.locator('.choice-button').nth(labels.findIndex((l) => right.has(l))).click();
    // The answer must be registered before the loop moves on, as the returned number of cards is
    // later compared with the answers counted.
    await expect.poll(() => card.getAttribute('data-answered')).toBe('true');
  }
  // One more step leads from the last card, index cards - 1, to the result card at index cards,
  // which carries the button that ends the exercise.
  await page.keyboard.press('ArrowRight');
  await settleAt(page, cards);
  await deck(page).getByText('End exercise').click();
  await waitForCourses(page);
  // The course list can be there while the exercise's route is still leaving; waiting for its
  // removal keeps later steps off the old screen.
  await page.locator('[data-route="CourseRoute"]').waitFor({ state: 'detached' });
  return cards;
}

async function openProgress(page: Page): Promise<void> {
  await page.locator('.courses-progress').click();
  await progress(page).locator('[data-testid="answers-today"]').waitFor({ timeout: 15_000 });
}

/**
 * Imports a text as if the user had picked a file, and returns the message shown. Completion is
 * read from the data-imports counter, not from the message, because two imports in a row can end
 * with the same words. The counter is therefore read before the file is set, and must rise by
 * exactly one, for a rejected file as well.
 */
async function importText(page: Page, text: string): Promise<string> {
  const outcome = progress(page).locator('[data-testid="import-outcome"]');
  const before = Number(await outcome.getAttribute('data-imports'));
  await progress(page).locator('[data-testid="import-file"]').setInputFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  // A restore rewrites every word in one transaction: slow on a loaded machine.
  await expect.poll(async () => Number(await outcome.getAttribute('data-imports')), { timeout: 30_000 }).toBe(before + 1);
  return (await outcome.textContent())!;
}

describe('progress screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('counts today\'s answers and the streak of a finished deck, finds words, and exports and imports the backup', async () => {
    const context = await phone(browser);
    // Set up on the context before its page opens; the recorded utterances are read back from
    // window.spoken further down.
    await recordSpeech(context);
    const page = await openApp(context);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const answered = await finishTextDeck(page);

    await openProgress(page);
    expect(await page.evaluate(() => document.title)).toContain('Progress');
    const screen = progress(page);
    expect(await screen.locator('[data-testid="answers-today"]').textContent()).toBe(`${answered} answers today`);
    expect(await screen.locator('[data-testid="right-share"]').textContent()).toBe('100% right');
    expect(await screen.locator('[data-testid="current-streak"]').textContent()).toBe('Current streak: 1 day');
    // The whole sentence is anchored at both ends; only the name of the busiest day is left open,
    // as it depends on when the test runs.
    expect(await screen.locator('[data-testid="heatmap-summary"]').textContent()).toMatch(new RegExp(`^${answered} answers on 1 day in the last 26 weeks; busiest day .+ with ${answered}\\.$`));
    expect(await screen.locator('.heatmap-cell[data-level="4"]').count()).toBe(2); // today and the legend's

    // Searching: "ae" spells "ä".
    await screen.locator('.word-search input').fill('maedchen');
    await expect.poll(() => screen.locator('.word-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-word')))).toEqual(['Mädchen']);
    expect(await screen.locator('.word-row').textContent()).toContain('girl');

    // Listening with no German voice in this browser: the deck's dialog offers it, and the word is spoken anyway.
    const listen = screen.locator('.word-row .word-listen');
    await listen.click();
    const dialog = page.locator('md-dialog[open]');
    await dialog.waitFor({ timeout: 5_000 });
    expect(await dialog.textContent()).toContain('Install German');
    await dialog.locator('md-text-button', { hasText: 'Cancel' }).click();
    await expect.poll(() => page.locator('md-dialog[open]').count(), { timeout: 5_000 }).toBe(0);
    // Exactly one utterance is expected, recorded as the language followed by the word, so a
    // second reading after the dialog closes would fail here.
    expect(await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken)).toEqual(['de-DE Mädchen']);
    // Closing the dialog must hand the focus back to the listen button; focus on an element inside
    // it counts too.
    await expect.poll(() => listen.evaluate((e) => e === document.activeElement || e.contains(document.activeElement))).toBe(true);

    // Export: a file named by today's date with every word's scores.
    const [download] = await Promise.all([page.waitForEvent('download'), screen.locator('.progress-export').click()]);
    expect(download.suggestedFilename()).toMatch(/^tavolin-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const text = fs.readFileSync((await download.path())!, 'utf8');
    const backup = JSON.parse(text) as { scores: unknown[]; answers: unknown[]; decks: unknown[] };
    // One score per word of all three courses, one answer per card of the deck, and the single
    // finished deck.
    expect([backup.scores.length, backup.answers.length, backup.decks.length]).toEqual([wordCount, answered, 1]);

    // A file the browser cannot make: a plain message, and the next export works again.
    await page.evaluate(() => {
      const w = window as unknown as { realCreateObjectURL: typeof URL.createObjectURL };
      // Kept on window because the two evaluate calls share no variables, and the second one has
      // to put the real function back.
      w.realCreateObjectURL = URL.createObjectURL;
      URL.createObjectURL = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await screen.locator('.progress-export').click();
    const outcome = screen.locator('[data-testid="import-outcome"]');
    await expect.poll(() => outcome.textContent()).toBe('The backup file could not be written. Please try again.');
    await page.evaluate(() => {
      URL.createObjectURL = (window as unknown as { realCreateObjectURL: typeof URL.createObjectURL }).realCreateObjectURL;
    });
    await Promise.all([page.waitForEvent('download'), screen.locator('.progress-export').click()]);
    // A successful export also clears the earlier error message.
    await expect.poll(() => outcome.textContent()).toBe('');

    // A bad file: the message, and nothing changes.
    expect(await importText(page, 'not a backup')).toBe('This file is not a progress backup. Nothing was changed.');
    // The count from the finished deck must still stand, which shows that the rejected file did
    // not replace the history.
    expect(await screen.locator('[data-testid="answers-today"]').textContent()).toBe(`${answered} answers today`);

    // An empty history with one deck of yesterday in place of today's: the screen follows the file.
    const yesterday = (backup.decks[0] as { day: number }).day - 1;
    // The scores stay in the file, so the import still reports every word restored. Only the
    // answers are emptied and the deck is moved back by one day number.
    const edited = { ...backup, answers: [], decks: [{ ...(backup.decks[0] as object), day: yesterday }] };
    expect(await importText(page, JSON.stringify(edited))).toBe(`${wordCount} words restored, 0 not in this version`);
    await expect.poll(() => screen.locator('[data-testid="answers-today"]').textContent(), { timeout: 15_000 }).toBe('0 answers today');
    // Yesterday's deck alone still makes a streak of 1, although nothing has been finished today.
    expect(await screen.locator('[data-testid="current-streak"]').textContent()).toBe('Current streak: 1 day');

    // And the exported file brings everything back.
    expect(await importText(page, text)).toBe(`${wordCount} words restored, 0 not in this version`);
    // The original text is imported unedited, so today's answers return after having been 0.
    // Polling gives the screen time to read the restored data.
    await expect.poll(() => screen.locator('[data-testid="answers-today"]').textContent(), { timeout: 15_000 }).toBe(`${answered} answers today`);
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    [412, 915, 'dark'],
    [360, 600, 'light'],
    [360, 600, 'dark'],
  ] as const)('fits a %i×%i phone in %s, with a whole course listed and nothing serious for axe', async (width, height, colorScheme) => {
    const context = await phone(browser, { width, height, colorScheme });
    const page = await openApp(context);
    await openProgress(page);
    const screen = progress(page);
    // Each run has its own context and answers nothing, so the history is empty.
    expect(await screen.locator('[data-testid="answers-today"]').textContent()).toBe('0 answers today');
    expect(await screen.locator('[data-testid="word-count"]').textContent()).toBe(`${a1.length} words`);
    // Only the rows near the screen are made; scrolled to the end, the list ends on its last word.
    await expect.poll(() => screen.locator('.word-row').count()).toBeGreaterThan(3);
    // Together with the check above this allows 4 to 59 rows: enough to show a list, far too few
    // for a fully rendered course.
    expect(await screen.locator('.word-row').count()).toBeLessThan(60);
    await screen.locator('.page-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Rows carry their place in the whole list, counted from 1, so the highest place present
    // equals the number of words once the end has been rendered.
    await expect.poll(() => screen.locator('.word-row').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('aria-posinset')))))).toBe(a1.length);
    const last = screen.locator(`.word-row[aria-posinset="${a1.length}"]`);
    // One pixel of tolerance absorbs fractional layout positions; beyond that the last word must
    // not be cut off by the lower edge.
    expect(await last.evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight + 1)).toBe(true);
    // Returns to the top before the heatmap and the course filter are used.
    await screen.locator('.page-scroll').evaluate((e) => e.scrollTo(0, 0));
    // Nothing wider than the phone: the 26 weeks shrink to fit.
    expect(await screen.locator('.page-scroll').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await screen.locator('.heatmap-week').count()).toBe(26);
    await screen.locator('.word-course', { hasText: 'B1' }).click();
    await expect.poll(() => screen.locator('.word-row').count()).toBeLessThan(a1.length);
    expect(await seriousViolations(page)).toEqual([]);
    // Back goes home, with the focus on the screen's heading first.
    await screen.locator('.toolbar-back').click();
    await progress(page).waitFor({ state: 'detached' });
    await context.close();
  });
});
