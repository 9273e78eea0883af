// Deck screen figures, run by scripts/bench.mjs after the start-up figures. Prints, never asserts.
// On its own, against a build already served: BENCH_BASE=http://127.0.0.1:4312/ node scripts/bench-deck.mjs
import { chromium } from 'playwright-core';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const line = (label, xs) => console.log(`${label.padEnd(44)} median ${ms(median(xs))}  (${xs.map(ms).join(', ')})`);

const firstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };

async function homeScreen(browser, base) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(base);
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, firstRun);
  await page.reload();
  await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 60_000 });
  const course = page.locator('.course-card[data-course="a1"]');
  await course.getByText('German A1').click();
  await course.getByText('Text exercise 1', { exact: true }).waitFor();
  return { context, page, row: course.getByText('Text exercise 1', { exact: true }) };
}

/** From the tap on the deck row to the frame that shows the deck's first card. */
async function tapToFirstCard(page, row) {
  await page.evaluate(() => {
    const w = window;
    w.__deckTap = 0;
    addEventListener('click', () => (w.__deckTap ||= performance.now()), { capture: true, once: true });
    w.__deckPainted = new Promise((resolve) => {
      const look = () => {
        const card = document.querySelector('[data-testid="card-deck"] .cube-page[data-page="0"] .exercise-card:not([data-kind="placeholder"])');
        // The frame after the one that found it laid out has been painted.
        if (card) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  await row.click();
  return page.evaluate(async () => (await window.__deckPainted) - window.__deckTap);
}

/** The longest gap between frames while a finger swipes to the next card and the page snaps, CPU slowed 4x. */
async function longestSwipeFrame(context, page) {
  const cdp = await context.newCDPSession(page);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  await touch('touchStart', 340);
  for (let i = 1; i <= 24; i++) {
    await touch('touchMove', 340 - i * 11);
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch('touchEnd', 76);
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return Math.max(...frames);
}

/**
 * Called by bench.mjs, which puts the returned samples into its table beside the aims. Run on its own,
 * the figures are printed here.
 */
export async function run({ browser, base, runs, figure }) {
  const tap = [];
  const frame = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, row } = await homeScreen(browser, base);
    try {
      tap.push(await tapToFirstCard(page, row));
      frame.push(await longestSwipeFrame(context, page));
    } finally {
      await context.close();
    }
  }
  if (!figure) {
    line('deck: tap on a deck row → first card painted:', tap);
    line('deck: longest frame in a swipe (CPU 4x slower):', frame);
  }
  return {
    tapToFirstCard: { label: 'tap on a deck row → first card painted', samples: tap },
    swipeLongestFrame: { label: 'longest frame in a swipe to the next card, 4x CPU', samples: frame },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const base = process.env.BENCH_BASE ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--accept-lang=en-US'],
  });
  try {
    await run({ browser, base, runs: Number(process.env.BENCH_RUNS ?? 5) });
  } finally {
    await browser.close();
  }
}
