import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { offlinePackFile, packFiles, type PackedFile } from '../src/offline-pack';

/** The build's own files, whose names carry their content's hash; every other file needs a revision. */
export const hashedFileName = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

const pictureTypes: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png' };

function filesUnder(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** The precache list's revision of a built file: an MD5 of its bytes, as Workbox's build gives it. */
export function revisionOf(url: string, bytes: Uint8Array): string | null {
  return hashedFileName.test(url) ? null : createHash('md5').update(bytes).digest('hex');
}

/** Every picture of the build in one file for the service worker's first install (see src/offline-pack.ts). */
export function offlinePackPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavolin-offline-pack',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files: PackedFile[] = filesUnder(outDir)
        .filter((url) => pictureTypes[path.extname(url)])
        .sort()
        .map((url) => {
          const bytes = fs.readFileSync(path.join(outDir, url));
          return { url, revision: revisionOf(url, bytes), contentType: pictureTypes[path.extname(url)], bytes };
        });
      fs.writeFileSync(path.join(outDir, offlinePackFile), packFiles(files));
    },
  };
}
