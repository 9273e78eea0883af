// First and warm start of the app, each beside the same start of a blank Vite + React page.
import { newPhone, throttle } from './bench-common.mjs';

/** How long the main thread must stay free of long tasks before a screen counts as interactive. */
export const quietMs = Number(process.env.BENCH_QUIET_MS ?? 500);

/**
 * Runs before any script of each document: notes when `selector` is first attached and every long task
 * (> 50 ms) of the main thread, both on the page's own clock (0 = start of the navigation).
 */
function installProbe(selector) {
  const state = { shown: null, longTasks: [] };
  window.__benchProbe = state;
  const collect = (entries) => {
    for (const e of entries) state.longTasks.push([e.startTime, e.startTime + e.duration]);
  };
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => collect(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: interactive falls back to "shown"
  }
  state.flush = () => {
    if (observer) collect(observer.takeRecords());
  };
  const mutations = new MutationObserver(() => {
    if (state.shown === null && document.querySelector(selector)) {
      state.shown = performance.now();
      mutations.disconnect();
    }
  });
  mutations.observe(document, { childList: true, subtree: true });
}

export async function addProbe(page, selector) {
  await page.addInitScript(installProbe, selector);
  await page.addInitScript(installWorkerProbe);
}

/**
 * Runs before the app's scripts: wraps `Worker` so that every request of the database protocol is noted
 * with the moment it was sent and answered, on the page's clock.
 */
export function installWorkerProbe() {
  const workers = [];
  window.__benchWorkers = workers;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      const entry = { url: String(url), created: performance.now(), requests: [] };
      workers.push(entry);
      const byId = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        const request = message?.request;
        if (request && typeof request.kind === 'string') {
          const r = { kind: request.kind, rows: request.rows?.length ?? null, sql: request.sql?.replace(/\s+/g, ' ').slice(0, 60) ?? null, sent: performance.now() };
          byId.set(message.id, r);
          entry.requests.push(r);
        }
        return post(message, transfer);
      };
      this.addEventListener('message', (event) => {
        const r = byId.get(event.data?.id);
        if (!r) return;
        r.answered = performance.now();
        r.ok = event.data.ok;
        if (Array.isArray(event.data.value)) r.resultRows = event.data.value.length;
      });
    }
  };
}

/**
 * The cards are attached before their figures arrive: the moment the database answered the last query the
 * page sent while starting (null for a page without a database worker).
 */
export async function courseDataAnswered(page, sentBefore, timeout = 10_000) {
  const handle = await page.waitForFunction(
    (limit) => {
      const requests = (window.__benchWorkers ?? []).flatMap((w) => w.requests).filter((r) => r.kind === 'query' && r.sent < limit);
      if (requests.length === 0) return { answered: null };
      if (requests.some((r) => r.answered === undefined)) return false;
      return { answered: Math.max(...requests.map((r) => r.answered)) };
    },
    sentBefore,
    { polling: 50, timeout },
  );
  return (await handle.jsonValue()).answered;
}

/**
 * Waits for the probed element, then for a quiet main thread. "Interactive" is the later of the element
 * being attached and the end of the last long task before the quiet window: a short form of Lighthouse's
 * time to interactive, which waits 5 s.
 */
export async function waitInteractive(page, timeout = 60_000) {
  try {
    await page.waitForFunction(() => window.__benchProbe?.shown != null, null, { polling: 50, timeout });
  } catch (e) {
    // Say what the page shows instead, e.g. the start-up error page.
    const text = await page.evaluate(() => document.body?.innerText.replace(/\s+/g, ' ').slice(0, 300)).catch(() => '');
    throw new Error(`the probed element did not appear on ${page.url()} (page shows: "${text}")`, { cause: e });
  }
  const result = await page.waitForFunction(
    (quiet) => {
      const p = window.__benchProbe;
      p.flush();
      const lastEnd = p.longTasks.reduce((m, [, end]) => Math.max(m, end), p.shown);
      if (performance.now() - lastEnd < quiet) return null;
      const blocking = p.longTasks.reduce((sum, [start, end]) => sum + Math.max(0, end - start - 50), 0);
      return { shown: p.shown, interactive: lastEnd, longTasks: p.longTasks.length, blocking };
    },
    quietMs,
    { polling: 50, timeout },
  );
  return result.jsonValue();
}

