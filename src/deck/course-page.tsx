import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBackGuard, usePageEntry, useRouter } from '../route/router-context';
import { AnalyticsUtils } from '../utils/analytics';
import { finishRoundAndCheckRating } from '../utils/rate-check';
import { CancelExerciseDialog } from './cancel-exercise-dialog';
import { CardDeck } from './card-deck';
import { parseDeckId } from './deck-id';
import { readTermsAhead } from './deck-reads';
import { openRateDialog } from '../widget/rate-dialog';
import { speechPlatform } from '../platform/speech';

// The cards' example lines are the deck's only italic text. Asked for when this code arrives (a course was
// unfolded), so the first card is laid out in its own face: left to the first card, its layout went through
// a fallback face (a quarter of that frame on a slow phone) and was laid out again when the face came.
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.load('italic 400 1em Roboto', 'Beispiel').catch(() => {});
}
// The speech platform's code comes with the deck's, not in the tap that draws the first card.
speechPlatform().catch(() => {});

/** Whether this page is the one on top of the stack, following pushes and pops. */
function useIsTopPage(): boolean {
  const router = useRouter();
  const entry = usePageEntry();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = router.stack.subscribe(onChange);
      return () => s.unsubscribe();
    },
    [router],
  );
  return useSyncExternalStore(subscribe, () => {
    const stack = router.stack.value;
    return stack[stack.length - 1]?.id === entry.id;
  });
}

/** How the learner asked to leave: the close button steps back one page, the system back goes home. */
type Leaving = 'close' | 'back';

/** The screen of one exercise deck. */
export function CoursePage({ courseDeckUid }: { courseDeckUid: string }) {
  const router = useRouter();
  const isTop = useIsTopPage();
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // The question is made the first time it is asked: made with the deck, its dialog and buttons held back
  // the first card. Once made it stays, so it closes with its own animation.
  const [questionMade, setQuestionMade] = useState(false);
  if (leaving !== null && !questionMade) setQuestionMade(true);
  const leavingRef = useRef<Leaving | null>(null);
  useEffect(() => {
    leavingRef.current = leaving;
  });

  // Closed, the deck leaves its course's rows on screen: their words are read again for the next tap.
  useEffect(
    () => () => {
      const deck = parseDeckId(courseDeckUid);
      if (deck) readTermsAhead(deck.course);
    },
    [courseDeckUid],
  );

  // A screen view each time the deck comes (back) on screen.
  useEffect(() => {
    if (isTop) AnalyticsUtils.trackCourseScreen(courseDeckUid);
  }, [isTop, courseDeckUid]);

  // Back never leaves directly; pressed again while the question is open, it answers "No".
  useBackGuard(() => setLeaving((l) => (l ? null : 'back')));

  const onFinish = (): void => {
    router.popUntilRoot();
    finishRoundAndCheckRating()
      .then((due) => {
        if (due) openRateDialog();
      })
      .catch((e: unknown) => console.log(`Could not check the rating: ${e instanceof Error ? e.message : String(e)}`));
  };

  return (
    <>
      <CardDeck courseDeckUid={courseDeckUid} onFinish={onFinish} onClose={() => setLeaving('close')} />
      {questionMade && (
        <CancelExerciseDialog
          open={leaving !== null}
          onClosed={() => setLeaving(null)}
          onConfirm={() => {
            if (leavingRef.current === 'close') router.pop();
            else router.popUntilRoot();
          }}
        />
      )}
    </>
  );
}
