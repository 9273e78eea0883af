// First and warm start of the app, each beside the same start of a blank Vite + React page, each on an
// on-disk profile in its own browser process.
import { busyWithin, newPhone, newProfileDir, removeProfile, startThreadTrace, throttle } from './bench-common.mjs';

/** How long the main thread must stay free of long tasks before a screen counts as interactive. */
export const quietMs = Number(process.env.BENCH_QUIET_MS ?? 500);

/**
 * Runs before any script of each document: notes when `selector` is first attached and every long task
 * (> 50 ms) of the main thread, both on the page's own clock (0 = start of the navigation).
 */
function installProbe(selector) {
  const state = { shown: null, longTasks: [], offlineReady: null };
  window.__benchProbe = state;
  // Noted as it happens: asking for it later would report the moment of asking for a copy ready before.
  navigator.serviceWorker?.ready.then(() => {
    state.offlineReady ??= performance.now();
  });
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

/** The moment the offline copy was installed (the service worker active), on the page's clock; null if never. */
export async function offlineReadyAt(page, timeout = 60_000) {
  try {
    const handle = await page.waitForFunction(() => window.__benchProbe?.offlineReady ?? (!('serviceWorker' in navigator) && -1), null, { polling: 50, timeout });
    const at = await handle.jsonValue();
    return at === -1 ? null : at;
  } catch {
    return null;
  }
}

/**
 * One start of the page in `phone`: CPU slowed `rate` times, the renderer's threads traced to see the
 * worker's share, which the slowdown does not reach. The worker's own time is its busy time until the
 * screen was interactive; the part of it while the page's main thread was idle is time the page waited
 * for it, and slowing the worker as much would add (rate − 1) times that: the estimate.
 */
async function measuredStart(phone, { url, selector, rate }) {
  const { context, page } = phone;
  const cdp = await throttle(context, page, rate);
  const trace = await startThreadTrace(cdp);
  await addProbe(page, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const result = await waitInteractive(page);
  result.data = await courseDataAnswered(page, result.interactive + quietMs);
  const busy = await trace.stop(page);
  const worker = busy.worker ?? [];
  result.worker = busyWithin(worker, 0, result.interactive);
  result.workerWaited = busyWithin(worker, 0, result.interactive, busy.main);
  result.workerEstimate = result.interactive + (rate - 1) * result.workerWaited;
  result.controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
  return { result, cdp };
}

/**
 * A first start on an empty on-disk profile in its own browser process, then, once the app has stored its
 * import, the learner has passed the first-run pages and the offline copy is installed, a warm start: the
 * same profile in a new browser process, a new page, as when the learner opens the installed app again.
 */
async function firstAndWarm({ url, selector, rate, app }) {
  const dir = newProfileDir();
  try {
    const phone = await newPhone(dir);
    let first;
    try {
      ({ result: first } = await measuredStart(phone, { url, selector, rate }));
      if (app) {
        await waitForStoredImport(phone.page);
        await markOnboarded(phone.page);
      }
      const ready = app ? await offlineReadyAt(phone.page) : null;
      first.offlineReady = ready === null ? null : Math.max(0, ready - first.interactive);
    } finally {
      await phone.close();
    }
    const again = await newPhone(dir);
    try {
      const { result: warm } = await measuredStart(again, { url, selector, rate });
      return { first, warm };
    } finally {
      await again.close();
    }
  } finally {
    removeProfile(dir);
  }
}

const emptySeries = () => ({
  first: [], firstShown: [], firstData: [], firstBlocking: [], firstWorker: [], firstWorkerWaited: [], firstEstimate: [], offlineReady: [],
  warm: [], warmShown: [], warmData: [], warmBlocking: [], warmWorker: [], warmWorkerWaited: [], warmEstimate: [], warmControlled: 0,
});

/** Runs app and blank page in turn, so a slow moment of the machine hits both alike. */
export async function startupFigures({ appUrl, blankUrl, runs, rates = [1, 4], log = () => {} }) {
  const targets = { blank: { url: blankUrl, selector: '.blank-ready', app: false }, app: { url: appUrl, selector: '.course-card', app: true } };
  const out = { offlineCopyInstalled: true };
  for (const rate of rates) {
    const series = { app: emptySeries(), blank: emptySeries() };
    for (let i = 0; i < runs; i++) {
      for (const [key, t] of Object.entries(targets)) {
        const s = series[key];
        const { first: f, warm: w } = await firstAndWarm({ ...t, rate });
        s.first.push(f.interactive);
        s.firstShown.push(f.shown);
        if (f.data !== null) s.firstData.push(f.data);
        s.firstBlocking.push(f.blocking);
        s.firstWorker.push(f.worker);
        s.firstWorkerWaited.push(f.workerWaited);
        s.firstEstimate.push(f.workerEstimate);
        if (f.offlineReady !== null) s.offlineReady.push(f.offlineReady);
        s.warm.push(w.interactive);
        s.warmShown.push(w.shown);
        if (w.data !== null) s.warmData.push(w.data);
        s.warmBlocking.push(w.blocking);
        s.warmWorker.push(w.worker);
        s.warmWorkerWaited.push(w.workerWaited);
        s.warmEstimate.push(w.workerEstimate);
        if (w.controlled) s.warmControlled++;
      }
      if (series.app.warmControlled < i + 1) out.offlineCopyInstalled = false;
      log(`  start-up at ${rate}x, run ${i + 1}/${runs}: first ${series.app.first.at(-1).toFixed(0)} ms (blank ${series.blank.first.at(-1).toFixed(0)}), warm ${series.app.warm.at(-1).toFixed(0)} ms (blank ${series.blank.warm.at(-1).toFixed(0)})`);
    }
    out[rate] = series;
  }
  return out;
}
