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
 * What the home screen's figures need of a course, in id order, as one JSON text of
 * [textStars, imageStars, voiceStars, articleStars, article, picture] arrays: a few kilobytes instead of every
 * column of every row.
 */
export const selectCourseScores =
  'SELECT json_group_array(json_array(textStars, imageStars, voiceStars, articleStars, article, picture) ORDER BY id) AS scores ' +
  'FROM Term WHERE course = ?1';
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
