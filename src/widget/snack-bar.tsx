import { useEffect } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import './course-widgets.css';

/**
 * A short message along the bottom of the screen that goes away by itself. The live region stays in
 * place while empty, so screen readers announce each message as it arrives; a new `token` restarts the
 * timer for a repeated message.
 */
export function SnackBar({
  message,
  token,
  onDismissed,
  durationMs = 4000,
}: {
  message: string | null;
  token: number;
  onDismissed: () => void;
  durationMs?: number;
}) {
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(onDismissed, durationMs);
    return () => clearTimeout(timer);
  }, [message, token, onDismissed, durationMs]);
  return (
    <div className="snack-bar-region" role="status" aria-live="polite">
      {message !== null && (
        <div key={token} className="snack-bar" onClick={(e) => e.stopPropagation()}>
          <span style={textStyleCss(textStyle('bodyMedium'))}>{message}</span>
        </div>
      )}
    </div>
  );
}
