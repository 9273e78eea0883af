import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/** The latest value of a value-keeping stream; the screen redraws on every new value. */
export function useBehaviorSubject<T>(subject: BehaviorSubject<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    [subject],
  );
  return useSyncExternalStore(subscribe, () => subject.value);
}

/**
 * The latest value of any stream, `initial` until the first one. Pass a stable stream (e.g. from useMemo):
 * a new stream object means a new subscription. A stream that fails throws its error here, so the screen's
 * error boundary shows it instead of a screen that quietly keeps its first value.
 */
export function useObservable<T>(stream: Observable<T> | null, initial: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!stream) return () => {};
      const s = stream.subscribe({
        next: (v) => {
          cache.set(stream, v);
          onChange();
        },
        error: (e: unknown) => {
          cache.set(stream, new StreamFailure(e));
          onChange();
        },
      });
      return () => s.unsubscribe();
    },
    [stream],
  );
  const value = useSyncExternalStore(subscribe, () => (stream && cache.has(stream) ? cache.get(stream) : initial));
  if (value instanceof StreamFailure) throw value.error instanceof Error ? value.error : new Error(String(value.error));
  return value as T;
}

class StreamFailure {
  constructor(readonly error: unknown) {}
}

const cache = new WeakMap<object, unknown>();
