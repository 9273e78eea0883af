/*
 * Checks the word lists as they ship, reading the JSON files from the public folder. One group of
 * tests runs for each course, a second looks across all lists, and the last ties their content to
 * the course data version. Most checks collect the offending words and expect an empty array, so a
 * failure names the entries to mend.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { termId } from './entity/term';
import { latinLookAlikes } from './utils/look-alikes';
import { courseDataVersion } from './utils/preferences';
import { findClashes, loadReviewed } from '../scripts/word-clashes.mjs';

/**
 * The keys also pick the files to load and set the order in which the lists are hashed below.
 */
const counts = { a1: 676, a2: 597, b1: 476 } as const;
const types = new Set(['noun', 'verb', 'adjective', 'adverb', 'preposition', 'pronoun', 'conjunction', 'numeral', 'article', 'interjection', 'particle', 'phrase']);
/**
 * Article and plural are missing here because they are null for words that are not nouns.
 */
const required = ['word', 'translation_thai', 'translation_en', 'translation_uk', 'example', 'type'] as const;

type Entry = Record<string, unknown>;

function load(course: string): Entry[] {
  const root = JSON.parse(fs.readFileSync(new URL(`../public/assets/words/words${course}.json`, import.meta.url), 'utf8')) as { terms: Entry[] };
  return root.terms;
}

/**
 * Loaded while the file is evaluated, because the `describe.each` callbacks read the lists before
 * any test runs.
 */
const lists = Object.fromEntries(Object.keys(counts).map((c) => [c, load(c)])) as Record<keyof typeof counts, Entry[]>;

describe.each(Object.entries(counts))('the shipped %s list', (course, count) => {
  const terms = lists[course as keyof typeof counts];

  it(`has exactly ${count} complete entries`, () => {
    expect(terms).toHaveLength(count);
    const incomplete = terms.filter((t) => required.some((k) => typeof t[k] !== 'string' || (t[k] as string).trim() === ''));
    expect(incomplete).toEqual([]);
  });

  it('has an article exactly for nouns, and no plural without a noun', () => {
    // Several articles may be joined by slashes: "der/das" passes, "der/" does not. Other types
    // need an explicit null in both fields, as a missing key is undefined and fails.
    const wrong = terms.filter((t) =>
      t.type === 'noun'
        ? typeof t.article !== 'string' || !/^(der|die|das)(\/(der|die|das))*$/.test(t.article)
        : t.article !== null || t.plural !== null,
    );
    expect(wrong.map((t) => t.word)).toEqual([]);
  });

  it('shows every word in its own example', () => {
    // A case-sensitive substring match: "Haus" is found in "Hausnummer", but an example that only
    // has an inflected form with another stem fails.
    expect(terms.filter((t) => !(t.example as string).includes(t.word as string)).map((t) => t.word)).toEqual([]);
  });

  it('uses known word types, each with at least three words for the answer choices', () => {
    const byType = new Map<string, number>();
    for (const t of terms) byType.set(t.type as string, (byType.get(t.type as string) ?? 0) + 1);
    expect([...byType.keys()].filter((t) => !types.has(t))).toEqual([]);
    // Only types that occur in this list are counted, so a course may lack a type altogether, but
    // not have just one or two words of it.
    expect([...byType].filter(([, n]) => n < 3)).toEqual([]);
  });

  // Two buttons of one card must never both look right: equal or contained translations need a hint,
  // unless a reviewer judged the containing pair plainly distinct.
  it('gives no two words of one type translations that look alike on the buttons', () => {
    expect(findClashes(terms, loadReviewed(course)).map((c) => `${c.language}: ${c.a} "${c.ta}" / ${c.b} "${c.tb}"`)).toEqual([]);
  });

  it('writes Ukrainian without Russian-only letters or Latin look-alikes', () => {
    expect(terms.filter((t) => /[ыэъёЫЭЪЁ]/.test(t.translation_uk as string)).map((t) => t.word)).toEqual([]);
    expect(terms.flatMap((t) => latinLookAlikes(t.translation_uk as string))).toEqual([]);
  });
});

describe('across the three lists', () => {
  it('lists every German word once and gives every word its own row', () => {
    const all = Object.values(lists).flat().map((t) => t.word as string);
    // `indexOf` gives the first position, so the second and later copies of a word are reported.
    expect(all.filter((w, i) => all.indexOf(w) !== i)).toEqual([]);
    const ids = new Map<number, string>();
    const clashes = all.filter((w) => {
      const other = ids.get(termId(w));
      ids.set(termId(w), w);
      // Two different words with the same `termId` would share a row. If "A" and "B" both gave 7,
      // the map would hold "A" when "B" comes, and "B" is reported. A repeated word is left to the
      // check above.
      return other !== undefined && other !== w;
    });
    expect(clashes).toEqual([]);
  });
});

describe('the course data version', () => {
  // A learner who already has the words gets changed lists or pictures only through a refresh, and the
  // refresh runs only when the stored version is below the shipped one: every change needs a new version.
  it('is raised whenever the shipped words or the set of pictures change', () => {
    const hash = createHash('sha256');
    // Hashes the parsed entries, so reformatting a file changes nothing, while reordering its
    // entries does.
    for (const course of Object.keys(counts)) hash.update(JSON.stringify(lists[course as keyof typeof counts]));
    // Sorted, because the order in which a directory is read is not the same on every system.
    const pictures = fs.readdirSync(new URL('../public/assets/img', import.meta.url)).filter((f) => f.endsWith('.webp')).sort();
    hash.update(JSON.stringify(pictures));
    const shipped = { version: courseDataVersion, words: hash.digest('hex') };
    const recorded: unknown = JSON.parse(fs.readFileSync(new URL('../scripts/course-data-version.json', import.meta.url), 'utf8'));
    // Version and hash are compared together, so raising the version without recording it fails
    // too.
    expect(shipped, 'the word lists or pictures changed: raise courseDataVersion and record both here').toEqual(recorded);
  });
});
