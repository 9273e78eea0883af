// Reads the words of the three courses: the shipped lists once they are filled,
// otherwise the drafts in words-wip/ that they are merged from.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const courses = ['a1', 'a2', 'b1'];

function entriesOf(file) {
  if (!existsSync(file)) return [];
  const json = JSON.parse(readFileSync(file, 'utf8'));
  const list = Array.isArray(json) ? json : json.terms;
  return Array.isArray(list) ? list.filter((t) => t && typeof t.word === 'string') : [];
}

// A shipped list with fewer entries than this is a placeholder still being
// filled; the drafts stand in for it.
const SHIPPED_MIN = 100;

/** @returns {Record<string, {word: string, type?: string}[]>} course → entries */
export function loadWordLists() {
  return Object.fromEntries(
    courses.map((c) => {
      const shipped = entriesOf(join(root, 'public/assets/words', `words${c}.json`));
      if (shipped.length >= SHIPPED_MIN) return [c, shipped];
      const drafts = ['nouns', 'other'].flatMap((part) => entriesOf(join(root, 'words-wip', `${c}-${part}.json`)));
      return [c, drafts.length > shipped.length ? drafts : shipped];
    }),
  );
}

/** The file stem of a word's picture, as the app computes it. */
export function pictureName(word) {
  return word
    .toLowerCase()
    .replaceAll('ß', 'ss')
    .replaceAll(' ', '')
    .replaceAll('ö', 'oe')
    .replaceAll('ü', 'ue')
    .replaceAll('é', 'e')
    .replaceAll('ä', 'ae');
}

/** Words whose picture flag the import always clears. */
export const neverPictured = new Set(['arm', 'weg', 'fest', 'Fett', 'fernsehen']);
