import { allPretzelFields } from '../entity/exercise-kind';
import { termColumns, type TermRow } from '../entity/term';

export const schemaVersion = 5;

export const createTermTable =
  'CREATE TABLE IF NOT EXISTS `Term` (`id` INTEGER NOT NULL, `word` TEXT NOT NULL, `article` TEXT, `plural` TEXT, ' +
  '`translationThai` TEXT NOT NULL, `translationEnglish` TEXT NOT NULL, `translationUkrainian` TEXT NOT NULL, ' +
  '`translationAlbanian` TEXT NOT NULL, `example` TEXT NOT NULL, `type` TEXT NOT NULL, `course` TEXT NOT NULL, ' +
  '`picture` INTEGER NOT NULL, `textStars` INTEGER NOT NULL, `imageStars` INTEGER NOT NULL, ' +
  '`voiceStars` INTEGER NOT NULL, `articleStars` INTEGER NOT NULL, `weight` INTEGER NOT NULL, PRIMARY KEY(`id`))';

export const selectAllTerms = 'SELECT * FROM Term WHERE course = ?1';
export const selectArticleTerms = 'SELECT * FROM Term WHERE article IS NOT NULL AND course = ?1';
export const selectImageTerms = 'SELECT * FROM Term WHERE picture = ?2 AND course = ?1';
export const selectTermByWord = 'SELECT * FROM Term WHERE word = ?1';
export const selectEveryTerm = 'SELECT * FROM Term';
/**
 * The home screen's figures of every course in one statement, made where the words are: ?1 is a JSON array of
 * [course, text decks, article decks]. One row per deck that holds words: course, kind (text, voice, article,
 * image), deck (0-based) and progress. The decks are cut as `splitList` cuts them (a word's deck is how many
 * of the cuts trunc(i × n ÷ decks) it has reached, in id order), and a deck's progress is
 * max(0, Σ(stars − 1) ÷ 4n), in the same floating-point steps as the page's own code.
 */
export const selectCourseFigures =
  'WITH RECURSIVE decks(course, textDecks, articleDecks) AS (SELECT j.value ->> 0, j.value ->> 1, j.value ->> 2 FROM json_each(?1) AS j), ' +
  'cut(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM cut WHERE i < 63), ' +
  'words AS (SELECT t.course, t.textStars, t.voiceStars, d.textDecks AS decks, ' +
  'row_number() OVER (PARTITION BY t.course ORDER BY t.id) - 1 AS k, count(*) OVER (PARTITION BY t.course) AS n ' +
  'FROM Term AS t JOIN decks AS d ON d.course = t.course WHERE d.textDecks > 0), ' +
  'articled AS (SELECT t.course, t.articleStars, d.articleDecks AS decks, ' +
  'row_number() OVER (PARTITION BY t.course ORDER BY t.id) - 1 AS k, count(*) OVER (PARTITION BY t.course) AS n ' +
  'FROM Term AS t JOIN decks AS d ON d.course = t.course WHERE t.article IS NOT NULL AND d.articleDecks > 0), ' +
  'textDeck AS (SELECT course, textStars, voiceStars, ' +
  '(SELECT count(*) FROM cut WHERE cut.i < decks AND k >= CAST(cut.i * (n * 1.0 / decks) AS INTEGER)) AS deck FROM words), ' +
  'articleDeck AS (SELECT course, articleStars, ' +
  '(SELECT count(*) FROM cut WHERE cut.i < decks AND k >= CAST(cut.i * (n * 1.0 / decks) AS INTEGER)) AS deck FROM articled) ' +
  "SELECT course, 'text' AS kind, deck, max(0, sum(textStars - 1) * 1.0 / (4 * count(*))) AS progress FROM textDeck GROUP BY course, deck " +
  "UNION ALL SELECT course, 'voice', deck, max(0, sum(voiceStars - 1) * 1.0 / (4 * count(*))) FROM textDeck GROUP BY course, deck " +
  "UNION ALL SELECT course, 'article', deck, max(0, sum(articleStars - 1) * 1.0 / (4 * count(*))) FROM articleDeck GROUP BY course, deck " +
  "UNION ALL SELECT t.course, 'image', 0, max(0, sum(t.imageStars - 1) * 1.0 / (4 * count(*))) FROM Term AS t JOIN decks AS d ON d.course = t.course " +
  'WHERE t.picture <> 0 GROUP BY t.course';
