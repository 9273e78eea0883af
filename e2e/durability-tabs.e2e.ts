/*
 * Runs the app in a real browser to check that one tab at a time works with the stored scores, and
 * that word fields reach the screen as plain text. Both tests store preferences, reload so the app
 * starts with them, and reach a card through openTextDeck. They share one browser, but each opens
 * and closes its own context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, setPreferences } from './browser';
import { queryDatabase } from './probe';

const current = (page: Page) => page.locator('.cube-page[aria-current="true"] .exercise-card');

async function openTextDeck(page: Page): Promise<void> {
  await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
  await page.locator('.percentage-item', { hasText: 'Text exercise 1' }).click();
  // The current card can still be a placeholder. Both locators must match the same element, so the
  // wait ends only on a real card.
  await current(page).and(page.locator(':not(.placeholder-card)')).waitFor({ timeout: 15_000 });
}

describe('the app and its data', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('keeps answering and saving in the first tab while a second one explains, and starts there once the first is gone', async () => {
    const context = await phone(browser);
    const first = await context.newPage();
    await first.goto('/');
    await setPreferences(first, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await first.reload();
    await openTextDeck(first);

    const second = await context.newPage();
    await second.goto('/');
    await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 15_000 }).toContain('already open');

    await first.bringToFront();
    await current(first).locator('.choice-button').first().click();
    await current(first).locator('.result-animation').waitFor();
    const stars = Number(await current(first).locator('.achievements').getAttribute('data-stars'));
    // The first choice may be right or wrong. A word starts at 1 star and moves to 2 or 0, so
    // either way exactly one row differs from 1 in the query below.
    expect([0, 2]).toContain(stars);
    await first.close();

    await second.bringToFront();
    await second.getByRole('button', { name: 'Retry' }).click();
    await second.locator('.course-card').first().waitFor({ timeout: 20_000 });
    await second.close();
    const changed = await queryDatabase(context, "SELECT count(*) AS n FROM Term WHERE course = 'a1' AND textStars <> 1");
    expect(changed).toEqual([{ n: 1 }]);
    await context.close();
  });

  it('shows word data as text, never as markup', async () => {
    const context = await phone(browser);
    const hostile = '<img src=x onerror="window.__injected=1">';
    // The index runs from 0 to 8, a single digit, as the \d in the pattern below expects.
    const terms = Array.from({ length: 9 }, (_, i) => ({
      word: `<b>Wort${i}</b>`,
      article: 'der',
      plural: null,
      translation_thai: `${hostile}${i}`,
      translation_en: `${hostile}${i}`,
      translation_uk: `${hostile}${i}`,
      example: `Das ist <b>Wort${i}</b> ${hostile}.`,
      type: 'noun',
    }));
    await context.route('**/assets/words/wordsa1.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ terms }) }));
    const page = await context.newPage();
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await page.reload();
    await openTextDeck(page);
    const card = current(page);
    const text = (await card.textContent()) ?? '';
    // Parsed tags would vanish from textContent, leaving "Wort3" where "<b>Wort3</b>" must be
    // readable.
    expect(text).toMatch(/<b>Wort\d<\/b>|<img src=x/);
    expect(await card.locator('img[src="x"], b').count()).toBe(0);
    await card.locator('.choice-button').first().click();
    await card.locator('.result-animation').waitFor();
    // Read after an answer, so the result state has been drawn too.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await context.close();
  });
});
