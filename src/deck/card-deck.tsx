import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import nextIcon from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsUtils } from '../utils/analytics';
import { useI18n } from '../utils/localization';
import { getCourseOverviewMargin, getDotSpacing, getIconHeight, getIconWidth, useScreenContext } from '../utils/responsive';
import { useBehaviorSubject } from '../utils/use-observable';
import { CourseViewModel, type Card } from './course-view-model';
import { CardView } from './card-view';
import { CubePageController, CubePageView } from './cube-page-view';
import { parseDeckId, type DeckId } from './deck-id';
import type { AppLocalizations } from '../l10n/app-localizations';
import { DotIndicator } from './dot-indicator';
import { Icon } from '../widget/icon';
import { ResultCard } from './result-card';
import './deck.css';
import '../widget/material';

const pageTurnMs = 400;
/** Cards added per idle moment: one card is a short task even on a slow phone, several are not. */
const cardsPerStep = 1;
/** The last card built with the deck's data: the first card, which is all a first paint needs. */
const firstBuilt = 0;

type IdleHandle = number;
const hasIdleCallback = typeof requestIdleCallback === 'function';

/** Runs `work` when the page has nothing else to do (soon, at the latest, so a card is never missing). */
function whenIdle(work: () => void): IdleHandle {
  return hasIdleCallback ? requestIdleCallback(work, { timeout: 300 }) : window.setTimeout(work, 50);
}

function cancelIdle(handle: IdleHandle): void {
  if (!handle) return;
  if (hasIdleCallback) cancelIdleCallback(handle);
  else clearTimeout(handle);
}

/** A uniform shuffle of a copy; the model's own list keeps its weighted order. */
export function shuffledCopy<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The screen's order of the cards: shuffled when the model publishes a new list, and kept through every
 * other redraw (an answer, a theme or size change), so the card under the learner's finger never moves.
 */
function useShuffledCards(cards: readonly Card[]): readonly Card[] {
  const [order, setOrder] = useState(() => ({ source: cards, shuffled: shuffledCopy(cards) }));
  if (order.source !== cards) {
    const next = { source: cards, shuffled: shuffledCopy(cards) };
    setOrder(next);
    return next.shuffled;
  }
  return order.shuffled;
}

function DeckDots({ count, page }: { count: number; page: BehaviorSubject<number> }) {
  const ctx = useScreenContext();
  return <DotIndicator count={count} page={page} spacing={getDotSpacing(ctx)} durationMs={pageTurnMs} />;
}

/** The deck's name, as its row on the courses screen reads: "German A1: Text exercise 2". */
export function deckTitle(deck: DeckId | null, i18n: AppLocalizations): string {
  if (!deck) return '';
  const name = {
    image: () => i18n.imageExercise,
    text: () => i18n.textExerciseDeck(deck.deck),
    voice: () => i18n.voiceExerciseDeck(deck.deck),
    article: () => i18n.articleExerciseDeck(deck.deck),
  }[deck.kind]();
  return `${i18n.germanX(deck.course.toUpperCase())}: ${name}`;
}

/**
 * A visible way to the next card besides the swipe (in the box that balances the close button); its name
 * says that the right arrow key does the same.
 */
