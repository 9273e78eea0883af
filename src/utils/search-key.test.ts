/*
 * Checks the search form of a word and the matching built on it, where query and texts go through
 * the same conversion.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, searchKey } from './search-key';

describe('search', () => {
  it.each([
    ['Äpfel', 'aepfel'],
    ['Straße', 'strasse'],
    ['  Grüße   Sie ', 'gruesse sie'],
    ['Café', 'cafe'],
    ['ЇЖАК', 'їжак'.normalize('NFD').replace(/\p{M}/gu, '')],
  ])('%s searches as %s', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });

  it.each([
    ['ae', ['Äpfel'], true],
    ['äpf', ['Aepfel'], true],
    ['STRASSE', ['die Straße'], true],
    ['apple', ['Apfel', 'apple'], true],
    ['bett', ['Brett', 'board'], false],
    ['', ['anything'], true],
    ['x', [null, undefined], false],
  ] as const)('%s in %j: %s', (query, texts, found) => {
    // Matching is by unbroken substring, so "bett" misses "Brett"; null and undefined texts are
    // skipped rather than searched as words.
    expect(matchesSearch(query, texts)).toBe(found);
  });
});
