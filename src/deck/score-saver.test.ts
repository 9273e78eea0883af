/*
 * Checks which write errors are taken for a lack of space, by result code or by the error's name
 * and text.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../database/protocol';
import { isStorageFull } from './score-saver';

describe('a failed score write', () => {
  // The extended code is 10 + 3 × 256 = 778, and its low byte is 10 again. The quota error is
  // recognised by its name; code 5 matches neither way.
  it.each<[string, unknown, boolean]>([
    ['the engine\'s I/O error (the pool cannot grow its file)', new DatabaseError('SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 10), true],
    ['an extended I/O error (short write)', new DatabaseError('disk I/O error', 10 | (3 << 8)), true],
    ['the engine\'s full error', new DatabaseError('database or disk is full', 13), true],
    ['the browser\'s quota', Object.assign(new Error('The operation failed because it would cause the application to exceed its storage quota.'), { name: 'QuotaExceededError' }), true],
    ['a locked database', new DatabaseError('database is locked', 5), false],
    ['a lost worker', new Error('The database worker stopped'), false],
  ])('%s counts as full storage: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
