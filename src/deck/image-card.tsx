import { useMemo, useState } from 'react';
import { useI18n } from '../utils/localization';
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
  const i18n = useI18n();
  const engine = useSpeechEngine(true);
  const exercise = useExercise(card, viewModel);
  const [choices] = useState(() => drawChoices(card));
  const { term } = card;
  // Built once per word and screen: an answer redraws the card, and the question does not change with it.
  const question = useMemo(
    () => (
      <>
        {/* Named by the word's meaning in the learner's language, never by the German word it asks for. */}
        <img className="card-picture" src={picturePath(term.word)} alt={i18n.pictureOf(term.translation(viewModel.language))} draggable={false} />
        <ExampleLine term={term} cloze style={{ marginTop: getExampleTopPadding(ctx) }} />
        <div style={{ height: getAchievementsTopGap(ctx), flex: 'none' }} />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen context is a new object on every draw; its height is what counts
    [term, ctx.height, viewModel.language, i18n],
  );
  return (
    <CardFrame
      kind="image"
      fill
      exercise={exercise}
      question={question}
      buttons={choices.map((t) => (
        <ChoiceButton lang="de" key={t.id} label={choiceLabel('image', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<PlayAnswerButton engine={engine} term={term} />}
    />
  );
}
