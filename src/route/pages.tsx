import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { CoursePage } from '../screen/course-page';
import { ConsentPage } from '../screen/consent-page';
import { CoursesPage } from '../screen/courses-page';
import { FeedbackPage } from '../screen/feedback-page';
import { ImprintPage } from '../screen/imprint-page';
import { InfoPage } from '../screen/info-page';
import { LicensesPage } from '../screen/licenses-page';
import { SelectLanguagePage } from '../screen/select-language-page';
import { PrivacyPage } from '../screen/privacy-page';
import { courseDeckUidOf, type PageRouteInfo, type RouteName } from './router';

type PageBuilder = (route: PageRouteInfo, i18n: AppLocalizations) => ReactNode;

/** The screen of each route name. */
export const pageBuilders: Record<RouteName, PageBuilder> = {
  CoursesRoute: () => <CoursesPage />,
  CourseRoute: (route) => <CoursePage courseDeckUid={courseDeckUidOf(route)} />,
  FeedbackRoute: () => <FeedbackPage />,
  InfoRoute: () => <InfoPage />,
  ImprintRoute: () => <ImprintPage />,
  PrivacyRoute: () => <PrivacyPage />,
  LicensesRoute: () => <LicensesPage />,
  ConsentRoute: () => <ConsentPage />,
  SelectLanguageRoute: () => <SelectLanguagePage />,
};
