/*
 * Counts how often the home screen's course figures are read from the worker while cards are
 * answered in a deck. The count lives on the page's `window` under one key and is set up on the
 * context before the page opens, so every later value can be compared with an earlier one. The
 * test opens a deck, answers five cards and closes it, checking the count and the percentage on
 * the deck's row along the way.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countWorkerReplies, launch, phone, setPreferences, waitForCourses } from './browser';
import { rightLabelsOf } from './answering';
import { selectCourseFigures } from '../src/database/term-sql';

const courseReads = 'courseReads';
/**
 * The key goes in as an argument, because the function runs inside the page and cannot see this
 * module's constants.
 */
const reads = (page: Page) => page.evaluate((c) => (window as unknown as Record<string, number>)[c], courseReads);
const card = (page: Page, i: number) => page.locator(`[data-testid="card-deck"] .cube-page[data-page="${i}"] .exercise-card`);
const a1Card = (page: Page) => page.locator('.course-card[data-course="a1"]');
const textDeckRow = (page: Page) => a1Card(page).locator('.percentage-item', { hasText: 'Text exercise 1' });

async function answerRight(page: Page, i: number): Promise<void> {
  const c = card(page, i);
  const question = (await c.locator('.card-word').textContent())!.trim();
  const right = rightLabelsOf(await c.getAttribute('data-kind'), question);
  const labels = (await c.locator('.choice-button').allTextContents()).map((l) => l.trim());
  await c.locator('.choice-button').nth(labels.findIndex((l) => right.has(l))).click();
  await expect.poll(() => c.getAttribute('data-answered')).toBe('true');
}

describe('home screen figures under a deck', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('are not re-read for each answer while the deck covers them, and are fresh when the deck closes', async () => {
    const context = await phone(browser);
    await countWorkerReplies(context, courseReads, 'query', selectCourseFigures);
    const page = await context.newPage();
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await page.reload();
    await waitForCourses(page);
    await a1Card(page).getByText('German A1').click();
    // The row's label and its percentage join without a space: `Text exercise 1` plus `0%` here,
    // plus `1%` after the five answers.
    await expect.poll(() => textDeckRow(page).textContent()).toBe('Text exercise 10%');
    // One read gives every course's figures.
    await expect.poll(() => reads(page)).toBe(1);

    await textDeckRow(page).click();
    await page.locator('[data-testid="card-deck"] .exercise-card:not([data-kind="placeholder"])').first().waitFor({ timeout: 15_000 });
    // Taken once the deck is up, so reads made while opening it do not count against the answers.
    const beforeAnswers = await reads(page);
    // Five of the 225 words one pretzel up: 5 ÷ 900 is 0.6 %, shown as 1 %.
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => page.locator('.cube-page[aria-current="true"]').getAttribute('data-page')).toBe(String(i));
        // The page is marked current before the turn has quite stopped; a click while the face still turns
        // would scroll the button into view and push the deck on to the next page.
        await expect.poll(() => page.locator('[data-testid="cube-view"]').evaluate((e) => e.scrollLeft / e.clientWidth)).toBeCloseTo(i, 2);
      }
      await answerRight(page, i);
    }
    // A read that must not happen cannot be waited for; the pause gives a late one time to be
    // counted.
    await page.waitForTimeout(300);
    expect(await reads(page)).toBe(beforeAnswers);

    await page.locator('.deck-close').click();
    await page.getByText('Yes', { exact: true }).click();
    await expect.poll(() => page.locator('[data-route="CourseRoute"]').count()).toBe(0);
    await expect.poll(() => textDeckRow(page).textContent()).toBe('Text exercise 11%');
    // One read of all the courses on return.
    await expect.poll(() => reads(page)).toBe(beforeAnswers + 1);
    // The poll above ends as soon as the count fits; a second read just behind it would show only
    // after this pause.
    await page.waitForTimeout(300);
    expect(await reads(page)).toBe(beforeAnswers + 1);
    await context.close();
  });
});
