import type { Observable } from 'rxjs';
import { TermDao, type CourseDecks, type DeckFigure } from '../dao/term-dao';
import { allPretzelFields } from '../entity/exercise-kind';
import { Term, termId } from '../entity/term';
import { assetBundle, loadBytes } from '../platform/asset-bundle';
import { locator } from '../service-registry';
import { pictureName } from '../utils/picture-name';
import { courseDataVersion, PreferencesUtils } from '../utils/preferences';
import { courseCodes, importedFiles, wordFilePath } from './shipped-words';
import { wordListsSourceOf } from '../entity/word-lists-source';

export { courseCodes };
export type { CourseDecks, DeckFigure };

/** Words whose picture name would match an unrelated picture. */
export const wordsWithoutPicture: ReadonlySet<string> = new Set(['arm', 'weg', 'fest', 'Fett', 'fernsehen']);

export abstract class TermService {
  /** Imports the shipped word lists when they are newer than the stored words or the stored words are incomplete. */
  abstract refreshStoredWords(): Promise<void>;
  /** The picture names the asset manifest lists, which decide which words have a picture. */
  abstract readPictureNames(): Promise<string[]>;
  abstract updateWords(pictureNames: string[], course: string): Promise<void>;
  abstract getAllTermsStream(course: string): Observable<Term[]>;
  /** Every deck's figure of the given courses, re-sent after every change of the table. */
  abstract getCourseFiguresStream(courses: readonly CourseDecks[]): Observable<DeckFigure[]>;
  abstract getAllTerms(course: string): Promise<Term[]>;
  /** Fires after every write that changed the stored words. */
  abstract termChanges(): Observable<unknown>;
  abstract getArticleTerms(course: string): Promise<Term[]>;
  abstract getImageTerms(course: string): Promise<Term[]>;
  abstract update(term: Term): Promise<void>;
  /** Every shipped word as [id, word], read from the word files. */
  abstract shippedWords(): Promise<[number, string][]>;
  /** A hint that `refreshStoredWords` follows soon; an implementation may start reading ahead. */
  prefetch(): void {}
}

function textForm(element: unknown): string {
  try {
    return JSON.stringify(element) ?? String(element);
  } catch {
    return String(element);
  }
}

/**
 * The bytes of `importedFiles` of one refresh, in that order, downloading: a first start filled from the
 * prebuilt table needs only their digests, so they are decoded into text only when they are imported.
 */
type ShippedFiles = Promise<Uint8Array>[];

function pictureNamesOf(manifestText: string): string[] {
  const manifest: unknown = JSON.parse(manifestText);
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error('AssetManifest.json is not an object');
  }
  return Object.keys(manifest)
    .filter((path) => path.startsWith('assets/img/'))
    .map((path) => path.replaceAll('assets/img/', '').replaceAll('.webp', ''));
}

/** What one refresh knows and has done so far. */
interface RefreshState {
  /** The rows stored before it began, by word. */
  before: Map<string, Term>;
  /** Every word of every shipped file. */
  shippedWords: Set<string>;
  /** The ids of every record sent, of all courses. */
  shippedIds: Set<number>;
  /** The course that first listed a word, by id. */
  claimedBy: Map<number, string>;
}

// A word that became reflexive ("freuen" → "sich freuen") is the same word to the learner.
const reflexivePrefix = 'sich ';

export class TermServiceImpl extends TermService {
  private shipped: Promise<ShippedFiles | null> | null = null;
  /** The parsed word files of the refresh under way, by course. */
  private pending: Map<string, Promise<unknown>> | null = null;
  private refresh: RefreshState | null = null;

  /**
   * @param storedCounts rows per course that the shipped files give (empty: unknown, so only the stored
   *   data version decides whether to refresh)
   */
  constructor(private readonly storedCounts: Readonly<Record<string, number>> = __STORED_WORD_COUNTS__) {
    super();
  }

  private dao(): TermDao {
    return locator.get(TermDao);
  }

  /**
   * Starts reading the shipped files when a refresh will be needed, so they download and parse while the
   * database is still opening. Reads nothing when the stored data is current.
   */
  override prefetch(): void {
    this.shipped ??= PreferencesUtils.getCourseDataVersion().then((stored) => (courseDataVersion > stored ? this.readShipped() : null));
    this.shipped.catch(() => {});
  }

  private readShipped(): ShippedFiles {
    return importedFiles.map((path) => {
      const bytes = loadBytes(assetBundle(), path);
      bytes.catch(() => {});
      return bytes;
    });
  }

