// Start-up, import, transfer and Lighthouse figures in real Chromium against the production build, each
// beside a baseline measured in the same run and the aim it is read against. Prints, never asserts.
//
//   BENCH_DIST   build folder (default dist; built if missing)      BENCH_RUNS  runs per figure (default 5)
//   BENCH_OUT    JSON file (default bench-results.json)             BENCH_LH_RUNS  Lighthouse runs (default 3)
//   BENCH_ONLY   comma list of startup,import,transfer,lighthouse,deck (default all)
//   BENCH_PORT   port of the app's server, the next one for the bench pages (default: free ports)
//   BENCH_QUIET_MS  how long the main thread must be free of long tasks (default 500)
//   BENCH_X10_RUNS  runs of the tenfold import (default 3)
//
// The deck figures come from ./bench-deck.mjs when present: `run({ base, baselineUrl, runs, figure, aims, log })`.
// It may print on its own and may return rows made with `figure(...)` or an object of named samples;
// both end up in the table and the JSON.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildFixtures, chromiumPath, freePort, startPreview } from './bench-common.mjs';
import { importFigures } from './bench-import.mjs';
import { lighthouseFigures } from './bench-lighthouse.mjs';
import { aims, atLeast, atMost, deckRows, figure, parseDeckLines, printDatabaseTimeline, printTable, printTransfer, printWaterfall, timesBaseline } from './bench-report.mjs';
import { quietMs, startupFigures } from './bench-startup.mjs';
import { transferFigures } from './bench-transfer.mjs';

export { launchBrowser, median, ms, newPhone } from './bench-common.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Unset, this follows the general run count but stops at 3: BENCH_RUNS=2 gives 2 Lighthouse runs,
 * BENCH_RUNS=10 gives 3. A value of 0 skips the Lighthouse section.
 */
const lighthouseRuns = Number(process.env.BENCH_LH_RUNS ?? Math.min(runs, 3));
const importManyRuns = Number(process.env.BENCH_X10_RUNS ?? Math.min(runs, 3));
const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
const outFile = path.resolve(process.env.BENCH_OUT ?? 'bench-results.json');
/**
 * Names are trimmed, so `startup, deck` selects both sections. A name that matches no section is
 * ignored without a message.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'startup,import,transfer,lighthouse,deck').split(',').map((s) => s.trim()));

const t0 = Date.now();
/**
 * Progress goes to stderr, so stdout holds the report alone and the deck section's capture of
 * `console.log` does not pick it up. Seconds are padded to three places: 7 prints as `[  7 s]`.
 */
const log = (s) => console.error(`[${((Date.now() - t0) / 1000).toFixed(0).padStart(3)} s] ${s}`);

/**
 * Turns the start-up samples into table rows, one block per CPU slowdown. The ids carry the rate,
 * as in `warmStart.4x`, so the same figure at two rates stays apart in the list of missed aims and
 * in the JSON.
 */
