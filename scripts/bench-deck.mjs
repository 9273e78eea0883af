// Deck screen figures, run by scripts/bench.mjs after the start-up figures, each beside the same action on
// a plain React deck (the bench's deck baseline page), on an on-disk profile, by touch. Prints, never asserts.
// On its own, against a build already served:
//   BENCH_BASE=http://127.0.0.1:4312/ BENCH_DECK_BASELINE=http://127.0.0.1:4313/deck-baseline/ node scripts/bench-deck.mjs
import { busyWithin, median, ms, newPhone, removeProfile, startThreadTrace } from './bench-common.mjs';

const firstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };
const turns = Number(process.env.BENCH_DECK_TURNS ?? 10);
const answersPerRate = Number(process.env.BENCH_DECK_ANSWERS ?? 3);
/** How long after the first card the learner's taps are watched for long tasks. */
const afterOpenMs = 3000;
/** How long after an answer's pointer-down its long tasks count (the write and what follows it). */
const afterAnswerMs = 1000;
const slowFrameMs = 33;
const currentCard = '.cube-page[aria-current="true"]';

const targets = {
  app: {
    firstCard: '[data-testid="card-deck"] .cube-page[data-page="0"] .exercise-card:not([data-kind="placeholder"])',
    answered: `${currentCard} .exercise-card[data-answered="true"]`,
    choice: `${currentCard} .choice-button`,
  },
  baseline: {
    firstCard: '[data-testid="card-deck"] .cube-page[data-page="0"] .card',
    answered: `${currentCard} .chosen`,
    choice: `${currentCard} .choice-button`,
  },
};

/** The app's home screen with A1 unfolded (import done, first-run pages passed); returns the deck row. */
async function appHome(page, base) {
  await page.goto(base);
  await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => Boolean(localStorage.getItem('CapacitorStorage.course_data_version')), null, { timeout: 60_000 });
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, firstRun);
  await page.reload();
  await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 60_000 });
  const course = page.locator('.course-card[data-course="a1"]');
  await course.getByText('German A1').click();
  const row = course.getByText('Text exercise 1', { exact: true });
  await row.waitFor();
  // The deck screen's code is loaded by the unfolding; give it the moment a learner takes to pick a row.
  await page.waitForTimeout(1000);
  return row;
}

async function baselineHome(page, url) {
  await page.goto(url);
  const row = page.getByText('Text exercise 1', { exact: true });
  await row.waitFor();
  await page.waitForTimeout(300);
  return row;
}

/**
 * Runs in the page: Event Timing for the pointer-down moments, long tasks, a frame clock, and a wait for
 * the paint after a selector first matches (the frame that shows it, and the task after that frame).
 */
