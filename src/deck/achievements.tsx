import { useState } from 'react';
import { useI18n } from '../utils/localization';
import { InfoStarDialog } from './info-star-dialog';

export const pretzelCount = 5;

/**
 * A word's pretzels for one exercise kind: brown up to the score, faint beyond; a tap explains them. A
 * score not in the database yet (the write failed) is drawn grey in a dashed frame, and said so.
 */
export function Achievements({ stars, unsaved = false }: { stars: number; unsaved?: boolean }) {
  const i18n = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="achievements"
        data-stars={stars}
        data-unsaved={unsaved}
        aria-label={`${Math.max(0, Math.min(pretzelCount, stars))} / ${pretzelCount}${unsaved ? `, ${i18n.scoreNotSaved}` : ''}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        {Array.from({ length: pretzelCount }, (_, i) => {
          const earned = stars >= i + 1;
          return (
            <span
              key={i}
              className={earned ? 'pretzel earned' : 'pretzel'}
              aria-hidden="true"
            />
          );
        })}
      </button>
      {/* Made only when asked for: a dialog on each of 45 cards would cost more than the cards. */}
      {open && <InfoStarDialog open onClosed={() => setOpen(false)} />}
    </>
  );
}
