// What the result card shows for a round's counts: the share of right answers and the animal for it.

/** Material green, light green, orange, deep orange and red: the shade nearest to 500 that reads on the card, per scheme. */
export const resultColors = {
  green: 'var(--tavolin-green)',
  lightGreen: 'var(--tavolin-light-green)',
  orange: 'var(--tavolin-orange)',
  deepOrange: 'var(--tavolin-deep-orange)',
  red: 'var(--tavolin-red)',
} as const;

export interface Animal {
  /** Shown on the picture; German in every interface language. */
  name: string;
  /** File stem of "assets/img/<asset>.webp". */
  asset: string;
}

interface AnimalRow {
  /** The row applies when the percentage is above this. */
  above: number;
  long: Animal;
  short: Animal;
  color: string;
}

// First row from the top whose bound the percentage exceeds; the last one catches everything else.
export const animalTable: readonly AnimalRow[] = [
  { above: 90, long: { name: 'Tiger', asset: 'tiger' }, short: { name: 'Hirsch', asset: 'hirsch' }, color: resultColors.green },
  { above: 75, long: { name: 'Löwe', asset: 'loewe' }, short: { name: 'Zebra', asset: 'zebra' }, color: resultColors.green },
  { above: 60, long: { name: 'Jaguar', asset: 'jaguar' }, short: { name: 'Gams', asset: 'gams' }, color: resultColors.lightGreen },
  { above: 45, long: { name: 'Luchs', asset: 'luchs' }, short: { name: 'Gazelle', asset: 'gazelle' }, color: resultColors.orange },
  { above: 30, long: { name: 'Wildkatze', asset: 'wildkatze' }, short: { name: 'Hase', asset: 'hase' }, color: resultColors.deepOrange },
  { above: 15, long: { name: 'Katze', asset: 'katze' }, short: { name: 'Eichhörnchen', asset: 'eichhoernchen' }, color: resultColors.red },
  { above: Number.NEGATIVE_INFINITY, long: { name: 'Kätzchen', asset: 'kaetzchen' }, short: { name: 'Maus', asset: 'maus' }, color: resultColors.red },
];

/** A full deck holds 45 cards; rounds that big get the big cats. */
export const longRoundSize = 45;

export interface RoundCounts {
  correct: number;
  wrong: number;
  notAnswered: number;
}

export interface ResultSummary {
  total: number;
  long: boolean;
  /** Whole percent of right answers; 0 for an empty round. */
  percentage: number;
  animal: Animal;
  color: string;
  picture: string;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function resultSummary({ correct, wrong, notAnswered }: RoundCounts): ResultSummary {
  const total = correct + wrong + notAnswered;
  const long = total >= longRoundSize;
  // Divide first, then scale, so 41/45 gives the same 91.11… any learner's calculator gives.
  const percentage = total > 0 ? roundHalfAwayFromZero((correct / total) * 100) : 0;
  const row = animalTable.find((r) => percentage > r.above) ?? animalTable[animalTable.length - 1];
  const animal = long ? row.long : row.short;
  return { total, long, percentage, animal, color: row.color, picture: `assets/img/${animal.asset}.webp` };
}
