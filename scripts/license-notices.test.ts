/*
 * Checks how licence texts become the paragraphs and entries of the notices list. The text
 * functions get literal strings, so input and expected result stand side by side, while the last
 * group builds a small package tree in a temporary folder. Entries are cut by paragraphsOf too, so
 * the expectations for buildLicenseEntries also rest on the paragraph rules tested before them.
 * Margins, blank lines and line lengths in the samples are measured by those rules, so
 * reformatting a sample can change its result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLicenseEntries, packageDirOf, paragraphsOf, readableMarkdown, readPackageNotice } from './license-notices';

describe('readableMarkdown', () => {
  // Only doubled marks count as emphasis, which is why the lone asterisks and single underscores
  // of the last row survive. A link whose words equal its address is written once instead of being
  // repeated in brackets.
  it.each([
    ["See [SQLite's copyright statement](https://www.sqlite.org/copyright.html).", "See SQLite's copyright statement (https://www.sqlite.org/copyright.html)."],
    ['[https://a.org](https://a.org) and <https://b.org>', 'https://a.org and https://b.org'],
    ['**Note:** use `npm` with __care__', 'Note: use npm with care'],
    ['2 * 3 * 4 and snake_case_name stay', '2 * 3 * 4 and snake_case_name stay'],
  ])('%s', (markdown, text) => {
    expect(readableMarkdown(markdown)).toBe(text);
  });
});

describe('paragraphsOf', () => {
  it('joins wrapped lines and splits at blank lines, copyright lines and list items', () => {
    // The longest wrapped line here has 78 characters, so a line counts as short up to 46 (0.6 ×
    // 78 = 46.8). The first warranty line is in capitals but longer than that, so it is not split
    // off as a title.
    const text = [
      'MIT License',
      '',
      'Copyright (c) 2015 A',
      'Copyright (c) 2016 B',
      '',
      'Permission is hereby granted, free of charge, to any person obtaining a copy',
      'of this software.',
      '',
      '1. Redistributions of source code must retain the above copyright notice, this',
      '   list of conditions.',
      '2. Redistributions in binary form.',
      '',
      'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR',
      'COPYRIGHT HOLDERS BE LIABLE.',
    ].join('\r\n');
    expect(paragraphsOf(text)).toEqual([
      { text: 'MIT License', indent: 0 },
      { text: 'Copyright (c) 2015 A', indent: 0 },
      { text: 'Copyright (c) 2016 B', indent: 0 },
      { text: 'Permission is hereby granted, free of charge, to any person obtaining a copy of this software.', indent: 0 },
      { text: '1. Redistributions of source code must retain the above copyright notice, this list of conditions.', indent: 0 },
      { text: '2. Redistributions in binary form.', indent: 0 },
      { text: 'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR COPYRIGHT HOLDERS BE LIABLE.', indent: 0 },
    ]);
  });

  it('centres hand-centred lines and short all-caps titles, and ranks the other margins as levels', () => {
    // The Markdown heading at column 0 sets the left margin of the whole text. Measured from
    // there, the first two lines pass the 12-space limit for hand-centred lines, while the
    // address, 10 spaces in, stays an ordinary indented line. The dashed rule acts as a blank
    // line.
    const text = [
      '                                 Apache License',
      '                           Version 2.0, January 2004',
      '',
      '   TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION',
      '',
      '   1. Definitions.',
      '',
      '      "License" shall mean the terms and conditions for use, reproduction,',
      '      and distribution.',
      '',
      '          http://www.apache.org/licenses/LICENSE-2.0',
      '-----------------------------------------',
      '# Heading',
      '',
      '   PREAMBLE',
      '   The goals of the Open Font License (OFL) are to stimulate worldwide',
      '   development.',
    ].join('\n');
    // Levels are ranks, not widths: the margins 3, 6 and 10 become 0, 1 and 2. Centred paragraphs
    // are left out of the ranking; if the heading's margin 0 counted, every other level would move
    // up by one.
    expect(paragraphsOf(text)).toEqual([
      { text: 'Apache License', indent: -1 },
      { text: 'Version 2.0, January 2004', indent: -1 },
      { text: 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION', indent: -1 },
      { text: '1. Definitions.', indent: 0 },
      { text: '"License" shall mean the terms and conditions for use, reproduction, and distribution.', indent: 1 },
      { text: 'http://www.apache.org/licenses/LICENSE-2.0', indent: 2 },
      { text: 'Heading', indent: -1 },
      { text: 'PREAMBLE', indent: -1 },
      { text: 'The goals of the Open Font License (OFL) are to stimulate worldwide development.', indent: 0 },
    ]);
  });

  it('keeps the lines of a block of short lines apart', () => {
    // The second block is needed for the first to split. Its 72-character line puts the short
    // limit at 43.2, which both upper title lines meet. Without it the limit would be 0.6 × 25 =
    // 15, and the version line would make the block read as running text.
    const text = 'Apache License\nVersion 2.0, January 2004\nhttp://www.apache.org/licenses/\n\n' +
      '"License" shall mean the terms and conditions for use, reproduction, and\ndistribution.';
    expect(paragraphsOf(text).map((p) => p.text)).toEqual([
      'Apache License',
      'Version 2.0, January 2004',
      'http://www.apache.org/licenses/',
      '"License" shall mean the terms and conditions for use, reproduction, and distribution.',
    ]);
  });
});

describe('buildLicenseEntries', () => {
  // The closing phrase marks where the reusable terms end; what follows it belongs to one package.
  const apache = 'Apache License\nVersion 2.0, January 2004\n\nTerms.\n\nEND OF TERMS AND CONDITIONS\n\nCopyright 2024 Someone';

  it('lists each text once under every package it covers, with picture notices after the packages', () => {
    const entries = buildLicenseEntries(
      [
        { name: 'react-dom', texts: ['MIT\n\nCopyright Meta'], licenseId: 'MIT' },
        { name: 'react', texts: ['MIT\n\nCopyright Meta'], licenseId: 'MIT' },
        { name: 'two-licences', texts: ['A', 'B'], licenseId: 'MIT OR Apache-2.0' },
      ],
      [{ packages: ['flag-icons'], license: 'MIT', text: '\nFlags' }],
    );
    // Packages are sorted by name before their texts are added, and picture notices are added
    // afterwards, so flag-icons comes last despite its earlier name.
    expect(entries.map((e) => [e.packages, e.paragraphs.map((p) => p.text)])).toEqual([
      [['react', 'react-dom'], ['MIT', 'Copyright Meta']],
      [['two-licences'], ['A']],
      [['two-licences'], ['B']],
      [['flag-icons'], ['Flags']],
    ]);
  });

  it('gives a package without a licence file the Apache terms of another package, else its licence name', () => {
    const entries = buildLicenseEntries([
      { name: '@firebase/app', texts: [], licenseId: 'Apache-2.0' },
      { name: 'material', texts: [apache], licenseId: 'Apache-2.0' },
      { name: 'tiny', texts: [], licenseId: 'ISC' },
    ]);
    const firebase = entries.find((e) => e.packages.includes('@firebase/app'))!;
    // The standard terms only: the appendix with the other package's copyright stays behind.
    expect(firebase.paragraphs).toEqual(paragraphsOf(apache.slice(0, apache.indexOf('\n\nCopyright'))));
    // The shortened terms are a different text from the full file they were cut from, so the two
    // packages get separate entries.
    expect(firebase.packages).toEqual(['@firebase/app']);
    expect(entries.find((e) => e.packages.includes('tiny'))!.paragraphs).toEqual([{ text: 'Licensed under ISC.', indent: 0 }]);
  });
});

describe('reading packages', () => {
  it('finds a bundled file’s package and reads its licence files', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'notices-'));
    const pkg = path.join(root, 'node_modules', '@scope', 'lib');
    fs.mkdirSync(path.join(pkg, 'dist', 'esm'), { recursive: true });
    fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ name: '@scope/lib', license: 'MIT' }));
    // Sub-entries with package files of their own still belong to the package.
    fs.writeFileSync(path.join(pkg, 'dist', 'esm', 'package.json'), JSON.stringify({ name: '@scope/lib/esm', type: 'module' }));
    // Blank lines at the start go, but the three spaces stay, since paragraphsOf later reads
    // margins from them.
    fs.writeFileSync(path.join(pkg, 'LICENSE'), '\n\n   Indented first line\n');
    fs.writeFileSync(path.join(pkg, 'README.md'), 'not a licence');
    // The query is cut off first, and a scoped name takes two folders after node_modules.
    expect(packageDirOf(path.join(pkg, 'dist', 'esm', 'index.js') + '?raw')).toBe(pkg);
    expect(packageDirOf(path.join(root, 'src', 'main.ts'))).toBeNull();
    // The innermost node_modules decides. The lookup works on the path's text alone, so these
    // folders need not exist.
    expect(packageDirOf(path.join(root, 'node_modules', 'a', 'node_modules', 'b', 'x.js'))).toBe(path.join(root, 'node_modules', 'a', 'node_modules', 'b'));
    expect(readPackageNotice(pkg)).toEqual({ name: '@scope/lib', texts: ['   Indented first line'], licenseId: 'MIT' });
    fs.rmSync(root, { recursive: true });
  });
});
