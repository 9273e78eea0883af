/*
 * Checks the slice lengths `splitList` gives, including those for an empty list and for counts of
 * zero or less, and that the slices hold the original elements in order.
 */
import { describe, expect, it } from 'vitest';
import { splitList } from './list';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

describe('splitList', () => {
  // Cuts fall at truncated multiples of length / count: 476 / 3 is about 158.67, so they lie at
  // 158 and 317, leaving 158, 159 and 159.
  it.each([
    [676, 3, [225, 225, 226]],
    [597, 3, [199, 199, 199]],
    [476, 3, [158, 159, 159]],
    [676, 2, [338, 338]],
    [10, 3, [3, 3, 4]],
    [1, 3, [0, 0, 1]],
    [5, 2, [2, 3]],
    [0, 3, [0, 0, 0]],
    [4, 0, []],
    [4, -1, []],
  ])('%i items in %i slices hold %j', (n, count, lengths) => {
    const list = range(n);
    const slices = splitList(list, count);
    expect(slices.map((s) => s.length)).toEqual(lengths);
    // In order, without overlap, nothing left out.
    expect(slices.flat()).toEqual(count > 0 ? list : []);
  });

  it('keeps the very elements, not copies', () => {
    const items = [{ a: 1 }, { a: 2 }, { a: 3 }];
    const [first, second] = splitList(items, 2);
    expect(first[0]).toBe(items[0]);
    expect(second).toEqual([items[1], items[2]]);
    expect(second[1]).toBe(items[2]);
  });
});
