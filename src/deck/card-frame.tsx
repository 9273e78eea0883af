import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Term } from '../entity/term';
import { getCardBottomPadding, getExerciseHorizontalMargin, useScreenContext } from '../utils/responsive';
import { showOnboardingDialogIfNecessary } from '../utils/onboarding';
import { exerciseKindOf, starsOf } from '../entity/exercise-kind';
import type { CourseViewModel, ExerciseCard } from './course-view-model';
import { Achievements } from './achievements';
import { scoreSaver } from './score-saver';
import { answerCard, type ArticleButton } from './answer-choices';
import '../widget/material';
import { ResultAnimation } from './result-animation';
import { SuccessAnimation, SuccessController } from './success-animation';

export interface ExerciseState {
  answered: boolean;
  correct: boolean;
  stars: number;
  /** The pretzels shown are not in the database yet. */
  unsaved: boolean;
  burst: SuccessController;
  answer(picked: Term | ArticleButton): void;
}

/**
 * What every exercise card reads, asked of the model on each draw (the card keeps no answer state):
 * every answer publishes new totals, which redraws the card.
 */
export function useExercise(card: ExerciseCard, viewModel: CourseViewModel): ExerciseState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = viewModel.results.subscribe(onChange);
      // A score that could not be saved, or is saved at last, redraws its card too.
      const saved = scoreSaver.state.subscribe(onChange);
      return () => {
        s.unsubscribe();
        saved.unsubscribe();
      };
    },
    [viewModel],
  );
  // Only this card's own answer and score redraw it, not every answer in the deck.
  const snapshot = useSyncExternalStore(
    subscribe,
    () => `${viewModel.isSelected(card.term)} ${viewModel.isCorrect(card.term)} ${starsOf(card.term, exerciseKindOf(card.kind))} ${viewModel.isUnsaved(card.term)}`,
  );
  const [answered, correct, stars, unsaved] = snapshot.split(' ');
  const [burst] = useState(() => new SuccessController());
  useEffect(() => () => burst.stop(), [burst]);
  return {
    answered: answered === 'true',
    correct: correct === 'true',
    stars: Number(stars),
    unsaved: unsaved === 'true',
    burst,
    answer: (picked) => {
      answerCard(card, picked, viewModel, {
        playBurst: () => burst.play(),
        afterAnswer: () => void showOnboardingDialogIfNecessary(),
      });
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
  return (
    <article className="exercise-card" data-kind={kind} data-answered={exercise.answered} style={{ marginLeft: margin, marginRight: margin }}>
      <div className="card-clip">
        <div className={fill ? 'card-question fill' : 'card-question'}>{fill ? question : <div className="card-question-content">{question}</div>}</div>
        <Achievements stars={exercise.stars} unsaved={exercise.unsaved} />
        <div className="answer-area" style={{ paddingBottom: getCardBottomPadding(ctx) }}>
          <div className="answer-result">{exercise.answered && <ResultAnimation correct={exercise.correct} />}</div>
          <div className="answer-buttons">{exercise.answered ? answerDisplay : buttons}</div>
        </div>
        <SuccessAnimation controller={exercise.burst} />
      </div>
    </article>
  );
}

/**
 * One answer button, a filled tonal button drawn by CSS: a deck holds up to 135 of them, and as custom
 * elements each costs a shadow tree, a ripple and a focus ring that made building a card and answering
 * one long tasks on a slow phone. A second tap before the redraw is refused by the answer itself.
 */
export function ChoiceButton({ label, lang, onPress }: { label: string; lang: string; onPress: () => void }) {
  return (
    <button type="button" className="choice-button" lang={lang} onClick={onPress}>
      {label}
    </button>
  );
}

/** The answer once given: a flat text button that does nothing. */
export function AnswerLabel({ label, lang }: { label: string; lang: string }) {
  return (
    <button type="button" className="answer-label" lang={lang}>
      {label}
    </button>
  );
}
