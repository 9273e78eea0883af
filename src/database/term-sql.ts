import { termColumns, type TermRow } from '../entity/term';

export const schemaVersion = 4;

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
