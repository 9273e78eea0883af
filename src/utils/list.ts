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
