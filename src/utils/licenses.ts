import { licenseRegistry, type LicenseEntry, type LicenseParagraph, type LicenseRegistry } from '../platform/license-registry';

/** The paragraphs of one licence entry. */
export type LicenseText = readonly LicenseParagraph[];

/** One row of the licences page: a package and every licence text that names it. */
export interface LicensePackage {
  readonly name: string;
  readonly texts: readonly LicenseText[];
}

/**
 * Groups the registry's entries by package name (an entry naming several packages is listed under each)
 * and sorts the packages by their lower-cased names, compared by code units.
 */
export async function buildLicenseList(entries: AsyncIterable<LicenseEntry>): Promise<LicensePackage[]> {
  const byName = new Map<string, LicenseText[]>();
  for await (const entry of entries) {
    for (const name of entry.packages) {
      let texts = byName.get(name);
      if (!texts) byName.set(name, (texts = []));
      texts.push(entry.paragraphs);
    }
  }
  const key = (p: LicensePackage) => p.name.toLowerCase();
  return [...byName]
    .map(([name, texts]): LicensePackage => ({ name, texts }))
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The list is built once per run, on first use, and then reused, a failure included. */
export class LazyLicenseList {
  private promise: Promise<LicensePackage[]> | null = null;
  private value: LicensePackage[] | null = null;

  constructor(private readonly registry: () => LicenseRegistry = licenseRegistry) {}

  load(): Promise<LicensePackage[]> {
    this.promise ??= buildLicenseList(this.registry().entries()).then((list) => (this.value = list));
    return this.promise;
  }

  /** The list once it is built; null while building and after a failure. */
  get current(): LicensePackage[] | null {
    return this.value;
  }
}

export const licenseList = new LazyLicenseList();

/** The run's licence list (see `LazyLicenseList`). */
export function loadLicenses(): Promise<LicensePackage[]> {
  return licenseList.load();
}

export type LicensePageItem =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'paragraph'; readonly text: string; readonly centred: boolean; readonly indentStart: number; readonly spaceAbove: number }
  | { readonly kind: 'divider' };

const indentStep = 12;

/** The single package page, top to bottom: its texts' paragraphs with a divider between texts. */
export function licensePageItems(texts: readonly LicenseText[]): LicensePageItem[] {
  const items: LicensePageItem[] = [{ kind: 'gap', height: 4 }];
  texts.forEach((text, i) => {
    if (i > 0) items.push({ kind: 'divider' });
    for (const p of text) {
      items.push(
        p.indent < 0
          ? { kind: 'paragraph', text: p.text, centred: true, indentStart: 0, spaceAbove: 12 }
          : { kind: 'paragraph', text: p.text, centred: false, indentStart: p.indent * indentStep, spaceAbove: 6 },
      );
    }
  });
  items.push({ kind: 'gap', height: 4 });
  return items;
}
