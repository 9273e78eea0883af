/*
 * Checks the licence code from the registry's stream to the rows of a package page. A generator
 * plays the registry and can break at a chosen entry, which lets the tests follow a failure
 * through `buildLicenseList` and into `LazyLicenseList`. The grouping and page layout tests need
 * no registry and work on small texts built in place.
 */
import { describe, expect, it } from 'vitest';
import type { LicenseEntry, LicenseRegistry } from '../platform/license-registry';
import { buildLicenseList, LazyLicenseList, licensePageItems, type LicenseText } from './licenses';

const text = (...lines: string[]): LicenseText => lines.map((t) => ({ text: t, indent: 0 }));

/**
 * Throws in place of the entry at index `failAfter`: 0 fails before anything is yielded, and
 * undefined equals no index, so the stream runs to its end.
 */
async function* stream(entries: LicenseEntry[], failAfter?: number): AsyncIterable<LicenseEntry> {
  for (const [i, e] of entries.entries()) {
    if (i === failAfter) throw new Error('registry broke');
    yield e;
  }
}

class FakeRegistry implements LicenseRegistry {
  /**
   * Counts calls of `entries`, which shows whether a second `load` went back to the registry.
   */
  reads = 0;
  constructor(
    private readonly list: LicenseEntry[],
    private readonly failAfter?: number,
  ) {}
  entries(): AsyncIterable<LicenseEntry> {
    this.reads++;
    // A generator's body starts only when it is iterated, so a preset failure surfaces inside
    // `buildLicenseList`, not in this call.
    return stream(this.list, this.failAfter);
  }
}

const mit = text('MIT');
const apache = text('Apache');
const ofl = text('OFL');

describe('buildLicenseList', () => {
  it('lists every package once, sorted by lower-cased name, with its texts in registry order', async () => {
    const list = await buildLicenseList(
      stream([
        { packages: ['Zebra'], paragraphs: mit },
        { packages: ['cat', 'Apple'], paragraphs: apache },
        { packages: ['cat'], paragraphs: ofl },
        { packages: ['b'], paragraphs: mit },
      ]),
    );
    // Without lower-casing, 'Zebra' would come before 'b', since capitals have the smaller code
    // units.
    expect(list.map((p) => p.name)).toEqual(['Apple', 'b', 'cat', 'Zebra']);
    // An entry naming two packages shows under both; a package keeps its texts in the order they came.
    expect(list.find((p) => p.name === 'Apple')!.texts).toEqual([apache]);
    // 'cat' is named by the second and third entries, hence Apache before OFL.
    expect(list.find((p) => p.name === 'cat')!.texts).toEqual([apache, ofl]);
  });

  it('compares code units of the lower-cased names, not the locale', async () => {
    // By code unit '_' (0x5F) comes before 'a' (0x61), and 'é' (0xE9) after 'z' (0x7A). A locale
    // comparison would put 'é' beside 'e', and without lower-casing 'E' (0x45) would lead the
    // list.
    const list = await buildLicenseList(stream(['é', 'z', 'E', '_x', 'a'].map((n) => ({ packages: [n], paragraphs: mit }))));
    expect(list.map((p) => p.name)).toEqual(['_x', 'a', 'E', 'z', 'é']);
  });

  it('passes a reading failure on', async () => {
    await expect(buildLicenseList(stream([{ packages: ['a'], paragraphs: mit }], 0))).rejects.toThrow('registry broke');
  });
});

describe('LazyLicenseList', () => {
  it('reads the registry once and keeps the list for later visits', async () => {
    const registry = new FakeRegistry([{ packages: ['react'], paragraphs: mit }]);
    const lazy = new LazyLicenseList(() => registry);
    expect(lazy.current).toBeNull();
    const first = await lazy.load();
    expect(lazy.current).toBe(first);
    // `toBe` asks for the same array, so a rebuilt list with equal contents would fail.
    expect(await lazy.load()).toBe(first);
    expect(registry.reads).toBe(1);
  });

  it('keeps a failure for the run without reading again', async () => {
    const registry = new FakeRegistry([{ packages: ['react'], paragraphs: mit }], 0);
    const lazy = new LazyLicenseList(() => registry);
    await expect(lazy.load()).rejects.toThrow();
    // The stored promise rejects again. Were it cleared on failure, `reads` would be 2.
    await expect(lazy.load()).rejects.toThrow();
    expect(registry.reads).toBe(1);
    // The value is set only when building succeeds, so a failure looks the same here as a list not
    // yet built.
    expect(lazy.current).toBeNull();
  });
});

describe('licensePageItems', () => {
  it('puts exactly one divider between consecutive texts and none at the edges', () => {
    const kinds = licensePageItems([mit, apache, ofl]).map((i) => i.kind);
    expect(kinds).toEqual(['gap', 'paragraph', 'divider', 'paragraph', 'divider', 'paragraph', 'gap']);
    expect(licensePageItems([mit]).filter((i) => i.kind === 'divider')).toHaveLength(0);
  });

  // A negative indent means centred, with no start indent and the larger space above. Other
  // indents are multiplied by 12, so 2 gives 24.
  it.each([
    [-1, { centred: true, indentStart: 0, spaceAbove: 12 }],
    [0, { centred: false, indentStart: 0, spaceAbove: 6 }],
    [2, { centred: false, indentStart: 24, spaceAbove: 6 }],
  ])('indent %i is drawn as %o', (indent, expected) => {
    // The leading gap is skipped; the paragraph is the second item.
    const [, paragraph] = licensePageItems([[{ text: 'x', indent }]]);
    expect(paragraph).toEqual({ kind: 'paragraph', text: 'x', ...expected });
  });

  it('has 4 px gaps at top and bottom', () => {
    const items = licensePageItems([mit]);
    expect([items[0], items[items.length - 1]]).toEqual([{ kind: 'gap', height: 4 }, { kind: 'gap', height: 4 }]);
  });
});
