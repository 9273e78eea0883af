import type { Subscription } from 'rxjs';
import type { Term } from '../entity/term';
import { TermService } from '../service/term-service';
import { locator } from '../service-registry';
import { PreferencesUtils } from '../utils/preferences';
import { onDeckPressed, onDeckRowsShown } from './deck-id';

/** What a deck is made of: the learner's language and all words of its course (the kinds' lists are parts of it). */
export interface DeckReads {
  readonly language: string | null;
  /** Null when not asked for (the model has them already). */
  readonly terms: Term[] | null;
}

/**
 * Reads what a deck of `course` is made of: one read of the course's words, of which the picture and
 * article decks take their parts, instead of three reads of the same rows.
 */
export function readDeck(course: string, withTerms = true): Promise<DeckReads> {
  const language = PreferencesUtils.getSelectedLanguage();
  const terms = withTerms ? locator.get(TermService).getAllTerms(course) : null;
  // The language's failure is the one reported, as it is asked for first; the other must not go unhandled.
  terms?.catch(() => {});
  return language.then(async (l) => ({ language: l, terms: terms && (await terms) }));
}

/** The words of a course whose rows are on screen, read at a quiet moment before any press. */
interface TermsAhead {
  readonly course: string;
  readonly terms: Promise<Term[]>;
  done: Term[] | null;
  /** Set by a write to the words after the read began: the rows may no longer be what was read. */
  stale: boolean;
}

let ahead: TermsAhead | null = null;
/** The course whose words are kept read ahead; null while a deck is open, whose answers must not re-read them. */
let wanted: string | null = null;
let following: Subscription | null = null;
let idle = 0;

const hasIdleCallback = typeof requestIdleCallback === 'function';

function whenIdle(work: () => void): number {
  return hasIdleCallback ? requestIdleCallback(work, { timeout: 500 }) : (setTimeout(work, 50) as unknown as number);
}

function cancelIdle(handle: number): void {
  if (hasIdleCallback) cancelIdleCallback(handle);
  else clearTimeout(handle);
}

function usable(entry: TermsAhead | null, course: string): entry is TermsAhead {
  return entry !== null && entry.course === course && !entry.stale;
}

function scheduleAhead(): void {
  if (idle) return;
  idle = whenIdle(() => {
    idle = 0;
    if (wanted === null || usable(ahead, wanted)) return;
    const terms = locator.get(TermService).getAllTerms(wanted);
    const entry: TermsAhead = { course: wanted, terms, done: null, stale: false };
    terms.then(
      (t) => {
        entry.done = t;
      },
      () => {
        // A failed read ahead is no loss: the deck reads again and reports its own failure.
        if (ahead === entry) ahead = null;
      },
    );
    ahead = entry;
  });
}

/**
 * Keeps the words of `course` read ahead while its deck rows are on screen: read once at a quiet moment,
 * and again after each write to the words, until a deck opens.
 */
export function readTermsAhead(course: string): void {
  wanted = course;
  following ??= locator
    .get(TermService)
    .termChanges()
    .subscribe(() => {
      if (ahead) ahead.stale = true;
      ahead = null;
      if (wanted !== null) scheduleAhead();
    });
  scheduleAhead();
}

function stopReadingAhead(): void {
  wanted = null;
  following?.unsubscribe();
  following = null;
  if (idle) cancelIdle(idle);
  idle = 0;
  ahead = null;
}

function withLanguage(source: TermsAhead): Promise<DeckReads> {
  return PreferencesUtils.getSelectedLanguage().then(async (language) => ({ language, terms: source.done ?? (await source.terms) }));
}

/** Reads started as a finger landed on a row; `done` once they are in. */
export interface EarlyReads {
  readonly course: string;
  readonly reads: Promise<DeckReads>;
  done: DeckReads | null;
}

/**
 * How long reads started on a press stay good for its tap. A tap follows its press within a fraction of
 * a second; a press that became a scroll leaves reads that must not stand in for a later, fresher read.
 */
const freshMs = 2000;
let early: (EarlyReads & { at: number; source: TermsAhead | null }) | null = null;

/** Starts the reads of `course` now, for the tap that is about to open one of its decks. */
export function readDeckEarly(course: string): void {
  // Words read ahead need only the language beside them, which is in memory: nothing then competes with
  // the tap for the page.
  const source = usable(ahead, course) ? ahead : null;
  const reads = source ? withLanguage(source) : readDeck(course);
  const entry = { course, reads, done: null as DeckReads | null, at: performance.now(), source };
  reads.then(
    (r) => {
      entry.done = r;
    },
    () => {},
  );
  early = entry;
}

/** The reads a press started for `course`, if still fresh, or else the words read ahead; each is taken once. */
export function takeEarlyReads(course: string): EarlyReads | null {
  const taken = early;
  const read = ahead;
  early = null;
  stopReadingAhead();
  if (taken && taken.course === course && performance.now() - taken.at <= freshMs && !taken.source?.stale) return taken;
  if (usable(read, course)) return { course, reads: withLanguage(read), done: null };
  return null;
}

onDeckPressed((deck) => readDeckEarly(deck.course));
onDeckRowsShown(readTermsAhead);
