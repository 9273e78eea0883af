import type { Term } from '../entity/term';
import { TermService } from '../service/term-service';
import { locator } from '../service-registry';
import { PreferencesUtils } from '../utils/preferences';
import { onDeckPressed } from './deck-id';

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
let early: (EarlyReads & { at: number }) | null = null;

/** Starts the reads of `course` now, for the tap that is about to open one of its decks. */
export function readDeckEarly(course: string): void {
  const reads = readDeck(course);
  const entry = { course, reads, done: null as DeckReads | null, at: performance.now() };
  reads.then(
    (r) => {
      entry.done = r;
    },
    () => {},
  );
  early = entry;
}

/** The reads a press started for `course`, if still fresh; each is taken once. */
export function takeEarlyReads(course: string): EarlyReads | null {
  const taken = early;
  early = null;
  if (!taken || taken.course !== course || performance.now() - taken.at > freshMs) return null;
  return taken;
}

onDeckPressed((deck) => readDeckEarly(deck.course));
