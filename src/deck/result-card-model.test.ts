/*
 * Checks the result card's figures from counts alone, without rendering. The table pairs counts
 * with the percentage, animal and colour they must give, covering both sides of the 45-card limit;
 * the later tests pin that limit, the picture path and the rounding by themselves.
 */
import { describe, expect, it } from 'vitest';
import { resultColors, resultSummary, roundHalfAwayFromZero } from './result-card-model';

const { green, lightGreen, orange, deepOrange, red } = resultColors;


describe('result summary', () => {
  // Bounds are exclusive and compared after rounding: 12 of 20 is exactly 60, not above 60, so it
  // gives Gazelle and not Gams. The last row has no cards and must give 0 rather than divide by
  // zero.
  it.each([
    // correct, wrong, not answered → percentage, animal, colour
    [41, 4, 0, 91, 'Tiger', green],
    [40, 5, 0, 89, 'Löwe', green],
    [10, 0, 0, 100, 'Hirsch', green],
    [36, 4, 0, 90, 'Zebra', green], // exactly 90 falls to the next row
    [7, 1, 0, 88, 'Zebra', green], // 87.5 rounds up
    [31, 14, 0, 69, 'Jaguar', lightGreen],
    [13, 7, 0, 65, 'Gams', lightGreen],
    [25, 20, 0, 56, 'Luchs', orange],
    [12, 8, 0, 60, 'Gazelle', orange],
    [15, 30, 0, 33, 'Wildkatze', deepOrange],
    [7, 13, 0, 35, 'Hase', deepOrange],
    [7, 38, 0, 16, 'Katze', red],
    [4, 21, 0, 16, 'Eichhörnchen', red],
    [3, 17, 0, 15, 'Maus', red],
    [1, 7, 0, 13, 'Maus', red], // 12.5 rounds up
    [6, 39, 0, 13, 'Kätzchen', red],
    [0, 0, 45, 0, 'Kätzchen', red],
    [0, 0, 0, 0, 'Maus', red],
  ])('%d right, %d wrong, %d open → %d %%, %s', (correct, wrong, notAnswered, percentage, name, color) => {
    const s = resultSummary({ correct, wrong, notAnswered });
    expect([s.percentage, s.animal.name, s.color]).toEqual([percentage, name, color]);
  });

  it('tells long rounds from short ones at 45 cards and names the picture after the animal', () => {
    expect(resultSummary({ correct: 22, wrong: 20, notAnswered: 2 })).toMatchObject({ total: 44, long: false, percentage: 50, animal: { name: 'Gazelle' } });
    // 23 of 45 is 51.1, rounded to 51. Both 50 and 51 lie in the row above 45, so only the total
    // turns Gazelle into Luchs.
    expect(resultSummary({ correct: 23, wrong: 20, notAnswered: 2 })).toMatchObject({ total: 45, long: true, percentage: 51, picture: 'assets/img/luchs.webp' });
    expect(resultSummary({ correct: 1, wrong: 0, notAnswered: 0 }).picture).toBe('assets/img/hirsch.webp');
  });

  it('rounds halves away from zero', () => {
    // The negative halves matter: `Math.round` alone turns -2.5 into -2, not -3.
    expect([0.5, 1.5, 2.5, -0.5, -2.5, 2.4999].map(roundHalfAwayFromZero)).toEqual([1, 2, 3, -1, -3, 2]);
  });
});
