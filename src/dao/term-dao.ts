import { filter, Observable, Subject, type Subscription } from 'rxjs';
import { allPretzelFields } from '../entity/exercise-kind';
import { Term } from '../entity/term';
import type { DatabaseChannel, ImportResult, RunResult, SqlParam } from '../database/protocol';
import {
  countTermsByCourse,
  deleteTermsNotIn,
  insertTerm,
  selectEveryTerm,
  updateScoresFromJson,
  selectAllTerms,
  selectArticleTerms,
  selectImageTerms,
  selectCourseFigures,
  selectTermByWord,
  termParams,
  updateTerm,
} from '../database/term-sql';

const termTable = 'Term';

/** How a course is cut into decks: its name, its number of text decks and of article decks. */
export type CourseDecks = readonly [course: string, textDecks: number, articleDecks: number];

/** One deck's figure as the store computes it: 0 is nothing learnt, 1 every word at the top score. */
export interface DeckFigure {
  readonly course: string;
  readonly kind: 'text' | 'voice' | 'article' | 'image';
  /** 0-based, in the course's deck order of that kind. */
  readonly deck: number;
  readonly progress: number;
}

export class TermDao {
  /**
   * @param filledFromImage set when the worker filled the empty table at this start from the prebuilt image
   *   of the shipped lists: what that image was made from
   */
  constructor(
    private readonly channel: DatabaseChannel,
    private readonly changes: Subject<string>,
    readonly filledFromImage: string | null = null,
    /** The shipped lists as the worker read them beside that image (their source, or its failure), when it did. */
    readonly shippedFiles: { source: string } | { error: Error } | null = null,
  ) {}

  /** Fires after every write that changed the words' table. */
  termChanges(): Observable<string> {
    return this.changes.pipe(filter((table) => table.toLowerCase() === termTable.toLowerCase()));
  }

  private async query(sql: string, params: SqlParam[]): Promise<Term[]> {
    const rows = (await this.channel.request({ kind: 'query', sql, params })) as Record<string, unknown>[];
    return rows.map((r) => Term.fromRow(r));
  }

  private async run(sql: string, params: SqlParam[]): Promise<RunResult> {
    return (await this.channel.request({ kind: 'run', sql, params })) as RunResult;
  }

  /**
   * A new broadcast stream of the course's terms: the query runs whenever a first listener arrives and
   * after every change of the table; once the last listener leaves, it stops following changes for good.
   */
  findAllTermsStream(course: string): Observable<Term[]> {
    return this.watched(() => this.findAllTerms(course));
  }

  /** Every deck's figure of the given courses, computed by the store; re-read after every change of the table. */
  findCourseFiguresStream(courses: readonly CourseDecks[]): Observable<DeckFigure[]> {
    return this.watched(() => this.findCourseFigures(courses));
  }

  async findCourseFigures(courses: readonly CourseDecks[]): Promise<DeckFigure[]> {
    const rows = (await this.channel.request({ kind: 'query', sql: selectCourseFigures, params: [JSON.stringify(courses)] })) as Record<string, unknown>[];
    return rows.map((r) => ({ course: String(r.course), kind: r.kind as DeckFigure['kind'], deck: Number(r.deck), progress: Number(r.progress) }));
  }

  private watched<T>(read: () => Promise<T>): Observable<T> {
    const lists = new Subject<T>();
    let listeners = 0;
    let following: Subscription | null = null;
    const requery = (): void => {
      read().then(
        (list) => lists.next(list),
        (e: unknown) => lists.error(e),
      );
    };
    following = this.changes.subscribe({
      next: (table) => {
        if (table.toLowerCase() === termTable.toLowerCase()) requery();
      },
      complete: () => lists.complete(),
    });
    return new Observable<T>((subscriber) => {
      const inner = lists.subscribe(subscriber);
      listeners++;
      if (listeners === 1) requery();
      return () => {
        inner.unsubscribe();
        listeners--;
        if (listeners === 0 && following) {
          following.unsubscribe();
          following = null;
        }
      };
    });
  }

  /** Every stored row, of every course (and the blank row of unreadable entries). */
  findEveryTerm(): Promise<Term[]> {
    return this.query(selectEveryTerm, []);
  }

  /** The number of stored rows per course. */
  async countTermsByCourse(): Promise<Map<string, number>> {
    const rows = (await this.channel.request({ kind: 'query', sql: countTermsByCourse, params: [] })) as { course: unknown; n: unknown }[];
    return new Map(rows.map((r) => [String(r.course), Number(r.n)]));
  }

  /** Deletes every row whose id is not listed; yields how many went. */
  async deleteTermsExcept(ids: Iterable<number>): Promise<number> {
    const result = await this.run(deleteTermsNotIn, [JSON.stringify([...ids])]);
    if (result.changes > 0) this.changes.next(termTable);
    return result.changes;
  }

  /** Writes the four scores of each given term to its row, in one statement. */
  async updateScores(terms: readonly Term[]): Promise<void> {
    if (terms.length === 0) return;
    const json = JSON.stringify(terms.map((t) => [t.id, ...allPretzelFields.map((field) => t[field])]));
    const result = await this.run(updateScoresFromJson, [json]);
    if (result.changes > 0) this.changes.next(termTable);
  }

  findAllTerms(course: string): Promise<Term[]> {
    return this.query(selectAllTerms, [course]);
  }

  findAllArticleTerms(course: string): Promise<Term[]> {
    return this.query(selectArticleTerms, [course]);
  }

  findAllImageTerms(course: string, picture: boolean): Promise<Term[]> {
    return this.query(selectImageTerms, [course, picture ? 1 : 0]);
  }

  async findTermByWord(word: string): Promise<Term | null> {
    const found = await this.query(selectTermByWord, [word]);
    if (found.length > 1) throw new Error(`More than one row matches: ${selectTermByWord}`);
    return found[0] ?? null;
  }

  async insertTerm(term: Term): Promise<void> {
    const result = await this.run(insertTerm, termParams(term.toRow()));
    if (result.rowId !== 0) this.changes.next(termTable);
  }

  async updateTerm(term: Term): Promise<void> {
    const result = await this.run(updateTerm, termParams(term.toRow()));
    if (result.changes > 0) this.changes.next(termTable);
  }

  /**
   * Inserts new words and merges known ones (see the import) as one transaction inside the engine,
   * where one awaited round trip per statement would make a first start take many seconds.
   */
  async importTerms(terms: Term[]): Promise<ImportResult> {
    const result = (await this.channel.request({ kind: 'importTerms', rows: terms.map((t) => t.toRow()) })) as ImportResult;
    if (result.inserted + result.updated > 0) this.changes.next(termTable);
    return result;
  }
}
