/*
 * Checks that a backup survives being written and read back, and that a file which is foreign,
 * newer, too large or damaged is refused with the matching problem. One valid backup is turned
 * into text, and several refusal cases change a single spot in it, so that the reading has just
 * that one reason to stop.
 */
import { describe, expect, it } from 'vitest';
import { backupText, maxBackupBytes, parseBackup } from './backup-file';

const good = {
  exportedAt: '2026-12-20T09:00:00.000Z',
  scores: [{ word: 'Hund', textStars: 3, imageStars: 0, voiceStars: 5, articleStars: 1 }],
  answers: [{ word: 'Hund', kind: 'text' as const, correct: true, at: 1_797_000_000_000, day: 20_807 }],
  decks: [{ course: 'a1', kind: 'text' as const, at: 1_797_000_000_000, day: 20_807, correct: 1, wrong: 0 }],
};

describe('backup files', () => {
  it('reads back what it wrote', () => {
    const reading = parseBackup(backupText(good));
    expect(reading).toEqual({ ok: true, backup: { format: 'tavolin-progress', version: 1, ...good } });
  });

  // The cases replace exact substrings, so they rely on `JSON.stringify` writing no spaces. A
  // pattern that no longer matched would leave the file valid, and its case would fail.
  const text = backupText(good);
  it.each([
    ['not JSON', 'PK\u0003\u0004 a zip file', 'notJson'],
    ['another app\'s JSON', JSON.stringify({ deck: 'Anki', cards: [] }), 'otherFile'],
    ['a JSON list', '[1, 2, 3]', 'otherFile'],
    ['a newer format', text.replace('"version":1', '"version":2'), 'newerFormat'],
    ['truncated', text.slice(0, text.length / 2), 'damaged'],
    ['too large', ' '.repeat(maxBackupBytes + 1), 'tooLarge'],
    ['pretzels out of range', text.replace('"textStars":3', '"textStars":7'), 'damaged'],
    ['a hostile word', text.replace('"word":"Hund"', `"word":"${'x'.repeat(500)}"`), 'damaged'],
    ['a word that is not text', text.replace('"word":"Hund"', '"word":{"$gt":""}'), 'damaged'],
    ['an unknown exercise kind', text.replace('"kind":"text"', '"kind":"DROP TABLE Term"'), 'damaged'],
    ['a list missing', JSON.stringify({ format: 'tavolin-progress', version: 1, scores: [] }), 'damaged'],
  ])('%s is refused as %s', (_name, file, problem) => {
    const reading = parseBackup(file);
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.problem).toBe(problem);
  });
});