  /**
   * Refreshes when the shipped data is newer than the stored, and also when the stored words are not what
   * the shipped files give (a lost, emptied or partly lost database), whatever version is stored.
   */
  async refreshStoredWords(): Promise<void> {
    const prefetched = this.shipped;
    this.shipped = null;
    const stored = await PreferencesUtils.getCourseDataVersion();
    if (!(courseDataVersion > stored)) {
      const missing = await this.missingWords();
      if (!missing) return;
      console.log(`The stored words do not match the shipped lists (${missing}); importing them again`);
    }
    // A first start whose empty table the worker filled from the image of these very files already holds
    // what the import would write. The worker read them beside it: files it could not read end the start as
    // the page's own download of them would.
    const image = this.dao().filledFromImage;
    const read = this.dao().shippedFiles;
    if (image !== null && read !== null) {
      if ('error' in read) throw read.error;
      if (read.source === image) {
        void PreferencesUtils.setCourseDataVersion();
        return;
      }
    }
    // The files download together; the courses are still imported one after another.
    const files = (await prefetched?.catch(() => null)) ?? this.readShipped();
    const bytes = await Promise.all(files);
    if (image !== null) {
      if (image === (await wordListsSourceOf(bytes))) {
        void PreferencesUtils.setCourseDataVersion();
        return;
      }
      // Other files than the image's: the rows it put in a moment ago are nobody's yet, and the import
      // starts from an empty table, as it would have without the image.
      await this.dao().deleteTermsExcept([]);
    }
    const decoder = new TextDecoder();
    const texts = bytes.map((b) => decoder.decode(b));
    const names = pictureNamesOf(texts[0]);
    const roots = texts.slice(1).map((text) => JSON.parse(text) as unknown);
    this.pending = new Map(courseCodes.map((c, i) => [c, Promise.resolve(roots[i])]));
    try {
      // Every file is read before anything is written, so the refresh knows which words leave.
      const shippedWords = new Set<string>();
      for (const root of roots) {
        const entries = (root as { terms?: unknown } | null)?.terms;
        if (!Array.isArray(entries)) continue;
        for (const e of entries) if (typeof (e as { word?: unknown } | null)?.word === 'string') shippedWords.add((e as { word: string }).word);
      }
      const before = new Map((await this.dao().findEveryTerm()).map((t) => [t.word, t]));
      this.refresh = { before, shippedWords, shippedIds: new Set(), claimedBy: new Map() };
      for (const course of courseCodes) await this.updateWords(names, course);
      const removed = await this.dao().deleteTermsExcept(this.refresh.shippedIds);
      if (removed > 0) console.log(`Removed ${removed} words that are no longer shipped`);
    } finally {
      this.pending = null;
      this.refresh = null;
    }
    void PreferencesUtils.setCourseDataVersion();
  }

  /** Null when every course holds the rows the shipped files give; otherwise what differs. */
  private async missingWords(): Promise<string | null> {
    const expected = Object.entries(this.storedCounts);
    if (expected.length === 0) return null;
    const counts = await this.dao().countTermsByCourse();
    const wrong = expected.filter(([course, n]) => (counts.get(course) ?? 0) !== n);
    return wrong.length === 0 ? null : wrong.map(([course, n]) => `${course}: ${counts.get(course) ?? 0} of ${n}`).join(', ');
  }

  async shippedWords(): Promise<[number, string][]> {
    const words: [number, string][] = [];
    for (const course of courseCodes) {
      const root: unknown = JSON.parse(await assetBundle().loadString(wordFilePath(course)));
      const entries = (root as { terms?: unknown } | null)?.terms;
      if (!Array.isArray(entries)) throw new Error(`${wordFilePath(course)} has no "terms" array`);
      for (const e of entries) {
        const word = (e as { word?: unknown } | null)?.word;
        if (typeof word === 'string') words.push([termId(word), word]);
      }
    }
    return words;
  }

  async readPictureNames(): Promise<string[]> {
    return pictureNamesOf(await assetBundle().loadString('AssetManifest.json'));
  }

  async updateWords(pictureNames: string[], course: string): Promise<void> {
    const path = wordFilePath(course);
    const prefetched = this.pending?.get(course);
    this.pending?.delete(course);
    const root: unknown = await (prefetched ?? assetBundle()
      .loadString(path)
      .then((text) => JSON.parse(text) as unknown));
    const entries = (root as { terms?: unknown } | null)?.terms;
    if (!Array.isArray(entries)) throw new Error(`${path} has no "terms" array`);
    const names = new Set(pictureNames);
    const terms = entries.map((element: unknown) => {
      let term: Term;
      try {
        term = Term.fromJson(element, course);
      } catch (e) {
        console.log(`${textForm(element)} ${course}${String(e)}`);
        term = Term.blank();
      }
      term.picture = names.has(pictureName(term.word));
      if (wordsWithoutPicture.has(term.word)) term.picture = false;
      if (!term.example.includes(term.word)) console.log(`Wrong example (${course}): ${term.word}`);
      return term;
    });
    const refresh = this.refresh;
    if (refresh) {
      const storedIds = new Set([...refresh.before.values()].map((t) => t.id));
      for (const term of terms) {
        // A word listed in two files stays with the first; the later file still gives its texts.
        const first = refresh.claimedBy.get(term.id);
        if (first === undefined) refresh.claimedBy.set(term.id, term.course);
        else term.course = first;
        refresh.shippedIds.add(term.id);
        // A word new to the table may still be known: stored under another id (a file of an older
        // version) or without its reflexive pronoun. Its scores go into the same transaction as the word.
        if (storedIds.has(term.id)) continue;
        const unpronounced = term.word.startsWith(reflexivePrefix) ? refresh.before.get(term.word.slice(reflexivePrefix.length)) : undefined;
        const old = refresh.before.get(term.word) ?? (unpronounced && !refresh.shippedWords.has(unpronounced.word) ? unpronounced : undefined);
        if (old) {
          for (const field of allPretzelFields) term[field] = old[field];
        }
      }
    }
    // Insert new words, merge known ones, in one transaction per course.
    await this.dao().importTerms(terms);
  }

  getAllTermsStream(course: string): Observable<Term[]> {
    return this.dao().findAllTermsStream(course);
  }

  getCourseFiguresStream(courses: readonly CourseDecks[]): Observable<DeckFigure[]> {
    return this.dao().findCourseFiguresStream(courses);
  }

  getAllTerms(course: string): Promise<Term[]> {
    return this.dao().findAllTerms(course);
  }

  termChanges(): Observable<unknown> {
    return this.dao().termChanges();
  }

  getArticleTerms(course: string): Promise<Term[]> {
    return this.dao().findAllArticleTerms(course);
  }

  getImageTerms(course: string): Promise<Term[]> {
    return this.dao().findAllImageTerms(course, true);
  }

  update(term: Term): Promise<void> {
    return this.dao().updateTerm(term);
  }
}