function startupRows(s) {
  const rows = [];
  const group = `Start-up → home screen interactive (course card attached + main thread quiet ${quietMs} ms; on-disk profile, own browser process)`;
  const offline = s.offlineCopyInstalled ? 'from the offline copy' : 'offline copy NOT in use every time';
  // The slowdown rates are the keys made of digits alone; other keys, such as
  // `offlineCopyInstalled`, sit beside them in the same object. JavaScript lists such integer keys
  // in ascending order, so 1x comes before 4x.
  for (const rate of Object.keys(s).filter((k) => /^\d+$/.test(k))) {
    const { app, blank } = s[rate];
    // At 1x there is no slowdown to carry over to the worker, so the ESTIMATE rows are left out.
    const slowed = rate !== '1';
    // The first-start aim is set for 4x only. At other rates the row gets a null aim and is not
    // counted in the closing tally.
    rows.push(
      figure({ group, id: `firstStart.${rate}x`, label: `first start (empty profile, import), ${rate}x`, samples: app.first, baseline: { label: 'blank React, first start', samples: blank.first }, aim: rate === '4' ? atMost(aims.firstStartMs4x) : null }),
      figure({ group, id: `firstStartCard.${rate}x`, label: `  of which: first course card attached`, samples: app.firstShown, baseline: { label: 'blank React, div attached', samples: blank.firstShown } }),
      figure({ group, id: `firstStartData.${rate}x`, label: `  then: course figures answered`, samples: app.firstData }),
      figure({ group, id: `firstStartWorker.${rate}x`, label: `  database worker busy until interactive (never slowed)`, samples: app.firstWorker }),
      figure({ group, id: `firstStartWaited.${rate}x`, label: `  of which the page sat idle waiting`, samples: app.firstWorkerWaited }),
      ...(slowed ? [figure({ group, id: `firstStartEstimate.${rate}x`, label: `  ESTIMATE with the worker slowed ${rate}x too`, samples: app.firstEstimate })] : []),
      figure({ group, id: `offlineReady.${rate}x`, label: `offline copy installed, after home interactive, ${rate}x`, samples: app.offlineReady, aim: atMost(aims.offlineReadyMs) }),
      figure({ group, id: `warmStart.${rate}x`, label: `warm start (new process, same profile, ${offline}), ${rate}x`, samples: app.warm, baseline: { label: 'blank React, same', samples: blank.warm }, aim: timesBaseline(aims.warmStartRatio) }),
      figure({ group, id: `warmStartCard.${rate}x`, label: `  of which: first course card attached`, samples: app.warmShown, baseline: { label: 'blank React, div attached', samples: blank.warmShown } }),
      figure({ group, id: `warmStartData.${rate}x`, label: `  then: course figures answered`, samples: app.warmData }),
      figure({ group, id: `warmStartWorker.${rate}x`, label: `  database worker busy until interactive (never slowed)`, samples: app.warmWorker }),
      figure({ group, id: `warmStartWaited.${rate}x`, label: `  of which the page sat idle waiting`, samples: app.warmWorkerWaited }),
      ...(slowed ? [figure({ group, id: `warmStartEstimate.${rate}x`, label: `  ESTIMATE with the worker slowed ${rate}x too`, samples: app.warmEstimate })] : []),
    );
  }
  return rows;
}

function importRows(r) {
  const group = 'Import in the database worker (three courses, one transaction each; CPU slowdown does not reach workers)';
  const n = r.opfs.once.rows;
  const m = r.opfs.many.rows;
  // Splits a key such as `once.open` into `r.memory.once.open`. When there was no in-memory run
  // the baseline is null and the row stands without one.
  const memory = (key, label) => (r.memory ? { label: `in-memory SQLite: ${label}`, samples: r.memory[key.split('.')[0]][key.split('.')[1]] } : null);
  // The growth row divides each import time by its word count, so that both sizes can be compared:
  // 300 ms for 3000 words and 3000 ms for 30000 words both give 100 ms per 1000, meaning the cost
  // did not grow with the size.
  return [
    figure({ group, id: 'import.open', label: 'worker start + open (wasm, OPFS pool, table)', samples: r.opfs.once.open, baseline: memory('once.open', 'start + open') }),
    figure({ group, id: 'import.prepare', label: `rows built on the main thread (${n})`, samples: r.opfs.once.prepare }),
    figure({ group, id: 'import.x1', label: `import of ${n} words (OPFS)`, samples: r.opfs.once.import, baseline: memory('once.import', 'same import') }),
    figure({ group, id: `import.x${r.opfs.many.repeat}`, label: `import of ${m} words (lists ×${r.opfs.many.repeat}, OPFS)`, samples: r.opfs.many.import, baseline: memory('many.import', 'same import') }),
    figure({ group, id: `import.growth`, label: `  cost per 1000 words, ×1 → ×${r.opfs.many.repeat}`, samples: r.opfs.many.import.map((x) => (x / m) * 1000), baseline: { label: `×1`, samples: r.opfs.once.import.map((x) => (x / n) * 1000) } }),
  ];
}

function transferRows(t) {
  const group = 'Transfer of a first visit (as served by vite preview, gzip)';
  const row = (id, label, kindsOf) => {
    // Adds the transferred bytes of the listed kinds and converts them to kB: 2048 and 1024 bytes
    // give 3. `total` is read from its own field, since it also holds the HTML and other data that
    // have no row here.
    const sum = (side) => kindsOf.reduce((n, k) => n + (k === 'total' ? side.total.transferred : side.groups[k].transferred), 0) / 1024;
    // Each side is a single sum, hence one sample and no spread between runs.
    return figure({ group, id, label, unit: 'kB', samples: [sum(t.app)], baseline: { label: 'blank React', samples: [sum(t.blank)] } });
  };
  return [
    row('transfer.js', 'JS (page and worker)', ['JS']),
    row('transfer.css', 'CSS', ['CSS']),
    row('transfer.wasm', 'wasm', ['wasm']),
    row('transfer.words', 'word lists', ['word lists']),
    row('transfer.pictures', 'pictures (home screen, first-run pages, icon)', ['pictures']),
    row('transfer.fonts', 'fonts', ['fonts']),
    row('transfer.total', 'total (with HTML and other data)', ['total']),
  ];
}

