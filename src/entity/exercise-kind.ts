import type { Term } from './term';

/**
 * The four exercise kinds and the field of a term that keeps its pretzels (0 to 5) for each. Everything
 * that names a kind (a deck identifier, a deck row, the shuffle, the score) takes it from here.
 */
export const pretzelFields = {
  text: 'textStars',
  image: 'imageStars',
  voice: 'voiceStars',
  article: 'articleStars',
} as const satisfies Record<string, keyof Term>;

export type ExerciseKind = keyof typeof pretzelFields;
export type PretzelField = (typeof pretzelFields)[ExerciseKind];

/** Every score field, in the kinds' order (the order of the score columns and of a score row's array). */
export const allPretzelFields: readonly PretzelField[] = Object.values(pretzelFields);

export function isExerciseKind(text: string): text is ExerciseKind {
  return Object.hasOwn(pretzelFields, text);
}

/** A term's pretzels for a kind; a kind that is not one of the four (from old data) reads the text score. */
export function starsOf(term: Term, kind: ExerciseKind): number {
  return term[isExerciseKind(kind) ? pretzelFields[kind] : pretzelFields.text];
}

export function setStars(term: Term, kind: ExerciseKind, stars: number): void {
  term[isExerciseKind(kind) ? pretzelFields[kind] : pretzelFields.text] = stars;
}

/** The card kinds: one per exercise kind, and the text kind once more with the question turned round. */
export type CardKind = ExerciseKind | 'textInverted';

/** A card kind as the "answered" event names it. */
export type AnsweredType = ExerciseKind | 'text_inverted';

export function exerciseKindOf(kind: CardKind): ExerciseKind {
  return kind === 'textInverted' ? 'text' : kind;
}

export function answeredTypeOf(kind: CardKind): AnsweredType {
  return kind === 'textInverted' ? 'text_inverted' : kind;
}
