// Turns measured samples into table rows with their baselines and aims, prints them and keeps them as JSON.
import { kB, stats } from './bench-common.mjs';
import { kinds } from './bench-transfer.mjs';

/** The aims the figures are read against; the deck module may use them for its own rows. */
export const aims = {
  firstStartMs4x: 1000,
  warmStartRatio: 2,
  offlineReadyMs: 2000,
  lighthouseScore: 95,
  firstCardRatio: 1.5,
  answerRatio: 1.2,
  longTaskMs: 50,
};

/**
 * A table row. `samples` are the app's; `baseline` (optional) is `{ label, samples }` measured in the same
 * run; `aim` (optional) is `{ text, test(median, baselineMedian) → boolean }`.
 */
export function figure({ group, id, label, unit = 'ms', samples, baseline = null, aim = null }) {
  const value = stats(samples);
  const base = baseline ? { label: baseline.label, ...stats(baseline.samples) } : null;
  let met = null;
  if (aim && Number.isFinite(value.median)) met = Boolean(aim.test(value.median, base?.median));
  return { group, id, label, unit, ...value, baseline: base, aim: aim ? { text: aim.text, met } : null };
}

export const atMost = (limit, unit = 'ms') => ({ text: `≤ ${limit} ${unit}`.trim(), test: (m) => m <= limit });
export const atLeast = (limit) => ({ text: `≥ ${limit}`, test: (m) => m >= limit });
export const timesBaseline = (factor) => ({ text: `≤ ${factor}× baseline`, test: (m, b) => Number.isFinite(b) && m <= factor * b });

function fmt(x, unit) {
  if (!Number.isFinite(x)) return '–';
  switch (unit) {
    case 'ms':
      // Small figures keep a decimal, so that 50.4 ms reads as over a 50 ms aim.
      return `${x.toFixed(Math.abs(x) < 100 ? 1 : 0)} ms`;
    case 'kB':
      return kB(x * 1024);
    case 'score':
      return x.toFixed(0);
    case 'rows':
      return x.toFixed(0);
    default:
      return x < 1 ? x.toFixed(3) : x.toFixed(1);
  }
}

function spread(row, unit) {
  if (row.samples.length < 2) return '';
  const strip = (s) => s.replace(/ (ms|kB)$/, '');
  return `${strip(fmt(row.min, unit))}–${fmt(row.max, unit)}`;
}

const columns = [
  ['Figure', 54],
  ['n', 4],
  ['median', 10],
  ['min–max', 16],
  ['baseline (median, min–max)', 56],
  ['×', 6],
  ['aim', 16],
  ['', 6],
];

function line(cells) {
  return cells.map((c, i) => (i === 1 || i === 2 || i === 5 ? String(c).padStart(columns[i][1] - 2).padEnd(columns[i][1]) : String(c).padEnd(columns[i][1]))).join('').trimEnd();
}

export function printTable(rows, write = console.log) {
  write(line(columns.map(([h]) => h)));
  write('-'.repeat(columns.reduce((n, [, w]) => n + w, 0)));
  let group = null;
  for (const r of rows) {
    if (r.group !== group) {
      group = r.group;
      write(`${group}`);
    }
    const b = r.baseline;
    const baseText = b ? `${b.label}: ${fmt(b.median, r.unit)}${b.samples.length > 1 ? ` (${spread(b, r.unit)})` : ''}` : '';
    const ratio = b && Number.isFinite(b.median) && b.median > 0 && r.unit !== 'score' ? `${(r.median / b.median).toFixed(1)}` : '';
    const verdict = r.aim ? (r.aim.met === null ? '?' : r.aim.met ? 'ok' : 'MISS') : '';
    write(line([`  ${r.label}`, r.samples.length, fmt(r.median, r.unit), spread(r, r.unit), baseText, ratio, r.aim?.text ?? '', verdict]));
  }
}

/** The transfer table: one row per kind, the app's first visit beside the blank page's. */
export function printTransfer(t, write = console.log) {
  write(`Transfer of a first visit until the home screen is interactive and the network is quiet (${t.rate}x CPU)`);
  write(`  server: vite preview, content-encoding seen: ${t.encodings.join(', ')}${t.serverCompresses ? ' (every text file over 1 kB compressed)' : ' (not every text file compressed)'}`);
  write(`  ${'kind'.padEnd(14)}${'requests'.padStart(9)}${'transferred'.padStart(14)}${'raw'.padStart(13)}${'gzip -9'.padStart(13)}${'blank page'.padStart(14)}`);
  for (const k of [...kinds, 'total']) {
    const g = k === 'total' ? t.app.total : t.app.groups[k];
    const b = k === 'total' ? t.blank.total : t.blank.groups[k];
    if (g.requests === 0 && b.requests === 0) continue;
    write(`  ${k.padEnd(14)}${String(g.requests).padStart(9)}${kB(g.transferred).padStart(14)}${kB(g.raw).padStart(13)}${kB(g.gzip).padStart(13)}${kB(b.transferred).padStart(14)}`);
  }
  if (t.precache) {
    write(`  afterwards the service worker downloads ${t.precache.files} files for offline use: ${kB(t.precache.gzip)} gzip (${kB(t.precache.raw)} raw)`);
  }
}

