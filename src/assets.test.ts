/*
 * Checks that the picture and flag files under public/assets exist and have the expected form.
 * Each WebP picture goes through one header parser that takes its pixel size from the first 30
 * bytes, so no image library is needed and no pixel is decoded. Fixed pictures are named in the
 * tests, while word pictures are found from the course word lists and a mapping file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureName } from './utils/picture-name';

const root = join(__dirname, '..');
const img = (name: string) => join(root, 'public/assets/img', `${name}.webp`);
const flag = (code: string) => join(root, 'public/assets/flags', `${code}.svg`);

interface Size {
  width: number;
  height: number;
}

/** Reads the canvas size from a WebP file's RIFF header; throws if it is not one. */
function webpSize(file: string): Size {
  const b = readFileSync(file);
  // Thirty bytes cover the furthest field read below, the height that ends at byte 29.
  if (b.length < 30 || b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error(`${file}: not a WebP file`);
  }
  // The RIFF size leaves out its own 8 leading bytes: a 1000-byte file stores 992. A file cut
  // short in copying fails here.
  if (b.readUInt32LE(4) + 8 !== b.length) throw new Error(`${file}: RIFF size does not match`);
  const chunk = b.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) throw new Error(`${file}: bad VP8 start code`);
    // The size takes the low 14 bits of each field; the top two hold a scaling hint and are masked
    // off.
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) throw new Error(`${file}: bad VP8L signature`);
    // Both sides are packed as value minus one, 14 bits each: 512 × 512 stores 511 twice. The mask
    // also drops the sign bits that `>>` can bring in.
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Extended files store the canvas as two 24-bit values, again minus one, so 1080 is kept as
    // 1079.
    return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`${file}: unknown WebP chunk ${chunk}`);
}

function expectWebp(name: string, size: Size) {
  const file = img(name);
  expect(existsSync(file), `${name}.webp exists`).toBe(true);
  expect(webpSize(file), name).toEqual(size);
}

const COVER = { width: 1080, height: 1920 };
const ANIMAL = { width: 1080, height: 720 };
const WORD = { width: 512, height: 512 };
const animals = [
  'tiger', 'loewe', 'jaguar', 'luchs', 'wildkatze', 'katze', 'kaetzchen',
  'hirsch', 'zebra', 'gams', 'gazelle', 'hase', 'eichhoernchen', 'maus',
];

describe('fixed pictures', () => {
  it('has the course and info covers with their dark twins', () => {
    for (const stem of ['kurs_cover', 'info_cover']) {
      for (const n of ['', '2', '3']) {
        expectWebp(`${stem}${n}`, COVER);
        expectWebp(`${stem}${n}_dark`, COVER);
      }
    }
  });

  it('has the fourteen animals of the result card', () => {
    for (const a of animals) expectWebp(a, ANIMAL);
  });

  it('has the pretzel, the swipe hint pair and the language pictures', () => {
    expectWebp('pretzel', { width: 256, height: 256 });
    expectWebp('swipe_left', { width: 400, height: 400 });
    expectWebp('swipe_left_dark', { width: 400, height: 400 });
    for (const l of ['thailand', 'ukraine', 'england', 'indien']) expectWebp(l, WORD);
  });

  it('has every flag the language codes map to', () => {
    for (const code of ['th', 'ua', 'gb', 'in', 'ph', 'al', 'de']) {
      const file = flag(code);
      expect(existsSync(file), `${code}.svg exists`).toBe(true);
      const text = readFileSync(file, 'utf8');
      expect(text, code).toMatch(/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/);
      expect(text.trimEnd(), code).toMatch(/<\/svg>$/);
    }
  });
});

describe('word pictures', () => {
  // Read while the tests are collected, so a missing mapping fails before any test here runs.
  const mapping = JSON.parse(readFileSync(join(root, 'scripts/assets/word-pictures.json'), 'utf8'))
    .pictures as Record<string, unknown>;
  const neverPictured = new Set(['arm', 'weg', 'fest', 'Fett']);

  for (const course of ['a1', 'a2', 'b1']) {
    const list = join(root, 'public/assets/words', `words${course}.json`);
    it.skipIf(!existsSync(list))(`${course}: every mapped word has its picture and every picture decodes`, () => {
      const terms = JSON.parse(readFileSync(list, 'utf8')).terms as { word: string }[];
      for (const { word } of terms) {
        const name = pictureName(word);
        const mapped = word in mapping && !neverPictured.has(word);
        if (mapped) expect(existsSync(img(name)), `${word} → ${name}.webp`).toBe(true);
        // Reached without a file only for words that need no picture; a picture that does exist is
        // measured even then.
        if (!existsSync(img(name))) continue;
        // a word named like an animal shows that animal's wide picture
        expect(webpSize(img(name)), word).toEqual(animals.includes(name) ? ANIMAL : WORD);
      }
    });
  }
});
