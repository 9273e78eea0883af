import type { Observable } from 'rxjs';
import { TermDao } from '../dao/term-dao';
import { Term } from '../entity/term';
import { assetBundle } from '../platform/asset-bundle';
import { locator } from '../service-registry';
import { pictureName } from '../utils/picture-name';
import { courseDataVersion, PreferencesUtils } from '../utils/preferences';

export const courseCodes = ['a1', 'a2', 'b1'] as const;

/** Words whose picture name would match an unrelated picture. */
export const wordsWithoutPicture: ReadonlySet<string> = new Set(['arm', 'weg', 'fest', 'Fett']);

export abstract class TermService {
  abstract initDatabase(): Promise<void>;
  abstract updateImages(): Promise<string[]>;
  abstract updateWords(pictureNames: string[], course: string): Promise<void>;
  abstract getAllTermsStream(course: string): Observable<Term[]>;
  abstract getAllTerms(course: string): Promise<Term[]>;
  abstract getArticleTerms(course: string): Promise<Term[]>;
  abstract getImageTerms(course: string): Promise<Term[]>;
  abstract update(term: Term): Promise<void>;
  /** A hint that `initDatabase` follows soon; an implementation may start reading ahead. */
  prefetch(): void {}
}

function textForm(element: unknown): string {
  try {
    return JSON.stringify(element) ?? String(element);
  } catch {
    return String(element);
  }
}

const wordFilePath = (course: string): string => `assets/words/words${course}.json`;

/** The shipped files of one refresh: the picture names and each course's parsed word file. */
interface ShippedFiles {
  pictureNames: Promise<string[]>;
  roots: Map<string, Promise<unknown>>;
}

export class TermServiceImpl extends TermService {
  private shipped: Promise<ShippedFiles | null> | null = null;
  /** The parsed word files of the refresh under way, by course. */
  private pending: Map<string, Promise<unknown>> | null = null;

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
    const pictureNames = this.updateImages();
    pictureNames.catch(() => {});
    const roots = new Map<string, Promise<unknown>>();
    for (const course of courseCodes) {
      const root = assetBundle()
        .loadString(wordFilePath(course))
        .then((text) => JSON.parse(text) as unknown);
      root.catch(() => {});
      roots.set(course, root);
    }
    return { pictureNames, roots };
  }

  async initDatabase(): Promise<void> {
    const prefetched = this.shipped;
    this.shipped = null;
    const stored = await PreferencesUtils.getCourseDataVersion();
    if (!(courseDataVersion > stored)) return;
    // The files download together; the courses are still imported one after another.
    const files = (await prefetched?.catch(() => null)) ?? this.readShipped();
    this.pending = files.roots;
    try {
      const names = await files.pictureNames;
      for (const course of courseCodes) await this.updateWords(names, course);
    } finally {
      this.pending = null;
    }
    void PreferencesUtils.setCourseDataVersion();
  }

  async updateImages(): Promise<string[]> {
    const manifest: unknown = JSON.parse(await assetBundle().loadString('AssetManifest.json'));
    if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
      throw new Error('AssetManifest.json is not an object');
    }
    return Object.keys(manifest)
      .filter((path) => path.startsWith('assets/img/'))
      .map((path) => path.replaceAll('assets/img/', '').replaceAll('.webp', ''));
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
    // Insert new words, merge known ones, in one transaction per course.
    await this.dao().importTerms(terms);
  }

  getAllTermsStream(course: string): Observable<Term[]> {
    return this.dao().findAllTermsStream(course);
  }

  getAllTerms(course: string): Promise<Term[]> {
    return this.dao().findAllTerms(course);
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
