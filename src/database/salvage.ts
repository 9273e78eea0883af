import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { TermRow } from '../entity/term';

const walHeaderSize = 32;
const walFrameHeaderSize = 24;

/** The WAL checksum: pairs of 32-bit words, in the byte order the log's magic number names. */
function checksum(bytes: Uint8Array, start: number, end: number, bigEndian: boolean, s: [number, number]): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let [s0, s1] = s;
  for (let i = start; i < end; i += 8) {
    s0 = (s0 + view.getUint32(i, !bigEndian) + s1) >>> 0;
    s1 = (s1 + view.getUint32(i + 4, !bigEndian) + s0) >>> 0;
  }
  return [s0, s1];
}

/**
 * The database as SQLite would read it: the main file with every committed frame of its write-ahead log
 * applied. The app never closes its connection, so most of a learner's data may live only in the log.
 * Frames after the last one that checks out are left out, as SQLite's own recovery does.
 */
export function withWalApplied(main: Uint8Array, wal: Uint8Array | null): Uint8Array {
  if (!wal || wal.byteLength < walHeaderSize) return main;
  const view = new DataView(wal.buffer, wal.byteOffset, wal.byteLength);
  const magic = view.getUint32(0);
  if (magic !== 0x377f0682 && magic !== 0x377f0683) return main;
  const bigEndian = (magic & 1) === 1;
  const pageSize = view.getUint32(8);
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) return main;
  const salt1 = view.getUint32(16);
  const salt2 = view.getUint32(20);
  let sum = checksum(wal, 0, 24, bigEndian, [0, 0]);
  if (sum[0] !== view.getUint32(24) || sum[1] !== view.getUint32(28)) return main;
  const pages = new Map<number, number>();
  let committed = new Map<number, number>();
  let committedSize = 0;
  for (let at = walHeaderSize; at + walFrameHeaderSize + pageSize <= wal.byteLength; at += walFrameHeaderSize + pageSize) {
    if (view.getUint32(at + 8) !== salt1 || view.getUint32(at + 12) !== salt2) break;
    sum = checksum(wal, at, at + 8, bigEndian, sum);
    sum = checksum(wal, at + walFrameHeaderSize, at + walFrameHeaderSize + pageSize, bigEndian, sum);
    if (sum[0] !== view.getUint32(at + 16) || sum[1] !== view.getUint32(at + 20)) break;
    pages.set(view.getUint32(at), at + walFrameHeaderSize);
    const size = view.getUint32(at + 4);
    if (size !== 0) {
      committed = new Map(pages);
      committedSize = size;
    }
  }
  if (committedSize === 0) return main;
  const image = new Uint8Array(committedSize * pageSize);
  image.set(main.subarray(0, Math.min(main.byteLength, image.byteLength)));
  for (const [page, from] of committed) {
    if (page >= 1 && page <= committedSize) image.set(wal.subarray(from, from + pageSize), (page - 1) * pageSize);
  }
  return image;
}

const magicText = 'SQLite format 3\0';

function validPageSize(size: number): boolean {
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0;
}

/** The page size the header names, or null when the header is garbled there. */
export function headerPageSize(image: Uint8Array): number | null {
  if (image.byteLength < 100) return null;
  const raw = (image[16] << 8) | image[17];
  const size = raw === 1 ? 65536 : raw;
  return validPageSize(size) ? size : null;
}

/** The page size of a write-ahead log, or null when it has none that can be used. */
export function walPageSize(wal: Uint8Array | null): number | null {
  if (!wal || wal.byteLength < walHeaderSize) return null;
  const size = new DataView(wal.buffer, wal.byteOffset, wal.byteLength).getUint32(8);
  return validPageSize(size) ? size : null;
}

/**
 * A copy whose file header an in-memory connection can open: the magic text restored, the given page size
 * where the header's is impossible, the rollback-journal mode a memory file needs, and the pages a cut-short
 * file lacks added as zeros, so that only the rows on them are lost.
 */
export function openableImage(image: Uint8Array, pageSize: number): Uint8Array {
  const size = headerPageSize(image) ?? pageSize;
  const pages = image.byteLength >= 32 ? new DataView(image.buffer, image.byteOffset, image.byteLength).getUint32(28) : 0;
  const length = Math.max(size, Math.ceil(image.byteLength / size) * size, pages > 0 && pages < 1 << 18 ? pages * size : 0);
  const copy = new Uint8Array(length);
  copy.set(image);
  for (let i = 0; i < magicText.length; i++) copy[i] = magicText.charCodeAt(i);
  copy[16] = size === 65536 ? 0 : (size >> 8) & 0xff;
  copy[17] = size === 65536 ? 1 : size & 0xff;
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const capi = sqlite3.capi;
  const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.byteLength, bytes.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
  db.checkRc(rc);
  return db;
}

const candidatePageSizes = [4096, 8192, 1024, 2048, 16384, 32768, 65536, 512];

