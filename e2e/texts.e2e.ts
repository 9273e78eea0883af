/*
 * Walks through the text-heavy screens once per supported language on a narrow phone and checks
 * that the texts are the right ones and fit their boxes. The path runs from the language picker
 * over the rows of the A1 course to the result card of a deck. At each stop the test waits for
 * known content before it measures, because a selector that matches nothing yields an empty list
 * and would pass as no overflow.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supportedLocales } from '../src/l10n/app-localizations';
import { lookupAppLocalizations } from '../src/l10n/every-localization';
import { languageCards } from '../src/screen/language-choices';
import { launch, phone, setPreferences, waitForCourses } from './browser';

/** Elements whose text runs past their own box, or past the screen's right edge. */
async function overflowing(page: Page, selector: string): Promise<string[]> {
  // One pixel is allowed for rounding: in a box 100 wide, content of 101 passes and 102 is
  // reported. The texts are returned instead of a count, so a failure names the words that do not
  // fit.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth)
      .map((e) => e.textContent ?? ''),
  );
}

describe.each(supportedLocales.map((locale) => [locale]))('interface texts in %s at 360 px', (locale) => {
  const i18n = lookupAppLocalizations(locale);
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: [locale] });
  });
  afterAll(async () => browser?.close());

  it('shows the language picker, the deck rows and the result card whole', async () => {
    const context = await phone(browser, { width: 360, height: 600 });
    const page = await context.newPage();
    await page.goto('/');
    // The language is left out on purpose; its absence is what brings up the picker after the
    // reload.
    await setPreferences(page, { consent_shown: true, onboarding_finished: true });
    await page.reload();

    const picker = page.locator('[data-route="SelectLanguageRoute"]').last();
    await picker.getByRole('heading').waitFor({ timeout: 20_000 });
    expect(await picker.getByRole('heading').textContent()).toBe(i18n.selectYourMotherTongue);
    for (const card of languageCards) {
      await expect.poll(() => picker.getByRole('button', { name: card.label, exact: false }).count()).toBe(1);
    }
    expect(await overflowing(page, '[data-route="SelectLanguageRoute"] button')).toEqual([]);
    await picker.getByRole('button', { name: 'English', exact: true }).click();
    await waitForCourses(page);

    const course = page.locator('.course-card[data-course="a1"]');
    // The toggle works both ways, so clicking a card that is already open would close it.
    if ((await course.getAttribute('data-expanded')) !== 'true') await course.locator('.course-card-toggle').click();
    const labels = course.locator('.percentage-item-label');
    await expect.poll(() => labels.count()).toBe(9);
    expect(await labels.first().textContent()).toBe(i18n.imageExercise);
    expect(await overflowing(page, '.course-card[data-course="a1"] .percentage-item-label')).toEqual([]);

    // Chosen by position, because the label differs from language to language.
    await course.locator('.percentage-item').nth(1).click();
    const deck = page.locator('[data-testid="card-deck"]');
    await deck.locator('.exercise-card:not([data-kind="placeholder"])').first().waitFor({ timeout: 15_000 });
    // Jumps to the end without answering anything, which is why the result must read 45 not
    // answered and 0 correct.
    await deck.locator('.cube-view').evaluate((e) => e.scrollTo({ left: e.scrollWidth, behavior: 'instant' }));
    const result = deck.locator('[data-testid="result-card"]');
    await expect.poll(() => result.locator('.result-not-answered').textContent(), { timeout: 15_000 }).toBe(i18n.notAnsweredTotal(45));
    expect(await result.locator('.result-correct').textContent()).toBe(i18n.correctTotal(0));
    expect(await result.locator('.result-buttons > *').first().textContent()).toBe(i18n.endExercise);
    expect(await overflowing(page, '[data-testid="result-card"] :is(.result-animal, .result-percentage, .result-correct, .result-wrong, .result-not-answered, .result-buttons > *)')).toEqual([]);
    // Pictures are taken only when E2E_SHOTS names a folder for them.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/result-${locale}-360.png` });
    await context.close();
  });
});
