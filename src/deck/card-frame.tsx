import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../theme/type-scale';
import type { Term } from '../entity/term';
import { getCardBottomPadding, getExerciseHorizontalMargin, useScreenContext } from '../utils/responsive';
import { showOnboardingDialogIfNecessary } from '../utils/onboarding';
import { exerciseKindOf, starsOf } from '../entity/exercise-kind';
import type { CourseViewModel, ExerciseCard } from './course-view-model';
import { Achievements } from './achievements';
import { scoreSaver } from './score-saver';
import { answerCard, choiceLabel, type ArticleButton } from './answer-choices';
import { useI18n } from '../utils/localization';
import { announce } from '../widget/live-announcer';
import { canTakeFocus, focusIsLost } from '../widget/focus';
import '../widget/material';
import { ResultAnimation } from './result-animation';
import { SuccessAnimation, SuccessController } from './success-animation';
import { afterPaint } from '../utils/after-paint';
import { answerWatch } from './answer-watch';

export interface ExerciseState {
  answered: boolean;
  correct: boolean;
  stars: number;
  /** The pretzels shown are not in the database yet. */
  unsaved: boolean;
  burst: SuccessController;
  /** What had the focus when the card was answered: the answer shown takes it over unless it moved on since. */
  focusAtAnswer: { current: Element | null };
  answer(picked: Term | ArticleButton): void;
}

/**
 * The word style, shrunk where the longest word would not fit the card's width (a long German noun on a
 * narrow phone or in large text); words still break at a syllable, with a hyphen, where even that fails.
 */
export function fittedWordCss(style: TextStyle, text: string): CSSProperties {
  const longest = Math.max(1, ...text.split(/\s+/).map((w) => [...w].length));
  // A Roboto letter is about 0.55 em wide on average: 1.75 keeps a little room.
  return { ...textStyleCss(style), fontSize: `min(${style.fontSize / 16}rem, calc((100cqi - 32px) * 1.75 / ${longest}))`, lineHeight: 1.15 };
}

/** The right answer as the card shows it once answered. */
export function rightAnswerOf(card: ExerciseCard, language: string): string {
  return card.kind === 'article' ? (card.term.article ?? '') : choiceLabel(card.kind, card.term, language);
}

/**
 * What every exercise card reads, asked of the model on each draw (the card keeps no answer state):
 * its word's answer, which redraws the card.
 */
export function useExercise(card: ExerciseCard, viewModel: CourseViewModel): ExerciseState {
  const i18n = useI18n();
  const { term } = card;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = answerWatch(viewModel).watch(term, onChange);
      // A score that could not be saved, or is saved at last, redraws its card too. While saving works
      // (every answer changes the count of scores on their way) no card's look depends on it.
      let failing = scoreSaver.state.value.problem !== null;
      const saved = scoreSaver.state.subscribe(({ problem }) => {
        if (!failing && problem === null) return;
        failing = problem !== null;
        onChange();
      });
      return () => {
        stop();
        saved.unsubscribe();
      };
    },
    [viewModel, term],
  );
  const snapshot = useSyncExternalStore(
    subscribe,
    () => `${viewModel.isSelected(term)} ${viewModel.isCorrect(term)} ${starsOf(term, exerciseKindOf(card.kind))} ${viewModel.isUnsaved(term)}`,
  );
  const [answered, correct, stars, unsaved] = snapshot.split(' ');
  const [burst] = useState(() => new SuccessController());
  useEffect(() => () => burst.stop(), [burst]);
  const focusAtAnswer = useRef<Element | null>(null);
  return {
    answered: answered === 'true',
    correct: correct === 'true',
    stars: Number(stars),
    unsaved: unsaved === 'true',
    burst,
    focusAtAnswer,
    answer: (picked) => {
      focusAtAnswer.current = document.activeElement;
      const recorded = answerCard(card, picked, viewModel, {
        playBurst: () => burst.play(),
        afterAnswer: () => void showOnboardingDialogIfNecessary(),
      });
      if (!recorded) return;
      // The drawn "Correct"/"Wrong" is not read; the app's live region says it, and after a mistake the answer.
      // Said once the feedback is painted: the region's redraw would share the tap's task otherwise.
      const said = viewModel.isCorrect(card.term) ? i18n.correct : `${i18n.wrong}. ${i18n.rightAnswer(rightAnswerOf(card, viewModel.language))}`;
      afterPaint(() => announce(said));
    },
  };
}

