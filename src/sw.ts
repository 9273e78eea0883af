/// <reference lib="webworker" />
// The offline copy: every file of the build (the manifest is put in by the build), served from the cache,
// with index.html for every navigation.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/**
 * Files fetched at once while installing. Workbox fetches one after another, which takes ten seconds for
 * the several hundred pictures; a few in flight make it a second or so on a fast network, and leave most of
 * the browser's six connections to the server for the page's own requests, which go first anyway since
 * these are sent at low priority.
 */
const installConcurrency = 4;

const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

/** Runs `work` on every item, at most `limit` at a time; fails with the first failure, as Workbox does. */
async function eachWithin<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

self.addEventListener('install', (event) => {
  // The same requests Workbox's own install makes (a versioned file past the HTTP cache), so its routes,
  // its clean-up of old entries and the repair of a damaged copy find them under the same keys.
  const entries = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => {
    const versioned = new URL(cacheKey).searchParams.has('__WB_REVISION__');
    const request = new Request(url, {
      integrity: precache.getIntegrityForCacheKey(cacheKey),
      cache: versioned ? 'reload' : 'default',
      credentials: 'same-origin',
      priority: 'low',
    });
    return { request, cacheKey };
  });
  event.waitUntil(
    eachWithin(entries, installConcurrency, async ({ request, cacheKey }) => {
      await Promise.all(precache.strategy.handleAll({ request, event, params: { cacheKey } }));
    }),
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
