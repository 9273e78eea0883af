/*
 * Answers cards while the origin's storage quota is held at its current usage, then lifts the
 * limit and checks that each answer reaches the database. The word list on disk serves as the
 * answer key, so the test can pick the right choice from what a card shows. The order matters: the
 * message recorder goes in before the page loads, and the quota drops after the exercise is open,
 * so that the answers are what meets the full storage. The words collected on the way are looked
 * up in the database after the page is closed.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/every-localization';
import { baseUrl, launch, phone, setPreferences, waitForCourses } from './browser';
import { queryDatabase, routeProbe } from './probe';

interface Entry {
  word: string;
  article: string | null;
  translation_en: string;
}
const a1 = (JSON.parse(fs.readFileSync('public/assets/words/wordsa1.json', 'utf8')) as { terms: Entry[] }).terms;
/**
 * The form a card shows: article 'der' and word 'Tisch' give 'der Tisch', while a null or empty
 * article leaves the bare word.
 */
const shownForm = (e: Entry) => (e.article ? `${e.article} ${e.word}` : e.word);

/**
 * Matches nothing while the current page still holds a placeholder, so waiting on it waits for a
 * real card.
 */
const current = (page: Page) => page.locator('.cube-page[aria-current="true"] .exercise-card:not(.placeholder-card)');

/** Answers the card on screen right and returns its word. */
async function answerRight(page: Page): Promise<string> {
  const card = current(page);
  await card.waitFor({ timeout: 15_000 });
  // The kind sets the direction: a 'text' card shows the word and offers translations, any other
  // kind shows the translation and offers words.
  const kind = await card.getAttribute('data-kind');
  const shown = ((await card.locator('.card-word').textContent()) ?? '').trim();
  const labels = (await card.locator('.choice-button').allTextContents()).map((l) => l.trim());
  let word: string | undefined;
  let label: string | undefined;
  if (kind === 'text') {
    const entry = a1.find((e) => shownForm(e) === shown)!;
    [word, label] = [entry.word, entry.translation_en];
  } else {
    for (const l of labels) {
      // Both sides have to match, because a label taken from another entry is a real word too,
      // just not the answer to this prompt.
      const entry = a1.find((e) => shownForm(e) === l && e.translation_en === shown);
      if (entry) [word, label] = [entry.word, l];
    }
  }
  if (!word || !label) throw new Error(`no right answer for "${shown}" among ${labels.join(', ')}`);
  // Escaped and anchored at both ends, so that 'go' does not also pick a button reading 'go out',
  // and a label with brackets or a question mark is matched literally.
  const exactly = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await card.locator('.choice-button').filter({ hasText: exactly }).first().click();
  // The result has to be on screen before the caller reads the pretzels or turns the page.
  await card.locator('.result-animation').waitFor();
  return word;
}

const currentIndex = (page: Page) =>
  page.evaluate(() => {
    // The position among the siblings, or -1 while no page is marked current; next() compares it
    // before and after the key press.
    const pageElement = document.querySelector('.cube-page[aria-current="true"]');
    return pageElement ? [...pageElement.parentElement!.children].indexOf(pageElement) : -1;
  });

/** Turns to the next card, as a swipe would. */
async function next(page: Page): Promise<void> {
  const before = await currentIndex(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentIndex(page)).toBe(before + 1);
  // Settled: the page turned to takes input.
  await page.waitForFunction(() => (document.querySelector('.cube-page[aria-current="true"]') as HTMLElement | null)?.inert === false, undefined, { timeout: 10_000 });
}

/** The origin's storage held to what it uses now: every write that needs more space fails, as on a full phone. */
async function fillStorage(cdp: CDPSession, page: Page): Promise<void> {
  // With the quota set to exactly this usage there is no room left to grow. It is measured at the
  // time of the call, so whatever the app has stored by then stays within the limit.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin, quotaSize: usage });
}

async function freeStorage(cdp: CDPSession): Promise<void> {
  // Sent without a quotaSize, the command removes the override and the origin gets its normal
  // quota back.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin });
}

/**
 * The same strings the interface is expected to show in a de-DE browser, so the expectations
 * follow the wording when it changes.
 */
const de = lookupAppLocalizations('de');

/** Every message about saving shown since the page loaded, in order. */
async function recordMessages(context: BrowserContext): Promise<void> {
  // Runs before the page's own scripts on each load, so no early message is missed and a reload
  // starts with an empty list. It observes the document itself, since the body does not exist yet
  // at that point.
  await context.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('score-save-notice-message')) shown.push(n.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}
const shownMessages = (page: Page) => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

describe('full storage', () => {
  let browser: Browser;
  beforeAll(async () => {
    // A German interface: the learner is told in their own language.
    browser = await launch({ languages: ['de-DE'] });
  });
  afterAll(async () => browser?.close());

  it('loses no answer: the learner is told once, the pretzels say they are not saved, and all are written once there is room', async () => {
    const trials = 6;
    const context = await phone(browser);
    await routeProbe(context);
    await recordMessages(context);
    const page = await context.newPage();
    // Pages turn at once: the test is about storage, not the cube.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true, first_round_finished: true, rate_dialog_shown: true });
    // The preferences were written into a running app; the reload makes it start with them.
    await page.reload();
    await waitForCourses(page);
    const cdp = await context.newCDPSession(page);
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await page.locator('.percentage-item', { hasText: 'Textübung 1' }).click();
    await current(page).waitFor({ timeout: 15_000 });

    // The courses are loaded and the first card is showing, so from here on the writes that fail
    // are those of the answers.
    await fillStorage(cdp, page);
    const words: string[] = [];
    for (let i = 0; i < trials; i++) {
      words.push(await answerRight(page));
      // The pretzel just earned is shown as not saved, since its write failed.
      await expect.poll(() => current(page).locator('.achievements').getAttribute('data-unsaved'), { timeout: 10_000 }).toBe('true');
      // A word starts at 1, so one right answer shows 2 of 5 even though the write failed: the
      // score on screen runs ahead of the database.
      expect(await current(page).locator('.achievements').getAttribute('aria-label')).toBe(`2 / 5, ${de.scoreNotSaved}`);
      // No turn after the last answer: its card has to stay on screen for the check that its mark
      // clears.
      if (i < trials - 1) await next(page);
    }
    // Six failed writes, one message: the whole list is compared, so a repeated notice would fail
    // here.
    expect(await shownMessages(page)).toEqual([de.progressNotSaved]);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/full-storage.png` });

    await freeStorage(cdp);
    // Nothing is clicked or reloaded in between: the app has to retry by itself within the 20
    // seconds.
    await expect.poll(() => shownMessages(page), { timeout: 20_000 }).toEqual([de.progressNotSaved, de.progressSavedAgain]);
    expect(await current(page).locator('.achievements').getAttribute('data-unsaved')).toBe('false');

    // The app closed and the database read as the next start would: every answer is there.
    await page.close();
    // Quotes are doubled for SQL, so a word containing an apostrophe does not end the string
    // early.
    const list = words.map((w) => `'${w.replaceAll("'", "''")}'`).join(',');
    const rows = await queryDatabase(context, `SELECT word, textStars FROM Term WHERE course = 'a1' AND word IN (${list})`);
    // A word without a row counts as lost as well, since undefined is not 2.
    const lost = words.filter((w) => rows.find((r) => r.word === w)?.textStars !== 2).length;
    console.log(`full storage: ${trials} answers, ${lost} lost, ${trials - lost} written once there was room`);
    expect({ trials, lost }).toEqual({ trials, lost: 0 });
    await context.close();
  });
});