/**
 * The raised card all exercises share: the question on top, the pretzel row, and the 160-high answer
 * area with the right/wrong animation above the buttons (or the answer once given); the burst lies over it all.
 */
export function CardFrame({
  kind,
  exercise,
  question,
  fill = false,
  buttons,
  answerDisplay,
}: {
  kind: ExerciseCard['kind'];
  exercise: ExerciseState;
  question: ReactNode;
  /** The question fills its area edge to edge (the picture) instead of being centred. */
  fill?: boolean;
  buttons: ReactNode;
  answerDisplay: ReactNode;
}) {
  const ctx = useScreenContext();
  const margin = getExerciseHorizontalMargin(ctx);
  const cardRef = useRef<HTMLElement>(null);
  const wasAnswered = useRef(exercise.answered);
  const { focusAtAnswer } = exercise;
  // The pressed button is gone once the card is answered: focus stays on the card, on the answer shown.
  // Moved a frame after the answer has painted: finding the target and focusing it force style and layout
  // and fire focus events, which in the tap's own task held back the feedback, and in the task right after
  // its paint still held back whatever the learner did next.
  useLayoutEffect(() => {
    if (exercise.answered === wasAnswered.current) return;
    wasAnswered.current = exercise.answered;
    const el = cardRef.current;
    if (!el || !exercise.answered) return;
    let timer = 0;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = window.setTimeout(() => {
          const stays = (): boolean => focusIsLost() || el.contains(document.activeElement) || document.activeElement === focusAtAnswer.current;
          if (!stays()) return;
          const shown = el.querySelector<HTMLElement>('.answer-buttons .play-button, .answer-buttons .answer-shown');
          (canTakeFocus(shown) ? shown : el).focus({ preventScroll: true });
        }, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [exercise.answered, focusAtAnswer]);
  return (
    <article
      ref={cardRef}
      className="exercise-card"
      data-kind={kind}
      data-answered={exercise.answered}
      tabIndex={-1}
      style={{ marginLeft: margin, marginRight: margin }}
    >
      <div className="card-clip">
        <div className={fill ? 'card-question fill' : 'card-question'}>{fill ? question : <div className="card-question-content">{question}</div>}</div>
        <Achievements stars={exercise.stars} unsaved={exercise.unsaved} />
        <div className="answer-area" style={{ paddingBottom: getCardBottomPadding(ctx) }}>
          <div className="answer-result" aria-hidden="true">
            {exercise.answered && <ResultAnimation correct={exercise.correct} />}
          </div>
          <div className="answer-buttons">{exercise.answered ? answerDisplay : buttons}</div>
        </div>
        <SuccessAnimation controller={exercise.burst} />
      </div>
    </article>
  );
}

/**
 * A tap or click on an answer button leaves the focus where it is: the answer removes the button, and
 * removing the focused element made the tap's task blur it, restyle and lay out the page at once (a
 * quarter of the answer's time on a slow phone). The keyboard still focuses the buttons as before.
 */
function keepFocus(e: MouseEvent): void {
  e.preventDefault();
}

/**
 * A finger's tap answers with its click alone: the mouse events a browser makes up for it (down, up, move)
 * each cost a hit test and a pass through every listener of the page, in the very task of the answer.
 */
function withoutMouseEvents(e: PointerEvent): void {
  if (e.pointerType !== 'mouse') e.preventDefault();
}

/**
 * One answer button, a filled tonal button drawn by CSS: a deck holds up to 135 of them, and as custom
 * elements each costs a shadow tree, a ripple and a focus ring that made building a card and answering
 * one long tasks on a slow phone. A second tap before the redraw is refused by the answer itself.
 */
export function ChoiceButton({ label, lang, onPress }: { label: string; lang: string; onPress: () => void }) {
  return (
    <button type="button" className="choice-button" lang={lang} onPointerDown={withoutMouseEvents} onMouseDown={keepFocus} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * The answer once given, drawn like a flat button but only text (it does nothing), and read as the right
 * answer. It takes the focus after an answer, so it can be focused by script.
 */
export function AnswerLabel({ label, lang }: { label: string; lang: string }) {
  const i18n = useI18n();
  return (
    <p className="answer-shown" tabIndex={-1}>
      <span className="visually-hidden">{i18n.rightAnswer(label)}</span>
      <span className="answer-label" lang={lang} aria-hidden="true">
        {label}
      </span>
    </p>
  );
}
