/*
 * Checks the particle outline as exact path text for one box, and by its points for other sizes.
 */
import { describe, expect, it } from 'vitest';
import { drawStar } from './success-animation';

/** The path's points in drawing order. */
function points(path: string): [number, number][] {
  // Drops the path letters and pairs up the numbers: one start point and three for each of two
  // curves make seven.
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) out.push([numbers[i], numbers[i + 1]]);
  return out;
}

describe('drawStar', () => {
  it('draws the oval of two cubic curves across the box', () => {
    const path = drawStar(100, 50);
    expect(path).toBe('M 10 25 C 10 10 90 10 90 25 C 90 40 10 40 10 25 Z');
  });

  it.each([
    [10, 10],
    [30, 15],
  ])('at %i × %i starts and ends on the left middle and stays inside the box', (w, h) => {
    const pts = points(drawStar(w, h));
    expect(pts).toHaveLength(7);
    expect(pts[0]).toEqual(pts[6]);
    expect(pts[0][0]).toBeCloseTo(0.1 * w);
    expect(pts[0][1]).toBeCloseTo(0.5 * h);
    expect(pts[3][0]).toBeCloseTo(0.9 * w);
    // Control points are checked too: a Bézier curve stays within the hull of its points, so the
    // whole outline fits.
    for (const [x, y] of pts) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(w);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(h);
    }
  });
});
