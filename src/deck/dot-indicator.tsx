import { useEffect, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../utils/use-media-query';
import { easeInOut } from './cube-transform';
import './deck.css';

const dotSize = 3;
/** How far the current dot jumps up on its way from one dot to the next. */
const jumpHeight = 4;

/** A page number that changes over time, such as an rxjs BehaviorSubject. */
export interface PageSource {
  readonly value: number;
  subscribe(next: (page: number) => void): { unsubscribe(): void };
}

export interface DotIndicatorProps {
  count: number;
  /**
   * The page to show as current; the dot travels there over `durationMs`, so it lags the cards. Given as
   * a source, the dot follows it without a React render per page, which would cost the frame of the turn.
   */
  page: number | PageSource;
  spacing: number;
  durationMs?: number;
}

/** One dot per page; the current one slides to its place with a small jump. */
export function DotIndicator({ count, page, spacing, durationMs = 400 }: DotIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const activeRef = useRef<HTMLSpanElement>(null);
  const initial = typeof page === 'number' ? page : page.value;
  const position = useRef(initial);
  const geometry = useRef({ spacing, count, durationMs });
  const frame = useRef(0);

  const place = (p: number): void => {
    position.current = p;
    const el = activeRef.current;
    if (!el) return;
    const { spacing: gap, count: n } = geometry.current;
    const clamped = Math.max(0, Math.min(Math.max(0, n - 1), p));
    const fraction = clamped - Math.floor(clamped);
    const lift = jumpHeight * Math.sin(Math.PI * fraction);
    el.style.transform = `translate(${clamped * (dotSize + gap)}px, ${-lift}px)`;
  };

  /** Slides the current dot from where it is to `target`. */
  const travel = useRef((target: number): void => {
    cancelAnimationFrame(frame.current);
    const to = Math.min(target, geometry.current.count - 1);
    rootRef.current?.setAttribute('data-page', String(to));
    const from = position.current;
    if (from === to) return;
    const ms = geometry.current.durationMs;
    if (prefersReducedMotion() || ms <= 0) {
      place(to);
      return;
    }
    let start = -1;
    frame.current = requestAnimationFrame(function step(now) {
      if (start < 0) start = now;
      const t = Math.min(1, (now - start) / ms);
      place(from + (to - from) * easeInOut(t));
      if (t < 1) frame.current = requestAnimationFrame(step);
    });
  }).current;

  // Spacing and count change the geometry at once, without an animation.
  useLayoutEffect(() => {
    geometry.current = { spacing, count, durationMs };
    place(position.current);
  });

  useEffect(() => {
    if (typeof page === 'number') {
      travel(page);
      return;
    }
    const s = page.subscribe(travel);
    return () => s.unsubscribe();
  }, [page, travel]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const shown = Math.min(typeof page === 'number' ? page : page.value, count - 1);
  return (
    <div ref={rootRef} className="dot-indicator" aria-hidden="true" data-testid="dot-indicator" data-page={shown} style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="dot" />
      ))}
      <span ref={activeRef} className="dot dot-active" />
    </div>
  );
}
