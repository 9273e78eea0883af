import type { Subject } from 'rxjs';
import type { DatabaseChannel, RunResult, SqlParam } from '../database/protocol';
import {
  deleteAllAnswers,
  deleteAllFinishedDecks,
  insertAnswer,
  insertFinishedDeck,
  selectAllAnswers,
  selectAllFinishedDecks,
  selectAnswersPerDay,
  selectFinishedDeckDays,
  selectOverview,
  selectPretzelBands,
  selectWordScores,
  updateScoresById,
} from '../database/progress-sql';
import { termParams, updateTerm } from '../database/term-sql';
import type { ExerciseKind } from '../entity/exercise-kind';
import { translationColumn, type Term } from '../entity/term';
import type { Backup, BackupAnswer, BackupDeck } from '../entity/progress-record';

/** One answer as the history keeps it. */
export interface AnswerRecord {
  kind: ExerciseKind;
  correct: boolean;
  /** ms since 1970, UTC. */
  at: number;
  /** The learner's local day of `at`. */
  day: number;
}

export interface DayCount {
  answers: number;
  right: number;
}

/** Words at 0, 1–2, 3–4 and 5 pretzels. */
export type PretzelBands = [number, number, number, number];

export interface RestoreResult {
  /** Words of the file found in this version and given their scores. */
  restored: number;
  /** Words of the file this version does not have. */
  unknown: number;
}

/** The top of the progress screen: answers per day, today's, and the days with a finished deck. */
export interface HistoryFigures {
  /** Answers per local day, for the days that have any. */
  perDay: Map<number, number>;
  today: DayCount;
  /** Oldest first. */
  deckDays: number[];
}

/** A word with what the word browser shows and its scores. */
export interface WordScores {
  id: number;
  word: string;
  article: string | null;
  plural: string | null;
  /** In the learner's language. */
  translation: string;
  course: string;
  picture: boolean;
  textStars: number;
  imageStars: number;
  voiceStars: number;
  articleStars: number;
}

