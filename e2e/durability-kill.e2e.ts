/*
 * Kills the browser or crashes the app at awkward moments and checks what a later start finds. The
 * first test reuses one profile directory across launches, so the scores build up through a series
 * of SIGKILLs and are compared with a tally kept in memory. The second gives each trial a new
 * context, crashes it at a random point of the first import, and checks both what was left and
 * what a restart makes of it. Each stage runs under a time limit with a name, so a hang is
 * reported as the step it happened in.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerRight, openFirstTextDeck, withinMs } from './answering';
import { baseUrl, chromiumPath, countWorkerReplies, crash, launch, phone, waitForCount } from './browser';
import { queryDatabase, routeProbe } from './probe';

/** The course data version this build stores once its words are in. */
const shippedDataVersion = String((JSON.parse(fs.readFileSync(new URL('../scripts/course-data-version.json', import.meta.url), 'utf8')) as { version: number }).version);

const countsSql = 'SELECT course, count(*) AS n, count(DISTINCT word) AS words FROM Term GROUP BY course ORDER BY course';
/**
 * n equal to words means that no word is stored twice within its course.
 */
const fullCounts = [{ course: 'a1', n: 676, words: 676 }, { course: 'a2', n: 597, words: 597 }, { course: 'b1', n: 476, words: 476 }];

