import { starsOf, type ExerciseKind } from '../entity/exercise-kind';
import type { Term } from '../entity/term';

/**
 * Orders terms in place so that words with few pretzels for the exercise kind tend to come first: each
 * draws a sort value below (pretzels + 1) × 100, and a word at five pretzels below 100100, which puts it
 * behind nearly every word still being learnt.
 */
export function weightedShuffle(terms: Term[], kind: ExerciseKind): void {
  const random = Math.random;
  for (const term of terms) {
    const stars = starsOf(term, kind);
    const bound = stars === 5 ? 1001 * 100 : (stars + 1) * 100;
    term.weight = Math.floor(random() * bound);
  }
  terms.sort((a, b) => a.weight - b.weight);
}

