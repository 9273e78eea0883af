import { useMemo } from 'react';
import { getResponsiveWordStyle, useScreenContext } from '../utils/responsive';
import type { CourseViewModel, ExerciseCard } from './course-view-model';
import { articleButtons } from './answer-choices';
import { AnswerLabel, CardFrame, ChoiceButton, fittedWordCss, useExercise } from './card-frame';

/** The noun is shown without its article; the learner picks der, die or das. */
export function ArticleCard({ card, viewModel }: { card: Extract<ExerciseCard, { kind: 'article' }>; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const exercise = useExercise(card, viewModel);
  const { term } = card;
  // Built once per word and screen: an answer redraws the card, and the question does not change with it.
  const question = useMemo(
    () => (
      <>
        <div style={{ height: 124 }} />
        <h2 className="card-word" lang="de" style={fittedWordCss(getResponsiveWordStyle(ctx), term.word)}>
          {term.word}
        </h2>
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen context is a new object on every draw; its height is what counts
    [term, ctx.height],
  );
  return (
    <CardFrame
      kind="article"
      exercise={exercise}
      question={question}
      buttons={articleButtons.map((a) => (
        <ChoiceButton lang="de" key={a} label={a} onPress={() => exercise.answer(a)} />
      ))}
      answerDisplay={<AnswerLabel lang="de" label={term.article ?? ''} />}
    />
  );
}
