/*
 * Ships a second release over an installed one and checks that files whose bytes changed under
 * unchanged names reach the offline copy. The replacement bodies go to the server before the app
 * is installed, but it serves them only after release(). The test then asks for an update, closes
 * the page, opens another and compares cached and fetched bytes with what was shipped.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, waitForCourses } from './browser';
import { cachedBytes, dist, entryScript, installed, offlineSite, precacheList } from './offline-server';


describe('a new release', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('brings its changed word lists and pictures into the offline copy at the next start', async () => {
    const words = 'assets/words/wordsa1.json';
    const picture = precacheList().find((e) => e.url.startsWith('assets/img/'))!.url;
    const other = precacheList().find((e) => e.url.startsWith('assets/img/') && e.url !== picture)!.url;
    // The same words written differently, and another word's picture: new bytes under the old names.
    const changed = {
      [words]: Buffer.from(`${JSON.stringify(JSON.parse(fs.readFileSync(path.join(dist, words), 'utf8')), null, 1)}\n`),
      [picture]: fs.readFileSync(path.join(dist, other)),
    };
    // If the new bytes equalled those in the build, the comparisons at the end would pass without
    // any update.
    for (const [file, body] of Object.entries(changed)) expect(body.equals(fs.readFileSync(path.join(dist, file)))).toBe(false);
    const site = await offlineSite({ changed });
    const { context, page, close } = await installed(browser, site);
    site.release();
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null), { timeout: 20_000 }).toBe(true);

    // The learner closes the app and opens it again: the new release takes over.
    await page.close();
    // A waiting worker normally takes over once no page uses the old one, so the first page is
    // closed before this one opens.
    const next = await context.newPage();
    await expect
      .poll(
        async () => {
          // Navigates again on each poll, because an early load may still run the old entry
          // script.
          await next.goto('/');
          await waitForCourses(next);
          return entryScript(next);
        },
        { timeout: 30_000 },
      )
      .toMatch(/n2\.js$/);
    await context.setOffline(true);
    for (const [file, body] of Object.entries(changed)) {
      // A missing entry becomes an empty buffer, which fails the comparison instead of throwing.
      expect(Buffer.from((await cachedBytes(next, file)) ?? []).equals(body), file).toBe(true);
      const served = await next.evaluate(async (file) => [...new Uint8Array(await (await fetch(file)).arrayBuffer())], file);
      expect(Buffer.from(served).equals(body), `${file} as the page gets it offline`).toBe(true);
    }
    await close();
  });
});
