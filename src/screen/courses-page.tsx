import progressIcon from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { skip } from 'rxjs';
import { CourseRoute, InfoRoute, ProgressRoute, type AppRouter } from '../route/router';
import { appName } from '../utils/app-name';
import { deckRowsShown } from '../deck/deck-id';
import { deckPage, infoPage, progressPage } from '../route/lazy-screens';
import { usePageEntry, useRouter } from '../route/router-context';
import { useI18n } from '../utils/localization';
import { showConsentIfNecessary, showLanguageSelectionIfNecessary } from '../utils/onboarding';
import { getCourseOverviewMargin, useScreenContext } from '../utils/responsive';
import { darkQuery } from '../utils/use-media-query';
import { useBehaviorSubject } from '../utils/use-observable';
import { CoursesViewModel, type Course } from '../view-model/courses-view-model';
import { CourseCard } from '../widget/course-card';
import '../widget/course-widgets.css';
import { IconButton } from '../widget/icon-button';
import { defineMaterial, defineMaterialWhenIdle } from '../widget/material';
import { SnackBar } from '../widget/snack-bar';

function subscribeToBrightness(onChange: () => void): () => void {
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The phone's brightness setting, following changes. */
function usePlatformDark(): boolean {
  return useSyncExternalStore(subscribeToBrightness, () => matchMedia(darkQuery).matches);
}

/**
 * The model re-emits the same list after a fold changes, so the screen listens to the folds themselves
 * and then reads the shared records.
 */
function useCourses(model: CoursesViewModel): readonly Course[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const s = model.courses.subscribe(onChange);
      return () => s.unsubscribe();
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.courses.value.map((c) => `${c.name}:${c.isExpanded}`).join(','));
  return model.courses.value;
}

function runFirstRunChecks(router: AppRouter): void {
  // The language page goes up first, so that the consent page lands on top of it.
  void showLanguageSelectionIfNecessary(router).catch(() => {});
  void showConsentIfNecessary(router).catch(() => {});
}

/**
 * The first-run checks run whenever the screen is built anew: when it appears, when the learner's
 * language changes, and when it is back on top of the stack. Leaving the language page without a choice
 * is the one return that does not bring it straight back; it comes back on a later return or start.
 */
function useFirstRunChecks(router: AppRouter, entryId: number, model: CoursesViewModel): void {
  useEffect(() => {
    runFirstRunChecks(router);
    const languages = model.flagCode.pipe(skip(1)).subscribe(() => runFirstRunChecks(router));
    let previous = router.current;
    const stack = router.stack.subscribe((now) => {
      const left = previous[previous.length - 1];
      previous = now;
      if (now[now.length - 1]?.id !== entryId || left?.id === entryId) return;
      if (left?.route.name === 'SelectLanguageRoute') return;
      runFirstRunChecks(router);
    });
    return () => {
      languages.unsubscribe();
      stack.unsubscribe();
    };
  }, [router, entryId, model]);
}

function Background({ model }: { model: CoursesViewModel }) {
  const [path] = useState(() => model.randomBackgroundPicturePath());
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  return <img className="courses-background" src={path} alt="" draggable={false} onError={() => setMissing(true)} />;
}

/** The home screen: the three courses over a cover picture, each unfolding into its decks. */
export function CoursesPage() {
  const i18n = useI18n();
  const ctx = useScreenContext();
  const router = useRouter();
  const entry = usePageEntry();
  const [model] = useState(() => new CoursesViewModel());
  useEffect(() => () => model.dispose(), [model]);
  // The other screens' components, once this one is drawn.
  useEffect(() => {
    defineMaterialWhenIdle();
  }, []);
  const flagCode = useBehaviorSubject(model.flagCode);
  const courses = useCourses(model);
  const dark = usePlatformDark();
  const [snack, setSnack] = useState<{ token: number } | null>(null);
  useFirstRunChecks(router, entry.id, model);
  // Before the paint that shows the screen again, so its figures are asked for at once.
  useLayoutEffect(() => {
    const s = router.stack.subscribe((stack) => model.setVisible(stack[stack.length - 1]?.id === entry.id));
    return () => s.unsubscribe();
  }, [router, entry.id, model]);
  useEffect(() => {
    // A card that just became unavailable (B1 for Ukrainian) must not stay unfolded behind the scenes.
    if (model.courses.value.some((c) => c.isExpanded && !model.isAvailable(c))) model.collapseAll();
  }, [model, flagCode]);

  // Pushes only from the top page, so a second tap before the deck shows does not open it twice.
  const pushFromTop = useCallback(
    (route: Parameters<AppRouter['push']>[0]) => {
      const stack = router.current;
      if (stack[stack.length - 1]?.id === entry.id) router.push(route);
    },
    [router, entry.id],
  );
  const openDeck = useCallback((uid: string) => pushFromTop(CourseRoute(uid)), [pushFromTop]);
  const dismissSnack = useCallback(() => setSnack(null), []);

  // Top to bottom A1, A2, B1: the model's list starts with the bottom card.
  const order = courses.map((_, i) => i).reverse();
  return (
    <div
      className="courses-page"
      onClick={() => model.collapseAll()}
      onKeyDown={(e) => {
        if (e.key === 'Escape') model.collapseAll();
      }}
    >
      <h1 className="visually-hidden page-heading" tabIndex={-1}>
        {appName}
      </h1>
      <Background key={`${flagCode}-${dark}`} model={model} />
      <div className="course-list-scroller">
        <div className="course-list" style={{ paddingBottom: getCourseOverviewMargin(ctx) }}>
          {order.map((i) => {
            const available = model.isAvailable(courses[i]);
            return (
              <CourseCard
                key={courses[i].name}
                model={model}
                courses={courses}
                index={i}
                available={available}
                onTap={() => {
                  if (available) {
                    model.expandOrCollapse(i);
                    // Its rows open decks: the deck screen's code and the course's words load while the learner picks one.
                    void deckPage.preload();
                    if (courses[i].isExpanded) deckRowsShown(courses[i].name);
                    void defineMaterial();
                  }
                  else setSnack((s) => ({ token: (s?.token ?? 0) + 1 }));
                }}
                onOpenDeck={openDeck}
              />
            );
          })}
        </div>
      </div>
      <IconButton
        className="courses-progress"
        svg={progressIcon}
        label={i18n.progress}
        onPointerDown={() => {
          void progressPage.preload();
          void defineMaterial();
        }}
        onClick={(e) => {
          e.stopPropagation();
          pushFromTop(ProgressRoute());
        }}
      />
      <IconButton
        className="courses-info"
        svg={infoIcon}
        label={i18n.information}
        onPointerDown={() => {
          void infoPage.preload();
          void defineMaterial();
        }}
        onClick={(e) => {
          e.stopPropagation();
          pushFromTop(InfoRoute());
        }}
      />
      <SnackBar message={snack ? i18n.onlyEnglish : null} token={snack?.token ?? 0} onDismissed={dismissSnack} />
    </div>
  );
}
