import { useEffect, useState } from 'react';
import { useI18n } from '../utils/localization';
import { SnackBar } from '../widget/snack-bar';
import { scoreSaver, type SaveProblem } from './score-saver';
import './score-save-notice.css';

type Notice = { kind: SaveProblem | 'savedAgain'; token: number };

/**
 * Tells the learner, once per spell, that scores cannot be saved and why, and once more when they are
 * saved after all. Lives in the app frame, so it speaks on whichever screen the learner is.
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
  const message = notice === null ? null : notice.kind === 'storageFull' ? i18n.progressNotSaved : notice.kind === 'failed' ? i18n.progressNotSavedError : i18n.progressSavedAgain;
  return (
    <div className="score-save-notice">
      <SnackBar message={message} token={notice?.token ?? 0} durationMs={notice?.kind === 'savedAgain' ? 4000 : 12_000} onDismissed={() => setNotice(null)} />
    </div>
  );
}
