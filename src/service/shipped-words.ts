import { wordListsSourceOf } from '../entity/word-lists-source';
import { Term } from '../entity/term';

export const courseCodes = ['a1', 'a2', 'b1'] as const;

/**
 * How many rows each course holds after an import of these word files: a word belongs to the first course
 * that lists it, unreadable entries belong to none. Worked out at build time, so that a start can tell a
 * lost or emptied database from a current one without reading the files.
 */
export function storedWordCounts(roots: Readonly<Record<string, unknown>>): Record<string, number> {
  const claimed = new Set<number>();
  const counts: Record<string, number> = {};
  for (const course of courseCodes) {
    counts[course] = 0;
    const entries = (roots[course] as { terms?: unknown } | null)?.terms;
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      let id: number;
      try {
        id = Term.fromJson(entry, course).id;
      } catch {
        continue;
      }
      if (claimed.has(id)) continue;
      claimed.add(id);
      counts[course]++;
    }
  }
  return counts;
}

export const wordFilePath = (course: string): string => `assets/words/words${course}.json`;

/** The files a first start's import reads, in the order their digests are listed. */
export const importedFiles = ['AssetManifest.json', ...courseCodes.map(wordFilePath)];

/**
 * The SHA-256 digests of the given texts of `importedFiles`, in that order: what a prebuilt word table was
 * made from. The build and the page compute it alike, so an image made from other files never stands in
 * for an import of these.
 */
export async function wordListsSource(texts: readonly string[]): Promise<string> {
  const encoder = new TextEncoder();
  return wordListsSourceOf(texts.map((t) => encoder.encode(t)));
}
