import { useState } from 'react';
import { picturePath } from '../utils/picture-name';
import { getAchievementsTopGap, getExampleTopPadding, useScreenContext } from '../utils/responsive';
import type { ChoiceCard, CourseViewModel } from './course-view-model';
import { choiceLabel, drawChoices } from './answer-choices';
import { CardFrame, ChoiceButton, useExercise } from './card-frame';
import { ExampleLine } from './example-line';
import { PlayAnswerButton, useSpeechEngine } from './play-button';

/** A picture is shown; the learner picks the German word, and may hear it once answered. */
export function ImageCard({ card, viewModel }: { card: ChoiceCard; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const engine = useSpeechEngine(true);
  const exercise = useExercise(card, viewModel);
  const [choices] = useState(() => drawChoices(card));
  const { term } = card;
  return (
    <CardFrame
      kind="image"
      fill
      exercise={exercise}
      question={
        <>
          {/* The picture is the question: a text alternative would give the answer away. */}
          <img className="card-picture" src={picturePath(term.word)} alt="" draggable={false} />
          <ExampleLine term={term} cloze style={{ marginTop: getExampleTopPadding(ctx) }} />
          <div style={{ height: getAchievementsTopGap(ctx), flex: 'none' }} />
        </>
      }
      buttons={choices.map((t) => (
        <ChoiceButton lang="de" key={t.id} label={choiceLabel('image', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<PlayAnswerButton engine={engine} term={term} />}
    />
  );
}
