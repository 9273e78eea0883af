/*
 * Checks the cube's numbers without a browser. The angle from cubeFace goes into cubeMatrix, and
 * projectPoint then shows where a page's edges land; the easing curve is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { cubeFace, cubeMatrix, cubeMatrixCss, easeInOut, projectPoint } from './cube-transform';

describe('cube face', () => {
  it.each([
    // page, pageValue, rotation, pivot
    [0, 0.5, 45, 'right'],
    [1, 0.5, -45, 'left'],
    [2, 0.5, -135, 'left'],
    [3, 3, 0, 'right'],
    [0, 1, 90, 'right'],
    [4, 3, -90, 'left'],
    [1, Number.NaN, Number.NaN, 'left'],
  ] as const)('page %d at %d turns by %d° about its %s edge', (index, pageValue, rotation, pivot) => {
    const face = cubeFace(index, pageValue);
    // toBe compares with Object.is, so NaN matches NaN, and the page at rest must give 0, not −0.
    expect(face.rotation).toBe(rotation);
    expect(face.pivot).toBe(pivot);
  });

  // Page 5 seen from 2.25 is 2.75 pages away: 2.75 × 90 = 247.5.
  it('turns a quarter per page of distance, unclamped', () => {
    expect(cubeFace(5, 2.25).angle).toBeCloseTo(247.5);
    expect(cubeFace(0, 3).angle).toBe(-270);
  });
});

describe('cube matrix', () => {
  const width = 412;

  it('is the identity at rest', () => {
    expect(cubeMatrixCss(0)).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,-0.0005,0,0,0,1)');
  });

  it('makes the incoming page recede to the right and the outgoing one to the left, like a cube seen from outside', () => {
    // Half-way from page 0 to page 1.
    const incoming = cubeFace(1, 0.5);
    // Points are measured from the pivot, so the far edge is +width here and −width for the
    // outgoing page. At 45° it lands at 291.3 / 1.146, about 254 px.
    const farRight = projectPoint(cubeMatrix(incoming.angle), width, 0);
    expect(farRight.z).toBeLessThan(0); // away from the viewer
    expect(farRight.x).toBeGreaterThan(0);
    expect(farRight.x).toBeLessThan(width * Math.SQRT1_2); // foreshortened by the perspective

    const outgoing = cubeFace(0, 0.5);
    const farLeft = projectPoint(cubeMatrix(outgoing.angle), -width, 0);
    expect(farLeft.z).toBeLessThan(0);
    expect(farLeft.x).toBeLessThan(0);
    expect(farLeft.x).toBeGreaterThan(-width * Math.SQRT1_2);
    // The two halves mirror each other about the seam.
    expect(farLeft.x).toBeCloseTo(-farRight.x, 9);
  });

  it('shrinks the receding edge vertically and leaves the seam in place', () => {
    const m = cubeMatrix(cubeFace(1, 0.5).angle);
    // On the seam x is 0, so the perspective divisor stays 1; at the far edge it is about 1.146,
    // which brings 100 down to about 87.
    expect(projectPoint(m, 0, 100).y).toBeCloseTo(100, 9);
    expect(Math.abs(projectPoint(m, width, 100).y)).toBeLessThan(100);
  });
});

describe('ease-in-out', () => {
  it('starts and ends slowly and is symmetric about the middle', () => {
    // Rounded, since bisection only comes close to the curve parameter for 0.5.
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => Number(v.toFixed(6)))).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});
