import { useMemo, useState } from 'react';
import { getExampleTopPadding, useScreenContext } from '../utils/responsive';
import type { ChoiceCard, CourseViewModel } from './course-view-model';
import { choiceLabel, drawChoices } from './answer-choices';
import { AnswerLabel, CardFrame, ChoiceButton, useExercise } from './card-frame';
import { ExampleLine } from './example-line';
import { PlayButton, useSpeechEngine } from './play-button';

/** The word is heard, never shown; the learner picks its translation. */
export function VoiceCard({ card, viewModel }: { card: ChoiceCard; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const engine = useSpeechEngine(false);
  const exercise = useExercise(card, viewModel);
  const [choices] = useState(() => drawChoices(card));
  const { term } = card;
  // Built once per word and screen: an answer redraws the card, and the question does not change with it.
  const question = useMemo(
    () => (
      <>
        <div style={{ height: 112 }} />
        <ExampleLine term={term} cloze />
        <div style={{ height: getExampleTopPadding(ctx) }} />
        <PlayButton engine={engine} term={term} />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen context is a new object on every draw; its height is what counts
    [term, ctx.height, engine],
  );
  return (
    <CardFrame
      kind="voice"
      exercise={exercise}
      question={question}
      buttons={choices.map((t) => (
        <ChoiceButton lang={viewModel.language} key={t.id} label={choiceLabel('voice', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<AnswerLabel lang={viewModel.language} label={term.translation(viewModel.language)} />}
    />
  );
}
