import { useState } from 'react';
import { InfoStarDialog } from './info-star-dialog';

export const pretzelPicture = 'assets/img/pretzel.webp';
/** Material brown 500. */
export const pretzelBrown = '#795548';
export const pretzelCount = 5;

/** A word's pretzels for one exercise kind: brown up to the score, faint beyond; a tap explains them. */
export function Achievements({ stars }: { stars: number }) {
  const [open, setOpen] = useState(false);
  const mask = `url("${pretzelPicture}") center / contain no-repeat`;
  return (
    <>
      <button
        type="button"
        className="achievements"
        data-stars={stars}
        aria-label={`${Math.max(0, Math.min(pretzelCount, stars))} / ${pretzelCount}`}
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
              style={{
                WebkitMask: mask,
                mask,
                background: earned ? pretzelBrown : 'var(--md-sys-color-surface-variant, var(--md-sys-color-surface))',
                opacity: earned ? 1 : 100 / 255,
              }}
            />
          );
        })}
      </button>
      {/* Made only when asked for: a dialog on each of 45 cards would cost more than the cards. */}
      {open && <InfoStarDialog open onClosed={() => setOpen(false)} />}
    </>
  );
}
