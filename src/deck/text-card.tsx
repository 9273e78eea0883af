import { useState } from 'react';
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
  return (
    <CardFrame
      kind="text"
      exercise={exercise}
      question={
        <>
          <div style={{ height: 124 }} />
          <h2 className="card-word" lang="de" style={fittedWordCss(getResponsiveWordStyle(ctx), wordWithArticle(term))}>
            {wordWithArticle(term)}
          </h2>
          <ExampleLine term={term} cloze={false} />
        </>
      }
      buttons={choices.map((t) => (
        <ChoiceButton lang={viewModel.language} key={t.id} label={choiceLabel('text', t, viewModel.language)} onPress={() => exercise.answer(t)} />
      ))}
      answerDisplay={<AnswerLabel lang={viewModel.language} label={term.translation(viewModel.language)} />}
    />
  );
}
