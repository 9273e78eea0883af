/*
 * Checks how stars weigh on a word's place in the shuffle. The first cases fix the random source
 * to pin down exact weights, the field read and the sort; the last two use real randomness and
 * count outcomes over many draws, with bounds wide enough for chance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExerciseKind } from '../entity/exercise-kind';
import { Term } from '../entity/term';
import { weightedShuffle } from './weighted-shuffle';

/**
 * Every term gets id 0, so the tests tell them apart by word or stars.
 */
function term(word: string, stars: Partial<Pick<Term, 'textStars' | 'imageStars' | 'voiceStars' | 'articleStars'>> = {}): Term {
  const t = new Term(0, word, null, null, '', '', '', '', '', 'noun', 'a1', false, 0, 0, 0, 0);
  return Object.assign(t, stars);
}

// Gives Math.random back, which the counting tests at the end depend on.
afterEach(() => vi.restoreAllMocks());

describe('weightedShuffle', () => {
  it.each([
    [0, 99],
    [1, 199],
    [2, 299],
    [3, 399],
    [4, 499],
    [5, 100099],
  ])('a word with %i pretzels draws at most %i', (stars, highest) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999);
    const t = term('x', { textStars: stars });
    weightedShuffle([t], 'text');
    expect(t.weight).toBe(highest);
  });

  // Only the named field holds 3 stars; reading another one would give 99 instead of 399.
  it.each([
    ['text', 'textStars'],
    ['image', 'imageStars'],
    ['voice', 'voiceStars'],
    ['article', 'articleStars'],
    ['anything else', 'textStars'],
  ] as const)('the label "%s" reads %s', (label, field) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999);
    const t = term('x', { textStars: 0, imageStars: 0, voiceStars: 0, articleStars: 0, [field]: 3 });
    // An unknown label can only come from old data at run time, hence the cast.
    weightedShuffle([t], label as ExerciseKind);
    expect(t.weight).toBe(399);
  });

  // One random value goes to each word in list order: a gets 50, b 10 and c 90, so b comes first.
  // The second reference shows that the array itself was reordered.
  it('sorts in place by the drawn values', () => {
    const values = [0.5, 0.1, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => values.shift()!);
    const list = [term('a'), term('b'), term('c')];
    const same = list;
    weightedShuffle(list, 'text');
    expect(same.map((t) => t.word)).toEqual(['b', 'a', 'c']);
    expect(list.map((t) => t.weight)).toEqual([10, 50, 90]);
  });

  // Known words start at the front, so a list left as it was would never count. At about 2.5 % per
  // draw, some 7 or 8 of 300 miss, while up to 29 may.
  it('puts five-pretzel words behind the others in nearly every draw', () => {
    const draws = 300;
    let behind = 0;
    for (let i = 0; i < draws; i++) {
      const learning = Array.from({ length: 20 }, (_, k) => term(`l${k}`, { voiceStars: k % 5 }));
      const known = Array.from({ length: 5 }, (_, k) => term(`k${k}`, { voiceStars: 5 }));
      const list = [...known, ...learning];
      weightedShuffle(list, 'voice');
      if (list.slice(20).every((t) => t.voiceStars === 5)) behind++;
    }
    // A known word lands among the others with a chance of about 2.5 % per draw; 10 % is far out of reach.
    expect(behind).toBeGreaterThan(draws * 0.9);
  });

  it('keeps the order of low scores mixed: a 0 is not always before a 4', () => {
    let fourFirst = 0;
    for (let i = 0; i < 400; i++) {
      const list = [term('zero', { textStars: 0 }), term('four', { textStars: 4 })];
      weightedShuffle(list, 'text');
      if (list[0].word === 'four') fourFirst++;
    }
    // The 4 wins when it draws below the 0's value: about 1 in 10.
    expect(fourFirst).toBeGreaterThan(10);
    // About 40 of 400 are expected. Sorting strictly by stars would give 0, and a shuffle without
    // weights about 200, so the two bounds rule out both.
    expect(fourFirst).toBeLessThan(100);
  });
});
