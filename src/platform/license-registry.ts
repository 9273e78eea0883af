import { assetBundle } from './asset-bundle';

/** indent −1 centres the paragraph; 0, 1, 2 … are indentation levels. */
export interface LicenseParagraph {
  readonly text: string;
  readonly indent: number;
}

/** One licence text and the packages it covers. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly LicenseParagraph[];
}

/** The open-source notices that ship with the build. */
export interface LicenseRegistry {
  /** Every entry, in order; read to the end. */
  entries(): AsyncIterable<LicenseEntry>;
}

/** Written by the build next to index.html. */
export const licensesPath = 'licenses.json';

function isParagraph(value: unknown): value is LicenseParagraph {
  const p = value as LicenseParagraph;
  return typeof p === 'object' && p !== null && typeof p.text === 'string' && Number.isInteger(p.indent) && p.indent >= -1;
}

function isEntry(value: unknown): value is LicenseEntry {
  const e = value as LicenseEntry;
  return (
    typeof e === 'object' && e !== null &&
    Array.isArray(e.packages) && e.packages.every((n) => typeof n === 'string') &&
    Array.isArray(e.paragraphs) && e.paragraphs.every(isParagraph)
  );
}

/** Reads the notices file the build generated from the bundled packages, pictures and fonts. */
export class BundledLicenseRegistry implements LicenseRegistry {
  async *entries(): AsyncIterable<LicenseEntry> {
    const list: unknown = JSON.parse(await assetBundle().loadString(licensesPath));
    if (!Array.isArray(list)) throw new Error(`${licensesPath} is not a list of licence entries`);
    for (const [i, entry] of list.entries()) {
      if (!isEntry(entry)) throw new Error(`${licensesPath}: entry ${i} is not a licence entry`);
      yield entry;
    }
  }
}

let registry: LicenseRegistry | null = null;

export function registerLicenseRegistry(impl: LicenseRegistry): void {
  registry = impl;
}

export function licenseRegistry(): LicenseRegistry {
  registry ??= new BundledLicenseRegistry();
  return registry;
}
