/*
 * Measures in Chromium what happens between a click on a text exercise and its first card, three
 * times over. Each run takes a new context, stores settings that skip the first-run pages, opens
 * the A1 course, sets up observers and clicks. It prints events and worker requests in
 * milliseconds from the first recorded event. The app must already be served locally.
 */
import { chromium } from 'playwright-core';
import { installWorkerProbe } from './bench-startup.mjs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--accept-lang=en-US'] });
for (let run = 0; run < 3; run++) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
const page = await context.newPage();
// Init scripts run before the page's own on every load, so the probe is also there after the
// reload.
await page.addInitScript(installWorkerProbe);
const base = 'http://127.0.0.1:4312/';
await page.goto(base);
// Storage belongs to the origin, so the page is loaded once before writing and again to start with
// these values.
await page.evaluate(() => { for (const [k, v] of Object.entries({ consent_shown: true, selected_language: 'en', onboarding_finished: true })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v)); });
await page.reload();
await page.locator('.course-card').first().waitFor({ state: 'visible' });
const course = page.locator('.course-card[data-course="a1"]');
await course.getByText('German A1').click();
await page.waitForTimeout(500);
await page.evaluate(() => {
  const w = window; w.__ev = [];
  addEventListener('click', () => w.__ev.push(['click', performance.now()]), { capture: true, once: true });
  // The two flags record the first appearance only.
  new MutationObserver(() => { if (!w.__deck && document.querySelector('[data-testid="card-deck"]')) { w.__deck = 1; w.__ev.push(['deck attached', performance.now()]); } if (!w.__card && document.querySelector('[data-testid="card-deck"] .cube-page[data-page="0"] .exercise-card:not([data-kind="placeholder"])')) { w.__card = 1; w.__ev.push(['card attached', performance.now()]); requestAnimationFrame(() => w.__ev.push(['raf', performance.now()])); } }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__ev.push([`longtask ${Math.round(e.duration)}`, e.startTime]); }).observe({ type: 'longtask' });
});
await course.getByText('Text exercise 1', { exact: true }).click();
await page.locator('.cube-page[aria-current="true"] .choice-button').first().waitFor();
await page.waitForTimeout(300);
// With t0 at 1000, a request sent at 1012.3 and answered at 1020 prints as 12.3 → 20.0.
const r = await page.evaluate(() => { const t0 = window.__ev[0][1]; const reqs = window.__benchWorkers.flatMap((w) => w.requests).filter((q) => q.sent >= t0 - 1); return [...window.__ev.map(([n, t]) => `${(t - t0).toFixed(1)} ${n}`), ...reqs.map((q) => `${(q.sent - t0).toFixed(1)} → ${(q.answered - t0).toFixed(1)} ${q.kind} ${q.sql} ${q.resultRows ?? ''}`)]; });
console.log(r.join('\n')); console.log('--');
await context.close();
}
await browser.close();
