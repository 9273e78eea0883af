/*
 * Checks the page's Content-Security-Policy from two sides. The first test reads it as text from
 * the served HTML and compares it with the inline scripts found in that same HTML. The second
 * walks through the app while violations and uncaught errors gather in two arrays, which are
 * compared with empty ones after the whole walk. The tests share one browser but open a context
 * each, so stored preferences do not pass between them.
 */
import { createHash } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, setPreferences, waitForCourses, watchPolicyViolations } from './browser';

/**
 * A plain pause, for spots where the sign of trouble would be a late violation and there is no
 * event to wait for.
 */
const idle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('content security policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  // If the launch fails, browser is still undefined; the optional call keeps a second error from
  // covering the first.
  afterAll(async () => browser?.close());

  it('is declared ahead of every script, allowing the inline scripts by their hashes only', async () => {
    const page = await (await phone(browser)).newPage();
    // Fetched as raw text rather than read from the DOM, which running scripts could already have
    // changed.
    const html = await (await page.request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toBeDefined();
    // A policy in a meta element does not cover what stands before it, so its place in the markup
    // matters.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // Splits "script-src 'self' 'sha256-x'" into the key script-src and the list ['self',
    // 'sha256-x'], with the single quotes kept as part of each source.
    const directives = new Map(policy!.split(';').map((d) => { const [name, ...sources] = d.trim().split(/\s+/); return [name, sources]; }));
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('style-src')).toEqual(["'self'"]);
    // Each inline script of the page by its hash, and nothing more.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
    expect(inline.length).toBeGreaterThan(0);
    // Both lists are sorted because the order of sources has no meaning; a hash left over from a
    // removed script fails here as much as a missing one.
    expect(directives.get('script-src')!.filter((s) => s.startsWith("'sha256-")).sort()).toEqual(inline.sort());
    // A build without cloud settings names no other host.
    expect(policy).not.toMatch(/https:/);
    await page.context().close();
  });

  it('lets the app start, import, run a deck and open every info page with no violation', async () => {
    const context = await phone(browser);
    const violations = await watchPolicyViolations(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await page.reload();
    await waitForCourses(page);

    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await page.locator('.percentage-item', { hasText: 'Image exercise' }).click();
    const card = page.locator('.cube-page[aria-current="true"] .exercise-card:not(.placeholder-card)');
    await card.waitFor({ timeout: 15_000 });
    expect(await card.locator('.card-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await card.locator('.choice-button').first().click();
    await card.locator('.result-animation').waitFor();
    // The theme's colours are in place: the page is not drawn unstyled.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim())).not.toBe('');

    await page.reload();
    await waitForCourses(page);
    await page.getByRole('button', { name: 'Information' }).click();
    for (const label of ['Imprint', 'Privacy', 'Licenses', 'Give feedback']) {
      await page.locator('.page:not([hidden]) .info-card', { hasText: label }).click();
      // The feedback page's heading is not its menu label, so any heading with text will do there.
      await page.locator('.page:not([hidden]) .toolbar h1', { hasText: label === 'Give feedback' ? /./ : label }).waitFor();
      await idle(300);
      await page.locator('.page:not([hidden]) .toolbar-back').click();
      await page.locator('.page:not([hidden]) .toolbar h1', { hasText: 'Information' }).waitFor();
    }
    await idle(500);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
