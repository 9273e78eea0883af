// Shared pieces of the benchmark: the browser, the preview servers, the blank baseline page, statistics.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const fixtures = fileURLToPath(new URL('./bench-fixtures/', import.meta.url));
const viteBin = path.join(projectRoot, 'node_modules/vite/bin/vite.js');

/** A phone of the size the app is designed for. */
export const phoneViewport = { width: 412, height: 915 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Median and spread of a list of samples; NaN-free lists only. */
export function stats(samples) {
  const xs = samples.filter((x) => Number.isFinite(x));
  return { samples: xs, median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

export const ms = (x) => `${x.toFixed(0)} ms`;

export function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** A port nobody listens on now; other engineers run their own servers on this machine. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A taken port fails at once: otherwise the bench could measure another checkout's server there. */
function assertFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e) => reject(new Error(e.code === 'EADDRINUSE' ? `port ${port} is taken: another server runs there` : e.message)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function waitUntilUp(url, server) {
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error(`preview server for ${url} exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not start at ${url}`);
}

/**
 * `vite preview` of a finished build in its own process group, so that stopping it ends exactly the
 * processes started here. The bench's own empty config keeps both servers alike and independent of
 * edits to the app's build config.
 */
export async function startPreview(outDir, port) {
  await assertFree(port);
  const args = [viteBin, 'preview', '--config', path.join(fixtures, 'preview.config.mjs'), '--port', String(port), '--strictPort',
    '--host', '127.0.0.1', '--outDir', path.resolve(outDir), '--bypass-lock', '--logLevel', 'error'];
  const child = spawn(process.execPath, args, { cwd: projectRoot, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  try {
    await waitUntilUp(url, child);
  } catch (e) {
    stop();
    throw e;
  }
  return { url, stop };
}

/**
 * Builds the bench's own pages into a temporary folder (about a second): the blank Vite + React page at
 * `/`, at `/deck-baseline/` a plain React deck of cards, and at `/memory-import/` the app's database host on an in-memory database, with the app's word lists
 * beside it. The second one is optional: without it the import has no in-memory baseline.
 */
export async function buildFixtures(appDist) {
  const outDir = path.join(os.tmpdir(), 'tavolin-bench-fixtures');
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const common = { configFile: false, base: './', logLevel: 'error' };
  await build({
    ...common,
    root: path.join(fixtures, 'blank-react'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  let deckBaseline = false;
  try {
    await build({
      ...common,
      root: path.join(fixtures, 'deck-baseline'),
      plugins: [react()],
      build: { outDir: path.join(outDir, 'deck-baseline'), emptyOutDir: true, target: 'es2022' },
    });
    deckBaseline = true;
  } catch (e) {
    console.error(`deck baseline page not built, so the deck figures have no baseline: ${e instanceof Error ? e.message : String(e)}`);
  }
  let memoryImport = false;
  try {
    const memoryDir = path.join(outDir, 'memory-import');
    await build({
      ...common,
      root: path.join(fixtures, 'memory-import'),
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { outDir: memoryDir, emptyOutDir: true, target: 'es2022' },
    });
    fs.cpSync(path.join(appDist, 'assets/words'), path.join(memoryDir, 'assets/words'), { recursive: true });
    fs.copyFileSync(path.join(appDist, 'AssetManifest.json'), path.join(memoryDir, 'AssetManifest.json'));
    memoryImport = true;
  } catch (e) {
    console.error(`in-memory import page not built, so the import has no baseline: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { outDir, memoryImport, deckBaseline };
}

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--accept-lang=en-US'];

/** A browser for pages that need no storage of their own (Lighthouse brings its own). */
export async function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
}

/** A new, empty on-disk profile; `removeProfile` deletes it. */
export function newProfileDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-bench-profile-'));
}

export function removeProfile(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * A phone: its own browser process on an on-disk profile (`dir`, a fresh one when absent), touch, and a
 * blank page at `<origin>/__blank` for in-origin scripts. A context of `browser.newContext()` keeps the
 * origin's private file system in memory, where a small write costs 50 times what it costs on disk, so
 * every figure that touches the database comes from a profile like an installed app's. Opening the same
 * `dir` again is a warm start in a new process.
 */
export async function newPhone(dir = newProfileDir()) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs,
    viewport: phoneViewport,
    hasTouch: true,
  });
  await context.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, dir, close: () => context.close() };
}

/** CPU slowdown of the page's main thread (the DevTools protocol cannot slow down workers). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A trace of the renderer's threads (tasks only, little overhead), to see what the database worker, which
 * no CPU slowdown reaches, did meanwhile. `stop()` returns the busy intervals per thread on the page's
 * clock (ms since its navigation started), matched through a user-timing mark. With `{ gc: true }` it also
 * returns the main thread's full garbage collection pauses (a few events each, so little overhead too).
 */
export async function startThreadTrace(cdp, { gc = false } = {}) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const categories = ['toplevel', 'blink.user_timing', ...(gc ? ['disabled-by-default-v8.gc'] : [])];
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  return {
    async stop(page) {
      const mark = await page.evaluate(() => performance.mark('bench-clock').startTime);
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return threadBusy(events, mark);
    },
  };
}

/**
 * Top-level tasks merged into busy intervals: `worker` the database worker's thread, `main` the main
 * thread of the same renderer process (other renderers, e.g. the first blank tab's, are left out);
 * `majorGc` that main thread's mark-compact pauses, when traced.
 */
export function threadBusy(events, markTime) {
  const markEvent = events.find((e) => e.name === 'bench-clock');
  const offset = markEvent ? markEvent.ts / 1000 - markTime : null;
  const names = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}/${e.tid}`, e.args.name]));
  const byThread = new Map();
  const pauses = new Map();
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'V8.GC_MARK_COMPACTOR' && offset !== null) {
      const key = `${e.pid}/${e.tid}`;
      pauses.set(key, [...(pauses.get(key) ?? []), [e.ts / 1000 - offset, (e.ts + e.dur) / 1000 - offset]]);
    }
    if (e.ph !== 'X' || !/RunTask/.test(e.name) || offset === null) continue;
    const key = `${e.pid}/${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push([e.ts / 1000 - offset, (e.ts + e.dur) / 1000 - offset]);
    byThread.set(key, list);
  }
  const merged = (list) => {
    const out = [];
    for (const [s, e] of [...list].sort((a, b) => a[0] - b[0])) {
      const last = out.at(-1);
      if (last && s <= last[1]) last[1] = Math.max(last[1], e);
      else out.push([s, e]);
    }
    return out;
  };
  const keysNamed = (name) => [...byThread.keys()].filter((k) => names.get(k) === name);
  const workerKey = keysNamed('DedicatedWorker thread')[0] ?? null;
  const pid = workerKey?.split('/')[0];
  const mains = keysNamed('CrRendererMain');
  const total = (k) => byThread.get(k).reduce((n, [s, e]) => n + e - s, 0);
  const mainKey = (pid && mains.find((k) => k.startsWith(`${pid}/`))) ?? mains.sort((a, b) => total(b) - total(a))[0];
  return { worker: workerKey ? merged(byThread.get(workerKey)) : [], main: mainKey ? merged(byThread.get(mainKey)) : [], majorGc: (mainKey && pauses.get(mainKey)) || [] };
}

/** How long intervals cover [from, to]; with `except`, only where those intervals do not. */
export function busyWithin(intervals = [], from, to, except = null) {
  let total = 0;
  for (const [s, e] of intervals) {
    const a = Math.max(s, from);
    const b = Math.min(e, to);
    if (b <= a) continue;
    total += b - a - (except ? busyWithin(except, a, b) : 0);
  }
  return total;
}

