import { useState } from 'react';
import { getResponsiveWordStyle, useScreenContext } from '../utils/responsive';
import type { ChoiceCard, CourseViewModel } from './course-view-model';
import { choiceLabel, drawChoices } from './answer-choices';
import { CardFrame, ChoiceButton, fittedWordCss, useExercise } from './card-frame';
import { ExampleLine } from './example-line';
import { PlayAnswerButton, useSpeechEngine } from './play-button';

/** The translation is shown; the learner picks the German word, and may hear it once answered. */
export function TextCardInverted({ card, viewModel }: { card: ChoiceCard; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const engine = useSpeechEngine(true);
  const exercise = useExercise(card, viewModel);
  const [choices] = useState(() => drawChoices(card));
  const { term } = card;
  return (
    <CardFrame
      kind="textInverted"
      exercise={exercise}
      question={
        <>
          <div style={{ height: 124 }} />
          <h2 className="card-word" lang={viewModel.language} style={fittedWordCss(getResponsiveWordStyle(ctx), term.translation(viewModel.language))}>
            {term.translation(viewModel.language)}
          </h2>
          <ExampleLine term={term} cloze />
        </>
      }
      buttons={choices.map((t) => (
        <ChoiceButton lang="de" key={t.id} label={choiceLabel('textInverted', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<PlayAnswerButton engine={engine} term={term} />}
    />
  );
}
