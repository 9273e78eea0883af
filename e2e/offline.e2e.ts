import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, setPreferences } from './browser';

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
    const manifest = (await (await fetch(new URL(href!, baseUrl()))).json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string }[] };
    expect(manifest).toMatchObject({ name: 'Tavolin', display: 'standalone', orientation: 'portrait', theme_color: '#95416e', background_color: '#fffbff' });
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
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
    await context.close();
  });
});