export type SalvagedRow = Pick<TermRow, 'id' | 'word' | 'textStars' | 'imageStars' | 'voiceStars' | 'articleStars'>;

const scoreColumns = ['textStars', 'imageStars', 'voiceStars', 'articleStars'] as const;

function asRow(r: Record<string, unknown>): SalvagedRow | null {
  if (typeof r.word !== 'string' || typeof r.id !== 'number') return null;
  const row = { id: r.id, word: r.word } as SalvagedRow;
  for (const c of scoreColumns) {
    const v = r[c];
    // A column a migration added may be NULL in an old row; a garbled value is not a score.
    row[c] = typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 5 ? v : 1;
  }
  return row;
}

/**
 * The scores of the listed words and the record tables' rows, read at the page size under which the most
 * listed words are found (a wrong size can still read as rows, but never as the right words).
 */
export function salvage(
  sqlite3: Sqlite3Static,
  main: Uint8Array,
  wal: Uint8Array | null,
  wanted: readonly (readonly [number, string])[],
): { scores: SalvagedRow[]; records: Map<string, Record<string, unknown>[]> } {
  const merged = withWalApplied(main, wal);
  // A garbled header no longer says its page size: try the log's, then every size SQLite allows.
  const known = headerPageSize(merged) ?? walPageSize(wal);
  const sizes = known ? [known] : candidatePageSizes;
  let best: SalvagedRow[] = [];
  let bestSize = sizes[0];
  for (const size of sizes) {
    const rows = salvageImage(sqlite3, openableImage(merged, size), wanted);
    if (rows.length > best.length) {
      best = rows;
      bestSize = size;
    }
    if (best.length === wanted.length) break;
  }
  return { scores: best, records: salvageRecordsOf(sqlite3, openableImage(merged, bestSize)) };
}

/**
 * The scores of every listed word whose row can still be read from the image. The whole table is tried
 * first; if a damaged page stops that, each word is looked up on its own, so one bad page loses only the
 * rows on it.
 */
function salvageImage(sqlite3: Sqlite3Static, image: Uint8Array, wanted: readonly (readonly [number, string])[]): SalvagedRow[] {
  let db: Database;
  try {
    db = deserialize(sqlite3, image);
  } catch {
    return [];
  }
  const words = new Map(wanted.map(([id, word]) => [id, word]));
  const matches = (row: SalvagedRow | null): row is SalvagedRow => row !== null && words.get(row.id) === row.word;
  try {
    const columns = `id, word, ${scoreColumns.join(', ')}`;
    try {
      return (db.selectObjects(`SELECT ${columns} FROM Term`) as Record<string, unknown>[]).map(asRow).filter(matches);
    } catch {
      // A damaged page: one word at a time below.
    }
    const found: SalvagedRow[] = [];
    let lookup;
    try {
      lookup = db.prepare(`SELECT ${columns} FROM Term WHERE id = ?1`);
    } catch {
      return [];
    }
    try {
      for (const id of words.keys()) {
        try {
          lookup.bind([id]);
          const row = lookup.step() ? asRow(lookup.get({})) : null;
          if (matches(row)) found.push(row);
        } catch {
          // this row is on a damaged page
        } finally {
          try {
            lookup.reset();
          } catch {
            // reset reports the step's failure again
          }
        }
      }
    } finally {
      lookup.finalize();
    }
    return found;
  } finally {
    db.close();
  }
}

/** The learner's record besides the scores: tables copied row for row, as far as they can be read. */
export const recordTables = ['Answer', 'FinishedDeck'] as const;

/**
 * The readable rows of each record table of the image, by table. A table is read whole, and when a damaged
 * page stops that, in slices by id up to the damage, so the rows before it are kept.
 */
function salvageRecordsOf(sqlite3: Sqlite3Static, image: Uint8Array): Map<string, Record<string, unknown>[]> {
  const found = new Map<string, Record<string, unknown>[]>();
  let db: Database;
  try {
    db = deserialize(sqlite3, image);
  } catch {
    return found;
  }
  try {
    for (const table of recordTables) {
      const rows: Record<string, unknown>[] = [];
      try {
        rows.push(...(db.selectObjects(`SELECT * FROM \`${table}\``) as Record<string, unknown>[]));
      } catch {
        let after = -Infinity;
        try {
          for (;;) {
            const slice = db.selectObjects(`SELECT * FROM \`${table}\` WHERE id > ?1 ORDER BY id LIMIT 200`, [after === -Infinity ? -1e15 : after]) as Record<string, unknown>[];
            if (slice.length === 0) break;
            rows.push(...slice);
            after = Number(slice[slice.length - 1].id);
          }
        } catch {
          // the damage: what came before it is kept
        }
      }
      if (rows.length > 0) found.set(table, rows.map((r) => ({ ...r })));
    }
  } finally {
    db.close();
  }
  return found;
}
