/**
 * Types the clash checker, which is written in plain JavaScript, so that TypeScript code can
 * import and call it.
 */
export const languages: readonly string[];
export function core(text: string): string;
export function loadReviewed(course: string): Set<string>;
export interface Clash {
  language: string;
  a: string;
  b: string;
  ta: string;
  tb: string;
  type: string;
}
export function findClashes(terms: readonly Record<string, unknown>[], reviewed?: Set<string>): Clash[];
