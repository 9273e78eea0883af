import { supportedLocales, type SupportedLocale } from './locales';

export { supportedLocales, type SupportedLocale };

/** Every fixed text the screens show, one member per key. */
export interface AppLocalizations {
  readonly acceptAll: string;
  readonly appFeedback: string;
  articleExerciseDeck(number: number): string;
  readonly cancel: string;
  readonly cancelExercise: string;
  readonly changeMotherTongue: string;
  readonly comingSoon: string;
  readonly correct: string;
  correctTotal(count: number): string;
  readonly declineAll: string;
  readonly doYouLikeTheApp: string;
  readonly endExercise: string;
  readonly enterYourFeedback: string;
  readonly germanNotInstalled: string;
  readonly germanNotInstalledDescription: string;
  readonly germanNotInstalledInstall: string;
  germanX(level: string): string;
  readonly giveFeedback: string;
  readonly gotIt: string;
  readonly imageExercise: string;
  readonly imprint: string;
  readonly infoStars: string;
  readonly information: string;
  readonly licenses: string;
  readonly no: string;
  readonly noEmailAppsInstalled: string;
  readonly noGiveFeedback: string;
  notAnsweredTotal(count: number): string;
  readonly onlyEnglish: string;
  readonly play: string;
  readonly privacy: string;
  /** An HTML document made of h1, h2, p and br only. */
  readonly privacyText: string;
  readonly publisher: string;
  readonly rateApp: string;
  readonly repeatWrongs: string;
  readonly representedBy: string;
  readonly selectEmailAppToCompose: string;
  readonly selectYourMotherTongue: string;
  readonly send: string;
  readonly swipeLeft: string;
  textExerciseDeck(number: number): string;
  readonly translators: string;
  version(version: string): string;
  voiceExerciseDeck(number: number): string;
  words(count: number): string;
  readonly wrong: string;
  wrongTotal(count: number): string;
  readonly yes: string;
  /** Where a browser's voices come from: it has no settings page the app could open. */
  readonly browserVoicesNote: string;
  readonly chooseMailApp: string;
  readonly shareUsageData: string;
  readonly progressNotSaved: string;
  readonly progressSavedAgain: string;
  readonly progressNotSavedError: string;
  readonly scoreNotSaved: string;
  /** Where a setting of the publisher's is missing from the build (never instructions for the publisher). */
  readonly notConfiguredInThisBuild: string;
  readonly mailAppShouldOpen: string;
  sendFeedbackByHand(address: string): string;
  readonly copyAddress: string;
  readonly copyText: string;
  readonly copied: string;
  // Read out by screen readers, and the keyboard hint.
  readonly back: string;
  readonly nextCard: string;
  cardPosition(position: number, count: number): string;
  rightAnswer(answer: string): string;
  /** The picture of an image card, by the word's meaning in the learner's language; never the German word. */
  pictureOf(meaning: string): string;
  readonly arrowKeysHint: string;
  // A screen whose code could not be loaded.
  readonly screenNotLoaded: string;
  readonly retry: string;
  readonly startupFailed: string;
  readonly startupInUse: string;
  readonly startupInUseReason: string;
  readonly startupStorageFull: string;
  readonly startupNewerData: string;
  readonly startupDamagedData: string;
  readonly startupRetry: string;
  readonly startupRepair: string;
  readonly startupRepairing: string;
  startupRepaired(kept: number): string;
  readonly startupRepairFailed: string;
  readonly startupContinue: string;
  // The progress screen.
  readonly progress: string;
  answersToday(count: number): string;
  rightShare(percent: number): string;
  readonly streak: string;
  currentStreak(days: number): string;
  longestStreak(days: number): string;
  readonly streakHint: string;
  readonly lastWeeks: string;
  /** For screen readers: the whole heatmap in one sentence; `busiestDate` is null when there were no answers. */
  heatmapSummary(answers: number, days: number, busiestDate: string | null, busiestAnswers: number): string;
  heatmapDay(date: string, answers: number): string;
  readonly fewer: string;
  readonly more: string;
  readonly wordsByPretzels: string;
  readonly pretzels: string;
  readonly kindText: string;
  readonly kindImage: string;
  readonly kindVoice: string;
  readonly kindArticle: string;
  readonly wordList: string;
  readonly searchWords: string;
  readonly noWordsFound: string;
  listenTo(word: string): string;
  readonly backup: string;
  readonly backupHint: string;
  readonly exportProgress: string;
  readonly importProgress: string;
  backupRestored(restored: number, unknown: number): string;
  readonly backupTooLarge: string;
  readonly backupNotJson: string;
  readonly backupOtherFile: string;
  readonly backupNewerFormat: string;
  readonly backupDamaged: string;
  readonly backupFailed: string;
  readonly backupNotWritten: string;
}

/** Region and script are irrelevant here: "de-AT", "de_CH" and "DE" all give "de". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

export function asSupportedLocale(locale: string): SupportedLocale | undefined {
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code);
}

/**
 * The catalogue of a language, each in a file of its own: a start loads only the one it shows. Every one at
 * once, for tests and tools, is `lookupAppLocalizations` of `every-localization.ts`.
 */
const loaders: Record<SupportedLocale, () => Promise<AppLocalizations>> = {
  de: () => import('./app-localizations-de').then((m) => new m.AppLocalizationsDe()),
  en: () => import('./app-localizations-en').then((m) => new m.AppLocalizationsEn()),
  sq: () => import('./app-localizations-sq').then((m) => new m.AppLocalizationsSq()),
  th: () => import('./app-localizations-th').then((m) => new m.AppLocalizationsTh()),
  uk: () => import('./app-localizations-uk').then((m) => new m.AppLocalizationsUk()),
};

export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const supported = asSupportedLocale(locale);
  if (supported === undefined) {
    return Promise.reject(new Error(`No texts for locale "${locale}"; supported language codes: ${supportedLocales.join(', ')}`));
  }
  return loaders[supported]();
}

export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<AppLocalizations>;
  shouldReload(): false;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return asSupportedLocale(locale) !== undefined;
  },
  load: loadAppLocalizations,
  shouldReload(): false {
    return false;
  },
};

/**
 * Picks the interface language from the device's preferred languages, in the
 * device's order; the first supported language code wins whatever its region.
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const locale of preferred) {
    const supported = asSupportedLocale(locale);
    if (supported !== undefined) {
      return supported;
    }
  }
  return supportedLocales[0];
}
