/// <reference lib="webworker" />
// The offline copy: every file of the build (the manifest is put in by the build), served from the cache,
// with index.html for every navigation.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { offlinePackFile, unpackFiles } from './offline-pack';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/**
 * Files downloaded at once while installing, besides the pictures' pack. Workbox's own install fetches
 * one after another, ten seconds for this app's files; a few in flight take a fraction of that. They are
 * sent at low priority, behind the page's scripts and data, and only once the first screen has what it
 * shows (the page registers this worker then).
 */
const installConcurrency = 6;

/**
 * Below this many missing pictures single downloads cost less than the whole pack: an update that changes
 * a few pictures fetches just those.
 */
const packWorthFrom = 20;

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

const absolute = (url: string) => new URL(url, self.location.href).href;
const revisions = new Map(manifest.map((e) => (typeof e === 'string' ? [absolute(e), null] : [absolute(e.url), e.revision ?? null])));
const isPicture = (cacheKey: string) => /\.(webp|png)$/.test(new URL(cacheKey).pathname);

/** Runs `work` on every item, at most `limit` at a time; fails with the first failure, as Workbox does. */
async function eachWithin<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * Files the missing pictures from the pack under their keys and returns those keys. A part is used only if
 * the precache list gives its file the same revision, so a pack of another version fills in nothing of its
 * own; whatever it leaves out is downloaded on its own afterwards.
 */
async function installFromPack(missing: ReadonlySet<string>): Promise<Set<string>> {
  const response = await fetch(absolute(offlinePackFile), { cache: 'no-store', priority: 'low' });
  if (!response.ok) throw new Error(`${offlinePackFile}: HTTP ${response.status}`);
  const parts = unpackFiles(await response.arrayBuffer()).flatMap((file) => {
    const url = absolute(file.url);
    const cacheKey = precache.getCacheKeyForURL(url);
    return cacheKey && missing.has(cacheKey) && revisions.get(url) === file.revision ? [{ cacheKey, file }] : [];
  });
  const cache = await caches.open(precache.strategy.cacheName);
  const filled = new Set<string>();
  // All at once: the cache takes many writes in flight far faster than one after another.
  await Promise.all(
    parts.map(async ({ cacheKey, file }) => {
      await cache.put(cacheKey, new Response(file.bytes, { headers: { 'content-type': file.contentType, 'content-length': String(file.bytes.length) } }));
      filled.add(cacheKey);
    }),
  );
  return filled;
}

/**
 * Downloads files of the copy a few at a time: the same requests Workbox's own install makes (a versioned
 * file past the HTTP cache), so its routes, its clean-up of old entries and the repair of a damaged copy
 * find them under the same keys.
 */
function download(event: ExtendableEvent, cacheKeys: readonly string[]): Promise<void> {
  const urls = new Map([...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => [cacheKey, url]));
  return eachWithin(cacheKeys, installConcurrency, async (cacheKey) => {
    const request = new Request(urls.get(cacheKey)!, {
      integrity: precache.getIntegrityForCacheKey(cacheKey),
      cache: new URL(cacheKey).searchParams.has('__WB_REVISION__') ? 'reload' : 'default',
      credentials: 'same-origin',
      priority: 'low',
    });
    await Promise.all(precache.strategy.handleAll({ request, event, params: { cacheKey } }));
  });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // Files an earlier version holds under the same key (its revision) are kept, as Workbox keeps them.
      const cache = await caches.open(precache.strategy.cacheName);
      const cached = new Set((await cache.keys()).map((r) => r.url));
      const missing = [...new Set(precache.getURLsToCacheKeys().values())].filter((k) => !cached.has(k));
      const pictures = missing.filter(isPicture);
      if (pictures.length < packWorthFrom) return download(event, missing);
      const [filled] = await Promise.all([
        installFromPack(new Set(pictures)).catch((e: unknown) => {
          console.log(`Offline pictures fetched one by one: ${String(e)}`);
          return new Set<string>();
        }),
        download(event, missing.filter((k) => !isPicture(k))),
      ]);
      await download(event, pictures.filter((k) => !filled.has(k)));
    })(),
  );
});

// Drops the entries of an earlier version, once this one has taken over.
self.addEventListener('activate', precache.activate);

// A new version waits until the app is next started unless the page asks it to take over (a repair).
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
// Paths under /__ are the test harness's own pages, never the app.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [/\/__/] }));
