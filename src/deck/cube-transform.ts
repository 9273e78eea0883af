// The cube turn of the deck's pages, as plain numbers so it can be checked without a browser.

/** Strength of the perspective: 1 / 0.0005 = a viewer 2000 px in front of the page. */
export const cubePerspective = 0.0005;

export type CubePivot = 'left' | 'right';

export interface CubeFace {
  /** Pages between this page and the scroll position; pages to the right are positive. */
  d: number;
  /** 90° per page of distance, not clamped. */
  angle: number;
  /**
   * The turn about the vertical axis in degrees, in the y-down, z-into-the-screen frame: −angle.
   * Positive turns the left edge away from the viewer.
   */
  rotation: number;
  /** The edge the page turns about: the seam it shares with the page the viewer is on. */
  pivot: CubePivot;
}

export function cubeFace(index: number, pageValue: number): CubeFace {
  const d = index - pageValue;
  const angle = 90 * d;
  // NaN fails `d <= 0`, so a page with no known position turns about its left edge.
  const pivot: CubePivot = d <= 0 ? 'right' : 'left';
  return { d, angle, rotation: angle === 0 ? 0 : -angle, pivot };
}

/**
 * The page's CSS matrix3d (column-major), applied about its pivot: first the turn, then the perspective.
 * CSS's z axis points at the viewer, so the perspective entry is −0.0005 and the turn is rotateY(+angle);
 * pages off to either side then recede behind the one in front, like the faces of a cube.
 */
export function cubeMatrix(angleDegrees: number): number[] {
  const a = (angleDegrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const p = -cubePerspective;
  // perspective × rotateY(a)
  return [c, 0, -s, -p * s, 0, 1, 0, 0, s, 0, c, p * c, 0, 0, 0, 1];
}

export function cubeMatrixCss(angleDegrees: number): string {
  return `matrix3d(${cubeMatrix(angleDegrees)
    .map((v) => (Math.abs(v) < 1e-12 ? 0 : Number(v.toFixed(8))))
    .join(',')})`;
}

/** Where a point of the page (relative to its pivot, z = 0) lands on screen: x after the perspective divide, and its depth. */
export function projectPoint(matrix: readonly number[], x: number, y: number): { x: number; y: number; z: number } {
  const px = matrix[0] * x + matrix[4] * y + matrix[12];
  const py = matrix[1] * x + matrix[5] * y + matrix[13];
  const pz = matrix[2] * x + matrix[6] * y + matrix[14];
  const pw = matrix[3] * x + matrix[7] * y + matrix[15];
  return { x: px / pw, y: py / pw, z: pz };
}

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), at time t in 0..1. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by bisection, then read y(u); plenty precise for a frame.
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, p1: number, p2: number): number => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}
