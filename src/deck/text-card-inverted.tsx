import { useMemo, useState } from 'react';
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
  // Built once per word and screen: an answer redraws the card, and the question does not change with it.
  const question = useMemo(
    () => (
      <>
        <div style={{ height: 124 }} />
        <h2 className="card-word" lang={viewModel.language} style={fittedWordCss(getResponsiveWordStyle(ctx), term.translation(viewModel.language))}>
          {term.translation(viewModel.language)}
        </h2>
        <ExampleLine term={term} cloze />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen context is a new object on every draw; its height is what counts
    [term, ctx.height, viewModel.language],
  );
  return (
    <CardFrame
      kind="textInverted"
      exercise={exercise}
      question={question}
      buttons={choices.map((t) => (
        <ChoiceButton lang="de" key={t.id} label={choiceLabel('textInverted', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<PlayAnswerButton engine={engine} term={term} />}
    />
  );
}
