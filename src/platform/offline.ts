import { Capacitor } from '@capacitor/core';

function hasOfflineCopy(): boolean {
  return import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator;
}

const idle = (timeout: number) =>
  new Promise<void>((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout }) : setTimeout(resolve, 50)));

/**
 * Resolves once the screen the page has just drawn has its pictures and fonts and the page is idle, or
 * after a few seconds whatever is still loading.
 */
async function screenLoaded(): Promise<void> {
  await idle(1000);
  // A lazy picture of a page out of view loads only once that page shows: not the screen's own.
  const shown = (img: HTMLImageElement) => img.loading !== 'lazy' || img.getClientRects().length > 0;
  const pictures = [...document.images].filter((img) => !img.complete && shown(img)).map((img) => img.decode().catch(() => {}));
  await within(3000, Promise.all([...pictures, document.fonts.ready]), undefined);
  await idle(1000);
}

/**
 * Installs the offline copy of the app once the first screen has what it shows, so that its downloads
 * never hold up the screen's own. A newer version waits until every window of the app is closed, so it
 * takes over at the next start and never in the middle of a deck.
 */
export function registerServiceWorker(): void {
  if (!hasOfflineCopy()) return;
  void screenLoaded()
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .catch((e: unknown) => {
      console.log(`Offline use is not available: ${String(e)}`);
    });
}

/** The offline copy's files whose damage stops the app: its page, code, styles, data and the engine. */
const essential = /\.(html|js|css|json|wasm)$/;

function within<T>(ms: number, work: Promise<T>, otherwise: T): Promise<T> {
  return Promise.race([work, new Promise<T>((resolve) => setTimeout(() => resolve(otherwise), ms))]);
}

function until(worker: ServiceWorker, states: ServiceWorkerState[], ms: number): Promise<void> {
  return within(
    ms,
    new Promise<void>((resolve) => {
      const check = () => {
        if (states.includes(worker.state)) {
          worker.removeEventListener('statechange', check);
          resolve();
        }
      };
      worker.addEventListener('statechange', check);
      check();
    }),
    undefined,
  );
}

/**
 * Lets a version that is installing or waiting take over now. Returns false when there is none, and
 * whether the server could be asked at all.
 */
async function takeOverWaitingVersion(registration: ServiceWorkerRegistration): Promise<{ tookOver: boolean; asked: boolean }> {
  const asked = await within(
    10_000,
    registration.update().then(
      () => true,
      () => false,
    ),
    false,
  );
  const installing = registration.installing;
  if (installing) await until(installing, ['installed', 'redundant'], 30_000);
  const waiting = registration.waiting;
  if (!waiting) return { tookOver: false, asked };
  waiting.postMessage({ type: 'SKIP_WAITING' });
  await until(waiting, ['activated', 'redundant'], 10_000);
  return { tookOver: waiting.state === 'activated', asked };
}

const sameBytes = (a: ArrayBuffer, b: ArrayBuffer): boolean => {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
};

/**
 * Puts the server's copy in place of every essential cached file that differs from it. Only called once
 * the server is known to ship the same version as the cache, so nothing of another version mixes in.
 */
async function refreshFromNetwork(): Promise<number> {
  let replaced = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      if (url.origin !== location.origin || !essential.test(url.pathname)) continue;
      const fresh = new URL(url);
      fresh.searchParams.delete('__WB_REVISION__');
      // A query the offline copy does not know sends the request past it, to the server.
      fresh.searchParams.set('fresh', String(Date.now()));
      const response = await fetch(fresh, { cache: 'no-store' }).catch(() => null);
      if (!response?.ok) continue;
      const cached = await cache.match(request);
      const [had, got] = await Promise.all([cached?.arrayBuffer() ?? Promise.resolve(null), response.clone().arrayBuffer()]);
      if (had && sameBytes(had, got)) continue;
      await cache.put(request, response);
      replaced++;
    }
  }
  return replaced;
}

let repair: Promise<void> | null = null;

/**
 * After a file of the app could not be loaded or read: makes sure the next load reaches a working version.
 * A newer version that waits takes over; otherwise the offline copy's essential files are compared with
 * the server's and the damaged ones replaced. Without a network nothing changes. Never fails.
 */
export function repairOfflineCopy(): Promise<void> {
  repair ??= (async () => {
    if (!hasOfflineCopy() || typeof caches === 'undefined') return;
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return;
    const { tookOver, asked } = await takeOverWaitingVersion(registration);
    if (tookOver || !asked) return;
    const replaced = await refreshFromNetwork();
    if (replaced > 0) console.log(`Offline copy repaired: ${replaced} files`);
  })()
    .catch((e: unknown) => console.log(`Could not repair the offline copy: ${String(e)}`))
    .finally(() => {
      repair = null;
    });
  return repair;
}

/** Retry after a failed load: the page comes back once the offline copy can serve it. */
export async function retryWithRepairedCopy(): Promise<void> {
  await within(45_000, repairOfflineCopy(), undefined);
  location.reload();
}