function NextCardButton({ count, page, cube }: { count: number; page: BehaviorSubject<number>; cube: CubePageController }) {
  const i18n = useI18n();
  const ctx = useScreenContext();
  // Redrawn only when it comes to or leaves the last page, not on every turn.
  const last = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const s = page.subscribe(onChange);
        return () => s.unsubscribe();
      },
      [page],
    ),
    () => page.value >= count - 1,
  );
  return (
    <div style={{ width: getIconWidth(ctx), height: getIconHeight(ctx), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        className="deck-icon-button deck-next"
        aria-label={i18n.nextCard}
        title={i18n.nextCard}
        disabled={last}
        onClick={() => cube.turnTo((cube.targetPage ?? page.value) + 1)}
      >
        <Icon svg={nextIcon} />
      </button>
    </div>
  );
}

export interface CardDeckProps {
  courseDeckUid: string;
  /** The result card's end action. */
  onFinish: () => void;
  /** The close button: the page decides whether to leave. */
  onClose: () => void;
}

/** One deck: its model, the close button and dots on top, and the cube of cards with the result card last. */
export function CardDeck({ courseDeckUid, onFinish, onClose }: CardDeckProps) {
  const i18n = useI18n();
  const ctx = useScreenContext();
  const [viewModel] = useState(() => {
    const model = new CourseViewModel();
    // Loaded as the screen is first drawn, not after: when a press on the row has already brought the words
    // in, the cards are there for this very render, and the deck's first paint shows its first card.
    const deck = parseDeckId(courseDeckUid);
    if (deck) void model.shuffleCards(deck);
    else model.showFailure(`There is no deck "${courseDeckUid}"`);
    return model;
  });
  const [cube] = useState(() => new CubePageController());
  const [indicatorPage] = useState(() => new BehaviorSubject(0));
  useEffect(() => () => viewModel.dispose(), [viewModel]);

  const cards = useShuffledCards(useBehaviorSubject(viewModel.cards));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  const resultPage = useMemo(
    () => <ResultCard viewModel={viewModel} onRepeat={() => cube.turnTo(0)} onEnd={() => finish.current()} />,
    [viewModel, cube],
  );
  // The first card comes first, alone; the rest are added one by one whenever the page is idle and the
  // cards are at rest. Building all 45 at once took one task of 60–80 ms right after the deck appeared (a
  // quarter second on a slow phone), even three cards held back the first one's paint, and building while
  // a page turns would cost frames of the turn.
  const [reach, setReach] = useState<{ cards: readonly Card[]; upTo: number }>({ cards, upTo: firstBuilt });
  const builtUpTo = reach.cards === cards ? reach.upTo : firstBuilt;
  const extendTo = useCallback(
    (upTo: number) => startTransition(() => setReach((r) => ({ cards, upTo: Math.max(r.cards === cards ? r.upTo : firstBuilt, upTo) }))),
    [cards],
  );
  // The result card is the last step: it is off to the side until the learner is through the cards.
  const loading = cards.length === 1 && cards[0].kind === 'placeholder' && cards[0].failure === undefined;
  useEffect(() => {
    if (builtUpTo >= cards.length) return;
    let cancelled = false;
    let handle = 0;
    const step = (): void => {
      handle = 0;
      cube.whenAtRest(() => {
        if (!cancelled) extendTo(builtUpTo + cardsPerStep);
      });
    };
    handle = whenIdle(step);
    return () => {
      cancelled = true;
      cancelIdle(handle);
    };
  }, [cards, builtUpTo, cube, extendTo]);
  // A finger faster than the building still finds the next card ready.
  const buildAround = (page: number): void => {
    if (page + 2 > builtUpTo) extendTo(page + 2);
  };
  // Built anew only for a new order or a new reach, so an answer redraws just the card it was given on.
  const pages = useMemo(
    () => [
      ...cards.map((card, i) => ({
        key: card.id,
        // Which card of how many, read when the learner arrives on it.
        label: card.kind === 'placeholder' ? undefined : i18n.cardPosition(i + 1, cards.length),
        node: i <= builtUpTo ? <CardView card={card} viewModel={viewModel} /> : null,
      })),
      { key: 'result', node: !loading && builtUpTo >= cards.length ? resultPage : null },
    ],
    [cards, viewModel, resultPage, builtUpTo, loading, i18n],
  );
  const margin = getCourseOverviewMargin(ctx);

  return (
    <div className="card-deck" data-testid="card-deck" data-deck={courseDeckUid}>
      <h1 className="visually-hidden page-heading" tabIndex={-1}>
        {deckTitle(parseDeckId(courseDeckUid), i18n)}
      </h1>
      <p className="visually-hidden">{i18n.arrowKeysHint}</p>
      <div className="deck-top-row">
        <div style={{ padding: `${margin}px 8px ${margin}px ${margin}px`, flex: 'none' }}>
          <button type="button" className="deck-icon-button deck-close" aria-label={i18n.cancel} onClick={onClose}>
            <Icon svg={closeIcon} />
          </button>
        </div>
        <DeckDots count={pages.length} page={indicatorPage} />
        <NextCardButton count={pages.length} page={indicatorPage} cube={cube} />
      </div>
      <CubePageView
        controller={cube}
        pages={pages}
        onPageChanged={(page) => {
          AnalyticsUtils.trackPageChanged(page);
          indicatorPage.next(page);
          buildAround(page);
        }}
      />
      <div className="deck-gap" />
    </div>
  );
}

