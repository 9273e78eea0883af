// Lighthouse's accessibility score of the production build: the home screen, and a deck with a card on
// screen, in the light and the dark scheme. Run `npm run build` first; prints one line per page and fails
// when a score is below 100. Slow (a Chromium per run), so it stays out of `npm test`.
import puppeteer from 'puppeteer-core';
import { chromiumPath, freePort, startPreview } from './bench-common.mjs';

const { startFlow } = await import('lighthouse');
const firstRunDone = { consent_shown: true, selected_language: 'en', onboarding_finished: true };

async function measure(url, scheme) {
  const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--accept-lang=en-US'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), args, defaultViewport: { width: 412, height: 915, isMobile: true, hasTouch: true } });
  try {
    const page = await browser.newPage();
    await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: scheme }]);
    await page.goto(url);
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, firstRunDone);
    const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true }, formFactor: 'mobile' } };
    const flow = await startFlow(page, { config });
    await flow.navigate(url);
    await page.waitForSelector('.course-card');
    await flow.snapshot({ name: 'home' });
    await page.click('.course-card[data-course="a1"] .course-card-toggle');
    await page.waitForSelector('.percentage-item');
    const rows = await page.$$('.percentage-item');
    await rows[1].click();
    await page.waitForSelector('.cube-page[aria-current="true"] .exercise-card:not(.placeholder-card)');
    await flow.snapshot({ name: 'deck' });
    const result = await flow.createFlowResult();
    return result.steps
      .filter((s) => s.lhr.gatherMode === 'snapshot')
      .map((s) => ({
        name: s.name,
        score: Math.round((s.lhr.categories.accessibility.score ?? 0) * 100),
        failing: Object.values(s.lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id),
      }));
  } finally {
    await browser.close();
  }
}

const port = await freePort();
const server = await startPreview('dist', port);
let worst = 100;
try {
  for (const scheme of ['light', 'dark']) {
    for (const step of await measure(server.url, scheme)) {
      worst = Math.min(worst, step.score);
      console.log(`Lighthouse accessibility, ${step.name} (${scheme}): ${step.score}${step.failing.length ? `; failing: ${step.failing.join(', ')}` : ''}`);
    }
  }
} finally {
  server.stop();
}
if (worst < 100) process.exitCode = 1;
