import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animalTable } from './deck/result-card-model';
import { wordsWithoutPicture } from './service/term-service';
import { pictureName } from './utils/picture-name';
import { neverPictured } from '../scripts/assets/word-lists.mjs';

const root = join(__dirname, '..');
const shipped = (name: string) => existsSync(join(root, 'public/assets/img', `${name}.webp`));
const drawn = new Set(Object.keys((JSON.parse(readFileSync(join(root, 'scripts/assets/word-pictures.json'), 'utf8')) as { pictures: Record<string, unknown> }).pictures));
const animals = animalTable.flatMap((row) => [row.long, row.short]);
const words = ['a1', 'a2', 'b1'].flatMap((c) =>
  (JSON.parse(readFileSync(join(root, `public/assets/words/words${c}.json`), 'utf8')) as { terms: { word: string }[] }).terms.map((t) => t.word),
);

describe('pictures', () => {
  it('has a shipped picture for every animal of the result card', () => {
    expect(animals.filter((a) => !shipped(a.asset)).map((a) => a.asset)).toEqual([]);
    expect(animals.filter((a) => a.asset !== pictureName(a.name)).map((a) => a.name)).toEqual([]);
  });

  // The import gives a word the picture whose file name matches its own; a word the file was not drawn
  // for ("weg" meeting the picture of "Weg") must be kept from it by name.
  it('keeps every word whose file name belongs to another word from showing that picture', () => {
    const animalNames = new Set(animals.map((a) => a.name));
    const borrowed = words.filter((w) => shipped(pictureName(w)) && !drawn.has(w) && !animalNames.has(w));
    expect(borrowed.filter((w) => !wordsWithoutPicture.has(w))).toEqual([]);
    expect([...neverPictured].sort()).toEqual([...wordsWithoutPicture].sort());
  });
});
