import { useEffect, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../utils/use-media-query';
import { easeInOut } from './cube-transform';
import './deck.css';

const dotSize = 3;
/** How far the current dot jumps up on its way from one dot to the next. */
const jumpHeight = 4;

export interface DotIndicatorProps {
  count: number;
  /** The page to show as current; the dot travels there over `durationMs`, so it lags the cards. */
  page: number;
  spacing: number;
  durationMs?: number;
}

/** One dot per page; the current one slides to its place with a small jump. */
export function DotIndicator({ count, page, spacing, durationMs = 400 }: DotIndicatorProps) {
  const activeRef = useRef<HTMLSpanElement>(null);
  const position = useRef(page);
  const geometry = useRef({ spacing, count });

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

  // Spacing and count change the geometry at once, without an animation.
  useLayoutEffect(() => {
    geometry.current = { spacing, count };
    place(position.current);
  });

  useEffect(() => {
    const from = position.current;
    if (from === page) return;
    if (prefersReducedMotion() || durationMs <= 0) {
      place(page);
      return;
    }
    let start = -1;
    let frame = requestAnimationFrame(function step(now) {
      if (start < 0) start = now;
      const t = Math.min(1, (now - start) / durationMs);
      place(from + (page - from) * easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [page, durationMs]);

  return (
    <div className="dot-indicator" aria-hidden="true" data-testid="dot-indicator" data-page={page} style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="dot" />
      ))}
      <span ref={activeRef} className="dot dot-active" />
    </div>
  );
}
