// Renders all generated pictures onto one PNG for a look by eye:
//   node scripts/assets/contact-sheet.mjs [out.png] [filter]
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { root } from './word-lists.mjs';

const out = process.argv[2] ?? '/tmp/contact-sheet.png';
/**
 * The pattern is tested against the whole file name, extension included, so _dark\.webp$ picks the
 * dark twins.
 */
const filter = process.argv[3] ? new RegExp(process.argv[3]) : null;
const dir = join(root, 'public/assets/img');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.webp') && (!filter || filter.test(f)))
  .sort();
/**
 * Each picture is shrunk by 8 and offset by 4, which centres it in its cell; the label strip sits
 * below.
 */
const cell = 200;
const label = 22;
const cols = 10;
const tiles = [];
for (const [i, f] of files.entries()) {
  const img = await sharp(join(dir, f))
    .resize(cell - 8, cell - 8, { fit: 'contain', background: '#00000000' })
    .png()
    .toBuffer();
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="${cell / 2}" y="16" font-size="14" font-family="sans-serif" text-anchor="middle">${f.replace('.webp', '')}</text></svg>`,
  );
  // Cells fill row by row. Picture 23, counted from 0, is in column 3 of row 2, so x = 600 and y =
  // 2 * 222 = 444.
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * (cell + label);
  tiles.push({ input: img, left: x + 4, top: y + 4 }, { input: text, left: x, top: y + cell });
}
await sharp({
  create: {
    width: cols * cell,
    height: Math.ceil(files.length / cols) * (cell + label),
    channels: 3,
    background: '#9e9e9e',
  },
})
  .composite(tiles)
  .png()
  .toFile(out);
console.log(`${files.length} pictures → ${out}`);
