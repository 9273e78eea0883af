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
}

/**
 * Waits for the probed element, then for a quiet main thread. "Interactive" is the later of the element
 * being attached and the end of the last long task before the quiet window: a short form of Lighthouse's
 * time to interactive, which waits 5 s.
 */
export async function waitInteractive(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__benchProbe?.shown != null, null, { polling: 50, timeout });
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
async function waitForServiceWorker(page) {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const ready = navigator.serviceWorker.ready.then(() => true);
    return Promise.race([ready, new Promise((r) => setTimeout(() => r(false), 15_000))]);
  });
}

async function startPair(browser, { url, selector, rate, app }) {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await throttle(context, page, rate);
    await addProbe(page, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const first = await waitInteractive(page);
    let offline = false;
    if (app) {
      await waitForStoredImport(page);
      await markOnboarded(page);
      offline = await waitForServiceWorker(page);
    }
    await page.reload({ waitUntil: 'commit' });
    const warm = await waitInteractive(page);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return { first, warm, offline, controlled };
  } finally {
    await context.close();
  }
}

const emptySeries = () => ({ first: [], firstShown: [], warm: [], warmShown: [], firstBlocking: [], warmBlocking: [], controlled: 0 });

function push(series, r) {
  series.first.push(r.first.interactive);
  series.firstShown.push(r.first.shown);
  series.firstBlocking.push(r.first.blocking);
  series.warm.push(r.warm.interactive);
  series.warmShown.push(r.warm.shown);
  series.warmBlocking.push(r.warm.blocking);
  if (r.controlled) series.controlled++;
}

/** Runs app and blank page in turn, so a slow moment of the machine hits both alike. */
export async function startupFigures({ browser, appUrl, blankUrl, runs, rates = [1, 4], log = () => {} }) {
  const out = {};
  for (const rate of rates) {
    const app = emptySeries();
    const blank = emptySeries();
    for (let i = 0; i < runs; i++) {
      push(blank, await startPair(browser, { url: blankUrl, selector: '.blank-ready', rate, app: false }));
      push(app, await startPair(browser, { url: appUrl, selector: '.course-card', rate, app: true }));
      log(`  start-up at ${rate}x, run ${i + 1}/${runs}: first ${app.first.at(-1).toFixed(0)} ms, warm ${app.warm.at(-1).toFixed(0)} ms`);
    }
    out[rate] = { app, blank };
  }
  return out;
}
