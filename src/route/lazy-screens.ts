import { lazyPage } from './lazy-page';

// The home screen and the first-run pages come with the start; every other screen loads when first opened.
export const deckPage = lazyPage('CourseRoute', () => import('../deck/course-page').then((m) => m.CoursePage));
export const infoPage = lazyPage('InfoRoute', () => import('../screen/info-page').then((m) => m.InfoPage));
export const feedbackPage = lazyPage('FeedbackRoute', () => import('../screen/feedback-page').then((m) => m.FeedbackPage));
export const imprintPage = lazyPage('ImprintRoute', () => import('../screen/imprint-page').then((m) => m.ImprintPage));
export const privacyPage = lazyPage('PrivacyRoute', () => import('../screen/privacy-page').then((m) => m.PrivacyPage));
export const licensesPage = lazyPage('LicensesRoute', () => import('../screen/licenses-page').then((m) => m.LicensesPage));
export const progressPage = lazyPage('ProgressRoute', () => import('../screen/progress-page').then((m) => m.ProgressPage));
