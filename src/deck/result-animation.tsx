import { useEffect, useRef } from 'react';
import { useI18n } from '../utils/localization';
import { prefersReducedMotion } from '../utils/use-media-query';

/** Material 500 shades. */
export const rightColours = ['#4CAF50', '#009688', '#03A9F4', '#2196F3'] as const;
export const wrongColours = ['#F44336', '#E91E63', '#9C27B0', '#2196F3'] as const;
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
    <span ref={ref} className="result-animation" role="status" data-correct={correct}>
      {text}
    </span>
  );
}
