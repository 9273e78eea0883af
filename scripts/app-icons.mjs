// App icons for the install manifest and the Android launcher: the pretzel on the brand colour.
// Uses the picture toolchain of scripts/assets (npm --prefix scripts/assets ci).
import { createRequire } from 'node:module';
import fs from 'node:fs';

const require = createRequire(new URL('./assets/package.json', import.meta.url));
const sharp = require('sharp');

const primary = '#95416e';
const pretzel = new URL('../public/assets/img/pretzel.webp', import.meta.url).pathname;
const out = new URL('../public/icons/', import.meta.url);
fs.mkdirSync(out, { recursive: true });

/** The pretzel in white, `inner` of the icon's width, centred on the brand colour; `radius` rounds the corners. */
async function icon(size, inner, radius, file) {
  const w = Math.round(size * inner);
  const mark = await sharp(pretzel).resize(w, w, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).ensureAlpha().toBuffer();
  const white = await sharp({ create: { width: w, height: w, channels: 4, background: '#ffffff' } })
    .composite([{ input: mark, blend: 'dest-in' }])
    .png()
    .toBuffer();
  const background = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius * size}" fill="${primary}"/></svg>`,
  );
  await sharp(background)
    .composite([{ input: white, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(new URL(file, out).pathname);
}

await icon(192, 0.62, 0.2, 'icon-192.png');
await icon(512, 0.62, 0.2, 'icon-512.png');
// Maskable: the platform crops to its own shape, so the mark stays inside the central safe zone.
await icon(512, 0.5, 0, 'icon-maskable-512.png');
await icon(180, 0.62, 0, 'apple-touch-icon.png');
console.log('app icons written to public/icons/');
