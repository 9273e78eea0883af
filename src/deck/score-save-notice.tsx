import { useEffect, useState } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { announce } from '../widget/live-announcer';
import { scoreSaver, type SaveProblem } from './score-saver';
import './score-save-notice.css';

type Notice = { kind: SaveProblem | 'savedAgain'; token: number };

/**
 * Tells the learner, once per spell, that scores cannot be saved and why, and once more when they are
 * saved after all. Lives in the app frame, so it speaks on whichever screen the learner is; it sits at
 * the top, clear of the answer buttons, and a tap puts it away.
 */
export function ScoreSaveNotice() {
  const i18n = useI18n();
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => {
    let previous = scoreSaver.state.value.problem;
    let token = 0;
    const s = scoreSaver.state.subscribe(({ problem }) => {
      if (problem === previous) return;
      // A spell starts, or its reason turns out to be the full storage; both are said, nothing else.
      if (problem !== null && (previous === null || problem === 'storageFull')) setNotice({ kind: problem, token: ++token });
      else if (problem === null) setNotice({ kind: 'savedAgain', token: ++token });
      previous = problem;
    });
    return () => s.unsubscribe();
  }, []);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), notice.kind === 'savedAgain' ? 4000 : 12_000);
    return () => clearTimeout(timer);
  }, [notice]);
  const message = notice === null ? null : notice.kind === 'storageFull' ? i18n.progressNotSaved : notice.kind === 'failed' ? i18n.progressNotSavedError : i18n.progressSavedAgain;
  // Screen readers hear it through the app's one live region.
  useEffect(() => {
    if (message !== null) announce(message);
  }, [message, notice?.token]);
  return (
    <div className="score-save-notice">
      {notice !== null && (
        <button
          key={notice.token}
          type="button"
          className="score-save-notice-message"
          data-kind={notice.kind}
          style={textStyleCss(textStyle('bodyMedium'))}
          onClick={() => setNotice(null)}
        >
          {message}
        </button>
      )}
    </div>
  );
}
