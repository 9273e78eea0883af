/*
 * Checks that parseDeckId and formatDeckId undo each other, and that a text which is not exactly
 * what formatDeckId would write gives null.
 */
import { describe, expect, it } from 'vitest';
import { formatDeckId, parseDeckId } from './deck-id';

describe('deck identifier', () => {
  it.each([
    ['b1-voice-2-3', 'b1', 2, 3, false, true, false],
    ['a2-article-1-2', 'a2', 1, 2, true, false, false],
    ['a1-image-1-1', 'a1', 1, 1, false, false, true],
    ['a1-text-3-3', 'a1', 3, 3, false, false, false],
  ])('%s', (uid, course, deck, decks, article, voice, image) => {
    const id = parseDeckId(uid)!;
    expect([id.course, id.deck, id.deckCount]).toEqual([course, deck, decks]);
    expect([id.kind === 'article', id.kind === 'voice', id.kind === 'image']).toEqual([article, voice, image]);
    expect(formatDeckId(id)).toBe(uid);
  });

  // Most rows fail the pattern, "textInverted" by its capital letter. "picture" fits it and fails
  // the kind check; deck 4 of 3 fits it too and fails the comparison with the count. Accepting
  // "01" would give one deck two texts.
  it.each([
    ['', 'empty'],
    ['a1-text-1', 'a part missing'],
    ['a1-text-1-3-4', 'a part too many'],
    ['a1-picture-1-1', 'no such kind'],
    ['a1-textInverted-1-3', 'a card kind, not an exercise kind'],
    ['a1-text-0-3', 'deck 0'],
    ['a1-text-4-3', 'a deck past the count'],
    ['a1-text-x-3', 'a deck that is no number'],
    ['a1-text-01-3', 'a number written two ways'],
    ['A1-text-1-3', 'upper case'],
  ])('"%s" names no deck (%s)', (text) => {
    expect(parseDeckId(text)).toBeNull();
  });

  it('writes every deck a course card offers the way the deck reads it back', () => {
    // Four kinds with 1 + 2 + 3 decks make 24 identifiers, including the last deck of each count,
    // where deck equals deckCount.
    for (const kind of ['text', 'image', 'voice', 'article'] as const) {
      for (let deckCount = 1; deckCount <= 3; deckCount++) {
        for (let deck = 1; deck <= deckCount; deck++) {
          const id = { course: 'b1', kind, deck, deckCount };
          expect(parseDeckId(formatDeckId(id))).toEqual(id);
        }
      }
    }
  });
});
