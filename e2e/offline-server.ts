import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { setPreferences, waitForCourses } from './browser';

export const dist = process.env.E2E_DIST ?? 'dist';

interface Shipped {
  body: Buffer;
  contentType: string;
}

const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm',
  '.webp': 'image/webp', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
};

const typeOf = (file: string) => types[path.extname(file)] ?? 'application/octet-stream';

/** The offline copy's list of files as the build wrote it into the service worker. */
export function precacheList(sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')): { url: string; revision: string | null }[] {
  return [...sw.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map((m) => ({ url: m[2], revision: m[1] === 'null' ? null : m[1].slice(1, -1) }));
}

/**
 * The next release as a server would ship it: every script under a new name (so every page and worker
 * refers to new files), a new index.html and a new service worker. The old scripts are gone from it.
 * `changed` files (path in the build → new content) ship under their old names, listed in the new service
 * worker as the build would list them: with the new content's revision where the file has one.
 */
export function nextRelease(changed: Record<string, Buffer> = {}): { files: Map<string, Shipped>; dropped: Set<string> } {
  const scripts = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  const renamed = new Map(scripts.map((f) => [f, f.replace(/\.js$/, 'n2.js')]));
  const rename = (text: string) => text.replace(/[\w.-]+\.js\b/g, (name) => renamed.get(name) ?? name);
  const files = new Map<string, Shipped>();
  for (const [from, to] of renamed) {
    files.set(`assets/${to}`, { body: Buffer.from(rename(fs.readFileSync(path.join(dist, 'assets', from), 'utf8'))), contentType: 'text/javascript' });
  }
  files.set('index.html', { body: Buffer.from(rename(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))), contentType: 'text/html' });
  let sw = rename(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')).replace(/("revision":"[^"]+)(","url":"index\.html")/, '$1n2$2');
  if (!sw.includes('n2","url":"index.html"')) throw new Error('the service worker lists no index.html to give a new revision');
  for (const [file, body] of Object.entries(changed)) {
    files.set(file, { body, contentType: typeOf(file) });
    const revision = createHash('md5').update(body).digest('hex');
    sw = sw.replace(`"revision":"${precacheList(sw).find((e) => e.url === file)?.revision}","url":"${file}"`, `"revision":"${revision}","url":"${file}"`);
  }
  files.set('sw.js', { body: Buffer.from(sw), contentType: 'text/javascript' });
  return { files, dropped: new Set(scripts.map((f) => `assets/${f}`)) };
}

export interface Served {
  path: string;
  /** The request's Sec-Fetch-Dest: "empty" for the service worker's own downloads, "image" for a picture on a page. */
  dest: string;
}

export interface OfflineSite {
  url: string;
  /** Every request the server answered, in order. */
  served: Served[];
  release(): void;
  close(): Promise<void>;
}

/**
 * A web server of its own for the app's origin, since the service worker's own requests (its update check
 * and its downloads) bypass the browser's request routing. It serves the build as it is until `release()`
 * puts the next one on it; `override` answers a path its own way (a missing or damaged file).
 */
export async function offlineSite(
  options: { changed?: Record<string, Buffer>; override?: (file: string) => Shipped | 'missing' | undefined } = {},
): Promise<OfflineSite> {
  const next = nextRelease(options.changed);
  let released = false;
  const served: Served[] = [];
  const httpServer = http.createServer((request, response) => {
    const file = decodeURIComponent((request.url ?? '/').split('?')[0].slice(1)) || 'index.html';
    const special = options.override?.(file);
    const shipped = special === 'missing' ? undefined : (special ?? (released ? next.files.get(file) : undefined));
    const onDisk = path.join(dist, path.normalize(file));
    if (
      special === 'missing' ||
      (released && next.dropped.has(file)) ||
      (!shipped && (!onDisk.startsWith(path.normalize(dist)) || !fs.existsSync(onDisk) || !fs.statSync(onDisk).isFile()))
    ) {
      response.writeHead(404).end('not found');
      return;
    }
    served.push({ path: file, dest: String(request.headers['sec-fetch-dest'] ?? '') });
    const body = shipped?.body ?? fs.readFileSync(onDisk);
    response.writeHead(200, { 'content-type': shipped?.contentType ?? typeOf(file), 'cache-control': 'no-cache' });
    response.end(body);
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    served,
    release: () => void (released = true),
    close: () => new Promise((resolve) => httpServer.close(() => resolve())),
  };
}

/** The app, started twice, so that its offline copy is complete and in charge of the page. */
export async function installed(
  browser: Browser,
  site?: OfflineSite,
): Promise<{ context: BrowserContext; page: Page; site: OfflineSite; release(): void; close(): Promise<void> }> {
  site ??= await offlineSite();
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
  return { context, page, site, release: site.release, close };
}

/** Which release the page runs: the name of its entry script. */
export const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');

/** The offline copy's entry for a file of the build, as bytes; null if it holds none. */
export function cachedBytes(page: Page, file: string): Promise<number[] | null> {
  return page.evaluate(async (file) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== new URL(file, location.href).pathname) continue;
        const response = await cache.match(request);
        return response ? [...new Uint8Array(await response.arrayBuffer())] : null;
      }
    }
    return null;
  }, file);
}
