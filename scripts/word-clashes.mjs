// Two answer buttons of one card must never mean the same: within one course and one word type no two
// translations may be equal, or one contained in the other once bracketed hints are removed, unless a hint
// tells them apart. A containment that a reviewer judged plainly distinct (Thai compounds such as
// "เด็กผู้ชาย" boy / "ผู้ชาย" man) is listed in word-clash-reviewed/<course>.json as
// "WordA | WordB | en|th|uk | why"; equal translations are never accepted that way.
// Used by the data test and runnable by hand: node scripts/word-clashes.mjs [a1 a2 b1]
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

export const languages = ['translation_en', 'translation_thai', 'translation_uk'];

const hint = /\([^)]*\)/g;

export function core(text) {
  return text.replace(hint, ' ').toLowerCase().replace(/[\s,;.!?]+/g, ' ').trim();
}

const thaiWords = new Intl.Segmenter('th', { granularity: 'word' });

// Whole words only; Thai is written without spaces between words, so it is split by the dictionary first.
function words(text, language) {
  if (language !== 'translation_thai') return text.split(' ').filter(Boolean);
  return [...thaiWords.segment(text)].filter((s) => s.isWordLike).map((s) => s.segment);
}

/** The words of a translation once its hints are gone, spaced so that a whole-word search is a substring search. */
function spaced(text, language) {
  return ` ${words(core(text), language).join(' ')} `;
}

const short = { translation_en: 'en', translation_thai: 'th', translation_uk: 'uk' };

export function loadReviewed(course) {
  const url = new URL(`./word-clash-reviewed/${course}.json`, import.meta.url);
  if (!fs.existsSync(url)) return new Set();
  const lines = JSON.parse(fs.readFileSync(url, 'utf8'));
  return new Set(lines.map((line) => {
    const [a, b, language] = line.split('|').map((p) => p.trim());
    return [a, b].sort().join('|') + '|' + language;
  }));
}

/** Pairs of entries whose translation in one language would look alike on the buttons. */
export function findClashes(terms, reviewed = new Set()) {
  // Split every translation once: comparing all pairs of a course is then plain string work.
  const prepared = terms.map((t) =>
    Object.fromEntries(languages.map((language) => {
      const raw = String(t[language]).trim();
      return [language, { raw, core: core(raw), spaced: spaced(raw, language), hinted: raw.includes('(') }];
    })),
  );
  const clashes = [];
  for (let i = 0; i < terms.length; i++) {
    for (let j = i + 1; j < terms.length; j++) {
      const a = terms[i];
      const b = terms[j];
      if (a.type !== b.type) continue;
      for (const language of languages) {
        const pa = prepared[i][language];
        const pb = prepared[j][language];
        const [longer, shorter] = pa.spaced.length >= pb.spaced.length ? [pa, pb] : [pb, pa];
        const alike = pa.core === pb.core || (shorter.spaced.trim() !== '' && longer.spaced.includes(shorter.spaced));
        if (!alike) continue;
        const toldApart = pa.raw !== pb.raw && (pa.hinted || pb.hinted);
        const judged = pa.core !== pb.core && reviewed.has([a.word, b.word].sort().join('|') + '|' + short[language]);
        if (!toldApart && !judged) clashes.push({ language, a: a.word, b: b.word, ta: pa.raw, tb: pb.raw, type: a.type });
      }
    }
  }
  return clashes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const courses = process.argv.slice(2).length ? process.argv.slice(2) : ['a1', 'a2', 'b1'];
  let total = 0;
  for (const course of courses) {
    const url = new URL(`../public/assets/words/words${course}.json`, import.meta.url);
    const clashes = findClashes(JSON.parse(fs.readFileSync(url, 'utf8')).terms, loadReviewed(course));
    total += clashes.length;
    for (const c of clashes) console.log(`${course}\t${c.type}\t${c.language}\t${c.a} "${c.ta}"\t${c.b} "${c.tb}"`);
    console.log(`${course}: ${clashes.length} clashes`);
  }
  process.exit(total ? 1 : 0);
}
