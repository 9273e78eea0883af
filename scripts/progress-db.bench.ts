// How long the progress screen's database reads take after three years of daily use (200 answers and
// three finished decks a day): `npm run bench:progress`. This measures the engine in this process, at
// full speed; the app's worker is not slowed by the browser's CPU throttling either, so the 4x figure
// printed beside the table is an estimate (four times the measured median).
import fs from 'node:fs';
import { bench, describe } from 'vitest';
import { locator } from '../src/service-registry';
import { ProgressService } from '../src/service/progress-service';
import { TermService } from '../src/service/term-service';
import { appDatabase, startTestServices } from '../src/testing/services';
import { localDay } from '../src/utils/progress-days';
import { readScreen } from '../src/view-model/progress-view-model';

const words = (course: string) => fs.readFileSync(`public/assets/words/words${course}.json`, 'utf8');
await startTestServices({
  'AssetManifest.json': '{}',
  'assets/words/wordsa1.json': words('a1'),
  'assets/words/wordsa2.json': words('a2'),
  'assets/words/wordsb1.json': words('b1'),
});
await locator.get(TermService).refreshStoredWords();
const today = localDay(Date.now());
const days = 3 * 365;
const run = (sql: string) => appDatabase().channel.request({ kind: 'run', sql, params: [] });
// Three years of history in two statements: 200 answers a day over the stored words, three decks a day.
await run(
  `INSERT INTO Answer (termId, word, kind, correct, answeredAt, day)
   WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${days * 200 - 1})
   SELECT t.id, t.word, CASE i % 4 WHEN 0 THEN 'text' WHEN 1 THEN 'image' WHEN 2 THEN 'voice' ELSE 'article' END,
          (i % 3) > 0, (${today} - ${days} + i / 200) * 86400000, ${today} - ${days} + 1 + i / 200
   FROM n JOIN (SELECT id, word, row_number() OVER () - 1 AS k FROM Term) AS t ON t.k = i % 1749`,
);
await run(
  `INSERT INTO FinishedDeck (course, kind, finishedAt, day, correct, wrong)
   WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${days * 3 - 1})
   SELECT 'a1', 'text', 0, ${today} - ${days} + 1 + i / 3, 40, 5 FROM n`,
);
const progress = locator.get(ProgressService);
const options = { iterations: 30, warmupIterations: 5 };

// The opening's own timings (without the warm-up), for the figure printed beside the table.
const openings: number[] = [];
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const report = (): void => {
  const at1x = median(openings);
  console.log(
    [
      `Progress screen opening, every database read (${openings.length} runs): median ${at1x.toFixed(1)} ms at 1x, min ${Math.min(...openings).toFixed(1)} ms`,
      `Estimate at 4x CPU slowdown: ${(4 * at1x).toFixed(0)} ms (aim: under 100 ms)`,
    ].join('\n'),
  );
};

describe(`progress screen, ${days * 200} answers and ${days * 3} finished decks stored`, () => {
  bench('every database read of the screen\'s opening (1x)', async () => {
    const start = performance.now();
    await readScreen(progress, today, 'en');
    openings.push(performance.now() - start);
  }, {
    ...options,
    setup: (_task, mode) => {
      if (mode === 'run') openings.length = 0;
    },
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
  bench('the history\'s figures alone (heatmap, today, finished-deck days)', async () => {
    await progress.overview(today - 26 * 7, today);
  }, options);
  bench('every word with its scores alone (word browser and bands)', async () => {
    await progress.wordScores('en');
  }, options);
  bench('every word as whole rows (the deck\'s read, for comparison)', async () => {
    await progress.allTerms();
  }, options);
});
