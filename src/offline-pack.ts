/**
 * Many files of the offline copy in one download: the service worker would otherwise fetch several hundred
 * pictures one request each, which costs far more than their bytes. Written at build time, read by the
 * service worker, which files each part under the name and revision the precache list gives it.
 *
 * Layout: the magic bytes, the index's length (4 bytes, little-endian), the index as JSON, then the files'
 * bytes one after another in the index's order.
 */
export interface PackedFile<Buffer extends ArrayBufferLike = ArrayBufferLike> {
  /** The path in the build, as the precache list names it ("assets/img/hund.webp"). */
  url: string;
  /** The precache list's revision of this content, null for a file whose name holds its hash. */
  revision: string | null;
  contentType: string;
  bytes: Uint8Array<Buffer>;
}

/** Where the service worker finds the pack, beside itself. */
export const offlinePackFile = 'offline-pictures.bin';

const magic = new TextEncoder().encode('TAVOLIN-PACK-1');

interface IndexEntry {
  url: string;
  revision: string | null;
  contentType: string;
  size: number;
}

export function packFiles(files: readonly PackedFile[]): Uint8Array {
  const index: IndexEntry[] = files.map((f) => ({ url: f.url, revision: f.revision, contentType: f.contentType, size: f.bytes.length }));
  const indexBytes = new TextEncoder().encode(JSON.stringify(index));
  const total = magic.length + 4 + indexBytes.length + files.reduce((sum, f) => sum + f.bytes.length, 0);
  const out = new Uint8Array(total);
  out.set(magic, 0);
  new DataView(out.buffer).setUint32(magic.length, indexBytes.length, true);
  let at = magic.length + 4;
  out.set(indexBytes, at);
  at += indexBytes.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}

const isEntry = (e: unknown): e is IndexEntry => {
  const x = e as IndexEntry;
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof x.url === 'string' &&
    (x.revision === null || typeof x.revision === 'string') &&
    typeof x.contentType === 'string' &&
    Number.isSafeInteger(x.size) &&
    x.size >= 0
  );
};

/** The files of a pack; throws on anything that is not a whole pack, so no part of a damaged one is used. */
export function unpackFiles(buffer: ArrayBuffer): PackedFile<ArrayBuffer>[] {
  const bytes = new Uint8Array(buffer);
  if (bytes.length < magic.length + 4 || magic.some((b, i) => bytes[i] !== b)) throw new Error('not an offline pack');
  const indexLength = new DataView(buffer).getUint32(magic.length, true);
  let at = magic.length + 4;
  if (at + indexLength > bytes.length) throw new Error('offline pack cut short in its index');
  const index: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(at, at + indexLength)));
  if (!Array.isArray(index) || !index.every(isEntry)) throw new Error('offline pack with an unreadable index');
  at += indexLength;
  if (at + index.reduce((sum, e) => sum + e.size, 0) !== bytes.length) throw new Error('offline pack of the wrong length');
  return index.map((e) => {
    const file = { url: e.url, revision: e.revision, contentType: e.contentType, bytes: bytes.subarray(at, at + e.size) };
    at += e.size;
    return file;
  });
}
