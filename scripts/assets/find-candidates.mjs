// Helper for maintaining word-pictures.json: lists emoji whose German name or
// keywords contain a word of the lists. Matches are only suggestions; every
// entry that goes into the mapping is checked by eye on the contact sheet.
//
//   node scripts/assets/find-candidates.mjs            all unmapped nouns
//   node scripts/assets/find-candidates.mjs Apfel Hund  just these words
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadWordLists } from './word-lists.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const mod = (p) => join(here, 'node_modules', p);
const de = JSON.parse(readFileSync(mod('emojibase-data/de/data.json'), 'utf8'));
const sets = {
  'fluent-emoji-flat': JSON.parse(readFileSync(mod('@iconify-json/fluent-emoji-flat/chars.json'), 'utf8')),
  noto: JSON.parse(readFileSync(mod('@iconify-json/noto/chars.json'), 'utf8')),
};
const mapping = JSON.parse(readFileSync(join(here, 'word-pictures.json'), 'utf8')).pictures;

function iconFor(hex) {
  const key = hex.toLowerCase();
  for (const [set, chars] of Object.entries(sets)) {
    if (chars[key]) return `${set}:${chars[key]}`;
    if (chars[key.replace(/-fe0f/g, '')]) return `${set}:${chars[key.replace(/-fe0f/g, '')]}`;
  }
  return null;
}

let words = process.argv.slice(2);
if (words.length === 0) {
  const lists = loadWordLists();
  words = Object.values(lists)
    .flat()
    .filter((t) => t.type === 'noun' && !(t.word in mapping))
    .map((t) => t.word);
}

for (const word of words) {
  const w = word.toLowerCase();
  const hits = [];
  for (const e of de) {
    const label = e.label.toLowerCase();
    const tags = (e.tags ?? []).map((t) => t.toLowerCase());
    let score = 0;
    if (label === w) score = 3;
    else if (tags.includes(w)) score = 2;
    else if (label.split(/[\s:,-]+/).includes(w)) score = 1;
    if (score > 0) hits.push({ score, label: e.label, icon: iconFor(e.hexcode) });
  }
  hits.sort((a, b) => b.score - a.score);
  const shown = hits.slice(0, 6).map((h) => `${h.icon ?? '?'} (${h.label})`);
  console.log(`${word}: ${shown.join(' | ') || '-'}`);
}