function installDeckProbe() {
  const w = window;
  const probe = { pointerDowns: [], events: [], longTasks: [], frames: [], recordingFrames: false };
  w.__deckProbe = probe;
  addEventListener('pointerdown', (e) => probe.pointerDowns.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration, interactionId: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  probe.paintedWhen = (selector) =>
    new Promise((resolve) => {
      const check = () => {
        if (!document.querySelector(selector)) return false;
        observer.disconnect();
        void afterPaint().then(resolve);
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  probe.startFrames = () => {
    probe.frames = [];
    probe.recordingFrames = true;
    let last = performance.now();
    const tick = (now) => {
      probe.frames.push(now - last);
      last = now;
      if (probe.recordingFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

/** A finger's tap at the middle of the element: touch start, a short hold, touch end. */
async function tap(cdp, page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, 40));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger dragged from right to left across the card, about one frame per step, then lifted. */
async function drag(cdp) {
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
  await touch('touchStart', 340);
  for (let i = 1; i <= 24; i++) {
    await touch('touchMove', 340 - i * 11);
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch('touchEnd', 76);
}

/**
 * Taps `locator` and waits for `selector` to be painted: from the tap's pointer-down (its Event Timing
 * start, the moment the finger landed) to the paint that shows it; with the interaction's own Event Timing
 * duration and the long tasks after the pointer-down.
 */
async function timedTap(cdp, page, locator, selector, watchMs) {
  const before = await page.evaluate(() => window.__deckProbe.pointerDowns.length);
  const painted = page.evaluate((s) => window.__deckProbe.paintedWhen(s), selector);
  await tap(cdp, page, locator);
  const paintedAt = await painted;
  await page.waitForTimeout(watchMs);
  return page.evaluate(
    ({ before, paintedAt, watchMs }) => {
      const p = window.__deckProbe;
      const down = p.pointerDowns[before];
      const entry = p.events.find((e) => e.name === 'pointerdown' && Math.abs(e.start - down) < 1);
      const start = entry ? entry.start : down;
      const interaction = entry?.interactionId ? p.events.filter((e) => e.interactionId === entry.interactionId) : [];
      const longTasks = p.longTasks.filter(([s]) => s >= start && s <= start + watchMs + (paintedAt - start));
      return {
        start,
        painted: paintedAt,
        ms: paintedAt - start,
        interaction: interaction.length ? Math.max(...interaction.map((e) => e.end - e.start)) : null,
        longTasks: longTasks.map(([s, e]) => [s, e]),
      };
    },
    { before, paintedAt, watchMs },
  );
}

async function setRate(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Ten page turns by finger at 4x: frames over 33 ms, the longest frame, long tasks. */
async function pageTurns(cdp, page) {
  await page.waitForTimeout(500);
  const from = await page.evaluate(() => {
    window.__deckProbe.startFrames();
    return performance.now();
  });
  for (let turn = 0; turn < turns; turn++) {
    await drag(cdp);
    await page.waitForTimeout(900);
  }
  return page.evaluate(
    ({ from, slowFrameMs }) => {
      const p = window.__deckProbe;
      p.recordingFrames = false;
      const frames = p.frames.slice(1);
      const view = document.querySelector('.cube-view, .deck');
      const reached = view && view.clientWidth ? Math.round(view.scrollLeft / view.clientWidth) : -1;
      return {
        longestFrame: Math.max(...frames),
        slowFrames: frames.filter((f) => f > slowFrameMs).length,
        longTasks: p.longTasks.filter(([s]) => s >= from).length,
        reached,
        from,
        to: performance.now(),
      };
    },
    { from, slowFrameMs },
  );
}

/** The worker's busy time in a window, all of it and the part while the page's main thread was idle. */
function workerShare(busy, from, to) {
  return { all: busyWithin(busy.worker, from, to), waited: busyWithin(busy.worker, from, to, busy.main) };
}

async function measure(kind, url) {
  const phone = await newPhone();
  const { context, page } = phone;
  try {
    const row = kind === 'app' ? await appHome(page, url) : await baselineHome(page, url);
    const sel = targets[kind];
    await page.evaluate(installDeckProbe);
    const cdp = await context.newCDPSession(page);
    // With the full garbage collections: the turns' slow frames are theirs (V8's memory reducer runs them
    // about half a minute after a page starts, once it is idle), and the plain deck's are shorter.
    const trace = await startThreadTrace(cdp, { gc: true });
    await setRate(cdp, 4);
    const open = await timedTap(cdp, page, row, sel.firstCard, afterOpenMs);
    const answers = { 1: [], 4: [] };
    for (const rate of [4, 1]) {
      await setRate(cdp, rate);
      for (let i = 0; i < answersPerRate; i++) {
        const button = page.locator(sel.choice).first();
        await button.waitFor({ timeout: 10_000 });
        answers[rate].push(await timedTap(cdp, page, button, sel.answered, afterAnswerMs));
        await drag(cdp);
        await page.waitForTimeout(900);
      }
    }
    await setRate(cdp, 4);
    const turned = await pageTurns(cdp, page);
    await setRate(cdp, 1);
    const busy = await trace.stop(page);
    if (turned.reached < 2 * answersPerRate + turns) console.error(`  (${kind}: the swipes reached page ${turned.reached} of ${2 * answersPerRate + turns})`);
    const afterOpen = open.longTasks.filter(([s]) => s >= open.painted);
    const turnsGc = busy.majorGc.filter(([s]) => s >= turned.from && s <= turned.to).map(([s, e]) => e - s);
    return {
      open: open.ms,
      openWorker: workerShare(busy, open.start, open.painted),
      openLongest: Math.max(0, ...afterOpen.map(([s, e]) => e - s)),
      openLongTasks: afterOpen.length,
      answers: Object.fromEntries(
        Object.entries(answers).map(([rate, list]) => [
          rate,
          list.map((a) => ({ ms: a.ms, interaction: a.interaction, longTasks: a.longTasks.length, worker: workerShare(busy, a.start, a.start + afterAnswerMs), waited: workerShare(busy, a.start, a.painted).waited })),
        ]),
      ),
      ...turned,
      turnsGcCount: turnsGc.length,
      turnsGcLongest: Math.max(0, ...turnsGc),
    };
  } finally {
    await phone.close();
    removeProfile(phone.dir);
  }
}

const emptySeries = () => ({
  open: [], openWorker: [], openEstimate: [], openLongest: [], openLongTasks: [],
  answer1: [], answer4: [], interaction1: [], interaction4: [], answerLongTasks: [], answerWorker: [], answerEstimate: [],
  longestFrame: [], slowFrames: [], longTasks: [], turnsGcCount: [], turnsGcLongest: [],
});

function add(s, m) {
  s.open.push(m.open);
  s.openWorker.push(m.openWorker.all);
  s.openEstimate.push(m.open + 3 * m.openWorker.waited);
  s.openLongest.push(m.openLongest);
  s.openLongTasks.push(m.openLongTasks);
  for (const rate of ['1', '4']) {
    for (const a of m.answers[rate]) {
      s[`answer${rate}`].push(a.ms);
      if (a.interaction !== null) s[`interaction${rate}`].push(a.interaction);
      s.answerLongTasks.push(a.longTasks);
      if (rate === '4') {
        s.answerWorker.push(a.worker.all);
        s.answerEstimate.push(a.ms + 3 * a.waited);
      }
    }
  }
  s.longestFrame.push(m.longestFrame);
  s.slowFrames.push(m.slowFrames);
  s.longTasks.push(m.longTasks);
  s.turnsGcCount.push(m.turnsGcCount);
  s.turnsGcLongest.push(m.turnsGcLongest);
}

/** Called by bench.mjs with its `figure` and `aims`; returns table rows. Run on its own, prints the figures. */
export async function run({ base, baselineUrl = null, runs, figure, aims, log = (s) => console.error(s) }) {
  const app = emptySeries();
  const plain = emptySeries();
  for (let i = 0; i < runs; i++) {
    // App and baseline in turn, so a slow moment of the machine hits both alike.
    add(app, await measure('app', base));
    if (baselineUrl) add(plain, await measure('baseline', baselineUrl));
    log(`  deck run ${i + 1}/${runs}: first card ${ms(app.open.at(-1))}, answer 4x ${ms(median(app.answer4.slice(-answersPerRate)))}, ${turns} turns: longest frame ${ms(app.longestFrame.at(-1))}, ${app.longTasks.at(-1)} long tasks`);
  }
  if (!figure) {
    for (const [k, v] of Object.entries(app)) console.log(`deck ${k}: median ${median(v).toFixed(1)} (plain deck ${baselineUrl ? median(plain[k]).toFixed(1) : '–'})`);
    return null;
  }
  const group = `Deck (baseline: a plain React deck, same touches; on-disk profile; first card and turns at 4x CPU)`;
  const b = (key, label) => (baselineUrl ? { label: `plain deck: ${label}`, samples: plain[key] } : null);
  // A count's aim holds for every run, not only the median one.
  const none = (samples) => ({ text: 'none in any run', test: () => Math.max(...samples) === 0 });
  return [
    figure({ group, id: 'deck.tapToFirstCard', label: 'deck row pointer-down → first card painted, 4x', samples: app.open, baseline: b('open', 'same'), aim: { text: `≤ ${aims.firstCardRatio}× baseline`, test: (m, base) => Number.isFinite(base) && m <= aims.firstCardRatio * base } }),
    figure({ group, id: 'deck.openWorker', label: '  of which the worker busy (not slowed)', samples: app.openWorker }),
    figure({ group, id: 'deck.openEstimate', label: '  estimate with the worker slowed 4x too', samples: app.openEstimate }),
    figure({ group, id: 'deck.openLongest', label: `  longest task in the ${afterOpenMs / 1000} s after the first card`, samples: app.openLongest, baseline: b('openLongest', 'same'), aim: { text: `< ${aims.longTaskMs} ms`, test: (m) => m < aims.longTaskMs } }),
    figure({ group, id: 'deck.openLongTasks', label: `  long tasks in the ${afterOpenMs / 1000} s after the first card`, unit: '', samples: app.openLongTasks, baseline: b('openLongTasks', 'same'), aim: none(app.openLongTasks) }),
    figure({ group, id: 'deck.answer4x', label: 'answer pointer-down → feedback painted, 4x', samples: app.answer4, baseline: b('answer4', 'same'), aim: timesBaselineAim(aims.answerRatio) }),
    figure({ group, id: 'deck.answer1x', label: 'answer pointer-down → feedback painted, 1x', samples: app.answer1, baseline: b('answer1', 'same'), aim: timesBaselineAim(aims.answerRatio) }),
    figure({ group, id: 'deck.interaction4x', label: '  Event Timing: the interaction\'s duration, 4x', samples: app.interaction4, baseline: b('interaction4', 'same') }),
    figure({ group, id: 'deck.answerLongTasks', label: `  long tasks within ${afterAnswerMs / 1000} s of an answer (1x and 4x)`, unit: '', samples: app.answerLongTasks, baseline: b('answerLongTasks', 'same'), aim: none(app.answerLongTasks) }),
    figure({ group, id: 'deck.answerWorker', label: `  worker busy within ${afterAnswerMs / 1000} s of an answer (not slowed)`, samples: app.answerWorker }),
    figure({ group, id: 'deck.answerEstimate', label: '  estimate with the worker slowed 4x too', samples: app.answerEstimate }),
    figure({ group, id: 'deck.turnsLongestFrame', label: `longest frame in ${turns} page turns by finger, 4x`, samples: app.longestFrame, baseline: b('longestFrame', 'same'), aim: { text: `≤ ${slowFrameMs} ms in any run`, test: () => Math.max(...app.longestFrame) <= slowFrameMs } }),
    figure({ group, id: 'deck.turnsSlowFrames', label: `  frames over ${slowFrameMs} ms`, unit: '', samples: app.slowFrames, baseline: b('slowFrames', 'same'), aim: none(app.slowFrames) }),
    figure({ group, id: 'deck.turnsLongTasks', label: '  long tasks (> 50 ms)', unit: '', samples: app.longTasks, baseline: b('longTasks', 'same'), aim: none(app.longTasks) }),
    figure({ group, id: 'deck.turnsMajorGc', label: '  full GCs in the turns (V8 memory reducer)', unit: '', samples: app.turnsGcCount, baseline: b('turnsGcCount', 'same') }),
    figure({ group, id: 'deck.turnsMajorGcLongest', label: '    their longest pause', samples: app.turnsGcLongest, baseline: b('turnsGcLongest', 'same') }),
  ];
}

const timesBaselineAim = (factor) => ({ text: `≤ ${factor}× baseline`, test: (m, b) => Number.isFinite(b) && m <= factor * b });

if (import.meta.url === `file://${process.argv[1]}`) {
  const base = process.env.BENCH_BASE ?? 'http://127.0.0.1:4173/';
  await run({ base, baselineUrl: process.env.BENCH_DECK_BASELINE ?? null, runs: Number(process.env.BENCH_RUNS ?? 3) });
}
