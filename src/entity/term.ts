/** 30-bit Jenkins one-at-a-time hash over UTF-16 code units, so a word keeps its row across imports and versions. */
export function termId(word: string): number {
  let h = 0;
  for (let i = 0; i < word.length; i++) {
    // The unsigned shift by 0 wraps the sum to 32 bits after each step. Without it h would grow
    // past that range or turn negative, because << yields a signed result. For 'a' (97) the three
    // steps give 97, 99425 and 98928.
    h = (h + word.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  // These last steps spread the final characters over the whole number. Changing a shift or the
  // order gives words other ids than the rows already stored under them.
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  // Keeps the low 30 bits, so the result lies between 0 and 1073741823.
  h = h & 0x3fffffff;
  // An empty word leaves h at 0 throughout and so gets 1; 0 is never returned.
  return h === 0 ? 1 : h;
}

/** Column values as SQLite stores them; `picture` is 1 or 0. */
export interface TermRow {
  id: number;
  word: string;
  article: string | null;
  plural: string | null;
  translationThai: string;
  translationEnglish: string;
  translationUkrainian: string;
  translationAlbanian: string;
  example: string;
  type: string;
  course: string;
  picture: number;
  textStars: number;
  imageStars: number;
  voiceStars: number;
  articleStars: number;
  weight: number;
}

/**
 * The satisfies clause rejects a name that is not in TermRow, but it does not notice one left out.
 * A column added to TermRow has to be added here by hand.
 */
export const termColumns = [
  'id', 'word', 'article', 'plural', 'translationThai', 'translationEnglish', 'translationUkrainian',
  'translationAlbanian', 'example', 'type', 'course', 'picture', 'textStars', 'imageStars', 'voiceStars',
  'articleStars', 'weight',
] as const satisfies readonly (keyof TermRow)[];

/**
 * An empty string passes; only an absent key or another type throws. The message carries the key
 * so that a bad word file can be traced to its field.
 */
function requiredString(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is missing or not a string`);
  return value;
}

function optionalString(entry: Record<string, unknown>, key: string): string | null {
  const value = entry[key];
  // Absent and null both become null, while an empty string stays as it is. A number still throws
  // instead of being converted.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string`);
  return value;
}

/**
 * These names are both table columns and Term fields, which lets one function serve queries and
 * property access.
 */
export type TranslationColumn = 'translationThai' | 'translationEnglish' | 'translationUkrainian' | 'translationAlbanian';

/** The column that holds the translation for a mother tongue; unknown codes read English. */
export function translationColumn(languageCode: string): TranslationColumn {
  switch (languageCode) {
    case 'uk':
      return 'translationUkrainian';
    case 'th':
      return 'translationThai';
    case 'sq':
      return 'translationAlbanian';
    default:
      return 'translationEnglish';
  }
}

export class Term {
  /** Sort value of the latest weighted shuffle; never read back from the table. */
  weight = 0;

  /**
   * Parameter properties, filled by position. Many neighbours share the type string, so two
   * swapped arguments would still compile; keep the order in step with the three factories below.
   */
  constructor(
    public id: number,
    public word: string,
    public article: string | null,
    public plural: string | null,
    public translationThai: string,
    public translationEnglish: string,
    public translationUkrainian: string,
    public translationAlbanian: string,
    public example: string,
    public type: string,
    public course: string,
    public picture: boolean,
    public textStars: number,
    public imageStars: number,
    public voiceStars: number,
    public articleStars: number,
  ) {}

  /**
   * Strict reading of one word-file entry: it throws at the first unusable field and builds no
   * partial term. The course comes from the caller, not from the entry.
   */
  static fromJson(entry: unknown, course: string): Term {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error('entry is not an object');
    }
    const e = entry as Record<string, unknown>;
    const word = requiredString(e, 'word');
    // The entry supplies no Albanian text, picture flag or scores, so these start as '', false and
    // 1 for each kind.
    return new Term(
      termId(word),
      word,
      optionalString(e, 'article'),
      optionalString(e, 'plural'),
      requiredString(e, 'translation_thai'),
      requiredString(e, 'translation_en'),
      requiredString(e, 'translation_uk'),
      '',
      requiredString(e, 'example'),
      requiredString(e, 'type'),
      course,
      false,
      1,
      1,
      1,
      1,
    );
  }

  /** Stands in for an entry of a word file that could not be read. */
  static blank(): Term {
    // termId never returns a negative number, so -1 cannot clash with a real word. Scores are 0
    // here, not the 1 of a freshly read word.
    return new Term(-1, '', '', '', '', '', '', '', '', '', '', false, 0, 0, 0, 0);
  }

  /**
   * Lenient counterpart of fromJson: missing columns get defaults instead of an error. The weight
   * column is not read, so the new term's weight is 0.
   */
  static fromRow(row: Record<string, unknown>): Term {
    const text = (key: string): string => String(row[key] ?? '');
    // Keeps null apart from an empty string, which the text helper above would merge.
    const nullableText = (key: string): string | null => (row[key] === null || row[key] === undefined ? null : String(row[key]));
    const int = (key: string): number => Number(row[key] ?? 0);
    return new Term(
      int('id'),
      text('word'),
      nullableText('article'),
      nullableText('plural'),
      text('translationThai'),
      text('translationEnglish'),
      text('translationUkrainian'),
      text('translationAlbanian'),
      text('example'),
      text('type'),
      text('course'),
      int('picture') !== 0,
      int('textStars'),
      int('imageStars'),
      int('voiceStars'),
      int('articleStars'),
    );
  }

  /**
   * Inverse of fromRow except for weight, which is written here but ignored on reading.
   */
  toRow(): TermRow {
    return {
      id: this.id,
      word: this.word,
      article: this.article,
      plural: this.plural,
      translationThai: this.translationThai,
      translationEnglish: this.translationEnglish,
      translationUkrainian: this.translationUkrainian,
      translationAlbanian: this.translationAlbanian,
      example: this.example,
      type: this.type,
      course: this.course,
      picture: this.picture ? 1 : 0,
      textStars: this.textStars,
      imageStars: this.imageStars,
      voiceStars: this.voiceStars,
      articleStars: this.articleStars,
      weight: this.weight,
    };
  }

  /** The translation for the learner's mother tongue; unknown codes fall back to English. */
  translation(languageCode: string): string {
    return this[translationColumn(languageCode)];
  }
}
