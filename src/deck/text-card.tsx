import { useMemo, useState } from 'react';
import { getResponsiveWordStyle, useScreenContext } from '../utils/responsive';
import type { ChoiceCard, CourseViewModel } from './course-view-model';
import { choiceLabel, drawChoices, wordWithArticle } from './answer-choices';
import { AnswerLabel, CardFrame, ChoiceButton, fittedWordCss, useExercise } from './card-frame';
import { ExampleLine } from './example-line';

/** The German word is shown; the learner picks its translation. */
export function TextCard({ card, viewModel }: { card: ChoiceCard; viewModel: CourseViewModel }) {
  const ctx = useScreenContext();
  const exercise = useExercise(card, viewModel);
  const [choices] = useState(() => drawChoices(card));
  const { term } = card;
  // Built once per word and screen: an answer redraws the card, and the question does not change with it.
  const question = useMemo(
    () => (
      <>
        <div style={{ height: 124 }} />
        <h2 className="card-word" lang="de" style={fittedWordCss(getResponsiveWordStyle(ctx), wordWithArticle(term))}>
          {wordWithArticle(term)}
        </h2>
        <ExampleLine term={term} cloze={false} />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen context is a new object on every draw; its height is what counts
    [term, ctx.height],
  );
  return (
    <CardFrame
      kind="text"
      exercise={exercise}
      question={question}
      buttons={choices.map((t) => (
        <ChoiceButton lang={viewModel.language} key={t.id} label={choiceLabel('text', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<AnswerLabel lang={viewModel.language} label={term.translation(viewModel.language)} />}
    />
  );
}