function lighthouseRowsOf(l) {
  const group = 'Lighthouse mobile (simulated slow 4G, 4x CPU)';
  // Gathers one metric across all runs of a side, so `pick('app', 'lcp')` gives one sample per
  // Lighthouse run.
  const pick = (side, k) => l[side].map((x) => x[k]);
  const row = (k, label, unit, aim = null) => figure({ group, id: `lighthouse.${k}`, label, unit, samples: pick('app', k), baseline: { label: 'blank React', samples: pick('blank', k) }, aim });
  return [
    row('score', 'performance score', 'score', atLeast(aims.lighthouseScore)),
    row('fcp', 'First Contentful Paint', 'ms'),
    row('lcp', 'Largest Contentful Paint', 'ms'),
    row('tbt', 'Total Blocking Time', 'ms'),
    row('cls', 'Cumulative Layout Shift', ''),
    row('tti', 'Time to Interactive', 'ms'),
  ];
}

function printLighthouseNotes(l) {
  // The notes describe the last run only, while the table rows draw on every run, so a time here
  // can differ from the median there. With no app runs nothing is printed.
  const last = l.app.at(-1);
  if (!last) return;
  console.log(`Lighthouse notes (app, last run)${last.lcpElement ? `: largest paint ${last.lcpElement}` : ''}`);
  console.log(`  main thread: ${last.mainThread.map((m) => `${m.group} ${m.ms.toFixed(0)} ms`).join(', ')}`);
  for (const o of last.opportunities) console.log(`  opportunity: ${o.title} (~${o.savingsMs.toFixed(0)} ms)`);
  // Drops the scheme and host from the script's address, leaving just its path on the preview
  // server.
  for (const b of last.bootup) console.log(`  script time: ${b.url.replace(/^https?:\/\/[^/]+/, '')} ${b.total.toFixed(0)} ms (scripting ${b.scripting.toFixed(0)} ms)`);
  for (const w of last.warnings) console.log(`  warning: ${w}`);
}

