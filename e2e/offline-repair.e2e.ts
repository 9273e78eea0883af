import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleLines, launch, preferenceKey, setPreferences, storedPreference, waitForCourses } from './browser';

const dist = process.env.E2E_DIST ?? 'dist';

/**
 * The next release as a server would ship it: every script under a new name (so every page and worker
 * refers to new files), a new index.html and a new service worker. The old scripts are gone from it.
 */
function nextRelease(): { files: Map<string, { body: Buffer; contentType: string }>; dropped: Set<string> } {
  const scripts = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  const renamed = new Map(scripts.map((f) => [f, f.replace(/\.js$/, 'n2.js')]));
  const rename = (text: string) => text.replace(/[\w.-]+\.js\b/g, (name) => renamed.get(name) ?? name);
  const files = new Map<string, { body: Buffer; contentType: string }>();
  for (const [from, to] of renamed) {
    files.set(`assets/${to}`, { body: Buffer.from(rename(fs.readFileSync(path.join(dist, 'assets', from), 'utf8'))), contentType: 'text/javascript' });
  }
  files.set('index.html', { body: Buffer.from(rename(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))), contentType: 'text/html' });
  const sw = rename(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')).replace(/("revision":"[^"]+)(","url":"index\.html")/, '$1n2$2');
  if (!sw.includes('n2","url":"index.html"')) throw new Error('the service worker lists no index.html to give a new revision');
  files.set('sw.js', { body: Buffer.from(sw), contentType: 'text/javascript' });
  return { files, dropped: new Set(scripts.map((f) => `assets/${f}`)) };
}

const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm',
  '.webp': 'image/webp', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
};

/**
 * A web server of its own for the app's origin, since the service worker's own requests (its update check
 * and its downloads) bypass the browser's request routing. It serves the build as it is until `release()`
 * puts the next one on it.
 */
async function server(): Promise<{ url: string; release(): void; close(): Promise<void> }> {
  const next = nextRelease();
  let released = false;
  const httpServer = http.createServer((request, response) => {
    const file = decodeURIComponent((request.url ?? '/').split('?')[0].slice(1)) || 'index.html';
    const shipped = released ? next.files.get(file) : undefined;
    const onDisk = path.join(dist, path.normalize(file));
    if ((released && next.dropped.has(file)) || (!shipped && (!onDisk.startsWith(path.normalize(dist)) || !fs.existsSync(onDisk) || !fs.statSync(onDisk).isFile()))) {
      response.writeHead(404).end('not found');
      return;
    }
    const body = shipped?.body ?? fs.readFileSync(onDisk);
    response.writeHead(200, { 'content-type': shipped?.contentType ?? types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(body);
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release: () => void (released = true),
    close: () => new Promise((resolve) => httpServer.close(() => resolve())),
  };
}

/** The app, started twice, so that its offline copy is complete and in charge of the page. */
async function installed(browser: Browser): Promise<{ context: BrowserContext; page: Page; release(): void; close(): Promise<void> }> {
  const site = await server();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, baseURL: site.url });
  const page = await context.newPage();
  await page.goto('/');
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
  await page.reload();
  await waitForCourses(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.reload();
  await waitForCourses(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const close = async () => {
    await context.close();
    await site.close();
  };
  return { context, page, release: site.release, close };
}

/** Changes the offline copy's entries whose path matches, as a damaged disk or an interrupted write would. */
function damageCache(page: Page, pattern: string, how: 'remove' | 'garble'): Promise<number> {
  return page.evaluate(
    async ({ pattern, how }) => {
      let n = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(pattern).test(new URL(request.url).pathname)) continue;
          n++;
          if (how === 'remove') await cache.delete(request);
          else await cache.put(request, new Response('{"terms": [ {"word": ', { headers: { 'content-type': 'text/javascript' } }));
        }
      }
      return n;
    },
    { pattern, how },
  );
}

/** Which release the page runs: the name of its entry script. */
const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

const deckOpens = async (page: Page): Promise<'deck' | 'failure'> => {
  const course = page.locator('.course-card[data-course="a1"]');
  await course.getByText('German A1').click();
  await course.getByText('Text exercise 1', { exact: true }).click();
  const deck = page.locator('[data-testid="card-deck"] .cube-page[aria-current="true"] .choice-button').first();
  const alert = page.locator('[data-route="CourseRoute"]').getByRole('alert');
  return Promise.race([deck.waitFor({ timeout: 20_000 }).then(() => 'deck' as const), alert.waitFor({ timeout: 20_000 }).then(() => 'failure' as const)]);
};

describe('a damaged offline copy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each([
    ['missing from the offline copy while a new release waits', 'remove', true],
    ['garbled in the offline copy', 'garble', false],
  ] as const)('a screen whose code is %s loads on the first Retry', async (_name, how, newRelease) => {
    const { page, release, close } = await installed(browser);
    const before = await entryScript(page);
    if (newRelease) {
      release();
      await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null), { timeout: 20_000 }).toBe(true);
    }
    // The deck screen's code of the release the page runs.
    const deckCode = fs.readdirSync(path.join(dist, 'assets')).find((f) => /^course-page-[\w-]+\.js$/.test(f))!;
    expect(await damageCache(page, `/assets/${deckCode.replaceAll('.', '\\.')}$`, how)).toBe(1);
    // Opened again while the release waits: the old one still serves the page.
    await page.reload();
    await waitForCourses(page);
    expect(await entryScript(page)).toBe(before);
    expect(await deckOpens(page)).toBe('failure');

    const outcomes: string[] = [];
    for (let trial = 0; trial < 4 && outcomes.at(-1) !== 'deck'; trial++) {
      await page.locator('[data-route="CourseRoute"]').getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await waitForCourses(page);
      outcomes.push(await deckOpens(page));
    }
    console.log(`retries (${how}): ${outcomes.join(', ')}`);
    expect(outcomes).toEqual(['deck']);
    if (newRelease) expect(await entryScript(page)).toMatch(/n2\.js$/);
    await close();
  });

  it.each([['Retry'], ['the next start']] as const)('a garbled word list in the offline copy is fetched anew: %s starts the app', async (way) => {
    const { context, page, close } = await installed(browser);
    expect(await damageCache(page, '/assets/words/wordsa2\\.json$', 'garble')).toBe(1);
    // The next start has to import the word lists (new word lists, or an earlier start that did not finish).
    const version = await storedPreference(page, 'course_data_version');
    expect(version).toMatch(/^\d+$/);
    await page.evaluate((key) => localStorage.removeItem(key), preferenceKey('course_data_version'));
    const lines = consoleLines(page);
    await page.reload();
    const failure = page.getByRole('alert');
    await failure.waitFor({ timeout: 20_000 });
    expect(await failure.textContent()).toContain('could not start');

    let current = page;
    if (way === 'Retry') {
      await failure.getByRole('button', { name: 'Retry' }).click();
    } else {
      // The learner closes the app after a moment (the copy is mended by then) and opens it again.
      await expect.poll(() => lines.some((l) => l.startsWith('Offline copy repaired')), { timeout: 20_000 }).toBe(true);
      await page.close();
      current = await context.newPage();
      await current.goto('/');
    }
    await waitForCourses(current);
    await expect.poll(() => storedPreference(current, 'course_data_version')).toBe(version);
    await close();
  });
});
