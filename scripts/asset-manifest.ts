/*
 * Builds a JSON index of the files under public/assets, in which each path maps to a one-element
 * list holding that same path. The Vite plugin answers dev requests with it and emits it as a
 * build asset. Both take the directory that configResolved stored from the resolved config.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Every file under public/assets, as the "assets/…" paths the app asks for, sorted for stable output. */
export function listAssetPaths(publicDir: string): string[] {
  const root = path.join(publicDir, 'assets');
  const out: string[] = [];
  const walk = (dir: string): void => {
    // A missing assets folder yields an empty list, so the manifest becomes {}.
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(path.relative(publicDir, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

export function assetManifestJson(publicDir: string): string {
  const manifest: Record<string, string[]> = {};
  for (const p of listAssetPaths(publicDir)) manifest[p] = [p];
  return JSON.stringify(manifest);
}

/** Serves AssetManifest.json in dev and emits it into the build. */
export function assetManifestPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'tavolin-asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is cut off first, so /AssetManifest.json?v=1 matches too. The JSON is rebuilt
        // per request, so new files show without a restart.
        if (req.url?.split('?')[0] !== '/AssetManifest.json') return next();
        res.setHeader('Content-Type', 'application/json');
        res.end(assetManifestJson(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'AssetManifest.json', source: assetManifestJson(publicDir) });
    },
  };
}
