import { memo } from 'react';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import type { Card, CourseViewModel } from './course-view-model';
import { ArticleCard } from './article-card';
import './cards.css';
import { Icon } from '../widget/icon';
import { ImageCard } from './image-card';
import '../widget/material';
import { TextCard } from './text-card';
import { TextCardInverted } from './text-card-inverted';
import { VoiceCard } from './voice-card';
import { getExerciseHorizontalMargin, useScreenContext } from '../utils/responsive';

/** The page shown while the deck loads, or the reason it could not. */
function PlaceholderCard({ failure }: { failure?: string }) {
  const ctx = useScreenContext();
  const margin = getExerciseHorizontalMargin(ctx);
  return (
    <article className="exercise-card placeholder-card" data-kind="placeholder" style={{ marginLeft: margin, marginRight: margin }}>
      {failure === undefined ? (
        <md-linear-progress indeterminate className="placeholder-progress" />
      ) : (
        <div className="placeholder-failure" role="alert">
          <Icon svg={errorIcon} size={48} />
          <p>{failure}</p>
        </div>
      )}
    </article>
  );
}

/**
 * Any page of a deck, drawn from the model's card data. Memoised: the deck adds cards while the learner is
 * on one, and the cards already there must not be drawn again for it.
 */
export const CardView = memo(function CardView({ card, viewModel }: { card: Card; viewModel: CourseViewModel }) {
  switch (card.kind) {
    case 'placeholder':
      return <PlaceholderCard failure={card.failure} />;
    case 'text':
      return <TextCard card={card} viewModel={viewModel} />;
    case 'textInverted':
      return <TextCardInverted card={card} viewModel={viewModel} />;
    case 'image':
      return <ImageCard card={card} viewModel={viewModel} />;
    case 'voice':
      return <VoiceCard card={card} viewModel={viewModel} />;
    case 'article':
      return <ArticleCard card={card} viewModel={viewModel} />;
  }
});
