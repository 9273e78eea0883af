import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countWorkerReplies, crash, launch, phone, setPreferences, waitForCount } from './browser';
import { answerRight, openFirstTextDeck, withinMs } from './answering';
import { queryDatabase, routeProbe } from './probe';

// Cycles of "answer, then the app dies".
const cycles = Number(process.env.DURABILITY_CYCLES ?? 40);

/**
 * Opens the first text deck of A1, answers its first card right, then kills the app: `delayMs` after the
 * tap, or, with 'confirmed', the moment the database has confirmed the write.
 */
async function answerThenDie(context: BrowserContext, delayMs: number | 'confirmed', step: (name: string) => void): Promise<string> {
  step('open the app');
  const page = await context.newPage();
  await page.goto('/');
  await openFirstTextDeck(page);
  step('answer');
  const word = await answerRight(page);
  if (delayMs === 'confirmed') await waitForCount(page, 'confirmedWrites', 1);
  else if (delayMs > 0) await page.waitForTimeout(delayMs);
  step('kill the app');
  await crash(context, page);
  await page.close().catch(() => {});
  return word;
}

async function lostAnswers(context: BrowserContext, answered: Map<string, number>): Promise<number> {
  const words = [...answered.keys()].map((w) => `'${w.replaceAll("'", "''")}'`).join(',');
  const rows = await queryDatabase(context, `SELECT word, textStars FROM Term WHERE course = 'a1' AND word IN (${words})`);
  const stored = new Map(rows.map((r) => [r.word as string, r.textStars as number]));
  let lost = 0;
  for (const [word, times] of answered) lost += Math.min(5, 1 + times) - (stored.get(word) ?? 1);
  return lost;
}

async function run(browser: Browser, delayMs: number | 'confirmed', count: number): Promise<{ lost: number; answers: number }> {
  const started = Date.now();
  // A line per step, so a run that stops says where, even when the test runner only reports its timeout.
  const say = (line: string) => console.log(`[${((Date.now() - started) / 1000).toFixed(1)} s] ${line}`);
  const step = <T>(name: string, ms: number, work: () => Promise<T>) => withinMs(ms, () => `stuck at: ${name}`, work());
  const context = await step('new context', 30_000, () => phone(browser));
  try {
    await step('count confirmed writes', 30_000, () => countWorkerReplies(context, 'confirmedWrites', 'transaction'));
    await step('serve the database probe', 30_000, () => routeProbe(context));
    const setup = await step('first start', 60_000, async () => {
      const page = await context.newPage();
      await page.goto('/');
      await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
      return page;
    });
    await step('close the first page', 30_000, () => setup.close());
    const answered = new Map<string, number>();
    for (let i = 0; i < count; i++) {
      let at = 'start';
      const word = await withinMs(90_000, () => `cycle ${i + 1} stuck at: ${at}`, answerThenDie(context, delayMs, (name) => (at = name)));
      if (process.env.DURABILITY_VERBOSE || (i + 1) % 10 === 0) say(`cycle ${i + 1}/${count} (${delayMs}): ${word}`);
      answered.set(word, (answered.get(word) ?? 0) + 1);
    }
    const lost = await step('read the scores', 60_000, () => lostAnswers(context, answered));
    say(`${count} cycles, ${lost} lost`);
    return { lost, answers: count };
  } finally {
    // Closing is not what is tested; a browser slow to close must not hold the run.
    await withinMs(30_000, () => 'stuck at: close the context', context.close()).catch((e: unknown) => say(String(e)));
  }
}

describe('no earned pretzel is lost', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // The write starts on the tap itself; once the database confirms it, no crash can take it back. (How soon
  // that is after the tap depends on the machine, so the delay is measured below rather than fixed here.)
  it('keeps every answer when the app is killed as soon as its write is confirmed', async () => {
    const { lost, answers } = await run(browser, 'confirmed', cycles);
    expect({ lost, answers }).toEqual({ lost: 0, answers: cycles });
  }, 15 * 60_000);

  // The window itself: how soon after a tap a crash can no longer take the answer. Run on demand
  // (DURABILITY_MEASURE=1), since the figures depend on the machine's load.
  it.runIf(process.env.DURABILITY_MEASURE)('measures the loss window', async () => {
    const delays = (process.env.DURABILITY_MEASURE_DELAYS ?? '0,1,2,5,10,20,50').split(',').map(Number);
    for (const delay of delays) {
      const { lost, answers } = await run(browser, delay, Number(process.env.DURABILITY_MEASURE_CYCLES ?? 30));
      console.log(`killed ${delay} ms after the tap: ${lost} of ${answers} answers lost`);
    }
  }, 30 * 60_000);
});
