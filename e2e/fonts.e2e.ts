/*
 * Collects the names of the font files requested in three browser languages and checks them
 * against wanted and unwanted subsets. The stored app language is "en" each time, so only the
 * browser's language varies.
 */
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launch, phone, setPreferences, waitForCourses } from './browser';

// The font files a home screen downloads follow the characters it shows; the rest stay on the server.
describe.each([
  ['en', ['roboto-latin-400-normal', 'roboto-latin-500-normal'], ['cyrillic', 'thai', 'latin-ext']],
  ['uk', ['roboto-cyrillic-400-normal', 'roboto-latin-400-normal'], ['thai', 'latin-ext']],
  ['th', ['noto-sans-thai-thai-400-normal', 'roboto-latin-400-normal'], ['cyrillic', 'latin-ext']],
])('the home screen in %s', (locale, loaded, notLoaded) => {
  let browser: Browser;
  afterAll(async () => browser?.close());

  it(`loads ${loaded.join(', ')} and no ${notLoaded.join(', ')} font`, async () => {
    browser = await launch({ languages: [locale] });
    const context = await phone(browser);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (r) => {
      // Strips the path and the eight-character hash: "/x/roboto-latin-400-normal-AbCd1234.woff2"
      // gives "roboto-latin-400-normal".
      const name = /\/([^/]+)-[\w-]{8}\.woff2$/.exec(new URL(r.url()).pathname)?.[1];
      if (name) fonts.push(name);
    });
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await page.reload();
    await waitForCourses(page);
    // Lets pending font loads finish before the list is judged.
    await page.evaluate(() => document.fonts.ready);
    expect(fonts).toEqual(expect.arrayContaining(loaded));
    // Matched by substring, so "latin-ext" catches any weight without hitting
    // "roboto-latin-400-normal".
    for (const subset of notLoaded) expect(fonts.filter((f) => f.includes(subset))).toEqual([]);
    await context.close();
  });
});
