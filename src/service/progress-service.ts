import { ProgressDao, type AnswerRecord, type DayCount, type HistoryFigures, type PretzelBands, type RestoreResult, type WordScores } from '../dao/progress-dao';
import { TermDao } from '../dao/term-dao';
import type { ExerciseKind } from '../entity/exercise-kind';
import type { Term } from '../entity/term';
import type { Backup, BackupDeck } from '../entity/progress-record';
import { locator } from '../service-registry';

export type { AnswerRecord, DayCount, HistoryFigures, PretzelBands, RestoreResult, WordScores };

/** The learner's record: the history of answers and decks, and its backup. */
export class ProgressService {
  private dao(): ProgressDao {
    return locator.get(ProgressDao);
  }

  saveAnswers(term: Term, answers: readonly AnswerRecord[]): Promise<void> {
    return this.dao().saveAnswers(term, answers);
  }

  saveFinishedDeck(deck: BackupDeck): Promise<void> {
    return this.dao().saveFinishedDeck(deck);
  }

  answersPerDay(fromDay: number): Promise<Map<number, DayCount>> {
    return this.dao().answersPerDay(fromDay);
  }

  /** Per course and kind, the words at 0, 1–2, 3–4 and 5 pretzels; counted by the engine, so it stays quick. */
  pretzelBands(): Promise<Map<string, Map<ExerciseKind, PretzelBands>>> {
    return this.dao().pretzelBands();
  }

  finishedDeckDays(): Promise<number[]> {
    return this.dao().finishedDeckDays();
  }

  /** Answers per day from `fromDay` to `today`, today's right ones and the finished-deck days: one read. */
  overview(fromDay: number, today: number): Promise<HistoryFigures> {
    return this.dao().overview(fromDay, today);
  }

  /** Every word with its translation in the learner's language and its scores (the word browser and the bands). */
  wordScores(languageCode: string): Promise<WordScores[]> {
    return this.dao().wordScores(languageCode);
  }

  /** Every stored word with its scores (the backup's and the word browser's source). */
  allTerms(): Promise<Term[]> {
    return locator.get(TermDao).findEveryTerm();
  }

  async exportBackup(now: Date = new Date()): Promise<Omit<Backup, 'format' | 'version'>> {
    const [terms, history] = await Promise.all([this.allTerms(), this.dao().exportHistory()]);
    const scores = terms
      .filter((t) => t.word !== '')
      .map((t) => ({ word: t.word, textStars: t.textStars, imageStars: t.imageStars, voiceStars: t.voiceStars, articleStars: t.articleStars }));
    return { exportedAt: now.toISOString(), scores, ...history };
  }

  async restoreBackup(backup: Backup): Promise<RestoreResult> {
    const ids = new Map((await this.allTerms()).filter((t) => t.word !== '').map((t) => [t.word, t.id]));
    return this.dao().restore(backup, ids);
  }
}
