import { isExerciseKind, type ExerciseKind } from '../entity/exercise-kind';

/**
 * Which deck a page shows. Its text form, e.g. "a1-voice-2-3", is what routes, deep links and the
 * analytics screen names carry, so it never changes.
 */
export interface DeckId {
  readonly course: string;
  readonly kind: ExerciseKind;
  /** Counted from 1. */
  readonly deck: number;
  /** How many decks the course's list of this kind is cut into. */
  readonly deckCount: number;
}

export function formatDeckId({ course, kind, deck, deckCount }: DeckId): string {
  return `${course}-${kind}-${deck}-${deckCount}`;
}

const shape = /^([a-z0-9]+)-([a-z]+)-([1-9][0-9]*)-([1-9][0-9]*)$/;

/** The deck a text names, or null for a text that names none (a mistyped link). */
export function parseDeckId(text: string): DeckId | null {
  const parts = shape.exec(text);
  if (!parts) return null;
  const [, course, kind, deckText, countText] = parts;
  const deck = Number(deckText);
  const deckCount = Number(countText);
  if (!isExerciseKind(kind) || deck > deckCount) return null;
  return { course, kind, deck, deckCount };
}

let pressedHandler: ((deck: DeckId) => void) | null = null;

/**
 * Called as a finger lands on a deck's row, before its tap: the deck's code, once loaded (it comes when a
 * course is unfolded), starts reading the deck's words then, so the reads overlap the tap instead of
 * following it. Does nothing before that code is there.
 */
export function deckPressed(courseDeckUid: string): void {
  const deck = parseDeckId(courseDeckUid);
  if (deck && pressedHandler) pressedHandler(deck);
}

/** Set by the deck's code: what a press on a row starts. */
export function onDeckPressed(handler: (deck: DeckId) => void): void {
  pressedHandler = handler;
}

let shownHandler: ((course: string) => void) | null = null;
let shownCourse: string | null = null;

/**
 * Called when a course's deck rows come on screen (the course was unfolded): the deck's code reads the
 * course's words at the next quiet moment, so that a tap on a row a second later finds them in and the
 * finger's press has nothing left to wait for. Remembered until that code is there.
 */
export function deckRowsShown(course: string): void {
  shownCourse = course;
  shownHandler?.(course);
}

/** Set by the deck's code: what rows coming on screen start. */
export function onDeckRowsShown(handler: (course: string) => void): void {
  shownHandler = handler;
  if (shownCourse !== null) handler(shownCourse);
}
