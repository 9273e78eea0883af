// Builds every picture and flag of the app from pinned emoji and flag packages:
//
//   npm --prefix scripts/assets ci && node scripts/assets/generate.mjs
//
// Output (public/assets/img/*.webp, public/assets/flags/*.svg) is the same on
// every run; files in those folders that this script does not make are removed.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { animals, animalSvg } from './animals.mjs';
import {
  coverNames,
  coverSvg,
  languagePictures,
  pretzelSvg,
  swipeSvg,
  wordSvg,
} from './scenes.mjs';
import { hasIcon, resetIds } from './svg.mjs';
import { courses, loadWordLists, neverPictured, pictureName, root } from './word-lists.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const imgDir = join(root, 'public/assets/img');
const flagDir = join(root, 'public/assets/flags');
const FLAGS = ['th', 'ua', 'gb', 'in', 'ph', 'al', 'de'];

// Deterministic single-threaded encoding keeps reruns byte-identical.
sharp.concurrency(1);
sharp.cache(false);

const made = new Map(); // file name → { kind, bytes }
const iconsUsed = new Set(); // icon set prefixes that ended up in a picture

async function render(name, kind, svg, quality = 80) {
  const file = `${name}.webp`;
  if (made.has(file)) throw new Error(`${file} would be written twice`);
  for (const m of svg.matchAll(/data-set="([^"]+)"/g)) iconsUsed.add(m[1]);
  const data = await sharp(Buffer.from(svg))
    .webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true })
    .toBuffer();
  writeFileSync(join(imgDir, file), data);
  made.set(file, { kind, bytes: data.length });
}

async function renderAlpha(name, kind, svg) {
  const file = `${name}.webp`;
  const data = await sharp(Buffer.from(svg)).webp({ lossless: true, effort: 6 }).toBuffer();
  writeFileSync(join(imgDir, file), data);
  made.set(file, { kind, bytes: data.length });
}

function loadMapping() {
  const json = JSON.parse(readFileSync(join(here, 'word-pictures.json'), 'utf8'));
  for (const [word, refs] of Object.entries(json.pictures)) {
    for (const ref of [refs].flat())
      if (!hasIcon(ref)) throw new Error(`word-pictures.json: ${word} → unknown icon ${ref}`);
    if (neverPictured.has(word)) throw new Error(`word-pictures.json: ${word} never gets a picture`);
  }
  return json.pictures;
}

async function main() {
  mkdirSync(imgDir, { recursive: true });
  mkdirSync(flagDir, { recursive: true });

  // Animals of the result card, wide
  for (const a of animals) {
    resetIds();
    await render(a.name, 'animal', animalSvg(a), 78);
  }

  // Covers of the courses and info screens, with their dark twins
  for (const name of coverNames) {
    for (const dark of [false, true]) {
      resetIds();
      await render(dark ? `${name}_dark` : name, 'cover', coverSvg(name, dark), 76);
    }
  }

  for (const dark of [false, true]) {
    resetIds();
    await render(dark ? 'swipe_left_dark' : 'swipe_left', 'swipe', swipeSvg(dark), 82);
  }

  for (const [name, build] of Object.entries(languagePictures)) {
    resetIds();
    await render(name, 'language', build(), 80);
  }

  resetIds();
  await renderAlpha('pretzel', 'pretzel', pretzelSvg());

  // Word pictures: mapped words that occur in the word lists
  const mapping = loadMapping();
  const lists = loadWordLists();
  const perCourse = {};
  const reused = [];
  const twins = [];
  for (const course of courses) {
    perCourse[course] = 0;
    const seen = new Map(); // icon → word, to spot two words with one picture
    for (const term of lists[course]) {
      if (!(term.word in mapping) || neverPictured.has(term.word)) continue;
      const ref = [mapping[term.word]].flat().join('+');
      if (seen.has(ref) && seen.get(ref) !== term.word) twins.push(`${course}: ${seen.get(ref)} / ${term.word}`);
      seen.set(ref, term.word);
      const name = pictureName(term.word);
      const file = `${name}.webp`;
      perCourse[course] += 1;
      if (made.has(file)) {
        // e.g. "Katze": the result card's cat serves the word as well
        if (made.get(file).kind !== 'word') reused.push(`${term.word} → ${file}`);
        continue;
      }
      resetIds();
      await render(name, 'word', wordSvg(mapping[term.word]), 80);
    }
  }

  // Flags
  for (const code of FLAGS) {
    const src = join(here, 'node_modules/flag-icons/flags/4x3', `${code}.svg`);
    copyFileSync(src, join(flagDir, `${code}.svg`));
  }

  // Remove what an earlier run made but this one did not
  for (const f of readdirSync(imgDir)) if (!made.has(f)) rmSync(join(imgDir, f));
  for (const f of readdirSync(flagDir)) if (!FLAGS.includes(f.replace(/\.svg$/, ''))) rmSync(join(flagDir, f));

  writeNotices();

  const total = [...made.values()].reduce((n, m) => n + m.bytes, 0);
  const flagBytes = FLAGS.reduce((n, c) => n + statSync(join(flagDir, `${c}.svg`)).size, 0);
  const byKind = {};
  for (const m of made.values()) byKind[m.kind] = (byKind[m.kind] ?? 0) + 1;
  console.log(`pictures: ${made.size} files, ${(total / 1024).toFixed(0)} kB; flags: ${FLAGS.length} files, ${(flagBytes / 1024).toFixed(0)} kB`);
  console.log(`by kind: ${JSON.stringify(byKind)}`);
  console.log(`picture words per course: ${courses.map((c) => `${c} ${perCourse[c]}`).join(', ')}`);
  if (reused.length) console.log(`words shown with another picture of the same name: ${reused.join(', ')}`);
  // An image card would show one picture for two of its possible answers
  if (twins.length) console.log(`warning: one picture for two words of a course: ${twins.join(', ')}`);
}

function writeNotices() {
  const licence = (file) => readFileSync(join(here, file), 'utf8').trim();
  const notices = [
    {
      packages: ['Fluent Emoji (Microsoft)'],
      license: 'MIT',
      text: licence('licenses/fluent-emoji.txt'),
    },
  ];
  if (iconsUsed.has('noto')) {
    notices.push({
      packages: ['Noto Emoji (Google)'],
      license: 'Apache-2.0',
      text: licence('licenses/noto-emoji.txt'),
    });
  }
  notices.push({
    packages: ['flag-icons'],
    license: 'MIT',
    text: licence('node_modules/flag-icons/LICENSE'),
  });
  writeFileSync(join(here, 'asset-notices.json'), JSON.stringify(notices, null, 2) + '\n');
}

await main();
