// The file "Export progress" writes and "Import progress" reads: JSON with a format name and version,
// the scores of every word and the answer history, matched by the German word on import.
import { isExerciseKind, type ExerciseKind } from '../entity/exercise-kind';
import { backupFormat, type Backup } from '../entity/progress-record';

export { backupFormat, type Backup, type BackupAnswer, type BackupDeck, type BackupScore } from '../entity/progress-record';

/**
 * `parseBackup` accepts whole versions from 1 up to this number.
 */
export const backupVersion = 1;
/** Three years of 200 answers a day is about 20 MB; anything far beyond is not a backup of this app. */
export const maxBackupBytes = 64 * 1024 * 1024;
const maxWordLength = 200;

export type BackupProblem = 'tooLarge' | 'notJson' | 'otherFile' | 'newerFormat' | 'damaged';

/**
 * Callers branch on `problem`; `detail` carries the spot in the file or the parser's message.
 */
export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem; detail: string };

export function backupText(backup: Omit<Backup, 'format' | 'version'>): string {
  // The spread comes last, so an object that still held `format` or `version` at run time would
  // override the header; the parameter's type leaves both out for that reason.
  return JSON.stringify({ format: backupFormat, version: backupVersion, ...backup });
}

/**
 * Lets `field` and `list` leave the nested reading at once; having its own class sets a refusal
 * apart from other errors.
 */
class Damaged extends Error {}

/**
 * `typeof` also gives 'object' for null and for arrays, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A missing key reads as undefined, which the checks below refuse like a wrong value. `where`,
 * such as `scores[0]`, makes the message point at the entry.
 */
function field<T>(entry: Record<string, unknown>, key: string, check: (v: unknown) => v is T, where: string): T {
  const value = entry[key];
  if (!check(value)) throw new Damaged(`${where}: "${key}" is missing or not valid`);
  return value;
}

const isWord = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= maxWordLength;
/**
 * `Number.isInteger` is false for strings and NaN, so the casts after it hold: 0 and 5 pass, 7,
 * 2.5 and "3" do not.
 */
const isStars = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5;
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 1_000_000;
/**
 * 8.64e15 ms is the furthest a JavaScript `Date` reaches from the epoch. Fractions pass, negative
 * moments do not.
 */
const isMoment = (v: unknown): v is number => Number.isFinite(v) && (v as number) >= 0 && (v as number) < 8.64e15;
/**
 * Unlike moments, days may be negative. 1e8 days of 86,400,000 ms give the same 8.64e15.
 */
const isDay = (v: unknown): v is number => Number.isInteger(v) && Math.abs(v as number) < 1e8;
const isKind = (v: unknown): v is ExerciseKind => typeof v === 'string' && isExerciseKind(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * The anchors make the whole string count, at most eight characters: 'a1' passes, 'A1' and '1a' do
 * not.
 */
const isCourse = (v: unknown): v is string => typeof v === 'string' && /^[a-z][a-z0-9]{0,7}$/.test(v);

/**
 * An empty list is valid, a missing one is not. One bad entry throws and so ends the reading of
 * the whole file.
 */
function list<T>(root: Record<string, unknown>, key: string, read: (entry: Record<string, unknown>, where: string) => T): T[] {
  const value = root[key];
  if (!Array.isArray(value)) throw new Damaged(`"${key}" is missing or not a list`);
  return value.map((entry, i) => {
    const where = `${key}[${i}]`;
    if (!isRecord(entry)) throw new Damaged(`${where} is not an entry`);
    return read(entry, where);
  });
}

/** Reads a backup file whole, or says why it is not one; nothing of a bad file is used. */
export function parseBackup(text: string): BackupReading {
  // Comes before parsing, so that an oversized text never reaches `JSON.parse`.
  if (text.length > maxBackupBytes) return { ok: false, problem: 'tooLarge', detail: `${text.length} characters` };
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (e) {
    // A cut-off backup still starts like one: call it damaged rather than foreign.
    const problem = text.trimStart().startsWith('{') && text.includes(`"${backupFormat}"`) ? 'damaged' : 'notJson';
    return { ok: false, problem, detail: e instanceof Error ? e.message : String(e) };
  }
  // The format name is tested before the version, so another app's file with a high `version` of
  // its own counts as foreign, not as newer.
  if (!isRecord(root) || root.format !== backupFormat) return { ok: false, problem: 'otherFile', detail: 'no Tavolin progress format' };
  if (!Number.isInteger(root.version) || (root.version as number) < 1) return { ok: false, problem: 'damaged', detail: 'no format version' };
  if ((root.version as number) > backupVersion) return { ok: false, problem: 'newerFormat', detail: `format version ${String(root.version)}` };
  try {
    // Built from checked fields alone, so unknown keys in the file are dropped. `exportedAt` is
    // the one lenient field: anything but a string becomes empty, and a long string is cut to 40
    // characters.
    const backup: Backup = {
      format: backupFormat,
      version: root.version as number,
      exportedAt: typeof root.exportedAt === 'string' ? root.exportedAt.slice(0, 40) : '',
      scores: list(root, 'scores', (e, w) => ({
        word: field(e, 'word', isWord, w),
        textStars: field(e, 'textStars', isStars, w),
        imageStars: field(e, 'imageStars', isStars, w),
        voiceStars: field(e, 'voiceStars', isStars, w),
        articleStars: field(e, 'articleStars', isStars, w),
      })),
      answers: list(root, 'answers', (e, w) => ({
        word: field(e, 'word', isWord, w),
        kind: field(e, 'kind', isKind, w),
        correct: field(e, 'correct', isBoolean, w),
        at: field(e, 'at', isMoment, w),
        day: field(e, 'day', isDay, w),
      })),
      decks: list(root, 'decks', (e, w) => ({
        course: field(e, 'course', isCourse, w),
        kind: field(e, 'kind', isKind, w),
        at: field(e, 'at', isMoment, w),
        day: field(e, 'day', isDay, w),
        correct: field(e, 'correct', isCount, w),
        wrong: field(e, 'wrong', isCount, w),
      })),
    };
    return { ok: true, backup };
  } catch (e) {
    if (e instanceof Damaged) return { ok: false, problem: 'damaged', detail: e.message };
    throw e;
  }
}