export const countTermsByCourse = 'SELECT course, count(*) AS n FROM Term GROUP BY course';

/** Removes every row whose id is not in the JSON array ?1: words a refresh no longer ships. */
export const deleteTermsNotIn = 'DELETE FROM `Term` WHERE `id` NOT IN (SELECT j.value FROM json_each(?1) AS j)';

/** Sets the four scores of the rows named in ?1, a JSON array of [id, text, image, voice, article]. */
export const updateScoresFromJson =
  `UPDATE \`Term\` SET ${allPretzelFields.map((c, i) => `\`${c}\` = j.value ->> ${i + 1}`).join(', ')} ` +
  'FROM json_each(?1) AS j WHERE `Term`.`id` = j.value ->> 0';

export const insertTerm =
  `INSERT OR ABORT INTO \`Term\` (${termColumns.map((c) => `\`${c}\``).join(',')}) ` +
  `VALUES (${termColumns.map((_, i) => `?${i + 1}`).join(',')})`;

const updatedColumns = termColumns.filter((c) => c !== 'id');
export const updateTerm =
  `UPDATE OR ABORT \`Term\` SET ${updatedColumns.map((c, i) => `\`${c}\` = ?${i + 2}`).join(',')} WHERE \`id\` = ?1`;

/** Binds in column order; `id` first, which both statements expect. */
export function termParams(row: TermRow): (string | number | null)[] {
  return termColumns.map((c) => row[c]);
}

// The whole course in one statement, with the rows as one JSON array of arrays in column order: a new word
// is inserted, a known one gets the fields a refresh replaces (everything the word file ships). Only used when `bulkImportUnusual` finds
// nothing that the row-by-row import would treat differently.
const fromJson = termColumns.map((_, i) => `j.value ->> ${i}`).join(', ');
/** What a refresh takes from the word file for a word already stored; the scores stay. */
export const replacedOnRefresh = [
  'article', 'plural', 'type', 'course', 'picture', 'example', 'translationEnglish', 'translationThai', 'translationUkrainian',
] as const;
export const bulkImportTerms =
  `INSERT INTO \`Term\` (${termColumns.map((c) => `\`${c}\``).join(',')}) ` +
  `SELECT ${fromJson} FROM json_each(?1) AS j WHERE true ORDER BY j.key ` +
  `ON CONFLICT(\`id\`) DO UPDATE SET ${replacedOnRefresh.map((c) => `\`${c}\` = excluded.\`${c}\``).join(', ')}, \`weight\` = 0`;

const storedTextColumns = ['word', 'translationThai', 'translationEnglish', 'translationUkrainian', 'translationAlbanian', 'example', 'type', 'course'];
const storedIntColumns = allPretzelFields;
/**
 * True when a row of the batch meets a stored row of another word (or another row of the batch does), a
 * word is stored twice, a word is empty, or a stored row the batch meets holds a value of an unexpected
 * type: cases the row-by-row import resolves word by word.
 */
export const bulkImportUnusual =
  'SELECT EXISTS (SELECT 1 FROM json_each(?1) AS j JOIN `Term` AS t ON t.`id` = j.value ->> 0 WHERE t.`word` IS NOT j.value ->> 1 ' +
  `OR ${storedTextColumns.map((c) => `typeof(t.\`${c}\`) <> 'text'`).join(' OR ')} ` +
  `OR ${storedIntColumns.map((c) => `typeof(t.\`${c}\`) <> 'integer'`).join(' OR ')} ` +
  `OR typeof(t.\`article\`) NOT IN ('text', 'null') OR typeof(t.\`plural\`) NOT IN ('text', 'null')) ` +
  'OR EXISTS (SELECT 1 FROM json_each(?1) AS j GROUP BY j.value ->> 0 HAVING count(DISTINCT j.value ->> 1) > 1) ' +
  "OR EXISTS (SELECT 1 FROM json_each(?1) AS j WHERE coalesce(j.value ->> 1, '') = '') " +
  'OR EXISTS (SELECT 1 FROM `Term` AS t WHERE t.`word` IN (SELECT j.value ->> 1 FROM json_each(?1) AS j) GROUP BY t.`word` HAVING count(*) > 1)';
