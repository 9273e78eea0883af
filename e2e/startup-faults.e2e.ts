/*
 * Starts the app with one thing broken at a time and checks that it ends on a readable message or
 * carries on, not on a blank screen. The faults are laid on the browser context or its storage
 * before the load that is to meet them: replaced or stalled replies, garbled preferences, a tiny
 * storage quota. Where a retry is tested, the fault is lifted first and the Retry button clicked
 * after, on the same page, so the app has to recover without a reload by the test. Contexts are
 * not shared between tests, which keeps one fault from reaching the next.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { courseDataVersion } from '../src/utils/preferences';
import { baseUrl, consoleLines, launch, phone, setPreferences, storedPreference, withoutWordImage } from './browser';

describe('a start-up that cannot finish', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // The entries are a name, the URL pattern to intercept, the reply given in its place and what
  // the alert must mention. The third reply is valid JSON with status 200, so it gets past the
  // download and can fail only on its content.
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
    // The version marks a finished import. Were it stored after a failed one, a later start would
    // take the words for present and skip them.
    expect(await storedPreference(page, 'course_data_version')).toBeNull();

    // The route has to go before the click, or the retry would meet the same broken reply.
    await context.unroute(pattern);
    await page.getByRole('button', { name: 'Retry' }).click();
    // No first-run answers are stored here, so other pages may cover the courses; the card need
    // only exist, not be visible.
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    // Polled, because the version may be written a moment after the first card appears.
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
    // The handler reads the flag at each request, so setting lost to false later lets the same
    // route pass the file through.
    await context.route('**/assets/course-page-*.js', (route) => (lost ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    await page.reload();
    const course = page.locator('.course-card[data-course="a1"]');
    await course.getByText('German A1').click();
    await course.getByText('Text exercise 1', { exact: true }).click();
    // Looked up inside the deck's own route, so an alert elsewhere in the app would not count.
    const alert = page.locator('[data-route="CourseRoute"]').getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain('could not be loaded');

    lost = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    // The retry leads back to the courses list, so the deck has to be opened a second time to show
    // that its code now loads.
    await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    await course.getByText('German A1').click();
    await course.getByText('Text exercise 1', { exact: true }).click();
    await page.locator('[data-testid="card-deck"] .cube-page[aria-current="true"] .choice-button').first().waitFor({ timeout: 15_000 });
    await context.close();
  });
});

describe('a start that meets garbled or missing things', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // The values are the raw stored strings, JSON as a rule: '"yes"' is a text where true or false
  // is expected, and '{oops' does not parse at all. The last entry is the route that must end on
  // top. A bad data version asks the learner nothing, so that case goes straight to the courses.
  it.each<[string, Record<string, string>, string]>([
    ['a consent answer that is not true or false', { consent_shown: 'true', consent_given: '"yes"', selected_language: '"en"', onboarding_finished: 'true' }, 'ConsentRoute'],
    ['a data version held as text', { consent_shown: 'true', selected_language: '"en"', onboarding_finished: 'true', course_data_version: '"11"' }, 'CoursesRoute'],
    ['a language that is a number', { consent_shown: 'true', selected_language: '7', onboarding_finished: 'true' }, 'SelectLanguageRoute'],
    ['a language no card offers', { consent_shown: 'true', selected_language: '"sq"', onboarding_finished: 'true' }, 'SelectLanguageRoute'],
    ['a consent answer that is not JSON', { consent_shown: 'true', consent_given: '{oops', selected_language: '"en"', onboarding_finished: 'true' }, 'ConsentRoute'],
  ])('starts with %s, logs it and asks again where it must', async (_name, stored, top) => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    // Written straight into localStorage under the prefix of Capacitor's web storage, so that
    // strings that are not valid JSON can get in as well.
    await page.evaluate((v) => {
      for (const [k, raw] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, raw);
    }, stored);
    // Attached after the first load, so the lines come from the start that reads the garbled
    // values.
    const lines = consoleLines(page);
    await page.reload();
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    expect(await page.getByTestId('startup-error').count()).toBe(0);
    expect(lines).toContainEqual(expect.stringMatching(/^The preference "\w+" holds .*treated as absent$/));
    // Pages lie on top of each other in document order, so the last route element is the one the
    // learner sees.
    await expect.poll(() => page.locator('[data-route]').last().getAttribute('data-route'), { timeout: 10_000 }).toBe(top);
    await expect.poll(() => storedPreference(page, 'course_data_version')).toBe(String(courseDataVersion));
    await context.close();
  });

  it('ends a first start whose word file never arrives on the error page, and starts on the retry', async () => {
    const context = await phone(browser);
    // While this is true the handler returns without answering, which leaves the request pending.
    // Clearing it helps new requests only; the pending one stays stalled, so the retry has to ask
    // again.
    let stalled = true;
    // A connection that stays open and sends nothing.
    await context.route('**/assets/words/wordsa2.json', (route) => (stalled ? undefined : route.continue()));
    const page = await context.newPage();
    const started = Date.now();
    await page.goto('/');
    const alert = page.getByRole('alert');
    // The app gives up after 15 s by itself, so this wait must be longer, and the test's own limit
    // of 60 s longer still to leave room for the retry.
    await alert.waitFor({ timeout: 30_000 });
    expect(await alert.textContent()).toContain('Could not load assets/words/wordsa2.json: no answer within 15 s');
    console.log(`stalled download reported after ${((Date.now() - started) / 1000).toFixed(1)} s`);
    stalled = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await context.close();
  }, 60_000);

  // Room for the engine's storage files but not for the words: the prebuilt word table needs less than
  // importing the lists does.
  it.each([
    ['the prebuilt word table', true, 300],
    ['the imported lists', false, 400],
  ])('names full storage in plain words when a first start has no room for %s, and starts once there is room', async (_name, image, quotaKiB) => {
    const context = await phone(browser);
    if (!image) await withoutWordImage(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseUrl()).origin;
    // Set before the page first loads, so the very first write counts against it. The quota is in
    // bytes: 300 KiB is 307200, 400 KiB is 409600.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quotaKiB * 1024 });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.getAttribute('data-kind')).toBe('storageFull');
    expect(await alert.textContent()).toContain("The device's storage is full");
    // A failed write can be followed by a failing rollback; the learner must see the first cause
    // and not the error of the clean-up.
    expect(await alert.textContent()).not.toMatch(/rollback|no transaction/i);
    // Sent without a size, the command lifts the override and gives the origin its normal quota
    // again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await alert.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await context.close();
  });
});
