import { BehaviorSubject } from 'rxjs';
import type { Term } from '../entity/term';
import { ProgressService, type AnswerRecord } from '../service/progress-service';
import { locator } from '../service-registry';
import { afterPaint } from '../utils/after-paint';

/** Why scores are not being saved: the device's storage is full, or some other failure of the store. */
export type SaveProblem = 'storageFull' | 'failed';

export interface SaveState {
  /** Scores earned but not yet in the database. */
  readonly unsaved: number;
  /** Set while writes keep failing; cleared once every score is saved. */
  readonly problem: SaveProblem | null;
}

const sqliteIoErr = 10;
const sqliteFull = 13;

/** A write that failed for want of space: the engine's I/O or full errors, or the browser's quota. */
export function isStorageFull(e: unknown): boolean {
  // The engine's result code travels on the error; its low byte is the primary code.
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') {
    const primary = code & 0xff;
    if (primary === sqliteIoErr || primary === sqliteFull) return true;
  }
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /QuotaExceeded|SQLITE_(IOERR|FULL)|disk I\/O error|database or disk is full/i.test(text);
}

const firstRetryMs = 500;
const lastRetryMs = 5_000;

/**
 * Writes the learner's scores and keeps each one until the database has it. A write that fails is tried
 * again, sooner at first, then every few seconds, so scores earned while the storage is full are written
 * once there is room again, as long as the app stays open. Lives as long as the app, not one deck, so
 * nothing pending is dropped with a closed deck screen.
 */
export class ScoreSaver {
  readonly state = new BehaviorSubject<SaveState>({ unsaved: 0, problem: null });
  /**
   * By term id: the latest object answered, how often it changed (so a write that raced an answer is
   * redone) and the answers not yet in the history, which go into the same transaction as the score.
   */
  private readonly pending = new Map<number, { term: Term; version: number; answers: AnswerRecord[] }>();
  private writing = false;
  /** A write is asked for after the next paint and has not started yet. */
  private flushDue = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = firstRetryMs;
  private loggedFailure = false;

  constructor(
    private readonly write: (term: Term, answers: readonly AnswerRecord[]) => Promise<void> = (term, answers) =>
      locator.get(ProgressService).saveAnswers(term, answers),
  ) {
    if (typeof document !== 'undefined') {
      // Back from the system's storage settings: try at once.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.pending.size > 0) this.retryNow();
      });
    }
  }

  /**
   * Writes the term's whole row (and the answer, into the history). Kept as pending at once; the write
   * starts once the answer's feedback is painted: handing the write to the database worker cost the tap's
   * task several milliseconds on a slow phone, and the learner cannot tell when it starts.
   */
  save(term: Term, answer?: AnswerRecord): void {
    const before = this.pending.get(term.id);
    const version = (before?.version ?? 0) + 1;
    const answers = answer ? [...(before?.answers ?? []), answer] : [...(before?.answers ?? [])];
    this.pending.set(term.id, { term, version, answers });
    this.publish();
    if (this.writing || this.flushDue) return;
    this.flushDue = true;
    afterPaint(() => {
      this.flushDue = false;
      if (!this.writing) void this.flush();
    });
  }

  /** Whether the score shown for this term is not in the database yet, because writing it failed. */
  isUnsaved(term: Term): boolean {
    return this.state.value.problem !== null && this.pending.has(term.id);
  }

  /**
   * Freshly read terms of the database take the scores still waiting to be written, so that a deck opened
   * again shows (and goes on from) what was earned; later answers save the new objects.
   */
  withPendingScores(terms: Term[]): Term[] {
    if (this.pending.size === 0) return terms;
    for (const t of terms) {
      const waiting = this.pending.get(t.id)?.term;
      if (!waiting || waiting === t) continue;
      t.textStars = waiting.textStars;
      t.imageStars = waiting.imageStars;
      t.voiceStars = waiting.voiceStars;
      t.articleStars = waiting.articleStars;
    }
    return terms;
  }

  private retryNow(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (!this.writing) void this.flush();
  }

  private async flush(): Promise<void> {
    this.writing = true;
    try {
      while (this.pending.size > 0) {
        const [id, { term, version, answers }] = this.pending.entries().next().value!;
        try {
          await this.write(term, answers);
        } catch (e) {
          this.failed(term, e);
          return;
        }
        const now = this.pending.get(id);
        this.pending.delete(id);
        // Answered again while it was being written: the newer state, with the answers not yet written, goes last in line.
        if (now !== undefined && now.version !== version) this.pending.set(id, { ...now, answers: now.answers.slice(answers.length) });
        this.retryMs = firstRetryMs;
        this.publish(null);
      }
      this.loggedFailure = false;
    } finally {
      this.writing = false;
    }
  }

  private failed(term: Term, e: unknown): void {
    if (!this.loggedFailure) {
      console.log(`Could not save the score of ${term.word}: ${e instanceof Error ? e.message : String(e)}`);
      this.loggedFailure = true;
    }
    this.publish(isStorageFull(e) ? 'storageFull' : 'failed');
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.writing) void this.flush();
    }, this.retryMs);
    this.retryMs = Math.min(lastRetryMs, this.retryMs * 2);
  }

  /** `problem` undefined keeps the current one; it clears by itself once nothing is pending. */
  private publish(problem?: SaveProblem | null): void {
    const current = this.state.value;
    let next = problem === undefined ? current.problem : problem;
    if (this.pending.size === 0) next = null;
    else if (problem === null) next = current.problem;
    if (current.unsaved !== this.pending.size || current.problem !== next) this.state.next({ unsaved: this.pending.size, problem: next });
  }

  /** Forgets everything pending and stops retrying (tests). */
  reset(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.pending.clear();
    this.retryMs = firstRetryMs;
    this.loggedFailure = false;
    this.state.next({ unsaved: 0, problem: null });
  }
}

/** The one saver of the app. */
export const scoreSaver = new ScoreSaver();
