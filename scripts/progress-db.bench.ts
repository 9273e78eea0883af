// How long the progress screen's database reads take after three years of daily use (200 answers and
// three finished decks a day): `npm run bench:progress`. This measures the engine in this process, at
// full speed; the app's worker is not slowed by the browser's CPU throttling either, so the 4x figure
// beside it is an estimate (four times the measured time).
import fs from 'node:fs';
import { bench, describe } from 'vitest';
import { locator } from '../src/service-registry';
import { ProgressService } from '../src/service/progress-service';
import { TermService } from '../src/service/term-service';
import { appDatabase, startTestServices } from '../src/testing/services';
import { localDay } from '../src/utils/progress-days';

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
const opening = () => Promise.all([progress.answersPerDay(today - 26 * 7), progress.finishedDeckDays(), progress.pretzelBands()]);

describe(`progress screen, ${days * 200} answers and ${days * 3} finished decks stored`, () => {
  bench('database reads when the screen opens (1x; at 4x about four times this)', async () => {
    await opening();
  }, { iterations: 20, warmupIterations: 3 });
  bench('finished-deck days alone', async () => {
    await progress.finishedDeckDays();
  }, { iterations: 20, warmupIterations: 3 });
  bench('the pretzel bands alone', async () => {
    await progress.pretzelBands();
  }, { iterations: 20, warmupIterations: 3 });
  bench('every word (the word browser, read when it opens)', async () => {
    await progress.allTerms();
  }, { iterations: 20, warmupIterations: 3 });
  bench('the 26-week heatmap alone', async () => {
    await progress.answersPerDay(today - 26 * 7);
  }, { iterations: 20, warmupIterations: 3 });
});
