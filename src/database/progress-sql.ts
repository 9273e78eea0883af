import type { TranslationColumn } from '../entity/term';

// The learner's record: one row per answer and one per finished deck. Both are indexed by the local day,
// which is what the progress screen asks for (today, the last 26 weeks, the days of the streak).

export const createAnswerTable =
  'CREATE TABLE IF NOT EXISTS `Answer` (`id` INTEGER PRIMARY KEY, `termId` INTEGER NOT NULL, `word` TEXT NOT NULL, ' +
  '`kind` TEXT NOT NULL, `correct` INTEGER NOT NULL, `answeredAt` INTEGER NOT NULL, `day` INTEGER NOT NULL)';
export const createAnswerByDay = 'CREATE INDEX IF NOT EXISTS `AnswerByDay` ON `Answer` (`day`, `correct`)';
export const createFinishedDeckTable =
  'CREATE TABLE IF NOT EXISTS `FinishedDeck` (`id` INTEGER PRIMARY KEY, `course` TEXT NOT NULL, `kind` TEXT NOT NULL, ' +
  '`finishedAt` INTEGER NOT NULL, `day` INTEGER NOT NULL, `correct` INTEGER NOT NULL, `wrong` INTEGER NOT NULL)';
export const createFinishedDeckByDay = 'CREATE INDEX IF NOT EXISTS `FinishedDeckByDay` ON `FinishedDeck` (`day`)';

/** What schema 5 adds to schema 4. */
export const progressTables = [createAnswerTable, createAnswerByDay, createFinishedDeckTable, createFinishedDeckByDay];

export const insertAnswer =
  'INSERT INTO `Answer` (`termId`, `word`, `kind`, `correct`, `answeredAt`, `day`) VALUES (?1, ?2, ?3, ?4, ?5, ?6)';
export const insertFinishedDeck =
  'INSERT INTO `FinishedDeck` (`course`, `kind`, `finishedAt`, `day`, `correct`, `wrong`) VALUES (?1, ?2, ?3, ?4, ?5, ?6)';

export const selectAnswersPerDay = 'SELECT `day`, count(*) AS n, sum(`correct`) AS right FROM `Answer` WHERE `day` >= ?1 GROUP BY `day`';

// The reads below hand back JSON texts rather than rows: a row per day or per word costs far more to
// carry from the engine to the page than the same values in one text (every word as rows: 60–100 ms in
// Node; as one text: 4 ms).
const deckDays = 'SELECT json_group_array(`day`) FROM (SELECT DISTINCT `day` FROM `FinishedDeck` ORDER BY `day`)';
export const selectFinishedDeckDays = `SELECT (${deckDays}) AS days`;

/**
 * The top of the progress screen in one read: [day, answers] for each day from ?1 to ?2, today's (?2)
 * [answers, right ones], and the days with a finished deck. Counting each day's range of the day index
 * apart is cheaper than grouping the whole range (4.7 against 7.4 ms for 26 weeks of 200 a day); leaving
 * out the empty days here would count each day twice.
 */
export const selectOverview =
  'WITH RECURSIVE d(`day`) AS (SELECT ?1 UNION ALL SELECT `day` + 1 FROM d WHERE `day` < ?2) SELECT ' +
  '(SELECT json_group_array(json_array(`day`, (SELECT count(*) FROM `Answer` a WHERE a.`day` = d.`day`))) FROM d) AS perDay, ' +
  '(SELECT json_array(count(*), coalesce(sum(`correct`), 0)) FROM `Answer` WHERE `day` = ?2) AS today, ' +
  `(${deckDays}) AS deckDays`;

/** Every word with what the word browser shows and the pretzel bands count, as [id, word, article, plural, translation, course, picture, 4 scores]. */
export const selectWordScores = (translation: TranslationColumn): string =>
  'SELECT json_group_array(json_array(`id`, `word`, `article`, `plural`, `' + translation + '`, `course`, `picture`, ' +
  "`textStars`, `imageStars`, `voiceStars`, `articleStars`)) AS words FROM `Term` WHERE `word` <> ''";

export const selectAllAnswers = 'SELECT `word`, `kind`, `correct`, `answeredAt`, `day` FROM `Answer` ORDER BY `id`';
export const selectAllFinishedDecks = 'SELECT `course`, `kind`, `finishedAt`, `day`, `correct`, `wrong` FROM `FinishedDeck` ORDER BY `id`';
export const deleteAllAnswers = 'DELETE FROM `Answer`';
export const deleteAllFinishedDecks = 'DELETE FROM `FinishedDeck`';
export const updateScoresById =
  'UPDATE `Term` SET `textStars` = ?2, `imageStars` = ?3, `voiceStars` = ?4, `articleStars` = ?5 WHERE `id` = ?1';

const band = (field: string) =>
  `CASE WHEN \`${field}\` <= 0 THEN 0 WHEN \`${field}\` <= 2 THEN 1 WHEN \`${field}\` <= 4 THEN 2 ELSE 3 END`;
/**
 * Per course and exercise kind, how many words are at 0, 1–2, 3–4 and 5 pretzels (bands 0 to 3): counted
 * by the engine, so opening the progress screen never reads every word. Image counts picture words only,
 * article the nouns with an article.
 */
export const selectPretzelBands = [
  `SELECT course, 'text' AS kind, ${band('textStars')} AS band, count(*) AS n FROM \`Term\` WHERE word <> '' GROUP BY course, band`,
  `SELECT course, 'image' AS kind, ${band('imageStars')} AS band, count(*) AS n FROM \`Term\` WHERE word <> '' AND picture = 1 GROUP BY course, band`,
  `SELECT course, 'voice' AS kind, ${band('voiceStars')} AS band, count(*) AS n FROM \`Term\` WHERE word <> '' GROUP BY course, band`,
  `SELECT course, 'article' AS kind, ${band('articleStars')} AS band, count(*) AS n FROM \`Term\` WHERE word <> '' AND article IS NOT NULL GROUP BY course, band`,
].join(' UNION ALL ');