function chromiumVersion() {
  try {
    // Chromium's stderr is discarded to keep its warnings out of the report. If the browser cannot
    // be run, the version becomes `unknown` and the benchmark goes on.
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Prepares the builds and both servers, measures the chosen sections one after another, then
 * prints and writes the file. The sections share one machine, so running them side by side would
 * distort their timings.
 */
async function main() {
  const began = Date.now();
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log('No production build found; building…');
    // A failed build makes `execFileSync` throw, which ends the run before any server is started.
    execFileSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  }
  const fixtures = await buildFixtures(dist);
  const blankDist = fixtures.outDir;
  // With BENCH_PORT=5000 the app is served on 5000 and the bench pages on 5001; without it each
  // server gets its own free port.
  const firstPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort();
  const appServer = await startPreview(dist, firstPort);
  const servers = [appServer];
  // An interrupted run still stops the servers it started.
  process.once('SIGINT', () => {
    // The array is read when the signal arrives, so the second server is covered once it has been
    // added. Exit code 130 is the shell's convention for SIGINT, 128 plus 2.
    for (const s of servers) s.stop();
    process.exit(130);
  });
  // Each section adds its raw samples under its own key, so a skipped one is absent from the JSON.
  // The first load figure is taken here, after the fixtures are built and before anything is
  // measured.
  const results = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, cpuModel: os.cpus()[0]?.model, chromium: chromiumVersion(), node: process.version, loadBefore: os.loadavg()[0] },
    dist,
    runs,
    quietMs,
    figures: [],
  };
  const rows = [];
  // Declared outside the `try` so that the `finally` can reach it. It is still null there if the
  // second server failed to start, and the app's server is then stopped alone.
  let blankServer = null;
  try {
    blankServer = await startPreview(blankDist, process.env.BENCH_PORT ? firstPort + 1 : await freePort());
    servers.push(blankServer);
    const base = appServer.url;
    const blankUrl = blankServer.url;
    console.log(`Tavolin benchmark: ${runs} runs per figure (Lighthouse ${lighthouseRuns}), median and min–max; headless ${results.machine.chromium}, 412×915 with touch, a fresh on-disk profile per run, ${results.machine.cpus} CPUs`);

    if (only.has('startup')) {
      log('start-up…');
      results.startup = await startupFigures({ appUrl: base, blankUrl, runs, log });
      rows.push(...startupRows(results.startup));
    }
    if (only.has('import')) {
      log('import…');
      // The in-memory import page is served by the bench pages' server and used only when the
      // fixtures include it; otherwise null is passed on.
      const memoryUrl = fixtures.memoryImport ? `${blankUrl}memory-import/` : null;
      results.import = await importFigures({ base, dist, memoryUrl, runs, manyRuns: importManyRuns, log });
      rows.push(...importRows(results.import));
    }
    if (only.has('transfer')) {
      log('transfer…');
      results.transfer = await transferFigures({ appUrl: base, blankUrl, dist, blankDist });
      rows.push(...transferRows(results.transfer));
    }
    if (only.has('lighthouse') && lighthouseRuns > 0) {
      log('Lighthouse…');
      results.lighthouse = await lighthouseFigures({ appUrl: base, blankUrl, runs: lighthouseRuns, log });
      rows.push(...lighthouseRowsOf(results.lighthouse));
    }
    // The path is resolved against this script rather than the working directory. Without the
    // module the section is skipped quietly, even if BENCH_ONLY names it.
    if (only.has('deck') && fs.existsSync(new URL('./bench-deck.mjs', import.meta.url))) {
      log('deck…');
      const deck = await import('./bench-deck.mjs');
      if (typeof deck.run === 'function') {
        // The deck module prints its figures; keep its lines so they can join the table when it returns none.
        const printed = [];
        const print = console.log;
        // Each line is both kept and printed, so the deck module's output still shows up live.
        console.log = (...args) => {
          printed.push(args.join(' '));
          print(...args);
        };
        try {
          const baselineUrl = fixtures.deckBaseline ? `${blankUrl}deck-baseline/` : null;
          const returned = await deck.run({ base, baselineUrl, runs, figure, aims, log });
          // Only null or undefined falls back to the captured lines; an empty array counts as an
          // answer and gives no parsed rows.
          results.deck = returned ?? parseDeckLines(printed);
          rows.push(...deckRows(results.deck));
        } catch (e) {
          // A failing deck module costs only its own rows: the error is printed and stored, and
          // the other sections still reach the table. An error in any other section ends the run
          // without a JSON file.
          console.log(`deck figures failed: ${e instanceof Error ? e.stack : String(e)}`);
          results.deckError = String(e);
        } finally {
          // Must happen on failure too, or the report below would keep going through the capturing
          // function.
          console.log = print;
        }
      }
    }
  } finally {
    // Both servers stop before the report, since printing needs only the collected results.
    blankServer?.stop();
    appServer.stop();
  }

  console.log('');
  printTable(rows);
  if (results.transfer) {
    console.log('');
    printTransfer(results.transfer);
    console.log('');
    printWaterfall(results.transfer);
    console.log('');
    printDatabaseTimeline(results.transfer);
  }
  if (results.lighthouse) {
    console.log('');
    printLighthouseNotes(results.lighthouse);
  }
  // Rows without an aim, or whose aim could not be judged (`met` is null), count neither as met
  // nor as missed. With 10 judged and 2 missed the line reads `8 of 10` and names the two ids.
  const judged = rows.filter((r) => r.aim && r.aim.met !== null);
  const missed = judged.filter((r) => !r.aim.met);
  console.log('');
  console.log(`Aims met: ${judged.length - missed.length} of ${judged.length}${missed.length ? `; missed: ${missed.map((r) => r.id).join(', ')}` : ''}`);
  results.machine.loadAfter = os.loadavg()[0];
  console.log(`Machine load (1 min average) before/after: ${results.machine.loadBefore.toFixed(1)} / ${results.machine.loadAfter.toFixed(1)} on ${results.machine.cpus} CPUs; a busy machine widens the spread.`);
  results.figures = rows;
  results.seconds = (Date.now() - began) / 1000;
  fs.writeFileSync(outFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Figures written to ${path.relative(process.cwd(), outFile) || outFile} (${results.seconds.toFixed(0)} s)`);
}

// Runs the benchmark only when the script is started directly; importing it for the re-exported
// helpers measures nothing.
if (import.meta.url === `file://${process.argv[1]}`) await main();
