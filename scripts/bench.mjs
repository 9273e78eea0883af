// Start-up figures measured in real Chromium against the production build. Prints, never asserts.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4299);
const dist = process.env.BENCH_DIST ?? 'dist';
const base = `http://127.0.0.1:${port}/`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const ms = (x) => `${x.toFixed(0)} ms`;

async function waitUntilUp(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not start at ${url}`);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--accept-lang=en-US'],
  });
}

export async function newPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await context.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  return context;
}

/** Time from navigation to the first course card on screen (start-up and any import done). */
async function timeToCourses(page, navigate) {
  const t0 = performance.now();
  await navigate();
  await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 30_000 });
  return performance.now() - t0;
}

async function startupFigures(browser) {
  const first = [];
  const warm = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const t0 = performance.now();
    await page.goto(`${base}__blank`);
    blank.push(performance.now() - t0);
    first.push(await timeToCourses(page, () => page.goto(base)));
    // Let the data version reach the store, as it would before the next start.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.course_data_version') === '11');
    warm.push(await timeToCourses(page, () => page.reload()));
    await context.close();
  }
  console.log(`blank page load:          median ${ms(median(blank))}  (${blank.map(ms).join(', ')})`);
  console.log(`first start (with import): median ${ms(median(first))}  (${first.map(ms).join(', ')})`);
  console.log(`warm start:               median ${ms(median(warm))}  (${warm.map(ms).join(', ')})`);
}

async function main() {
  if (!fs.existsSync(`${dist}/index.html`)) {
    console.log('No production build found; building…');
    execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  }
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--outDir', dist, '--bypass-lock'], { stdio: 'ignore', detached: true });
  try {
    await waitUntilUp(base);
    const browser = await launchBrowser();
    try {
      console.log(`Tavolin benchmark: ${runs} runs each, median, headless Chromium at 412×915`);
      await startupFigures(browser);
      if (fs.existsSync(new URL('./bench-deck.mjs', import.meta.url))) {
        const deck = await import('./bench-deck.mjs');
        if (typeof deck.run === 'function') await deck.run({ browser, base, runs });
      }
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-server.pid);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
