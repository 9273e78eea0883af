// Renders one course's picture words without their names, in a fixed order
// unrelated to the list, so a reviewer can name each picture before looking
// up its word; the key is written beside the sheet:
//   node scripts/assets/blind-sheet.mjs <course> <out.png> [part] [parts]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import sharp from 'sharp';
import { neverPictured, pictureName, root } from './word-lists.mjs';

const [course = 'a1', out = `/tmp/blind-${course}.png`, part = '1', parts = '1'] = process.argv.slice(2);
const img = (word) => join(root, 'public/assets/img', `${pictureName(word)}.webp`);
const hash = (word) => createHash('sha1').update(word).digest('hex');
const terms = JSON.parse(readFileSync(join(root, `public/assets/words/words${course}.json`), 'utf8')).terms;
const all = terms
  .map((t) => t.word)
  .filter((w) => !neverPictured.has(w) && existsSync(img(w)))
  .sort((a, b) => hash(a).localeCompare(hash(b)));
const per = Math.ceil(all.length / Number(parts));
const offset = (Number(part) - 1) * per;
const words = all.slice(offset, offset + per);

const cell = 170;
const label = 20;
const cols = 8;
const tiles = [];
for (const [i, word] of words.entries()) {
  const picture = await sharp(img(word))
    .resize(cell - 10, cell - 10, { fit: 'contain', background: '#00000000' })
    .png()
    .toBuffer();
  const number = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="${cell / 2}" y="15" font-size="15" font-family="sans-serif" text-anchor="middle">${offset + i + 1}</text></svg>`,
  );
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * (cell + label);
  tiles.push({ input: picture, left: x + 5, top: y + 5 }, { input: number, left: x, top: y + cell });
}
await sharp({
  create: { width: cols * cell, height: Math.ceil(words.length / cols) * (cell + label), channels: 3, background: '#e0e0e0' },
})
  .composite(tiles)
  .png()
  .toFile(out);
writeFileSync(`${out}.key.txt`, words.map((w, i) => `${offset + i + 1}\t${w}`).join('\n') + '\n');
console.log(`${words.length} of ${all.length} pictures → ${out} (key: ${out}.key.txt)`);
