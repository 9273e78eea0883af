import { getResponsiveWordStyle, useScreenContext } from '../utils/responsive';
import type { CourseViewModel, ExerciseCard } from './course-view-model';
import { articleButtons } from './answer-choices';
import { AnswerLabel, CardFrame, ChoiceButton, fittedWordCss, useExercise } from './card-frame';

/** The noun is shown without its article; the learner picks der, die or das. */
export function ArticleCard({ card, viewModel }: { card: Extract<ExerciseCard, { kind: 'article' }>; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const exercise = useExercise(card, viewModel);
  const { term } = card;
  return (
    <CardFrame
      kind="article"
      exercise={exercise}
      question={
        <>
          <div style={{ height: 124 }} />
          <h2 className="card-word" lang="de" style={fittedWordCss(getResponsiveWordStyle(ctx), term.word)}>
            {term.word}
          </h2>
        </>
      }
      buttons={articleButtons.map((a) => (
        <ChoiceButton lang="de" key={a} label={a} onPress={() => exercise.answer(a)} />
      ))}
      answerDisplay={<AnswerLabel lang="de" label={term.article ?? ''} />}
    />
  );
}
