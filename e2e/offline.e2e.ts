/*
 * Checks the app as an installed one: its manifest and icons, then a start and an answered
 * exercise without network. The first test reads the manifest from Node and decodes the icons in
 * the page. The second needs one online visit to fill the offline copy, and ends by reading the
 * stored answer straight from the database.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, setPreferences } from './browser';
import { queryDatabase } from './probe';

describe('installed app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('declares a portrait, standalone app with decodable icons', async () => {
    const page = await (await phone(browser)).newPage();
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // This fetch runs in Node, which has no page address to resolve against, so the link's href is
    // joined to the base URL first.
    const manifest = (await (await fetch(new URL(href!, baseUrl()))).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string }[] };
    expect(manifest).toMatchObject({ name: 'Tavolin', display: 'standalone', orientation: 'portrait', theme_color: '#95416e', background_color: '#fffbff' });
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        // Built in the manifest's own notation, so a bitmap 192 pixels wide and high gives
        // "192x192" and must equal the icon's sizes entry.
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
  });

  it('starts with the network off after one visit', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    // The offline copy is complete once the service worker is active.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await context.setOffline(true);
    await page.reload();
    await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.locator('.course-card').count()).toBe(3);

    // Every exercise works offline: open a deck, answer, and the answer survives another offline start.
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await page.locator('.percentage-item', { hasText: 'Image exercise' }).click();
    const card = page.locator('.cube-page[aria-current="true"] .exercise-card:not(.placeholder-card)');
    await card.waitFor({ timeout: 15_000 });
    // A picture that failed to load also reports complete, so its natural width must be above zero
    // too.
    expect(await card.locator('.card-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The first choice may be right or wrong; the database check below asks only that one word's
    // imageStars is no longer 1.
    await card.locator('.choice-button').first().click();
    await card.locator('.result-animation').waitFor();
    await page.reload();
    await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The probe waits for the lock the app holds while open, so the page must be gone before the
    // query.
    await page.close();
    await context.setOffline(false);
    expect(await queryDatabase(context, "SELECT count(*) AS n FROM Term WHERE course = 'a1' AND imageStars <> 1")).toEqual([{ n: 1 }]);
    await context.close();
  });
});
