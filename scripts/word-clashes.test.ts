/*
 * Checks findClashes on small hand-made term lists: which pairs count as alike, in which language,
 * and what a reviewed list can excuse. Each table row gives a title, the terms and the languages
 * expected in the result, one per clash.
 */
import { describe, expect, it } from 'vitest';
import { findClashes } from './word-clashes.mjs';

/**
 * The default Thai and Ukrainian texts carry the word itself, so they differ between entries and a
 * case clashes just in the language it spells out.
 */
const entry = (word: string, en: string, th = `th ${word}`, uk = `uk ${word}`, type = 'verb') => ({
  word, type, translation_en: en, translation_thai: th, translation_uk: uk,
});

describe('findClashes', () => {
  it.each([
    ['equal translations', [entry('vermissen', 'to miss'), entry('verpassen', 'to miss')], ['translation_en']],
    ['one contained in the other', [entry('rufen', 'to call'), entry('zurückrufen', 'to call back')], ['translation_en']],
    ['equal once hints are gone, with no hint', [entry('a', 'to go (by car)'), entry('b', 'to go (by car)')], ['translation_en']],
    ['a Thai word inside a Thai compound', [entry('kaufen', 'to buy', 'ซื้อ'), entry('einkaufen', 'to shop', 'ซื้อของ')], ['translation_thai']],
    ['hints that tell them apart', [entry('vermissen', 'to miss (someone)'), entry('verpassen', 'to miss (a bus)')], []],
    ['words that only share letters', [entry('Tee', 'tea', 'ชา', 'чай', 'noun'), entry('Mann', 'man', 'ผู้ชาย', 'чоловік', 'noun')], []],
    ['different word types', [entry('laufen', 'to run'), entry('Lauf', 'to run', 'x', 'y', 'noun')], []],
  ])('%s', (_name, terms, languages) => {
    expect(findClashes(terms).map((c) => c.language)).toEqual(languages);
  });

  it('accepts a reviewed containment, never a reviewed equality', () => {
    // Keys take the form loadReviewed builds, the two words sorted and then the language code:
    // "verpassen|vermissen|en".
    const reviewed = new Set(['rufen|zurückrufen|en', 'verpassen|vermissen|en'].map((k) => k.split('|').slice(0, 2).sort().join('|') + '|en'));
    expect(findClashes([entry('rufen', 'to call'), entry('zurückrufen', 'to call back')], reviewed)).toEqual([]);
    expect(findClashes([entry('vermissen', 'to miss'), entry('verpassen', 'to miss')], reviewed)).toHaveLength(1);
  });
});
