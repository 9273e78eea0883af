// Bytes of a first visit, by kind, and the order in which they arrive.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { newPhone, removeProfile, throttle } from './bench-common.mjs';
import { addProbe, waitInteractive } from './bench-startup.mjs';

export const kinds = ['JS', 'CSS', 'wasm', 'word lists', 'other data', 'pictures', 'fonts', 'HTML', 'other'];

export function kindOf(pathname) {
  const ext = path.extname(pathname).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'JS';
  if (ext === '.css') return 'CSS';
  if (ext === '.wasm') return 'wasm';
  if (pathname.includes('/assets/words/')) return 'word lists';
  if (ext === '.json' || ext === '.webmanifest') return 'other data';
  if (['.webp', '.png', '.jpg', '.jpeg', '.svg', '.gif', '.avif'].includes(ext)) return 'pictures';
  if (['.woff2', '.woff', '.ttf'].includes(ext)) return 'fonts';
  if (ext === '.html' || pathname.endsWith('/') || ext === '') return 'HTML';
  return 'other';
}

const compressible = new Set(['JS', 'CSS', 'wasm', 'word lists', 'other data', 'HTML']);

/** Size of the built file behind a URL, raw and as gzip would send it (pictures and fonts are sent as they are). */
function fileSizes(dist, pathname) {
  let rel = decodeURIComponent(pathname).replace(/^\/+/, '');
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  const file = path.join(dist, rel);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return { raw: NaN, gzip: NaN };
  const data = fs.readFileSync(file);
  const gzip = compressible.has(kindOf(pathname)) || pathname.endsWith('.svg') ? zlib.gzipSync(data, { level: 9 }).length : data.length;
  return { raw: data.length, gzip };
}

/**
 * Bytes the server sends for a URL with the browser's Accept-Encoding: for the few requests whose body
 * size neither the page's session nor Playwright can see (a worker's own script).
 */
function refetchSize(url, acceptEncoding = 'gzip, deflate, br, zstd') {
  return new Promise((resolve) => {
    const req = http.get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      let body = 0;
      res.on('data', (chunk) => (body += chunk.length));
      res.on('end', () => {
        const head = res.rawHeaders.reduce((n, h) => n + h.length + 2, 0) + 17;
        resolve({ transferred: body + head, encoding: res.headers['content-encoding'] ?? 'identity' });
      });
    });
    req.on('error', () => resolve({ transferred: NaN, encoding: 'unknown' }));
  });
}

