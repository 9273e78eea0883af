import { useEffect, useRef, type CSSProperties } from 'react';
import { useI18n } from '../utils/localization';
import { prefersReducedMotion } from '../utils/use-media-query';

/**
 * Green, teal, light blue, blue and red, pink, purple, blue of the Material palette: each the shade nearest to
 * 500 that reads on the card in the scheme shown (set by the theme). The style sheet's sweep uses them.
 */
export const rightColours = ['var(--tavolin-green)', 'var(--tavolin-teal)', 'var(--tavolin-light-blue)', 'var(--tavolin-blue)'] as const;
export const wrongColours = ['var(--tavolin-red)', 'var(--tavolin-pink)', 'var(--tavolin-purple)', 'var(--tavolin-blue)'] as const;
/** The sweep takes this long per character; then the word stays where it is. */
export const msPerCharacter = 400;

export const sweepDuration = (text: string): number => [...text].length * msPerCharacter;

/**
 * "Correct" or "Wrong", swept once by a gradient of four colours: the word fades in during the first tenth,
 * while the gradient grows across it for the whole sweep (ease-in), and then stays as it ends.
 */
export function ResultAnimation({ correct }: { correct: boolean }) {
  const i18n = useI18n();
  const text = correct ? i18n.correct : i18n.wrong;
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || prefersReducedMotion() || typeof el.animate !== 'function') return;
    const duration = sweepDuration(text);
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: duration / 10, easing: 'ease-out', fill: 'backwards' });
    const sweep = el.animate([{ backgroundSize: '0% 100%' }, { backgroundSize: '100% 100%' }], { duration, easing: 'ease-in', fill: 'backwards' });
    return () => {
      fade.cancel();
      sweep.cancel();
    };
  }, [text]);
  // The look lives in the style sheet: inline, its seven properties were parsed anew for every answer.
  return (
    // Read out by the app's live region instead; the number of letters lets a long word shrink to fit the card.
    <span ref={ref} className="result-animation" data-correct={correct} style={{ '--letters': [...text].length } as CSSProperties}>
      {text}
    </span>
  );
}
