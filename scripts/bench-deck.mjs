// Deck screen figures, run by scripts/bench.mjs after the start-up figures, each beside the same action on
// a plain React deck (the bench's deck baseline page). Prints, never asserts.
// On its own, against a build already served: BENCH_BASE=http://127.0.0.1:4312/ node scripts/bench-deck.mjs
import { chromium } from 'playwright-core';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const line = (label, xs) => console.log(`${label.padEnd(52)} median ${ms(median(xs))}  (${xs.map(ms).join(', ')})`);

const firstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };
const turns = Number(process.env.BENCH_DECK_TURNS ?? 10);
const currentCard = '.cube-page[aria-current="true"]';

/** The app's home screen with A1 unfolded; returns the row that opens its first text deck. */
async function appHome(browser, base) {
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
  // The deck screen's code is loaded by the unfolding; give it the moment a learner takes to pick a row.
  await page.waitForTimeout(300);
  return { context, page, row: course.getByText('Text exercise 1', { exact: true }) };
}

async function baselineHome(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  const row = page.getByText('Text exercise 1', { exact: true });
  await row.waitFor();
  return { context, page, row };
}

/** From the tap on the deck row to the frame that shows the deck's first card. */
async function tapToFirstCard(page, row) {
  await page.evaluate(() => {
    const w = window;
    w.__deckTap = 0;
    addEventListener('click', () => (w.__deckTap ||= performance.now()), { capture: true, once: true });
    w.__deckPainted = new Promise((resolve) => {
      const look = () => {
        const card = document.querySelector('[data-testid="card-deck"] .cube-page[data-page="0"] :is(.exercise-card:not([data-kind="placeholder"]), .card)');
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

/** From the tap on an answer to the frame that shows its effect on the card. */
async function answerToRepaint(page) {
  const button = page.locator(`${currentCard} .choice-button`).first();
  await button.waitFor();
  await page.evaluate((selector) => {
    const w = window;
    const card = document.querySelector(selector);
    w.__answerTap = 0;
    addEventListener('click', () => (w.__answerTap ||= performance.now()), { capture: true, once: true });
    w.__answerPainted = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!w.__answerTap) return;
        seen.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      seen.observe(card, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }, currentCard);
  await button.click();
  return page.evaluate(async () => (await window.__answerPainted) - window.__answerTap);
}

/**
 * Swipes a finger to the next card `turns` times, CPU slowed 4x, each swipe left to settle: the longest gap
 * between frames and the long tasks (> 50 ms) of the main thread meanwhile.
 */
async function pageTurns(context, page) {
  const cdp = await context.newCDPSession(page);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__longTasks = [];
    w.__recording = true;
    w.__taskObserver = new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries().map((e) => e.duration)));
    w.__taskObserver.observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  for (let turn = 0; turn < turns; turn++) {
    await touch('touchStart', 340);
    for (let i = 1; i <= 24; i++) {
      await touch('touchMove', 340 - i * 11);
      await new Promise((r) => setTimeout(r, 16));
    }
    await touch('touchEnd', 76);
    await page.waitForTimeout(900);
  }
  const { frames, longTasks, reached } = await page.evaluate(() => {
    const w = window;
    w.__recording = false;
    w.__taskObserver.takeRecords().forEach((e) => w.__longTasks.push(e.duration));
    w.__taskObserver.disconnect();
    const view = document.querySelector('.cube-view, .deck');
    const reached = view && view.clientWidth ? Math.round(view.scrollLeft / view.clientWidth) : -1;
    return { frames: w.__frames.slice(1), longTasks: w.__longTasks, reached };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (reached < turns) console.error(`  (the swipes reached page ${reached} of ${turns})`);
  return { longestFrame: Math.max(...frames), longTasks: longTasks.length };
}

async function measure(open) {
  const { context, page, row } = await open();
  try {
    const tap = await tapToFirstCard(page, row);
    const answer = await answerToRepaint(page);
    const { longestFrame, longTasks } = await pageTurns(context, page);
    return { tap, answer, longestFrame, longTasks };
  } finally {
    await context.close();
  }
}

/**
 * Called by bench.mjs with its `figure` and `aims`; returns table rows. Run on its own, prints the figures.
 */
export async function run({ browser, base, baselineUrl = null, runs, figure, aims, log = (s) => console.error(s) }) {
  const app = { tap: [], answer: [], longestFrame: [], longTasks: [] };
  const blank = { tap: [], answer: [], longestFrame: [], longTasks: [] };
  for (let i = 0; i < runs; i++) {
    // App and baseline in turn, so a slow moment of the machine hits both alike.
    const a = await measure(() => appHome(browser, base));
    for (const k of Object.keys(app)) app[k].push(a[k]);
    if (baselineUrl) {
      const b = await measure(() => baselineHome(browser, baselineUrl));
      for (const k of Object.keys(blank)) blank[k].push(b[k]);
    }
    log(`  deck run ${i + 1}/${runs}: first card ${ms(a.tap)}, answer ${ms(a.answer)}, ${turns} turns: longest frame ${ms(a.longestFrame)}, ${a.longTasks} long tasks`);
  }
  if (!figure) {
    line('deck: tap on a deck row → first card painted:', app.tap);
    line('deck: answer tap → repaint:', app.answer);
    line(`deck: longest frame in ${turns} page turns (4x CPU):`, app.longestFrame);
    line(`deck: long tasks in ${turns} page turns (4x CPU):`, app.longTasks);
    return null;
  }
  const group = `Deck (baseline: a plain React deck of the same size, same actions)`;
  const base_ = (key, label) => (baselineUrl ? { label: `plain deck: ${label}`, samples: blank[key] } : null);
  const oneFrame = 1000 / 60;
  return [
    figure({ group, id: 'deck.tapToFirstCard', label: 'tap on a deck row → first card painted', samples: app.tap, baseline: base_('tap', 'tap → cards painted'), aim: { text: `≤ ${aims.firstCardMs} ms`, test: (m) => m <= aims.firstCardMs } }),
    figure({ group, id: 'deck.answerToRepaint', label: 'answer tap → repaint', samples: app.answer, baseline: base_('answer', 'tap → repaint'), aim: { text: '≤ 1 frame (16.7 ms)', test: (m) => m <= oneFrame + 0.5 } }),
    figure({ group, id: 'deck.turnsLongestFrame', label: `longest frame in ${turns} page turns, 4x CPU`, samples: app.longestFrame, baseline: base_('longestFrame', 'longest frame') }),
    figure({ group, id: 'deck.turnsLongTasks', label: `long tasks (> 50 ms) in ${turns} page turns, 4x CPU`, unit: '', samples: app.longTasks, baseline: base_('longTasks', 'long tasks'), aim: { text: 'none', test: (m) => m === 0 } }),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const base = process.env.BENCH_BASE ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--accept-lang=en-US'],
  });
  try {
    await run({ browser, base, baselineUrl: process.env.BENCH_DECK_BASELINE ?? null, runs: Number(process.env.BENCH_RUNS ?? 5) });
  } finally {
    await browser.close();
  }
}
