import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRouter, StackEntry } from './router';

export const RouterContext = createContext<AppRouter | null>(null);
export const PageEntryContext = createContext<StackEntry | null>(null);

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router is installed above this screen');
  return router;
}

/** The stack entry of the page this component is drawn in. */
export function usePageEntry(): StackEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('Not inside a page of the stack');
  return entry;
}

/** Intercepts the system back action while this page is on the stack. */
export function useBackGuard(onBack: () => void): void {
  const router = useRouter();
  const entry = usePageEntry();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    router.setBackGuard(entry.id, () => latest.current());
    return () => router.setBackGuard(entry.id, null);
  }, [router, entry.id]);
}