/** Until the app has written its data version, the next start would import again. */
async function waitForStoredImport(page) {
  await page.waitForFunction(() => Boolean(localStorage.getItem('CapacitorStorage.course_data_version')), null, { timeout: 30_000 });
}

/** Skips the first-run pages on the next start, so the warm start ends on the home screen itself. */
async function markOnboarded(page) {
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.consent_shown', 'true');
    localStorage.setItem('CapacitorStorage.selected_language', '"en"');
  });
}

/** A returning learner starts from the offline copy; give it the time it takes to install. */
async function waitForServiceWorker(page, timeout = 60_000) {
  return page.evaluate(async (limit) => {
    if (!('serviceWorker' in navigator)) return false;
    const ready = navigator.serviceWorker.ready.then(() => true);
    return Promise.race([ready, new Promise((r) => setTimeout(() => r(false), limit))]);
  }, timeout);
}

/** A first visit with empty storage in a fresh context. */
async function firstStart(browser, { url, selector, rate }) {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await throttle(context, page, rate);
    await addProbe(page, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const result = await waitInteractive(page);
    result.data = await courseDataAnswered(page, result.interactive + quietMs);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * A page that has been started once (import done, onboarding passed, offline copy installed when the app
 * has one), reloaded for each warm start. The service worker takes seconds to install, so it is done once
 * and every warm start reuses it.
 */
async function warmPage(browser, { url, selector, app }) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await addProbe(page, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await waitInteractive(page);
  let offline = false;
  if (app) {
    await waitForStoredImport(page);
    await markOnboarded(page);
    offline = await waitForServiceWorker(page);
  }
  let rate = 1;
  return {
    offline,
    async start(newRate) {
      if (newRate !== rate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: newRate });
      rate = newRate;
      await page.reload({ waitUntil: 'commit' });
      const result = await waitInteractive(page);
      result.data = await courseDataAnswered(page, result.interactive + quietMs);
      result.controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
      return result;
    },
    close: () => context.close(),
  };
}

const emptySeries = () => ({ first: [], firstShown: [], firstData: [], firstBlocking: [], warm: [], warmShown: [], warmData: [], warmBlocking: [], warmControlled: 0 });

/** Runs app and blank page in turn, so a slow moment of the machine hits both alike. */
export async function startupFigures({ browser, appUrl, blankUrl, runs, rates = [1, 4], log = () => {} }) {
  const targets = { blank: { url: blankUrl, selector: '.blank-ready', app: false }, app: { url: appUrl, selector: '.course-card', app: true } };
  const warm = {};
  const out = {};
  try {
    for (const [key, t] of Object.entries(targets)) warm[key] = await warmPage(browser, t);
    out.offlineCopyInstalled = warm.app.offline;
    for (const rate of rates) {
      const series = { app: emptySeries(), blank: emptySeries() };
      for (let i = 0; i < runs; i++) {
        for (const [key, t] of Object.entries(targets)) {
          const s = series[key];
          const f = await firstStart(browser, { ...t, rate });
          s.first.push(f.interactive);
          s.firstShown.push(f.shown);
          if (f.data !== null) s.firstData.push(f.data);
          s.firstBlocking.push(f.blocking);
          const w = await warm[key].start(rate);
          s.warm.push(w.interactive);
          s.warmShown.push(w.shown);
          if (w.data !== null) s.warmData.push(w.data);
          s.warmBlocking.push(w.blocking);
          if (w.controlled) s.warmControlled++;
        }
        log(`  start-up at ${rate}x, run ${i + 1}/${runs}: first ${series.app.first.at(-1).toFixed(0)} ms, warm ${series.app.warm.at(-1).toFixed(0)} ms`);
      }
      out[rate] = series;
    }
  } finally {
    for (const w of Object.values(warm)) await w.close();
  }
  return out;
}
