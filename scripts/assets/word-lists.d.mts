/**
 * Types word-lists.mjs for TypeScript callers, who must narrow what loadWordLists returns.
 */
export const neverPictured: Set<string>;
export const courses: readonly string[];
export const root: string;
export function pictureName(word: string): string;
export function loadWordLists(): unknown;
