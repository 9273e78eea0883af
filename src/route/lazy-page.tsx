import { createElement, useState, useSyncExternalStore, type ComponentType } from 'react';
import { retryWithRepairedCopy } from '../platform/offline';
import { useI18n } from '../utils/localization';

/**
 * A screen whose code loads on first use, so the start evaluates only what the home screen needs. Until it
 * is there the stack keeps showing the page below (see `isPageReady`), so nothing blank flashes.
 */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts loading; safe to call any number of times. */
  preload(): Promise<void>;
}

let version = 0;
const listeners = new Set<() => void>();
const readiness = new Map<string, () => boolean>();

function changed(): void {
  version++;
  for (const l of listeners) l();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** Changes whenever a lazy screen finishes loading (or fails to). */
export function useLazyPagesVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** Whether the screen of this route name can be drawn now; screens that are not lazy always can. */
export function isPageReady(routeName: string): boolean {
  return readiness.get(routeName)?.() ?? true;
}

/** Retry reaches a working version: a damaged offline copy is mended first, or a waiting version takes over. */
function LoadFailure({ error }: { error: unknown }) {
  const i18n = useI18n();
  const [retrying, setRetrying] = useState(false);
  return (
    <div className="startup-error" role="alert">
      <h1>{i18n.screenNotLoaded}</h1>
      <p>{error instanceof Error ? error.message : String(error)}</p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true);
          void retryWithRepairedCopy();
        }}
      >
        {i18n.retry}
      </button>
    </div>
  );
}

export function lazyPage<P extends object>(routeName: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        changed();
      },
      (error: unknown) => {
        failure = { error };
        changed();
      },
    );
    return pending;
  };
  readiness.set(routeName, () => loaded !== null || failure !== null);
  function Page(props: P) {
    useLazyPagesVersion();
    if (loaded) return createElement(loaded, props);
    if (failure) return <LoadFailure error={failure.error} />;
    void preload();
    return null;
  }
  return { Page, preload };
}
