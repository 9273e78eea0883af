/*
 * Walks a new user's path through consent, language choice and the courses, then the swipe hint
 * after a first answer. Pages form a stack in which the top one is not hidden, so the tests wait
 * with waitForTop, act through topPage and compare the whole order with stack. What was stored is
 * read back with getPreference, often by polling, because a write can land after the screen has
 * changed. Some tests preset preferences to skip earlier steps, or hold back the database engine
 * to act before start-up is done.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webPreferencePrefix } from '../src/platform/preference-store';
import { getPreference, launch, phone, waitForCourses } from './browser';

/** The names of the pages on the stack, bottom first, and the one on top. */
async function stack(page: Page): Promise<string[]> {
  // Document order gives the stack order. evaluateAll does not wait for elements, so callers first
  // wait for the expected top page.
  return page.locator('.page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
}

/**
 * The locator is resolved anew at each use, so one kept in a variable points to whichever page is
 * on top by then.
 */
const topPage = (page: Page) => page.locator('.page:not([hidden])');

async function waitForTop(page: Page, route: string): Promise<void> {
  // Both conditions are needed: a page waiting underneath has the right route too, but is hidden.
  await page.locator(`.page[data-route="${route}"]:not([hidden])`).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Stored before the app's first script runs, as left by an earlier session; the app's own writes win later. */
async function presetPreferences(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  // The function is sent to the browser as source and cannot see outer variables, so the values
  // and the prefix travel as its argument.
  await context.addInitScript(({ v, prefix }) => {
    for (const [k, value] of Object.entries(v)) {
      const key = `${prefix}${k}`;
      // The script runs again on every load, reloads included. Without the null check it would
      // overwrite what the app has stored since.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    }
  }, { v: values, prefix: webPreferencePrefix });
}

describe('first run', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each([
    [412, 915, 'light'],
    [360, 600, 'dark'],
  ] as const)('at %ix%i (%s): consent first, then the language page, then the courses', async (width, height, colorScheme) => {
    const context = await phone(browser, { width, height, colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'ConsentRoute');
    // The language page was pushed first and waits underneath.
    expect(await stack(page)).toEqual(['CoursesRoute', 'SelectLanguageRoute', 'ConsentRoute']);
    // Already true while the page is merely on display, before either button is pressed.
    await expect.poll(() => getPreference(page, 'consent_shown')).toBe(true);
    const consent = topPage(page);
    expect(await consent.getByRole('heading', { level: 1 }).first().textContent()).toBe('Privacy Policy for Tavolin');
    // Both choices are in view without scrolling, with the document scrolling above them.
    for (const name of ['Decline all', 'Accept all']) expect(await consent.getByRole('button', { name }).isVisible()).toBe(true);
    const [decline, accept] = await Promise.all(['Decline all', 'Accept all'].map((name) => consent.getByRole('button', { name }).boundingBox()));
    expect(decline!.x).toBeLessThan(accept!.x);
    // The button's lower edge must lie within the window, for example at 600 or less in the small
    // dark case.
    expect(accept!.y + accept!.height).toBeLessThanOrEqual(height);
    await page.screenshot({ path: `/tmp/first-run-consent-${width}-${colorScheme}.png` });

    await consent.getByRole('button', { name: 'Decline all' }).click();
    await waitForTop(page, 'SelectLanguageRoute');
    const languages = topPage(page);
    expect(await languages.getByRole('heading').textContent()).toBe('Select the language you know the best');
    // Bottom-up grid: Thai and Ukrainian in the bottom row, English and Hindi above.
    const box = async (name: string) => (await languages.getByRole('button', { name, exact: false }).boundingBox())!;
    // Names match by substring here, which is how "हिंदी" finds the button whose full name ends in
    // "Coming soon".
    const [thai, ukrainian, english, hindi] = await Promise.all(['ไทย', 'Українська', 'English', 'हिंदी'].map(box));
    expect(thai.y).toBeGreaterThan(english.y);
    expect(thai.y).toBeCloseTo(ukrainian.y, 0);
    expect(thai.x).toBeLessThan(ukrainian.x);
    expect(english.x).toBeLessThan(hindi.x);
    expect(thai.width).toBeCloseTo(thai.height, 0);
    expect(ukrainian.x - (thai.x + thai.width)).toBeCloseTo(8, 0);
    // The gap below the bottom row is 48 pixels, so at height 915 the cards end at 867 and at 600
    // they end at 552, give or take half a pixel.
    expect(height - (thai.y + thai.height)).toBeCloseTo(16 + 32, 0);
    // Hindi is shown, faded and marked as coming soon, and takes no tap.
    const hindiCard = languages.getByRole('button', { name: 'हिंदी, Coming soon' });
    expect(await hindiCard.isDisabled()).toBe(true);
    expect(await hindiCard.textContent()).toContain('Coming soon');
    // A normal click would wait for the disabled button to become enabled and time out. Forcing it
    // delivers the tap, and the next line shows that nothing was stored.
    await hindiCard.click({ force: true });
    expect(await getPreference(page, 'selected_language')).toBeUndefined();
    await page.screenshot({ path: `/tmp/first-run-language-${width}-${colorScheme}.png` });

    await languages.getByRole('button', { name: 'English' }).click();
    await waitForTop(page, 'CoursesRoute');
    expect(await stack(page)).toEqual(['CoursesRoute']);
    await expect.poll(() => getPreference(page, 'selected_language')).toBe('en');
    expect(await getPreference(page, 'consent_shown')).toBe(true);
    // Declining leaves no value at all rather than false; consent_shown alone records that the
    // question was put.
    expect(await getPreference(page, 'consent_given')).toBeUndefined();
    await context.close();
  });

  it('draws the consent page while the database engine is still downloading, and keeps the choices made before the start is done', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // A promise runs its executor at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the first navigation so that no engine request slips past. All requests
    // wait on the same promise, and once it is resolved later ones go straight through.
    await context.route('**/*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await waitForTop(page, 'ConsentRoute');
    await topPage(page).getByRole('button', { name: 'Accept all' }).click();
    await waitForTop(page, 'SelectLanguageRoute');
    await topPage(page).getByRole('button', { name: 'English' }).click();
    await waitForTop(page, 'CoursesRoute');
    // The home needs the database, which is still waiting for its engine.
    expect(await page.locator('.course-card').count()).toBe(0);
    release();
    await waitForCourses(page);
    expect(await stack(page)).toEqual(['CoursesRoute']);
    // Both choices were made while the engine was held back, so finding them here shows that
    // start-up did not drop or overwrite them.
    await expect.poll(() => getPreference(page, 'consent_given')).toBe(true);
    await expect.poll(() => getPreference(page, 'selected_language')).toBe('en');
    await context.close();
  });

  it('a page left open at the end of a session: consent never comes back, the language page does', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'ConsentRoute');
    // Waiting for the write matters: a reload before it would bring the consent page up again.
    await expect.poll(() => getPreference(page, 'consent_shown')).toBe(true);
    await page.reload();
    await waitForTop(page, 'SelectLanguageRoute');
    expect(await stack(page)).toEqual(['CoursesRoute', 'SelectLanguageRoute']);
    expect(await getPreference(page, 'consent_given')).toBeUndefined();
    await context.close();
  });

  it('accepting stores the consent and reveals the language page; the system back on consent declines', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'ConsentRoute');
    await topPage(page).getByRole('button', { name: 'Accept all' }).click();
    await waitForTop(page, 'SelectLanguageRoute');
    await expect.poll(() => getPreference(page, 'consent_given')).toBe(true);
    await context.close();

    // A second context has its own empty storage, so consent is asked afresh despite the
    // acceptance above.
    const other = await phone(browser);
    const second = await other.newPage();
    await second.goto('/');
    await waitForTop(second, 'ConsentRoute');
    await second.goBack();
    await waitForTop(second, 'SelectLanguageRoute');
    expect(await getPreference(second, 'consent_given')).toBeUndefined();
    await other.close();
  });

  it('leaving the language page by its back arrow stores nothing, and it comes back at the next start', async () => {
    const context = await phone(browser);
    // With consent marked as shown but no language stored, the language page is the only one above
    // the courses.
    await presetPreferences(context, { consent_shown: true });
    // Left while the start is still opening the database: the home built afterwards does not bring it back.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/*.wasm', async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'SelectLanguageRoute');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, 'CoursesRoute');
    release();
    await waitForCourses(page);
    // Checked once the courses are built, the moment at which a late start-up step could have
    // pushed the language page again.
    expect(await stack(page)).toEqual(['CoursesRoute']);
    expect(await getPreference(page, 'selected_language')).toBeUndefined();
    await page.reload();
    await waitForTop(page, 'SelectLanguageRoute');
    await context.close();
  });

  it('choosing Ukrainian turns B1 into "Only English" at once', async () => {
    const context = await phone(browser);
    await presetPreferences(context, { consent_shown: true });
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'SelectLanguageRoute');
    await topPage(page).getByRole('button', { name: 'Українська' }).click();
    await waitForTop(page, 'CoursesRoute');
    const b1 = page.locator('.course-card[data-course="b1"]');
    await expect.poll(() => b1.textContent()).toContain('Only English');
    await expect.poll(() => getPreference(page, 'selected_language')).toBe('uk');
    // A1 keeps its percentage, 0% with nothing answered, so the new label does not replace it on
    // every course.
    expect(await page.locator('.course-card[data-course="a1"]').textContent()).toContain('0%');
    await context.close();
  });

  it.each([
    ['light', 'assets/img/swipe_left.webp'],
    ['dark', 'assets/img/swipe_left_dark.webp'],
  ] as const)('the first answer brings up the swipe hint 0.6 s later, in the phone\'s brightness (%s)', async (colorScheme, picture) => {
    const context = await phone(browser, { colorScheme });
    // onboarding_finished is left out on purpose: the hint depends on this still being the first
    // answer.
    await presetPreferences(context, { consent_shown: true, selected_language: 'en' });
    const page = await context.newPage();
    await page.goto('/');
    await waitForTop(page, 'CoursesRoute');
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await page.locator('.percentage-item', { hasText: 'Article exercise 1' }).click();
    const choice = page.locator('.cube-page[aria-current="true"] .choice-button').first();
    await choice.waitFor({ timeout: 15_000 });
    const hint = page.getByRole('alertdialog', { name: 'Swipe left for the next question.' });
    // The clock starts before the click, so the measured time includes the click itself and cannot
    // come out shorter than the real delay.
    const answered = Date.now();
    await choice.click();
    await hint.waitFor({ state: 'visible', timeout: 5_000 });
    // The bound sits 50 ms under the nominal 600: a hint after 560 ms passes, one after 500 ms
    // fails.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(550);
    // The content is slotted into the dialog, so it is found from the element, not its inner dialog.
    const img = page.locator('md-dialog.image-dialog img');
    expect(await img.getAttribute('src')).toBe(picture);
    // The laid-out size can be 200 by 200 even when the file fails to load; a natural width above
    // 0 shows that the picture was decoded.
    expect(await img.evaluate((img: HTMLImageElement) => [img.width, img.height, img.naturalWidth > 0])).toEqual([200, 200, true]);
    // Stored while the hint is still open, so it does not depend on "Got it" being pressed.
    await expect.poll(() => getPreference(page, 'onboarding_finished')).toBe(true);
    await page.screenshot({ path: `/tmp/first-run-swipe-hint-${colorScheme}.png` });
    await page.locator('md-dialog.image-dialog').getByRole('button', { name: 'Got it' }).click();
    await hint.waitFor({ state: 'hidden' });
    await context.close();
  });
});
