/*
 * Pins down how a word becomes a stable id, how a word-file entry becomes a Term, which
 * translation a language code selects, and how a word is turned into a picture name. The ids are
 * compared with fixed numbers because a changed hash would give known words new ids. The fromJson
 * cases start from one complete entry and remove or spoil single keys, so a failure points at that
 * key.
 */
import { describe, expect, it } from 'vitest';
import { pictureName } from '../utils/picture-name';
import { Term, termId } from './term';

describe('termId', () => {
  it.each([
    ['arm', 951915665],
    ['', 1], // the hash of nothing is 0, which is reserved
  ])('%j → %i', (word, id) => expect(termId(word)).toBe(id));

  it('stays within 30 bits for long and non-Latin words', () => {
    for (const w of ['Donaudampfschifffahrtsgesellschaft', 'Größe', 'แมว', 'кіт']) {
      const id = termId(w);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(0x3fffffff);
    }
  });
});

describe('Term.fromJson', () => {
  const entry = {
    word: 'Hund', article: 'der', plural: 'Hunde', translation_thai: 'สุนัข', translation_en: 'dog',
    translation_uk: 'собака', example: 'Der Hund bellt.', type: 'noun', extra: 1,
  };

  it('fills the fields the file does not carry', () => {
    // The extra key in the entry must not cause an error, since unknown keys are ignored.
    const t = Term.fromJson(entry, 'a1');
    expect(t).toMatchObject({
      id: termId('Hund'), word: 'Hund', article: 'der', plural: 'Hunde', translationAlbanian: '', course: 'a1',
      picture: false, textStars: 1, imageStars: 1, voiceStars: 1, articleStars: 1, weight: 0,
    });
  });

  it('reads a missing article and plural as absent', () => {
    // Rest destructuring drops both keys entirely, so this covers absent keys rather than null
    // values.
    const { article: _a, plural: _p, ...rest } = entry;
    expect(Term.fromJson(rest, 'a2')).toMatchObject({ article: null, plural: null });
  });

  it.each([
    ['translation_uk', undefined],
    ['word', 5],
    ['type', null],
  ])('fails when %s is %j', (key, value) => {
    // toThrow with a string looks for it inside the message, so the error has to name the
    // offending key.
    expect(() => Term.fromJson({ ...entry, [key]: value }, 'a1')).toThrow(key);
  });
});

describe('translation', () => {
  const t = new Term(1, 'Hund', 'der', null, 'th', 'en', 'uk', 'sq', 'x', 'noun', 'a1', false, 1, 1, 1, 1);
  it.each([
    ['uk', 'uk'], ['th', 'th'], ['en', 'en'], ['sq', 'sq'], ['hi', 'en'], ['', 'en'],
  ])('%j gives the %s text', (code, want) => expect(t.translation(code)).toBe(want));
});

describe('pictureName', () => {
  it.each([
    ['Straße', 'strasse'], ['Guten Morgen', 'gutenmorgen'], ['Äpfel', 'aepfel'], ['Café', 'cafe'],
    ['Größe', 'groesse'], ['Eis am Stiel', 'eisamstiel'], ['Übung', 'uebung'],
  ])('%s → %s', (word, name) => expect(pictureName(word)).toBe(name));
});
