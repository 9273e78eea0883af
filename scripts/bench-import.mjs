// The word import alone: the app's own database worker, driven from a blank page of the app's origin.
import fs from 'node:fs';
import path from 'node:path';
import { newPhone, removeProfile } from './bench-common.mjs';

export function findWorkerScript(dist) {
  const dir = path.join(dist, 'assets');
  const name = fs.readdirSync(dir).find((f) => /^database-worker-.*\.js$/.test(f));
  if (!name) throw new Error(`no database-worker-*.js in ${dir}`);
  return `assets/${name}`;
}

/**
 * Runs in the page. Builds the rows as the app's term service does (same id hash, picture rule and
 * defaults; kept in step by hand) and sends them through the worker's protocol, one course per message.
 * With `repeat` > 1 each list is sent that many times, the copies' words suffixed so every id is new.
 */
async function importInPage({ workerUrl, repeat, fileName }) {
  const termId = (word) => {
    let h = 0;
    for (let i = 0; i < word.length; i++) {
      h = (h + word.charCodeAt(i)) >>> 0;
      h = (h + (h << 10)) >>> 0;
      h = (h ^ (h >>> 6)) >>> 0;
    }
    h = (h + (h << 3)) >>> 0;
    h = (h ^ (h >>> 11)) >>> 0;
    h = (h + (h << 15)) >>> 0;
    h = h & 0x3fffffff;
    return h === 0 ? 1 : h;
  };
  const pictureName = (word) =>
    word.toLowerCase().replaceAll('ß', 'ss').replaceAll(' ', '').replaceAll('ö', 'oe').replaceAll('ü', 'ue').replaceAll('é', 'e').replaceAll('ä', 'ae');
  const withoutPicture = new Set(['arm', 'weg', 'fest', 'Fett']);
  const courses = ['a1', 'a2', 'b1'];

  const t0 = performance.now();
  const manifest = await (await fetch('AssetManifest.json')).json();
  const pictures = new Set(
    Object.keys(manifest)
      .filter((p) => p.startsWith('assets/img/'))
      .map((p) => p.replaceAll('assets/img/', '').replaceAll('.webp', '')),
  );
  const lists = {};
  for (const course of courses) lists[course] = (await (await fetch(`assets/words/words${course}.json`)).json()).terms;
  const fetched = performance.now();
  const rows = {};
  for (const course of courses) {
    rows[course] = [];
    for (let r = 0; r < repeat; r++) {
      for (const e of lists[course]) {
        const word = r === 0 ? e.word : `${e.word}${r}`;
        rows[course].push({
          id: termId(word),
          word,
          article: e.article ?? null,
          plural: e.plural ?? null,
          translationThai: e.translation_thai,
          translationEnglish: e.translation_en,
          translationUkrainian: e.translation_uk,
          translationAlbanian: '',
          example: e.example,
          type: e.type,
          course,
          picture: pictures.has(pictureName(e.word)) && !withoutPicture.has(e.word) ? 1 : 0,
          textStars: 1,
          imageStars: 1,
          voiceStars: 1,
          articleStars: 1,
          weight: 0,
        });
      }
    }
  }
  const prepared = performance.now();

  const worker = workerUrl ? new Worker(workerUrl, { type: 'module' }) : window.createBenchWorker();
  const waiting = new Map();
  let nextId = 0;
  worker.onmessage = (event) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data);
  };
  const call = (request) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, (response) => (response.ok ? resolve(response.value) : reject(new Error(`${response.error.name}: ${response.error.message}`))));
      worker.postMessage({ id, request });
    });
  try {
    const openStart = performance.now();
    await call({ kind: 'open', fileName, migrations: [] });
    const opened = performance.now();
    const perCourse = {};
    let inserted = 0;
    for (const course of courses) {
      const s = performance.now();
      const result = await call({ kind: 'importTerms', rows: rows[course] });
      perCourse[course] = performance.now() - s;
      inserted += result.inserted;
    }
    const done = performance.now();
    return {
      fetch: fetched - t0,
      prepare: prepared - fetched,
      open: opened - openStart,
      courses: perCourse,
      import: done - opened,
      rows: courses.reduce((n, c) => n + rows[c].length, 0),
      inserted,
    };
  } finally {
    worker.terminate();
  }
}

/** One fresh on-disk profile per measurement: the worker holds an origin-wide lock and the pool for its life. */
async function importOnce(pageUrl, workerUrl, repeat) {
  const phone = await newPhone();
  try {
    await phone.page.goto(pageUrl);
    return await phone.page.evaluate(importInPage, { workerUrl, repeat, fileName: `bench_import_x${repeat}.db` });
  } finally {
    await phone.close();
    removeProfile(phone.dir);
  }
}

function series(repeat) {
  return { repeat, open: [], import: [], prepare: [], a1: [], a2: [], b1: [], rows: 0, inserted: 0 };
}

function add(s, r) {
  s.open.push(r.open);
  s.import.push(r.import);
  s.prepare.push(r.prepare);
  for (const c of ['a1', 'a2', 'b1']) s[c].push(r.courses[c]);
  s.rows = r.rows;
  s.inserted = r.inserted;
  if (r.inserted !== r.rows) throw new Error(`import inserted ${r.inserted} of ${r.rows} rows`);
}

/**
 * The app's worker on OPFS, from a blank page of the app's origin; beside it, when `memoryUrl` is given,
 * the same host on an in-memory database (the bench's own page), run in turn.
 */
export async function importFigures({ base, dist, memoryUrl = null, runs, manyRuns = runs, repeat = 10, log = () => {} }) {
  const workerUrl = base + findWorkerScript(dist);
  const targets = { opfs: { pageUrl: `${base}__blank`, workerUrl } };
  if (memoryUrl) targets.memory = { pageUrl: memoryUrl, workerUrl: null };
  const out = {};
  for (const key of Object.keys(targets)) out[key] = { once: series(1), many: series(repeat) };
  for (let i = 0; i < runs; i++) {
    for (const r of i < manyRuns ? [1, repeat] : [1]) {
      for (const [key, t] of Object.entries(targets)) add(out[key][r === 1 ? 'once' : 'many'], await importOnce(t.pageUrl, t.workerUrl, r));
    }
    const o = out.opfs;
    log(`  import run ${i + 1}/${runs}: ${o.once.import.at(-1).toFixed(0)} ms${i < manyRuns ? `, ×${repeat} ${o.many.import.at(-1).toFixed(0)} ms` : ''}`);
  }
  return out;
}
