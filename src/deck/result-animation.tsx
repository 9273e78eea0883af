import { useEffect, useRef, type CSSProperties } from 'react';
import { useI18n } from '../utils/localization';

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
 * while the gradient grows across it for the whole sweep (ease-in), and then stays as it ends. The style
 * sheet runs both (and leaves them out for reduced motion): started from script, they cost the tap's task
 * two animations and a media query before the feedback could be painted.
 *
 * They start a frame after the word is drawn: the fade begins fully transparent, so that first frame looks
 * the same, and starting the sweep (a background animated by the main thread) cost the frame that paints
 * the answer's feedback about a third of its style and layout on a slow phone.
 */
export function ResultAnimation({ correct }: { correct: boolean }) {
  const i18n = useI18n();
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        el.dataset.started = 'true';
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const text = correct ? i18n.correct : i18n.wrong;
  // The look lives in the style sheet: inline, its seven properties were parsed anew for every answer.
  const style = { '--letters': [...text].length, '--sweep': `${sweepDuration(text)}ms` } as CSSProperties;
  return (
    // Read out by the app's live region instead; the number of letters lets a long word shrink to fit the card.
    <span ref={ref} className="result-animation" data-correct={correct} style={style}>
      {text}
    </span>
  );
}
