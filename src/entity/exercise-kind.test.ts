/*
 * Checks that a score written for one exercise kind lands in that kind's field alone, that foreign
 * names are rejected, and that a turned-round text card shares the text score but keeps its own
 * logged name.
 */
import { describe, expect, it } from 'vitest';
import { answeredTypeOf, exerciseKindOf, isExerciseKind, setStars, starsOf, type CardKind, type ExerciseKind } from './exercise-kind';
import { Term } from './term';

/**
 * The four trailing zeros are the scores, so a later sum of 4 can only come from the one field
 * that was set.
 */
const blank = (): Term => new Term(1, 'Haus', 'das', null, '', '', '', '', '', 'noun', 'a1', false, 0, 0, 0, 0);

describe('exercise kinds', () => {
  it.each([
    ['text', 'textStars'],
    ['image', 'imageStars'],
    ['voice', 'voiceStars'],
    ['article', 'articleStars'],
  ] as const)('%s keeps its pretzels in %s and nowhere else', (kind, field) => {
    const term = blank();
    setStars(term, kind, 4);
    expect(term[field]).toBe(4);
    expect(term.textStars + term.imageStars + term.voiceStars + term.articleStars).toBe(4);
    expect(starsOf(term, kind)).toBe(4);
  });

  it('knows the four kinds only', () => {
    // 'toString' is inherited by plain objects, so a lookup that followed the prototype chain
    // would wrongly accept it.
    expect(['text', 'image', 'voice', 'article', 'textInverted', 'toString', ''].filter(isExerciseKind)).toEqual(['text', 'image', 'voice', 'article']);
  });

  it.each([
    ['text', 'text', 'text'],
    ['textInverted', 'text', 'text_inverted'],
    ['image', 'image', 'image'],
    ['voice', 'voice', 'voice'],
    ['article', 'article', 'article'],
  ] as [CardKind, ExerciseKind, string][])('a %s card scores as %s and is logged as %s', (card, kind, logged) => {
    expect(exerciseKindOf(card)).toBe(kind);
    expect(answeredTypeOf(card)).toBe(logged);
  });
});
