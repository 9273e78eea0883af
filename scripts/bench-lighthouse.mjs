// Lighthouse's mobile performance audit (its default: a mid-range phone, simulated slow 4G and 4x CPU).
// BENCH_LH_REPORTS=folder keeps every run's whole report there (app-1.json, blank-1.json, …) for reading
// the audits behind the score.
import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from './bench-common.mjs';

const reportDir = process.env.BENCH_LH_REPORTS ? path.resolve(process.env.BENCH_LH_REPORTS) : null;

const metricIds = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
  tti: 'interactive',
};

function summary(lhr) {
  const metrics = Object.fromEntries(Object.entries(metricIds).map(([k, id]) => [k, lhr.audits[id]?.numericValue ?? NaN]));
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, 5)
    .map((a) => ({ id: a.id, title: a.title, savingsMs: a.details.overallSavingsMs }));
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const lcpElement = lcpItems[0]?.items?.[0]?.node?.snippet ?? lcpItems[0]?.node?.snippet ?? null;
  const mainThread = (lhr.audits['mainthread-work-breakdown']?.details?.items ?? []).map((i) => ({ group: i.groupLabel, ms: i.duration }));
  const bootup = (lhr.audits['bootup-time']?.details?.items ?? []).slice(0, 4).map((i) => ({ url: i.url, total: i.total, scripting: i.scripting }));
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    ...metrics,
    opportunities,
    lcpElement,
    mainThread,
    bootup,
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * Runs app and blank page in turn, each run in a Chromium of its own with a new profile: Lighthouse clears
 * the origin's storage between runs but not its private file system, where the app keeps its database, so a
 * second run in the same browser would not be the first start that Lighthouse means to show.
 */
export async function lighthouseFigures({ appUrl, blankUrl, runs, log = () => {} }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--accept-lang=en-US'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const out = { app: [], blank: [] };
  for (let i = 0; i < runs; i++) {
    for (const [key, url] of [['blank', blankUrl], ['app', appUrl]]) {
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
      try {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result?.lhr) throw new Error(`Lighthouse returned nothing for ${url}`);
        if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
        out[key].push(summary(result.lhr));
        if (reportDir) {
          fs.mkdirSync(reportDir, { recursive: true });
          fs.writeFileSync(path.join(reportDir, `${key}-${i + 1}.json`), JSON.stringify(result.lhr));
        }
      } finally {
        chrome.kill();
      }
    }
    log(`  Lighthouse run ${i + 1}/${runs}: app ${out.app.at(-1).score}, blank ${out.blank.at(-1).score}`);
  }
  return out;
}
