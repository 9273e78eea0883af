import type { CSSProperties } from 'react';
import './course-widgets.css';

/**
 * The courses screen's progress bar, its figure written across it. The figure is drawn twice, cut at the end
 * of the fill: white over the fill and in the on-primary colour over the empty track (the copy is a
 * pseudo-element without alternative text, so the figure is there, and read, once), so that it reads on both
 * in either scheme. Screen readers hear ", 0%" after the row's name.
 */
export function PercentageBar({ value, label, width }: { value: number; label: string; width: number }) {
  const filled = `${Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)) * 100}%`;
  return (
    <span className="percentage-bar spoken-comma" style={{ minWidth: width, '--filled': filled } as CSSProperties} data-label={label}>
      <span className="percentage-bar-fill" aria-hidden="true" />
      <span className="percentage-bar-label">{label}</span>
    </span>
  );
}
