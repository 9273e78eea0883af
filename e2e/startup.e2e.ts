/*
 * Follows healthy starts from the first load to the courses screen, and ends with one whose texts
 * cannot be fetched. The tests watch from outside: they log requests, read console lines and
 * stored preferences, and compare database rows or style rules with a second way of getting them.
 * Listeners and routes are set up before the page is opened, because what they watch for happens
 * early in the load. The language tests launch a browser per case, while the others share one.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeCss } from '../src/theme/color-schemes';
import { courseDataVersion } from '../src/utils/preferences';
import { consoleLines, countWorkerReplies, launch, phone, preferenceKey, storedPreference, waitForCourses, withoutWordImage } from './browser';
import { queryDatabase, routeProbe } from './probe';

/** These tests look at the courses screen, so the first-run pages are behind the learner already. */
async function pastFirstRun(context: BrowserContext): Promise<BrowserContext> {
  // An init script runs in each new document before the page's own scripts, so the answers are
  // there at the app's first read and no reload is needed. The function is sent to the browser as
  // text and cannot reach variables out here, hence the keys as an argument.
  await context.addInitScript((keys) => {
    localStorage.setItem(keys.consent, 'true');
    localStorage.setItem(keys.language, '"en"');
  }, { consent: preferenceKey('consent_shown'), language: preferenceKey('selected_language') });
  return context;
}

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('imports the word lists on a first start and skips the import after a reload', async () => {
    const context = await pastFirstRun(await phone(browser));
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const lines = consoleLines(page);
    await page.goto('/');
    await waitForCourses(page);
    expect(lines).toEqual(expect.arrayContaining(['startMigration', 'endMigration']));
    expect(requests).toEqual(expect.arrayContaining(['/AssetManifest.json', '/assets/words/wordsa1.json', '/assets/words/wordsa2.json', '/assets/words/wordsb1.json']));
    // Waited for before the reload: without the stored version the second start would rightly
    // import again.
    await expect.poll(() => storedPreference(page, 'course_data_version')).toBe(String(courseDataVersion));

    // Emptied in place, since the request listener goes on pushing into this same array.
    requests.length = 0;
    await page.reload();
    await waitForCourses(page);
    expect(requests.filter((p) => p.includes('/assets/words/') || p.endsWith('AssetManifest.json'))).toEqual([]);
    expect(await page.locator('.course-card').first().textContent()).toContain('German A1');
    await context.close();
  });

  it('fills an empty table on a first start from the prebuilt word table, row for row what importing the lists gives', async () => {
    const rows: unknown[][] = [];
    // The first round uses the prebuilt table, the second goes without it and has to import the
    // lists. Each has a fresh context, so both begin with no database.
    for (const image of [true, false]) {
      const context = await pastFirstRun(await phone(browser));
      await routeProbe(context);
      if (!image) await withoutWordImage(context);
      await countWorkerReplies(context, 'imports', 'importTerms');
      const page = await context.newPage();
      await page.goto('/');
      await waitForCourses(page);
      await expect.poll(() => storedPreference(page, 'course_data_version')).toBe(String(courseDataVersion));
      // Shows that the intended path was taken: no import call with the prebuilt table, and three
      // without it, one for each word list.
      expect(await page.evaluate(() => (window as unknown as { imports: number }).imports)).toBe(image ? 0 : 3);
      await page.close();
      rows.push(await queryDatabase(context, 'SELECT * FROM Term ORDER BY id'));
      await context.close();
    }
    // Two empty tables would be equal too, so the length is checked first.
    expect(rows[0]).toHaveLength(1749);
    expect(rows[0]).toEqual(rows[1]);
  });

  it('draws with the theme the build worked out, rule for rule what the colour schemes give', async () => {
    const context = await pastFirstRun(await phone(browser));
    const page = await context.newPage();
    await page.goto('/');
    await waitForCourses(page);
    // The expected CSS is parsed by the browser as well, so both sides are compared as the browser
    // writes rules out and differences in spacing or notation do not count.
    const sheets = await page.evaluate((expected) => {
      const text = (s: CSSStyleSheet) => [...s.cssRules].map((r) => r.cssText);
      const built = new CSSStyleSheet();
      built.replaceSync(expected);
      const adopted = document.adoptedStyleSheets.filter((s) => [...s.cssRules].some((r) => r.cssText.includes('--md-sys-color-primary')));
      return { adopted: adopted.map(text), expected: text(built) };
    }, themeCss());
    expect(sheets.expected.join('\n')).toContain('--tavolin-dot-inactive');
    // A list with one entry, so a second sheet that also sets the primary colour fails the test.
    expect(sheets.adopted).toEqual([sheets.expected]);
    await context.close();
  });

  it('tells a second tab that the app is open elsewhere, and the first keeps working', async () => {
    const context = await pastFirstRun(await phone(browser));
    const first = await context.newPage();
    await first.goto('/');
    await waitForCourses(first);
    const second = await context.newPage();
    await second.goto('/');
    await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 15_000 }).toContain('already open');
    // Counted after the second tab was turned away, to show that its attempt did not disturb the
    // first.
    expect(await first.locator('.course-card').count()).toBe(3);
    await second.close();
    // With the second tab gone, the first can still be reloaded and reopens its data.
    await first.reload();
    await waitForCourses(first);
    await context.close();
  });
});

