/**
 * The SHA-256 digests of the given files' bytes, in the order of the shipped files a first start imports:
 * what a prebuilt word table was made from. The build, the page and the database worker compute it alike,
 * so an image made from other files never stands in for an import of these. The same as the texts' source
 * for UTF-8 files (as the shipped ones are); any other file gives another source, so its image is not used
 * and the import runs as it would without one.
 */
export async function wordListsSourceOf(files: readonly Uint8Array[]): Promise<string> {
  const digests = await Promise.all(files.map((bytes) => crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
  return digests.map((d) => [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('')).join(' ');
}
