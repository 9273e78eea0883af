/*
 * Drives the built app in Chromium to check where odd addresses lead, what still works offline,
 * how back presses move through history and what appears when the entry script fails; the last
 * test reads the build output from disk instead. One browser is shared, while every test that
 * loads pages opens its own context, so stored preferences, history and service workers do not
 * carry over. The usual path is a complete first start, then preferences, then a fresh load that
 * reads them.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceWorkerPackages } from '../scripts/license-notices';
import { baseUrl, launch, phone, setPreferences } from './browser';

const dist = process.env.E2E_DIST ?? 'dist';
const pastFirstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };
/**
 * Locators are looked up again at each use, so this follows whichever page is currently shown.
 */
const top = (page: Page) => page.locator('.page:not([hidden])');
const title = (page: Page) => top(page).locator('.toolbar h1');
const home = (page: Page) => page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });

/** The first start over (its import done, the consent page up), so that a reload never interrupts it. */
async function firstStartDone(page: Page): Promise<void> {
  await page.locator('.page:not([hidden])').first().waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The order matters: localStorage belongs to an origin, so the app must be loaded before
 * preferences can be written, and they only count from the next load, which the second goto
 * provides.
 */
async function pastFirstRunAt(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await firstStartDone(page);
  await setPreferences(page, pastFirstRun);
  await page.goto(address);
  return page;
}

describe('addresses, history and notices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // From /foo/bar, a relative assets/x.js would resolve to /foo/assets/x.js, which is why
  // sub-paths are tried as well as a query with a hash.
  it.each(['/foo/bar', '/CourseRoute/a1-text-1-3', '/InfoRoute?x=1#top'])('starts the app with its styles and pictures at %s, on the home screen', async (address) => {
    const context = await phone(browser);
    const page = await pastFirstRunAt(context, address);
    await home(page);
    expect(await page.locator('.course-card').count()).toBe(3);
    // Styled, with the pictures loaded: assets resolve from the app's root, not from the sub-path.
    expect(await page.locator('.course-card').first().evaluate((e) => getComputedStyle(e).borderRadius)).not.toBe('0px');
    // A broken image also reports complete, so a natural width of 0 is checked too. Polling allows
    // for pictures still loading once the cards are visible.
    await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('opens a deep link offline after one visit', async () => {
    const context = await phone(browser);
    const page = await pastFirstRunAt(context, '/');
    await home(page);
    // Ready resolves only once a worker is active; going offline sooner could leave nothing to
    // answer the next navigation.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    await context.setOffline(true);
    await page.goto('/CourseRoute/a1-text-1-3');
    await home(page);
    expect(await page.locator('.course-card').count()).toBe(3);
    await context.setOffline(false);
    await context.close();
  });

  it('goes back one page, or out of the app, after a reload three pages deep: never a dead press', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // Gives the history an entry before the app, so that leaving it has a recognisable place to
    // land.
    await page.goto('about:blank');
    await page.goto(baseUrl());
    await firstStartDone(page);
    await setPreferences(page, pastFirstRun);
    await page.reload();
    await home(page);
    await page.getByRole('button', { name: 'Information' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Information');
    await top(page).locator('.info-card', { hasText: 'Licenses' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Licenses');
    await top(page).locator('md-list-item').first().click();
    await expect.poll(() => page.locator('.page:not([hidden]) .license-single').count()).toBe(1);
    // The blank page, the root, Information, Licenses and the single licence make 5; reloads add
    // none.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(5);

    await page.reload();
    await home(page);
    // The app starts on its root page again, so the first back press leaves it.
    await page.goBack().catch(() => null);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe('about:blank');

    // Within the same run every press goes one page back.
    await page.goto(baseUrl());
    await home(page);
    await page.getByRole('button', { name: 'Information' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Information');
    await page.goBack();
    await expect.poll(() => page.locator('.page:not([hidden]) .course-card').count()).toBe(3);
    await context.close();
  });

  it('says the files could not be loaded, with a retry, when the scripts never arrive', async () => {
    // A fresh context: no service worker copy to fall back on.
    const fresh = await phone(browser);
    let blocked = true;
    // The flag is read on each request, so clearing it lets the retry through with the route still
    // in place.
    await fresh.route(/\/assets\/index-[^/]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    const broken = await fresh.newPage();
    const began = Date.now();
    await broken.goto('/');
    const alert = broken.getByRole('alert');
    await alert.waitFor({ timeout: 12_000 });
    // The clock started before goto, so this is stricter than the wait above: 3 s of loading plus
    // 10 s for the alert would pass there and fail here.
    expect(Date.now() - began).toBeLessThan(12_000);
    expect(await alert.textContent()).toContain('could not be loaded');
    blocked = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    // A first start: the consent page comes up, and the failure page is gone.
    await broken.locator('.page:not([hidden])').first().waitFor({ state: 'visible', timeout: 20_000 });
    expect(await broken.getByRole('alert').count()).toBe(0);
    await fresh.close();
  });

  it('lists the service worker\'s packages among the notices, and shows notices as plain text', async () => {
    // The worker's runtime is either a file of its own or bundled into the worker itself.
    const workerFile = fs.readdirSync(dist).find((f) => /^workbox-.*\.js$/.test(f)) ?? 'sw.js';
    // A marker such as workbox:core:7 yields workbox-core, and the set drops repeats.
    const built = new Set([...fs.readFileSync(`${dist}/${workerFile}`, 'utf8').matchAll(/workbox:([a-z-]+):\d/g)].map((m) => `workbox-${m[1]}`));
    // Equality catches missing and surplus names alike, and with a non-empty list it keeps the
    // loop below from passing on nothing.
    expect([...built].sort()).toEqual([...serviceWorkerPackages].sort());
    const notices = JSON.parse(fs.readFileSync(`${dist}/licenses.json`, 'utf8')) as { packages: string[]; paragraphs: { text: string }[] }[];
    const listed = new Set(notices.flatMap((n) => n.packages));
    for (const name of built) expect(listed).toContain(name);
    const markdownLinks = notices.flatMap((n) => n.paragraphs).filter((p) => /\]\(https?:/.test(p.text));
    expect(markdownLinks).toEqual([]);
  });
});