/** Order of the first visit's requests, to see what waits for what. */
export function printWaterfall(t, write = console.log, limit = 40) {
  write(`Requests of the first visit (${t.rate}x CPU; ms since the navigation started; home interactive at ${t.app.home.interactive.toFixed(0)} ms, first card at ${t.app.home.shown.toFixed(0)} ms)`);
  const files = t.app.files.filter((f) => f.kind !== 'pictures' && f.kind !== 'fonts');
  const media = t.app.files.length - files.length;
  for (const f of files.slice(0, limit)) {
    write(`  ${f.start.toFixed(0).padStart(6)} → ${f.end.toFixed(0).padStart(6)}  ${kB(f.transferred).padStart(10)}  ${f.source.padEnd(6)} ${f.path}`);
  }
  if (media) {
    const m = t.app.files.filter((f) => f.kind === 'pictures' || f.kind === 'fonts');
    write(`  + ${media} pictures and fonts from ${Math.min(...m.map((f) => f.start)).toFixed(0)} to ${Math.max(...m.map((f) => f.end)).toFixed(0)} ms`);
  }
}

function printDatabase(workers, home, write) {
  for (const w of workers ?? []) {
    write(`  worker created at ${w.created.toFixed(0)} ms; home: first card ${home.shown.toFixed(0)} ms, interactive ${home.interactive.toFixed(0)} ms`);
    for (const r of w.requests) {
      const what = r.kind === 'importTerms' ? `importTerms (${r.rows} rows)` : r.sql ? `${r.kind} ${r.sql}` : r.kind;
      const answer = r.answered === undefined ? 'no answer yet' : `${r.answered.toFixed(0).padStart(6)}  (${(r.answered - r.sent).toFixed(0)} ms${r.resultRows !== undefined ? `, ${r.resultRows} rows` : ''}${r.ok === false ? ', failed' : ''})`;
      write(`  ${r.sent.toFixed(0).padStart(6)} → ${answer}  ${what}`);
    }
  }
}

/** When the page asked the database worker for what, and when the answers came, first and warm start. */
export function printDatabaseTimeline(t, write = console.log) {
  write(`Database requests of the first visit (${t.rate}x CPU, ms since the navigation started)`);
  printDatabase(t.app.database, t.app.home, write);
  if (t.app.warm) {
    write(`Database requests of a warm start of the same profile (no offline copy, ${t.rate}x CPU)`);
    printDatabase(t.app.warm.database, t.app.warm.home, write);
  }
}

/**
 * The deck module prints lines such as `deck: tap on a deck row → first card painted:   median 42 ms  (40 ms, 44 ms)`;
 * read them back so its figures join the table and the JSON.
 */
export function parseDeckLines(lines) {
  const out = {};
  for (const l of lines) {
    const m = /^(.*?):?\s+median\s+([\d.]+)\s*ms\s+\(([^)]*)\)/.exec(l);
    if (!m) continue;
    const samples = m[3].split(',').map((x) => Number.parseFloat(x)).filter((x) => Number.isFinite(x));
    out[m[1].replace(/^deck:\s*/, '').trim()] = samples.length ? samples : [Number(m[2])];
  }
  return out;
}

/**
 * Accepts what the deck module returns: rows made with `figure`, or a plain object of named samples
 * (`{ firstCardMs: [..] }` or `{ firstCard: { samples: [..] } }`), whose names pick the matching aim.
 */
export function deckRows(result) {
  if (!result) return [];
  const rows = [];
  const entries = Array.isArray(result) ? result.map((r, i) => [r.id ?? r.label ?? `deck${i}`, r]) : Object.entries(result);
  for (const [name, value] of entries) {
    if (value && typeof value === 'object' && 'median' in value && 'samples' in value && 'label' in value) {
      rows.push({ group: 'Deck', ...value });
      continue;
    }
    const samples = Array.isArray(value) ? value : typeof value === 'number' ? [value] : Array.isArray(value?.samples) ? value.samples : null;
    if (!samples || !samples.every((x) => typeof x === 'number')) continue;
    const label = value?.label ?? name;
    let aim = null;
    if (/frame|long|swipe|turn/i.test(name)) aim = { text: `≤ ${aims.longTaskMs} ms (no long task)`, test: (m) => m <= aims.longTaskMs };
    rows.push(figure({ group: 'Deck', id: `deck.${name}`, label, unit: value?.unit ?? 'ms', samples, baseline: value?.baseline ?? null, aim }));
  }
  return rows;
}
