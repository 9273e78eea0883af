import './course-widgets.css';
import './material';

/**
 * The courses screen's progress bar: a Material linear progress with its figure written across it.
 * The figure is the bar's spoken text, so the drawn bar itself stays out of the accessibility tree.
 */
export function PercentageBar({ value, label, width }: { value: number; label: string; width: number }) {
  return (
    <span className="percentage-bar" style={{ width }}>
      <md-linear-progress value={Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0))} aria-hidden="true" />
      <span className="percentage-bar-label">{label}</span>
    </span>
  );
}
