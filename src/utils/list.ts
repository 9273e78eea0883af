import { starsOf, type Term } from '../entity/term';

/**
 * Cuts a list into `count` consecutive slices whose lengths differ by at most one; the last slice takes
 * whatever rounding leaves over. The courses screen and the deck cut the same lists with it, so deck n
 * holds the same words in both places.
 */
export function splitList<T>(list: readonly T[], count: number): T[][] {
  const slices: T[][] = [];
  if (!(count > 0)) return slices;
  const size = list.length / count;
  for (let i = 0; i < count; i++) {
    const start = Math.trunc(i * size);
    const end = i === count - 1 ? list.length : Math.trunc((i + 1) * size);
    slices.push(list.slice(start, end));
  }
  return slices;
}

/**
 * Orders terms in place so that words with few pretzels for the exercise kind tend to come first: each
 * draws a sort value below (pretzels + 1) × 100, and a word at five pretzels below 100100, which puts it
 * behind nearly every word still being learnt.
 */
export function weightedShuffle(terms: Term[], kindLabel: string): void {
  const random = Math.random;
  for (const term of terms) {
    const stars = starsOf(term, kindLabel);
    const bound = stars === 5 ? 1001 * 100 : (stars + 1) * 100;
    term.weight = Math.floor(random() * bound);
  }
  terms.sort((a, b) => a.weight - b.weight);
}

