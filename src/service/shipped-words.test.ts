/*
 * Checks that the word lists' source is the same whether computed from stored bytes or from
 * decoded texts, and that a small change to one word file alters it.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { importedFiles, wordListsSource } from './shipped-words';
import { wordListsSourceOf } from '../entity/word-lists-source';

const shipped = (file: string): Uint8Array => new Uint8Array(fs.readFileSync(new URL(`../../public/${file}`, import.meta.url)));

describe('the source of the word lists', () => {
  // The manifest is written by the build; any UTF-8 text stands for it here.
  const files = importedFiles.map((f) => (f === 'AssetManifest.json' ? new TextEncoder().encode('{"assets/img/Tür.webp":["assets/img/Tür.webp"]}') : shipped(f)));

  it('is the same from the files as stored as from their texts, as the build computes it', async () => {
    // Decoding drops a byte order mark and replaces invalid bytes, so the two sources agree only
    // if the files contain neither.
    const texts = files.map((b) => new TextDecoder().decode(b));
    expect(await wordListsSourceOf(files)).toBe(await wordListsSource(texts));
  });

  it.each([
    ['a byte order mark', (b: Uint8Array) => new Uint8Array([0xef, 0xbb, 0xbf, ...b])],
    ['a byte that is no UTF-8', (b: Uint8Array) => new Uint8Array([...b.subarray(0, 10), 0xff, ...b.subarray(10)])],
    ['one more space', (b: Uint8Array) => new Uint8Array([...b, 0x20])],
  ])('differs for a word file with %s, so its table is not used for it', async (_, change) => {
    // Index 1 is the first course's word file, as the manifest comes first in `importedFiles`.
    const changed = files.map((b, i) => (i === 1 ? change(b) : b));
    expect(await wordListsSourceOf(changed)).not.toBe(await wordListsSourceOf(files));
  });
});
