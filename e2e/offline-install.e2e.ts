/*
 * Checks what the service worker downloads on a first visit and what its caches hold afterwards.
 * Each test starts its own server, which records the requests it served and can answer the picture
 * pack differently, and its own browser context without stored data. The downloads are judged from
 * the recorded requests, the result by comparing hashes of the cached files with those in the
 * build folder.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offlinePackFile, packFiles, unpackFiles } from '../src/offline-pack';
import { launch } from './browser';
import { dist, offlineSite, precacheList, type OfflineSite } from './offline-server';

const isPicture = (file: string) => /\.(webp|png)$/.test(file);

/** SHA-256 of every file in the offline copy, by path. */
function cachedDigests(page: Page): Promise<Record<string, string>> {
  // Runs in the page, where the caches live. The leading slash is cut off so that the keys equal
  // the `url` values of the precache list.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const digest = await crypto.subtle.digest('SHA-256', await response!.arrayBuffer());
        out[new URL(request.url).pathname.slice(1)] = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
      }
    }
    return out;
  });
}

const digestOf = (file: string) => createHash('sha256').update(fs.readFileSync(path.join(dist, file))).digest('hex');

/** The built pack with the first picture's bytes swapped for another's, as a pack of another release would hold. */
function packOfAnotherRelease(): { body: Buffer; stale: string } {
  const built = fs.readFileSync(path.join(dist, offlinePackFile));
  // A Node buffer can be a window into a larger block of memory; the slice copies out just the
  // file's own bytes.
  const files = unpackFiles(built.buffer.slice(built.byteOffset, built.byteOffset + built.length));
  const [first, second] = files;
  // The revision is worked out from the swapped bytes, so the entry agrees with itself and differs
  // only from what this build's list expects for that address.
  files[0] = { ...first, bytes: second.bytes, revision: createHash('md5').update(second.bytes).digest('hex') };
  return { body: Buffer.from(packFiles(files)), stale: first.url };
}

describe('installing the offline copy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('starts its downloads once the first screen has its pictures', async () => {
    const site = await offlineSite();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, baseURL: site.url });
    try {
      const page = await context.newPage();
      await page.goto('/');
      // The first-run pages of a first visit, over the home screen with its course pictures.
      await page.locator('[data-route="ConsentRoute"] .consent-page').waitFor();
      await page.locator('[data-route="CoursesRoute"] img').first().waitFor({ state: 'attached' });
      // `ready` resolves once a worker is active, thus after its installation. `void` drops the
      // registration, which could not be passed back out of the page.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      const paths = site.served.map((s) => s.path);
      const pictures = site.served.flatMap((s, i) => (s.dest === 'image' ? [i] : []));
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      // The service worker's first download is the pack.
      expect(Math.max(...pictures)).toBeLessThan(paths.indexOf(offlinePackFile));
      // Every picture but those of a page not yet shown, which load lazily once it shows.
      const loaded = await page.evaluate(() =>
        [...document.images].filter((img) => img.loading !== 'lazy' || img.getClientRects().length > 0).map((img) => img.complete && img.naturalWidth > 0),
      );
      // `every` is true for an empty list, so this line makes sure that there were pictures to
      // judge.
      expect(loaded.length).toBeGreaterThan(0);
      expect(loaded.every(Boolean)).toBe(true);
    } finally {
      await context.close();
      await site.close();
    }
  });

  const pictures = new Set(precacheList().map((e) => e.url).filter(isPicture));
  const another = packOfAnotherRelease();
  // Each row holds a name, the answer given for the pack (`undefined` leaves the built one) and
  // how many pictures must then be fetched singly. With one swapped picture only that one is
  // fetched again.
  it.each([
    ['as built', undefined, 0],
    ['missing', 'missing' as const, pictures.size],
    ['garbled', { body: Buffer.from('<!doctype html><title>Not here</title>'), contentType: 'text/html' }, pictures.size],
    ['of another release', { body: another.body, contentType: 'application/octet-stream' }, 1],
  ] as const)('takes the pictures from their pack (%s) or else one by one, and holds every file as built', async (_name, pack, singles) => {
    const site: OfflineSite = await offlineSite({ override: (file) => (file === offlinePackFile ? pack : undefined) });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, baseURL: site.url });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The service worker's own downloads, not the pictures the page shows.
      const downloaded = site.served.filter((s) => s.dest === 'empty' && isPicture(s.path)).map((s) => s.path);
      expect(downloaded.length).toBe(singles);
      if (typeof pack === 'object' && pack.body === another.body) expect(downloaded).toEqual([another.stale]);
      const cached = await cachedDigests(page);
      const expected = Object.fromEntries(precacheList().map((e) => [e.url, digestOf(e.url)]));
      // Equality works both ways: a missing file, an extra one and changed bytes each fail.
      expect(cached).toEqual(expected);
    } finally {
      await context.close();
      await site.close();
    }
  });
});
