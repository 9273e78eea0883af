// What the learner's record holds, as the backup file carries it.
import type { ExerciseKind } from './exercise-kind';

export const backupFormat = 'tavolin-progress';

export interface BackupScore {
  word: string;
  textStars: number;
  imageStars: number;
  voiceStars: number;
  articleStars: number;
}

export interface BackupAnswer {
  word: string;
  kind: ExerciseKind;
  correct: boolean;
  /** When it was answered (ms since 1970, UTC). */
  at: number;
  /** The learner's local day of `at`, as counted when it was answered. */
  day: number;
}

export interface BackupDeck {
  course: string;
  kind: ExerciseKind;
  at: number;
  day: number;
  correct: number;
  wrong: number;
}

export interface Backup {
  format: typeof backupFormat;
  version: number;
  exportedAt: string;
  scores: BackupScore[];
  answers: BackupAnswer[];
  decks: BackupDeck[];
}
