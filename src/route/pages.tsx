import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { CoursesPage } from '../screen/courses-page';
import { PlaceholderPage } from '../screen/placeholder-page';
import { courseDeckUidOf, type PageRouteInfo, type RouteName } from './router';

type PageBuilder = (route: PageRouteInfo, i18n: AppLocalizations) => ReactNode;

/** The screen of each route name. */
export const pageBuilders: Record<RouteName, PageBuilder> = {
  CoursesRoute: () => <CoursesPage />,
  CourseRoute: (route) => <PlaceholderPage title={courseDeckUidOf(route)} />,
  FeedbackRoute: (_r, i18n) => <PlaceholderPage title={i18n.giveFeedback} />,
  InfoRoute: (_r, i18n) => <PlaceholderPage title={i18n.information} />,
  ImprintRoute: (_r, i18n) => <PlaceholderPage title={i18n.imprint} />,
  PrivacyRoute: (_r, i18n) => <PlaceholderPage title={i18n.privacy} />,
  LicensesRoute: (_r, i18n) => <PlaceholderPage title={i18n.licenses} />,
  ConsentRoute: (_r, i18n) => <PlaceholderPage title={i18n.privacy} />,
  SelectLanguageRoute: (_r, i18n) => <PlaceholderPage title={i18n.selectYourMotherTongue} />,
};
