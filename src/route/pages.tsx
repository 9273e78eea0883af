import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { ConsentPage } from '../screen/consent-page';
import { CoursesPage } from '../screen/courses-page';
import { SelectLanguagePage } from '../screen/select-language-page';
import { deckPage, feedbackPage, imprintPage, infoPage, licensesPage, privacyPage, progressPage } from './lazy-screens';
import { courseDeckUidOf, type PageRouteInfo, type RouteName } from './router';

type PageBuilder = (route: PageRouteInfo, i18n: AppLocalizations) => ReactNode;

/** The screen of each route name. */
export const pageBuilders: Record<RouteName, PageBuilder> = {
  CoursesRoute: () => <CoursesPage />,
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