/** Waits until no request has been open or finished for `quiet` ms, so late pictures are counted. */
async function networkQuiet(state, quiet = 700, limit = 15_000) {
  const start = Date.now();
  while (Date.now() - start < limit) {
    if (state.inFlight.size === 0 && Date.now() - state.lastActivity >= quiet) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * One first visit with empty storage. The page's requests come from the DevTools protocol
 * (`Network.loadingFinished` encodedDataLength: body as sent plus headers); the database worker's
 * requests are not on the page's session, so they come from Playwright's own record of the context.
 * The service worker's offline download afterwards is left out here and reported on its own.
 */
export async function visit({ url, dist, selector, rate, diagnoseWarm = false }) {
  const phone = await newPhone();
  const { context, page } = phone;
  try {
    const cdp = await throttle(context, page, rate);
    const state = { inFlight: new Set(), lastActivity: Date.now(), requests: new Map(), docWall: null, docTs: null };
    const touch = () => (state.lastActivity = Date.now());
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      if (state.docTs === null) {
        state.docTs = e.timestamp;
        state.docWall = e.wallTime;
      }
      state.requests.set(e.requestId, { url: e.request.url, start: (e.timestamp - state.docTs) * 1000, source: 'page', sizeFrom: 'cdp' });
      state.inFlight.add(e.requestId);
      touch();
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = state.requests.get(e.requestId);
      if (!r) return;
      const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
      r.encoding = headers['content-encoding'] ?? 'identity';
      r.status = e.response.status;
      r.fromServiceWorker = e.response.fromServiceWorker;
      r.headerBytes = e.response.encodedDataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = state.requests.get(e.requestId);
      if (!r) return;
      r.end = (e.timestamp - state.docTs) * 1000;
      r.transferred = e.encodedDataLength;
      state.inFlight.delete(e.requestId);
      touch();
    });
    cdp.on('Network.loadingFailed', (e) => {
      state.inFlight.delete(e.requestId);
      touch();
    });
    const others = [];
    context.on('requestfinished', (request) => {
      touch();
      if (request.serviceWorker()) return;
      others.push(request);
    });
    await addProbe(page, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const home = await waitInteractive(page);
    await networkQuiet(state);
    const database = await page.evaluate(() => window.__benchWorkers);

    // A worker's own script is announced on the page's session but finishes on the worker's.
    const seen = new Set([...state.requests.values()].filter((r) => r.transferred !== undefined).map((r) => r.url));
    for (const request of others) {
      if (seen.has(request.url()) || request.url().startsWith('data:')) continue;
      const sizes = await request.sizes().catch(() => null);
      const timing = request.timing();
      const response = await request.response();
      const headers = response ? await response.allHeaders() : {};
      const start = state.docWall !== null ? timing.startTime - state.docWall * 1000 : NaN;
      const entry = {
        url: request.url(),
        source: 'worker',
        start,
        end: start + timing.responseEnd,
        transferred: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : NaN,
        encoding: headers['content-encoding'] ?? 'identity',
        status: response?.status(),
        sizeFrom: 'playwright',
      };
      if (!sizes || sizes.responseBodySize <= 0) Object.assign(entry, await refetchSize(request.url()), { sizeFrom: 'refetch' });
      state.requests.set(`pw:${request.url()}`, entry);
    }
    const files = [...state.requests.values()]
      .filter((r) => r.transferred !== undefined)
      .map((r) => {
        const { pathname } = new URL(r.url);
        return { ...r, path: pathname, kind: kindOf(pathname), ...fileSizes(dist, pathname) };
      })
      .sort((a, b) => a.start - b.start);
    let warm = null;
    if (diagnoseWarm) {
      // The same profile started again (without its offline copy), to see where a warm start waits.
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.consent_shown', 'true');
        localStorage.setItem('CapacitorStorage.selected_language', '"en"');
      });
      await page.reload({ waitUntil: 'commit' });
      warm = { home: await waitInteractive(page), database: await page.evaluate(() => window.__benchWorkers) };
    }
    return { home, files, database, warm };
  } finally {
    await phone.close();
    removeProfile(phone.dir);
  }
}

export function byKind(files) {
  const groups = Object.fromEntries(kinds.map((k) => [k, { requests: 0, transferred: 0, raw: 0, gzip: 0 }]));
  for (const f of files) {
    const g = groups[f.kind];
    g.requests++;
    g.transferred += f.transferred || 0;
    g.raw += f.raw || 0;
    g.gzip += f.gzip || 0;
  }
  const total = { requests: 0, transferred: 0, raw: 0, gzip: 0 };
  for (const g of Object.values(groups)) for (const k of Object.keys(total)) total[k] += g[k];
  return { groups, total };
}

/** What the service worker downloads after the first start so that the app works offline. */
export function precacheSize(dist) {
  const sw = path.join(dist, 'sw.js');
  if (!fs.existsSync(sw)) return null;
  const urls = [...fs.readFileSync(sw, 'utf8').matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const u of urls) {
    const s = fileSizes(dist, `/${u}`);
    raw += s.raw || 0;
    gzip += s.gzip || 0;
  }
  return { files: urls.length, raw, gzip };
}

export async function transferFigures({ appUrl, blankUrl, dist, blankDist, rate = 4 }) {
  const app = await visit({ url: appUrl, dist, selector: '.course-card', rate, diagnoseWarm: true });
  const blank = await visit({ url: blankUrl, dist: blankDist, selector: '.blank-ready', rate });
  // Servers leave small responses uncompressed (vite preview below 1 kB), so only larger text files count.
  const text = app.files.filter((f) => compressible.has(f.kind) && f.raw >= 1024);
  const compressed = text.filter((f) => f.encoding !== 'identity').length;
  const compressibleCount = text.length;
  return {
    rate,
    serverCompresses: compressed > 0 && compressed === compressibleCount,
    encodings: [...new Set(app.files.map((f) => f.encoding))],
    app: { home: app.home, files: app.files, database: app.database, warm: app.warm, ...byKind(app.files) },
    blank: { home: blank.home, files: blank.files, ...byKind(blank.files) },
    precache: precacheSize(dist),
  };
}
