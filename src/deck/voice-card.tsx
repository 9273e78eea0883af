import { useState } from 'react';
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
  return (
    <CardFrame
      kind="voice"
      exercise={exercise}
      question={
        <>
          <div style={{ height: 112 }} />
          <ExampleLine term={term} cloze />
          <div style={{ height: getExampleTopPadding(ctx) }} />
          <PlayButton engine={engine} term={term} />
        </>
      }
      buttons={choices.map((t) => (
        <ChoiceButton lang={viewModel.language} key={t.id} label={choiceLabel('voice', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<AnswerLabel lang={viewModel.language} label={term.translation(viewModel.language)} />}
    />
  );
}
