import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { courseDataVersion } from '../src/utils/preferences';
import { launch, phone, setPreferences, storedPreference } from './browser';

describe('a start-up that cannot finish', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each([
    ['a missing word file', '**/assets/words/wordsa2.json', { status: 404, body: 'not found' }, /wordsa2\.json/],
    ['a missing manifest', '**/AssetManifest.json', { status: 404, body: 'not found' }, /AssetManifest\.json/],
    ['a word file without "terms"', '**/assets/words/wordsb1.json', { status: 200, contentType: 'application/json', body: '{"words":[]}' }, /no "terms" array/],
  ])('shows the reason and a retry for %s, and imports on the retry', async (_name, pattern, reply, reason) => {
    const context = await phone(browser);
    const page = await context.newPage();
    await context.route(pattern, (route) => route.fulfill(reply));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toMatch(reason);
    expect(await storedPreference(page, 'course_data_version')).toBeNull();

    await context.unroute(pattern);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => storedPreference(page, 'course_data_version')).toBe(String(courseDataVersion));
    await context.close();
  });

  it('reports a database engine that cannot start instead of a blank screen', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // A damaged engine download: the database worker cannot start SQLite.
    await context.route('**/*.wasm', (route) => route.fulfill({ status: 200, contentType: 'application/wasm', body: 'not wasm' }));
    await page.goto('/');
    await page.getByRole('alert').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('alert').textContent()).toContain('could not start');
    await context.close();
  });

  it('says so when a screen cannot be loaded, and loads it on the retry', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    // The deck screen's code, lost to a flaky connection before it was ever loaded.
    let lost = true;
    await context.route('**/assets/course-page-*.js', (route) => (lost ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    await page.reload();
    const course = page.locator('.course-card[data-course="a1"]');
    await course.getByText('German A1').click();
    await course.getByText('Text exercise 1', { exact: true }).click();
    const alert = page.locator('[data-route="CourseRoute"]').getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain('could not be loaded');

    lost = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    await course.getByText('German A1').click();
    await course.getByText('Text exercise 1', { exact: true }).click();
    await page.locator('[data-testid="card-deck"] .cube-page[aria-current="true"] .choice-button').first().waitFor({ timeout: 15_000 });
    await context.close();
  });
});
