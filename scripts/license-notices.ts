// Build-time generator of "licenses.json": the notices of every open-source package bundled into the app,
// plus those of the shipped pictures, flags and fonts. The app reads it through its licence registry.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** indent −1 centres the paragraph; 0, 1, 2 … are indentation levels. */
export interface LicenseParagraph {
  text: string;
  indent: number;
}

export interface LicenseEntryJson {
  packages: string[];
  paragraphs: LicenseParagraph[];
}

export const licensesFileName = 'licenses.json';

const maxIndentLevel = 4;
/** Source lines pushed this far right of the text's left margin were centred by hand. */
const centredIndent = 12;
const listItem = /^(\d+(\.\d+)*[.)]|\([a-z0-9]{1,4}\)|[a-z][.)]|[-*•])\s/i;
/** "Copyright (c) 2015 …", not a wrapped "copyright notice" or "Copyright Holder" in running text. */
const copyrightLine = /^(copyright\s+(\(c\)|©|\d{4})|\(c\)\s|©)/i;
/** A rule drawn with dashes, equals signs and the like separates blocks and carries no text. */
const ruleLine = /^[-=_*~#+]{3,}$/;
const markdownHeading = /^#{1,6}\s+/;
/**
 * Running text fills its lines up to the text's wrap width; a block whose lines (but the last) stay well short
 * of it is a list of separate lines, such as a title block or an address.
 */
const shortLineShare = 0.6;

const indentOf = (line: string): number => line.length - line.trimStart().length;

/** Notices are shown as plain text: a Markdown link reads as its words and its address, emphasis as its words. */
export function readableMarkdown(text: string): string {
  return text
    .replace(/!?\[([^\]]+)\]\(\s*(\S+?)\s*\)/g, (_m, words: string, url: string) => (words === url ? url : `${words} (${url})`))
    .replace(/<(https?:\/\/[^>\s]+)>/g, '$1')
    .replace(/(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g, '$2')
    .replace(/`([^`]+)`/g, '$1');
}

function isAllCapsTitle(text: string): boolean {
  const letters = text.replace(/[^\p{L}]/gu, '');
  return letters.length >= 3 && text.length <= 80 && text === text.toUpperCase() && text !== text.toLowerCase() && !listItem.test(text);
}

/**
 * Cuts a licence text into paragraphs: blank lines separate them; list items, copyright lines and
 * hand-centred lines start new ones; the other lines of a paragraph are joined. Distinct left margins
 * become indentation levels; hand-centred lines and short all-caps titles are centred.
 */
export function paragraphsOf(text: string): LicenseParagraph[] {
  const lines = text
    .replace(/\r\n?/g, '\n')
    .replace(/\f/g, '\n\n')
    .replace(/\t/g, '    ')
    .split('\n')
    .map((l) => l.trimEnd())
    .map((l) => (ruleLine.test(l.trim()) ? '' : l));
  const nonBlank = lines.filter((l) => l.trim() !== '');
  if (nonBlank.length === 0) return [];
  const base = Math.min(...nonBlank.map(indentOf));
  const handCentred = (line: string) => indentOf(line) - base >= centredIndent && line.trim().length <= 60;
  // The wrap width: the longest line that was wrapped onto a next one (a lone overlong line says nothing).
  const wrapped = lines.filter((l, i) => l.trim() !== '' && (lines[i + 1] ?? '').trim() !== '').map((l) => l.trim().length);
  const shortLine = shortLineShare * Math.max(0, ...wrapped);

  const raw: { lines: string[]; indent: number; centred: boolean }[] = [];
  let current: { lines: string[]; indent: number; centred: boolean } | null = null;
  let shortBlock = false;
  lines.forEach((line, i) => {
    const trimmed = line.trim();
    if (trimmed === '') {
      current = null;
      return;
    }
    if (current === null) {
      let end = i;
      while (end < lines.length && lines[end].trim() !== '') end++;
      shortBlock = end - i > 1 && lines.slice(i, end - 1).every((l) => l.trim().length <= shortLine);
    }
    const heading = markdownHeading.test(trimmed);
    const centred = handCentred(line) || heading;
    // A heading line of capitals ("PREAMBLE") stands apart from the text under it.
    const afterHeading =
      current !== null && current.lines.length === 1 && current.lines[0].length <= shortLine && isAllCapsTitle(current.lines[0]);
    const startsNew =
      current === null || shortBlock || centred || current.centred || afterHeading || listItem.test(trimmed) || copyrightLine.test(trimmed);
    const text = heading ? trimmed.replace(markdownHeading, '') : trimmed;
    if (startsNew) {
      current = { lines: [text], indent: indentOf(line) - base, centred };
      raw.push(current);
    } else {
      current!.lines.push(text);
    }
  });

  const paragraphs = raw.map((p) => {
    const joined = readableMarkdown(p.lines.join(' '));
    return { text: joined, indent: p.indent, centred: p.centred || (p.lines.length === 1 && isAllCapsTitle(joined)) };
  });
  const margins = [...new Set(paragraphs.filter((p) => !p.centred).map((p) => p.indent))].sort((a, b) => a - b);
  return paragraphs.map((p) => ({
    text: p.text,
    indent: p.centred ? -1 : Math.min(maxIndentLevel, margins.indexOf(p.indent)),
  }));
}

interface PackageJson {
  name?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function licenseIdOf(pkg: PackageJson): string | null {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const ids = (pkg.licenses ?? []).map((l) => l.type).filter((t): t is string => !!t);
  return ids.length > 0 ? ids.join(' OR ') : null;
}

/** Some licence files append the notices of the tool's own bundled code; those are not shipped by us. */
function withoutBundledSections(text: string): string {
  const cut = text.search(/^#+\s*Licenses of bundled dependencies/im);
  return cut >= 0 ? text.slice(0, cut) : text;
}

/** Leading spaces of the first line say how it was laid out; only blank lines go. */
const withoutLeadingBlankLines = (text: string): string => text.replace(/^([ \t]*\r?\n)+/, '');

function licenseFilesOf(dir: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((n) => /^(licen[cs]e|copying)([-._].*)?$/i.test(n))
    .filter((n) => fs.statSync(path.join(dir, n)).isFile())
    .sort();
}

/** A bundled package: its name and the texts of its licence. */
export interface PackageNotice {
  name: string;
  texts: string[];
  /** The licence identifier from package.json, used when the package ships no licence file. */
  licenseId: string | null;
}

export function readPackageNotice(dir: string): PackageNotice | null {
  const pkg = readJson<PackageJson>(path.join(dir, 'package.json'));
  if (!pkg?.name) return null;
  const texts = licenseFilesOf(dir)
    .map((f) => withoutLeadingBlankLines(withoutBundledSections(fs.readFileSync(path.join(dir, f), 'utf8'))).trimEnd())
    .filter((t) => t !== '');
  return { name: pkg.name, texts, licenseId: licenseIdOf(pkg) };
}

/** The package a bundled file belongs to: the folder right under its last node_modules (with the scope). */
export function packageDirOf(file: string): string | null {
  const parts = file.split('?')[0].split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length - 1) return null;
  const length = parts[at + 1].startsWith('@') ? 3 : 2;
  if (at + length >= parts.length) return null;
  return parts.slice(0, at + length).join(path.sep);
}

/** The production dependency tree of a package, found the way Node resolves it (used where no bundle exists). */
export function productionDependencyDirs(rootDir: string): string[] {
  const seen = new Set<string>();
  const visit = (fromDir: string, pkg: PackageJson) => {
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) {
      let dir = fromDir;
      let found: string | null = null;
      for (;;) {
        const candidate = path.join(dir, 'node_modules', name);
        if (fs.existsSync(path.join(candidate, 'package.json'))) {
          found = fs.realpathSync(candidate);
          break;
        }
        const up = path.dirname(dir);
        if (up === dir) break;
        dir = up;
      }
      if (!found || seen.has(found)) continue;
      seen.add(found);
      const child = readJson<PackageJson>(path.join(found, 'package.json'));
      if (child) visit(found, child);
    }
  };
  const rootPkg = readJson<PackageJson>(path.join(rootDir, 'package.json'));
  if (rootPkg) visit(rootDir, rootPkg);
  return [...seen];
}

interface AssetNotice {
  packages: string[];
  license?: string;
  text: string;
}

function readAssetNotices(file: string): AssetNotice[] {
  const notices = readJson<AssetNotice[]>(file);
  return Array.isArray(notices) ? notices.filter((n) => Array.isArray(n.packages) && typeof n.text === 'string') : [];
}

/** The standard terms of the Apache licence hold no names, so they can stand in for a package without a file. */
function apacheTermsFrom(notices: PackageNotice[]): string | null {
  for (const n of notices) {
    if (n.licenseId !== 'Apache-2.0') continue;
    for (const t of n.texts) {
      const end = t.indexOf('END OF TERMS AND CONDITIONS');
      if (/^\s*Apache License\s+Version 2\.0/.test(t) && end >= 0) return t.slice(0, end + 'END OF TERMS AND CONDITIONS'.length);
    }
  }
  return null;
}

/**
 * The registry's entries: each distinct licence text once, naming every package it covers, in a stable order.
 */
export function buildLicenseEntries(packages: PackageNotice[], assetNotices: AssetNotice[] = []): LicenseEntryJson[] {
  const apacheTerms = apacheTermsFrom(packages);
  const byText = new Map<string, Set<string>>();
  const add = (name: string, text: string) => {
    let names = byText.get(text);
    if (!names) byText.set(text, (names = new Set()));
    names.add(name);
  };
  for (const p of [...packages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    if (p.texts.length > 0) p.texts.forEach((t) => add(p.name, t));
    else if (p.licenseId === 'Apache-2.0' && apacheTerms) add(p.name, apacheTerms);
    else add(p.name, p.licenseId ? `Licensed under ${p.licenseId}.` : 'No licence information was published with this package.');
  }
  for (const n of assetNotices) for (const name of n.packages) add(name, withoutLeadingBlankLines(n.text).trimEnd());
  return [...byText].map(([text, names]) => ({ packages: [...names].sort(), paragraphs: paragraphsOf(text) }));
}

/** What the generated service worker is built from; the browser tests compare it with the built worker. */
export const serviceWorkerPackages: readonly string[] = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];

/** Bundled code that is no file under node_modules but comes from the build tools themselves. */
const toolModules: [RegExp, string][] = [
  [/^\0vite\//, 'vite'],
  [/^\0rolldown\//, 'rolldown'],
];

/**
 * Emits "licenses.json" from the modules actually bundled (main bundle and workers) and the assets taken from
 * packages (fonts, wasm); serves the production dependency tree's notices in development.
 */
export function licenseNoticesPlugin(options: { assetNotices?: string; serviceWorkerPackages?: readonly string[] } = {}): Plugin {
  let root = process.cwd();
  const bundledDirs = new Set<string>();
  const noticesFile = () => path.resolve(root, options.assetNotices ?? 'scripts/assets/asset-notices.json');

  const collect = (bundle: Record<string, { type: string; moduleIds?: readonly string[]; originalFileNames?: readonly string[] }>) => {
    for (const file of Object.values(bundle)) {
      const sources = file.type === 'chunk' ? (file.moduleIds ?? []) : (file.originalFileNames ?? []).map((f) => path.resolve(root, f));
      for (const id of sources) {
        const tool = toolModules.find(([pattern]) => pattern.test(id));
        const dir = tool ? path.join(root, 'node_modules', tool[1]) : packageDirOf(id);
        if (dir) bundledDirs.add(dir);
      }
    }
  };

  const json = (dirs: Iterable<string>) => {
    const notices = [...dirs].map(readPackageNotice).filter((n): n is PackageNotice => n !== null);
    return JSON.stringify(buildLicenseEntries(notices, readAssetNotices(noticesFile())));
  };

  const workerCollector: Plugin = {
    name: 'tavolin-license-notices-worker',
    generateBundle(_options, bundle) {
      collect(bundle);
    },
  };

  return {
    name: 'tavolin-license-notices',
    config(config) {
      // Workers are bundled separately; their modules count too.
      const previous = config.worker?.plugins;
      config.worker = { ...config.worker, plugins: () => [...(previous?.() ?? []), workerCollector] };
    },
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${licensesFileName}`) return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(json(productionDependencyDirs(root)));
      });
    },
    generateBundle(_options, bundle) {
      collect(bundle);
      // The service worker is built after the bundle, by its own tool, from these packages.
      for (const name of options.serviceWorkerPackages ?? []) bundledDirs.add(path.join(root, 'node_modules', name));
      this.emitFile({ type: 'asset', fileName: licensesFileName, source: json(bundledDirs) });
    },
  };
}
