import { useCallback, useSyncExternalStore } from 'react';

/** Whether a media query matches now, following changes of the device setting. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof matchMedia !== 'function') return () => {};
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => mediaMatches(query), () => false);
}

/** Whether a media query matches right now; never where there are no media queries (unit tests). */
export function mediaMatches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

export const darkQuery = '(prefers-color-scheme: dark)';
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Read at the start of each motion, so a changed setting applies to the next one. */
export const prefersReducedMotion = (): boolean => mediaMatches(reducedMotionQuery);
