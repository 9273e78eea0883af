/*
 * Sends a small pack through packFiles and unpackFiles and back, then checks that unpackFiles
 * throws on damaged input. Damage comes from cutting or lengthening a good pack, or from putting
 * another index behind its magic bytes.
 */
import { describe, expect, it } from 'vitest';
import { packFiles, unpackFiles, type PackedFile } from './offline-pack';

const files: PackedFile[] = [
  { url: 'assets/img/hund.webp', revision: '0123456789abcdef0123456789abcdef', contentType: 'image/webp', bytes: new Uint8Array([1, 2, 3, 250]) },
  { url: 'assets/img/leer.webp', revision: 'ffffffffffffffffffffffffffffffff', contentType: 'image/webp', bytes: new Uint8Array([]) },
  { url: 'assets/logo-AbCd_123.png', revision: null, contentType: 'image/png', bytes: new Uint8Array([9, 8, 7]) },
];

/**
 * The slice gives a view its own buffer; a subarray shares the whole pack's, so without it the
 * cut-short cases would pass in the complete pack.
 */
const copy = (bytes: Uint8Array) => bytes.slice().buffer;

describe('offline pack', () => {
  it('gives back every file with its name, revision, type and bytes, in order', () => {
    const back = unpackFiles(copy(packFiles(files)));
    expect(back.map((f) => ({ ...f, bytes: [...f.bytes] }))).toEqual(files.map((f) => ({ ...f, bytes: [...f.bytes] })));
  });

  const packed = packFiles(files);
  // The magic fills bytes 0 to 13, so the length sits at 14 and the index starts at 18.
  const indexLength = new DataView(packed.buffer).getUint32(14, true);
  const withIndex = (index: unknown) => {
    const json = new TextEncoder().encode(JSON.stringify(index));
    // Seven zero bytes serve as file data. The negative-size case also sums to 7 (-1 + 8), so only
    // the entry check can refuse it, not the length check.
    const out = new Uint8Array(18 + json.length + 7);
    out.set(packed.subarray(0, 14));
    new DataView(out.buffer).setUint32(14, json.length, true);
    out.set(json, 18);
    return out;
  };
  it.each([
    ['empty', new Uint8Array()],
    ['another file', new TextEncoder().encode('<!doctype html><title>not found</title>')],
    ['cut short by one byte', packed.subarray(0, packed.length - 1)],
    ['cut short in its index', packed.subarray(0, 18 + indexLength - 1)],
    ['one byte too long', new Uint8Array([...packed, 0])],
    ['an index that is no list', withIndex({ url: 'a', size: 7 })],
    ['an entry without a size', withIndex([{ url: 'a', revision: null, contentType: 'image/webp' }])],
    ['a negative size', withIndex([{ url: 'a', revision: null, contentType: 'image/webp', size: -1 }, { url: 'b', revision: null, contentType: 'x', size: 8 }])],
  ])('refuses a pack that is %s', (_name, bytes) => {
    expect(() => unpackFiles(copy(bytes))).toThrow();
  });
});