/** A line per step, so that a run that stops says where. */
function stepper(): { say: (line: string) => void; step: <T>(name: string, ms: number, work: () => Promise<T>) => Promise<T> } {
  const started = Date.now();
  return {
    say: (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(1)} s] ${line}`),
    // The work starts at once and its promise is handed to withinMs together with the limit and
    // the step's name.
    step: (name, ms, work) => withinMs(ms, () => `stuck at: ${name}`, work()),
  };
}

/** The browser on an on-disk profile, as an installed app's storage is. */
function openProfile(dir: string): Promise<BrowserContext> {
  // The directory outlives the browser process, so the next launch on it finds the database as the
  // kill left it. Its path also ends up on the browser's command line, which is how killBrowser
  // finds the processes.
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--accept-lang=en-US', '--lang=en-US'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    baseURL: baseUrl(),
  });
}

/** SIGKILL to every process of the browser on this profile (all started by this test), the main one first. */
function killBrowser(dir: string): number {
  // The equals signs leave the column titles out, so the output is process lines and a trailing
  // empty one, which the filter drops.
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  // Child processes carry a --type= argument and the main one does not. Sorting on that puts the
  // main process first, so it goes down before it can react to the loss of its children.
  const pids = lines
    .filter((l) => l.includes(`--user-data-dir=${dir}`))
    .map((l) => ({ pid: Number(l.trim().split(/\s+/)[0]), main: !l.includes('--type=') }))
    .sort((a, b) => Number(b.main) - Number(a.main));
  for (const { pid } of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone with its parent
    }
  }
  // The number of processes found, including those already gone when their turn came; 0 means that
  // no browser was running on this profile.
  return pids.length;
}

describe('durability against kills', () => {
  // Answer, then SIGKILL the whole browser the moment the write is confirmed; the scores are read at the end.
  it('keeps every confirmed answer when the whole browser is killed, on an on-disk profile', async () => {
    const { say, step } = stepper();
    const cycles = Number(process.env.DURABILITY_KILL_CYCLES ?? 6);
    // A new directory with a unique name: the first launch starts from empty storage, and the kill
    // cannot match a browser on another profile.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-kill-'));
    try {
      const answered = new Map<string, number>();
      // Runs one round more than there are kills: with 6 cycles, rounds 0 to 5 answer and die, and
      // round 6 reads the scores.
      for (let i = 0; i <= cycles; i++) {
        const context = await step(`cycle ${i}: launch`, 30_000, () => openProfile(dir));
        await step(`cycle ${i}: count writes`, 10_000, () => countWorkerReplies(context, 'confirmedWrites', 'transaction'));
        // Preferences written just before a kill may never reach the disk (the browser writes them out
        // later), and then the first-run pages would come back: this run is about the scores.
        await context.addInitScript(() => {
          // Stored values are JSON text, hence the inner quotes around "en" and none around true.
          // The script runs ahead of the app's own on each load, so a lost preference is put back
          // before the app looks for it.
          for (const [k, v] of [['consent_shown', 'true'], ['selected_language', '"en"'], ['onboarding_finished', 'true']]) localStorage.setItem(`CapacitorStorage.${k}`, v);
        });
        const page = await step(`cycle ${i}: open the app`, 30_000, async () => {
          // A persistent context normally opens with a page of its own, which is used before a new
          // one is created.
          const p = context.pages()[0] ?? (await context.newPage());
          await p.goto('/');
          await p.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
          return p;
        });
        if (i === cycles) {
          // The last launch only reads what survived.
          await step('read the scores', 60_000, async () => {
            // The app is closed first, so the scores are read from the database with no page of it
            // still at work.
            await page.close();
            const words = [...answered.keys()].map((w) => `'${w.replaceAll("'", "''")}'`).join(',');
            const rows = await queryDatabase(context, `SELECT word, textStars FROM Term WHERE course = 'a1' AND word IN (${words})`);
            const stored = new Map(rows.map((r) => [r.word as string, r.textStars as number]));
            let lost = 0;
            // A word starts at 1 and gains 1 per right answer up to 5. Answered 3 times it should
            // hold 4, so a stored 3 adds 1 to lost; answered 6 times it is expected at 5. A word
            // without a row is taken as 1.
            for (const [word, times] of answered) lost += Math.min(5, 1 + times) - (stored.get(word) ?? 1);
            say(`${cycles} kills of the whole browser, ${cycles} answers, ${lost} lost`);
            expect(lost).toBe(0);
            // The kills must not have damaged the word table either: all three courses still have
            // their full counts.
            expect(await queryDatabase(context, countsSql)).toEqual(fullCounts);
          });
          await withinMs(30_000, () => 'stuck at: close', context.close()).catch((e: unknown) => say(String(e)));
          break;
        }
        const word = await step(`cycle ${i + 1}: answer`, 60_000, async () => {
          await openFirstTextDeck(page);
          const w = await answerRight(page);
          // The promise under test begins at the confirmation, so the kill has to wait for it. An
          // answer killed earlier could rightly be missing.
          await waitForCount(page, 'confirmedWrites', 1);
          return w;
        });
        // The same word can come up again in a later round, so the tally counts answers per word
        // rather than collecting words.
        answered.set(word, (answered.get(word) ?? 0) + 1);
        const killed = killBrowser(dir);
        // If nothing was killed, the scores would have survived without being put to the test.
        expect(killed).toBeGreaterThan(0);
        // Playwright notices the dead browser by itself; its context is not closed politely.
        await withinMs(15_000, () => 'the killed browser was not noticed', new Promise<void>((resolve) => {
          // The context may have closed before the listener is attached, in which case no event
          // would follow; having no pages left settles that case. A timeout here is tolerated and
          // the loop goes on.
          if (!context.pages().length) resolve();
          context.on('close', () => resolve());
        })).catch(() => {});
      }
    } finally {
      // Ends a browser left over from a failed step before its directory is deleted, so that it
      // does not go on writing there. After a normal end it finds nothing to kill.
      killBrowser(dir);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 5 * 60_000);

  describe('in the middle of the first import', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launch({ languages: ['en-US'] });
    });
    afterAll(async () => browser?.close());

    it('completes the import without duplicates after a crash at a random moment of it', async () => {
      const { say, step } = stepper();
      const trials = Number(process.env.DURABILITY_IMPORT_TRIALS ?? 6);
      const states = new Map<string, number>();
      for (let i = 0; i < trials; i++) {
        // A new context has empty storage, so each trial goes through a first import of its own.
        const context = await step(`trial ${i + 1}: new context`, 30_000, () => phone(browser));
        try {
          await routeProbe(context);
          await countWorkerReplies(context, 'importedCourses', 'importTerms');
          const page = await context.newPage();
          await step(`trial ${i + 1}: start`, 30_000, () => page.goto('/'));
          // Somewhere between the engine's start and the end of the third course's import.
          await page.waitForTimeout(Math.random() * 1500);
          // Used in the failure message below, as a hint of how far the import had come. It is -1
          // if the page cannot answer, and the import may move on between this reading and the
          // crash.
          const imported = await page.evaluate(() => (window as unknown as { importedCourses?: number }).importedCourses ?? 0).catch(() => -1);
          await step(`trial ${i + 1}: crash`, 30_000, () => crash(context, page));
          await page.close().catch(() => {});
          // A crash before the table was created leaves none.
          const left = await step(`trial ${i + 1}: read what was left`, 60_000, () =>
            queryDatabase(context, 'SELECT course, count(*) AS n FROM Term GROUP BY course ORDER BY course').catch((e: Error) => {
              // A missing table counts as no rows; any other database error still fails the trial.
              if (/no such table/.test(e.message)) return [];
              throw e;
            }),
          );
          // A readable key such as 'a1:676 a2:597', tallied so that the closing line shows which
          // moments the random delays really hit.
          const state = left.map((r) => `${String(r.course)}:${String(r.n)}`).join(' ') || 'empty';
          states.set(state, (states.get(state) ?? 0) + 1);
          // Each course is one transaction: a course is either whole or absent.
          for (const r of left) expect(fullCounts.find((c) => c.course === r.course)?.n, `after ${imported} courses`).toBe(r.n);
          const again = await context.newPage();
          await step(`trial ${i + 1}: restart`, 30_000, async () => {
            await again.goto('/');
            // A failed restart is reported with the page's text and the state left by the crash,
            // since a random moment is hard to reproduce.
            await again.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 }).catch(async (e: unknown) => {
              throw new Error(`after a crash with ${state} left, the restart shows: ${await again.locator('body').innerText()}`, { cause: e });
            });
            // The version is stored once the words are in, so waiting for it keeps the page open
            // until the import has finished.
            await expect.poll(() => again.evaluate(() => localStorage.getItem('CapacitorStorage.course_data_version'))).toBe(shippedDataVersion);
          });
          await again.close();
          // Covers both ways a restart can go wrong: a course not completed lowers n, and one
          // imported twice raises n above words.
          expect(await step(`trial ${i + 1}: read the words`, 60_000, () => queryDatabase(context, countsSql))).toEqual(fullCounts);
        } finally {
          await withinMs(30_000, () => 'stuck at: close the context', context.close()).catch((e: unknown) => say(String(e)));
        }
      }
      say(`${trials} crashes during the first import, left: ${[...states].map(([s, n]) => `${n}× ${s}`).join(', ')}; all ${trials} complete after a restart`);
    }, 5 * 60_000);
  });
});
