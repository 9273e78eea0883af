/*
 * Draws the closing page of a deck from the round's totals and offers the ways on. The totals
 * reach the page through a hook that holds each new value back until the browser has had a chance
 * to paint, then stores it as a low-priority update. Figures, picture, colour and buttons all
 * derive from that one delayed value, so they change together. With at least one wrong answer the
 * page offers ending or repeating; otherwise only ending. Both ways leave through the callbacks
 * the parent passes in.
 */
import { startTransition, useEffect, useState } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { getCardBottomPadding, getExampleTopPadding, getExerciseHorizontalMargin, getTextResultCard, useScreenContext } from '../utils/responsive';
import { Ripple } from '../widget/ripple';
import type { CourseViewModel, Result } from './course-view-model';
import { resultSummary } from './result-card-model';
import './deck.css';

export interface ResultCardProps {
  viewModel: CourseViewModel;
  /** Turns the deck back to its first page. */
  onRepeat: () => void;
  /** Leaves the exercise. */
  onEnd: () => void;
}

/**
 * The model's totals, taken after the answered card has painted its answer: this page is off to the side
 * meanwhile, and redrawn with the answer (its buttons change with the first mistake) it held that paint
 * back.
 */
function useResultsAfterPaint(viewModel: CourseViewModel): Result {
  // The first draw takes the model's current totals directly; only later changes go through the
  // delay.
  const [result, setResult] = useState(() => viewModel.results.value);
  useEffect(() => {
    let frame = 0;
    let timer = 0;
    // New totals cancel whatever frame or timer is still waiting, so two quick changes lead to one
    // redraw, with the later totals.
    const s = viewModel.results.subscribe((next) => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      // A frame callback runs just before the browser paints, so the timer set inside it is what
      // moves the update behind that paint. The transition then lets React put more urgent updates
      // first.
      frame = requestAnimationFrame(() => {
        timer = window.setTimeout(() => startTransition(() => setResult(next)));
      });
    });
    // Unsubscribing comes first so that nothing new is scheduled; then the frame or timer still
    // waiting is cancelled. Cancelling an id of 0 does nothing.
    return () => {
      s.unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewModel]);
  return result;
}

/** The last page of every deck: the round's share of right answers, its animal, and the way on. */
export function ResultCard({ viewModel, onRepeat, onEnd }: ResultCardProps) {
  const i18n = useI18n();
  const ctx = useScreenContext();
  const result = useResultsAfterPaint(viewModel);
  const summary = resultSummary(result);
  // The model changes the list in place and publishes new totals with it; read it with those totals.
  const hasMistakes = result.wrong > 0;
  // Holds the address of the picture that failed, not a mere flag: when new totals bring a
  // different picture, the comparison no longer matches and that one is tried.
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const gap = getExampleTopPadding(ctx);
  const lineStyle = textStyleCss(getTextResultCard(ctx));

  // The event depends on the same flag as the buttons, so it records whether repeating was on
  // offer when the learner ended.
  const endExercise = (): void => {
    if (hasMistakes) AnalyticsUtils.trackEndExerciseWithOption();
    else AnalyticsUtils.trackEndExerciseWithoutOption();
    onEnd();
  };
  // The model is told to repeat the mistakes before the deck turns back to its first page.
  const repeatWrongs = (): void => {
    AnalyticsUtils.trackRepeatMistakes();
    viewModel.repeatMistakes();
    onRepeat();
  };

  return (
    <div className="result-card-outer" style={{ paddingLeft: getExerciseHorizontalMargin(ctx), paddingRight: getExerciseHorizontalMargin(ctx) }}>
      <section className="result-card" data-testid="result-card" data-animal={summary.animal.asset}>
        <div className="result-clip">
          <div className="result-picture">
            {brokenPicture !== summary.picture && (
              <img src={summary.picture} alt="" decoding="async" onError={() => setBrokenPicture(summary.picture)} />
            )}
            <h2 className="result-animal" style={textStyleCss(textStyle('titleLarge'))}>
              {summary.animal.name}
            </h2>
          </div>
          <div className="result-figures" style={{ paddingTop: gap }}>
            <p className="result-percentage" style={{ ...textStyleCss(textStyle('displayLarge')), color: summary.color }}>
              {summary.percentage}%
            </p>
            <div style={{ paddingTop: gap }}>
              <p className="result-correct" style={lineStyle}>{i18n.correctTotal(result.correct)}</p>
              <p className="result-wrong" style={lineStyle}>{i18n.wrongTotal(result.wrong)}</p>
              <p className="result-not-answered" style={lineStyle}>{i18n.notAnsweredTotal(result.notAnswered)}</p>
            </div>
          </div>
          <div className="result-buttons" style={{ paddingTop: 8, paddingBottom: getCardBottomPadding(ctx) }}>
            {hasMistakes ? (
              <>
                <button type="button" className="outlined-button" onClick={endExercise}>
                  <Ripple />
                  {i18n.endExercise}
                </button>
                <button type="button" className="filled-button" onClick={repeatWrongs}>
                  <Ripple />
                  {i18n.repeatWrongs}
                </button>
              </>
            ) : (
              <button type="button" className="filled-button" onClick={endExercise}>
                <Ripple />
                {i18n.endExercise}
              </button>
            )}
          </div>
        </div>
      </section>
    </div>
  );
}
