import fs from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifestPlugin } from './scripts/asset-manifest';
import { compileHintsPlugin } from './scripts/compile-hints';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { earlyThemePlugin } from './scripts/early-theme';
import { earlyWorkerPlugin } from './scripts/early-worker';
import { fontPreloadPlugin } from './scripts/font-preload';
import { languagePreloadPlugin } from './scripts/language-preload';
import { licenseNoticesPlugin, serviceWorkerPackages } from './scripts/license-notices';
import { hashedFileName, offlinePackPlugin } from './scripts/offline-pack';
import { courseCodes, storedWordCounts } from './src/service/shipped-words';
import { releaseSettingsPlugin } from './scripts/release-settings';
import { themeCss } from './src/theme/color-schemes';
import { webRootPlugin } from './scripts/web-root';
import { wordImagePlugin } from './scripts/word-image';

const pkg = JSON.parse(fs.readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const wordFiles = Object.fromEntries(
  courseCodes.map((c) => [c, JSON.parse(fs.readFileSync(new URL(`./public/assets/words/words${c}.json`, import.meta.url), 'utf8')) as unknown]),
);

const wordImage = wordImagePlugin();

/**
 * Chunks (by Rollup name; `index` is the start bundle) whose functions nearly all run as soon as they load:
 * V8 compiles them while they stream in, off the main thread, instead of one by one at their first call.
 * Add a chunk only where a trace shows the gain: compiling code that never runs costs time too.
 */
const eagerlyCompiledChunks = ['index', 'course-page'];

export default defineConfig({
  base: './',
  plugins: [
    releaseSettingsPlugin(),
    webRootPlugin(),
    react(),
    compileHintsPlugin(eagerlyCompiledChunks),
    assetManifestPlugin(),
    wordImage,
    earlyWorkerPlugin(() => wordImage.fileName()),
    earlyThemePlugin(themeCss),
    fontPreloadPlugin(),
    languagePreloadPlugin(),
    // After the early worker, whose inline script it allows by hash.
    contentSecurityPolicyPlugin(),
    licenseNoticesPlugin({ serviceWorkerPackages }),
    offlinePackPlugin(),
    VitePWA({
      // Registered by the app itself after start-up; a new version waits until the app is next started,
      // so it never takes over in the middle of a deck.
      injectRegister: false,
      registerType: 'prompt',
      // Our own worker (src/sw.ts): Workbox's generated one installs its files one after another.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Tavolin',
        short_name: 'Tavolin',
        description: 'Learn German words with flash cards',
        lang: 'de',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#95416e',
        background_color: '#fffbff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,json,webp,svg,png,woff2}'],
        globIgnores: ['**/*.woff'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // Only the build's own files carry their content's hash in their names. The word lists and pictures
        // keep theirs across releases, so the offline copy tells their versions apart by a revision.
        dontCacheBustURLsMatching: hashedFileName,
        // A classic script: every browser that runs the app can register it.
        rollupFormat: 'iife',
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __STORED_WORD_COUNTS__: JSON.stringify(storedWordCounts(wordFiles)),
    __THEME_CSS__: JSON.stringify(themeCss()),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  preview: { port: 4173, strictPort: true },
});