/** A JSON text from the engine, or its value where the engine already handed it over parsed. */
function jsonValue(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

const list = (value: unknown): unknown[] => {
  const parsed = jsonValue(value);
  return Array.isArray(parsed) ? parsed : [];
};
const nullableText = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

const termTable = 'Term';
const answerTable = 'Answer';

/** The learner's record: answers and finished decks, written with the scores they belong to. */
export class ProgressDao {
  constructor(
    private readonly channel: DatabaseChannel,
    private readonly changes: Subject<string>,
  ) {}

  private async query(sql: string, params: SqlParam[] = []): Promise<Record<string, unknown>[]> {
    return (await this.channel.request({ kind: 'query', sql, params })) as Record<string, unknown>[];
  }

  private async transaction(statements: { sql: string; params: SqlParam[] }[]): Promise<RunResult> {
    return (await this.channel.request({ kind: 'transaction', statements })) as RunResult;
  }

  /**
   * The term's whole row and its new answers in one transaction, so that a score and its history never
   * disagree, whenever the app is killed.
   */
  async saveAnswers(term: Term, answers: readonly AnswerRecord[]): Promise<void> {
    const result = await this.transaction([
      { sql: updateTerm, params: termParams(term.toRow()) },
      ...answers.map((a) => ({ sql: insertAnswer, params: [term.id, term.word, a.kind, a.correct ? 1 : 0, a.at, a.day] })),
    ]);
    if (result.changes > 0) {
      this.changes.next(termTable);
      if (answers.length > 0) this.changes.next(answerTable);
    }
  }

  async saveFinishedDeck(deck: BackupDeck): Promise<void> {
    await this.transaction([{ sql: insertFinishedDeck, params: [deck.course, deck.kind, deck.at, deck.day, deck.correct, deck.wrong] }]);
    this.changes.next('FinishedDeck');
  }

  /** Answers and right answers per local day, from `fromDay` on. */
  async answersPerDay(fromDay: number): Promise<Map<number, DayCount>> {
    const rows = await this.query(selectAnswersPerDay, [fromDay]);
    return new Map(rows.map((r) => [Number(r.day), { answers: Number(r.n), right: Number(r.right) }]));
  }

  /** Per course, per exercise kind: how many words are at 0, 1–2, 3–4 and 5 pretzels. */
  async pretzelBands(): Promise<Map<string, Map<ExerciseKind, PretzelBands>>> {
    const bands = new Map<string, Map<ExerciseKind, PretzelBands>>();
    for (const r of await this.query(selectPretzelBands)) {
      const course = String(r.course);
      const kinds = bands.get(course) ?? new Map<ExerciseKind, PretzelBands>();
      bands.set(course, kinds);
      const counts = kinds.get(r.kind as ExerciseKind) ?? [0, 0, 0, 0];
      counts[Number(r.band)] = Number(r.n);
      kinds.set(r.kind as ExerciseKind, counts);
    }
    return bands;
  }

  /** The local days on which at least one deck was finished, oldest first. */
  async finishedDeckDays(): Promise<number[]> {
    const [row] = await this.query(selectFinishedDeckDays);
    return list(row?.days).map(Number);
  }

  /** What the top of the progress screen shows, for the days from `fromDay` to `today`, in one read. */
  async overview(fromDay: number, today: number): Promise<HistoryFigures> {
    const [row] = await this.query(selectOverview, [fromDay, today]);
    const perDay = new Map<number, number>();
    for (const entry of list(row?.perDay)) {
      const [day, n] = entry as [unknown, unknown];
      if (Number(n) > 0) perDay.set(Number(day), Number(n));
    }
    const [answers, right] = list(row?.today);
    return { perDay, today: { answers: Number(answers ?? 0), right: Number(right ?? 0) }, deckDays: list(row?.deckDays).map(Number) };
  }

  /** Every word with its translation in `languageCode` and its scores, in the table's order. */
  async wordScores(languageCode: string): Promise<WordScores[]> {
    const [row] = await this.query(selectWordScores(translationColumn(languageCode)));
    return list(row?.words).map((entry) => {
      const [id, word, article, plural, translation, course, picture, textStars, imageStars, voiceStars, articleStars] = entry as unknown[];
      return {
        id: Number(id),
        word: String(word),
        article: nullableText(article),
        plural: nullableText(plural),
        translation: String(translation ?? ''),
        course: String(course),
        picture: Number(picture) === 1,
        textStars: Number(textStars),
        imageStars: Number(imageStars),
        voiceStars: Number(voiceStars),
        articleStars: Number(articleStars),
      };
    });
  }

  async exportHistory(): Promise<{ answers: BackupAnswer[]; decks: BackupDeck[] }> {
    const [answers, decks] = await Promise.all([this.query(selectAllAnswers), this.query(selectAllFinishedDecks)]);
    return {
      answers: answers.map((r) => ({ word: String(r.word), kind: r.kind as ExerciseKind, correct: r.correct === 1, at: Number(r.answeredAt), day: Number(r.day) })),
      decks: decks.map((r) => ({ course: String(r.course), kind: r.kind as ExerciseKind, at: Number(r.finishedAt), day: Number(r.day), correct: Number(r.correct), wrong: Number(r.wrong) })),
    };
  }

  /**
   * Puts a backup's scores and history in place of the stored ones, in one transaction: a file that
   * fails half-way changes nothing. Words are matched by the German word; unknown ones are skipped.
   */
  async restore(backup: Backup, idsByWord: ReadonlyMap<string, number>): Promise<RestoreResult> {
    const knownWords = idsByWord;
    const scores = backup.scores.filter((s) => knownWords.has(s.word));
    // Rows are found by their key (looked up once per word here): the table has no index on the word, and
    // a search per row made a restore of years of answers take minutes.
    const statements = [
      { sql: deleteAllAnswers, params: [] },
      { sql: deleteAllFinishedDecks, params: [] },
      ...scores.map((s) => ({ sql: updateScoresById, params: [idsByWord.get(s.word)!, s.textStars, s.imageStars, s.voiceStars, s.articleStars] })),
      ...backup.answers
        .filter((a) => knownWords.has(a.word))
        .map((a) => ({ sql: insertAnswer, params: [idsByWord.get(a.word)!, a.word, a.kind, a.correct ? 1 : 0, a.at, a.day] })),
      ...backup.decks.map((d) => ({ sql: insertFinishedDeck, params: [d.course, d.kind, d.at, d.day, d.correct, d.wrong] })),
    ];
    await this.transaction(statements);
    this.changes.next(termTable);
    this.changes.next(answerTable);
    const words = new Set(backup.scores.map((s) => s.word));
    return { restored: scores.length, unknown: [...words].filter((w) => !knownWords.has(w)).length };
  }
}
