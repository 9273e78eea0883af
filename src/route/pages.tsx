import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { ConsentPage } from '../screen/consent-page';
import { CoursesPage } from '../screen/courses-page';
import { SelectLanguagePage } from '../screen/select-language-page';
import { deckPage, feedbackPage, imprintPage, infoPage, licensesPage, privacyPage, progressPage } from './lazy-screens';
import { courseDeckUidOf, type PageRouteInfo, type RouteName } from './router';
import { isStarted, whenStarted } from './start-gate';

/**
 * The home needs the database. While a first start shows its first-run pages over it before the database is
 * open, it stands in as the start screen; once the start is done it is drawn in a transition, in slices the
 * first-run page on top stays responsive between.
 */
function HomeWhenStarted() {
  const [started, setStarted] = useState(isStarted);
  useEffect(() => {
    if (started) return;
    let live = true;
    whenStarted(() => {
      if (live) startTransition(() => setStarted(true));
    });
    return () => {
      live = false;
    };
  }, [started]);
  if (started) return <CoursesPage />;
  return (
    <div className="splash" aria-hidden="true">
      <img src="./icons/icon-192.png" width="96" height="96" alt="" />
      <span>Tavolin</span>
    </div>
  );
}

type PageBuilder = (route: PageRouteInfo, i18n: AppLocalizations) => ReactNode;

/** The screen of each route name. */
export const pageBuilders: Record<RouteName, PageBuilder> = {
  CoursesRoute: () => <HomeWhenStarted />,
  CourseRoute: (route) => <deckPage.Page courseDeckUid={courseDeckUidOf(route)} />,
  FeedbackRoute: () => <feedbackPage.Page />,
  InfoRoute: () => <infoPage.Page />,
  ImprintRoute: () => <imprintPage.Page />,
  PrivacyRoute: () => <privacyPage.Page />,
  LicensesRoute: () => <licensesPage.Page />,
  ConsentRoute: () => <ConsentPage />,
  SelectLanguageRoute: () => <SelectLanguagePage />,
  ProgressRoute: () => <progressPage.Page />,
};