describe('interface language', () => {
  // The stored language is "en" in all four cases, so the result comes from the browser's list.
  // The first supported entry wins whatever its region: de-AT gives de, and fr-FR with en-US gives
  // en. With fr-FR alone nothing matches and German is used.
  it.each([
    [['fr-FR'], 'de', 'Deutsch A1'],
    [['fr-FR', 'en-US'], 'en', 'German A1'],
    [['de-AT'], 'de', 'Deutsch A1'],
    [['uk-UA', 'en-US'], 'uk', 'Німецька A1'],
  ])('%j shows %s texts: %s, and loads no other language\'s', async (languages, code, title) => {
    const browser = await launch({ languages });
    try {
      const page = await (await pastFirstRun(await phone(browser))).newPage();
      const catalogues: string[] = [];
      page.on('request', (r) => {
        // Takes the code out of the file name: /app-localizations-uk-Ab12.js gives uk.
        const file = /\/app-localizations-(\w+)-[\w-]+\.js$/.exec(new URL(r.url()).pathname);
        if (file) catalogues.push(file[1]);
      });
      await page.goto('/');
      await waitForCourses(page);
      expect(await page.locator('.course-card').first().textContent()).toContain(title);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      // Asked for by the page itself, ahead of the start bundle's run, and only that one.
      expect(catalogues).toEqual([code]);
      expect(await page.locator(`link[rel="modulepreload"][href*="app-localizations-${code}-"]`).count()).toBe(1);
    } finally {
      await browser.close();
    }
  });

  it('ends on the start-up error page, in English, when the language\'s texts cannot be loaded', async () => {
    const browser = await launch({ languages: ['de-DE'] });
    try {
      // Requests answered through a service worker can slip past context.route, so workers are
      // blocked to make sure the abort takes effect.
      const context = await pastFirstRun(await phone(browser, { serviceWorkers: 'block' }));
      await context.route(/\/app-localizations-de-[\w-]+\.js$/, (route) => route.abort());
      const page = await context.newPage();
      await page.goto('/');
      const error = page.getByTestId('startup-error');
      await error.waitFor({ timeout: 20_000 });
      // The browser asks for German, but those are the texts that failed to load, so the error
      // page must bring its own English ones.
      expect(await error.getByRole('heading').textContent()).toBe('Tavolin could not start');
      expect(await error.getByRole('button', { name: 'Retry' }).count()).toBe(1);
      expect(await page.locator('.course-card').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
