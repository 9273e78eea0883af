import { Subject } from 'rxjs';
import { crashReporter, analytics } from '../platform/cloud';
import { ConsentRoute, SelectLanguageRoute, type AppRouter, type RouteName } from '../route/router';
import { locator } from '../service-registry';
import { PreferencesService } from '../service/preferences-service';
import { AnalyticsUtils } from './analytics';
import { PreferencesUtils } from './preferences';
import { darkQuery, mediaMatches } from './use-media-query';

/** The phone's own brightness setting (not the app's theme) picks the dark pictures. */
export function isPlatformDark(): boolean {
  return mediaMatches(darkQuery);
}

function isOnStack(router: AppRouter, name: RouteName): boolean {
  return router.current.some((entry) => entry.route.name === name);
}

let homeBuildAfterEarlyCheck = false;

/**
 * The start ran the first-run checks itself, before the home's first build: that build's own language check
 * is the same one and is skipped, so that a language page the learner has left meanwhile stays closed.
 */
export function firstRunCheckedAtStart(): void {
  homeBuildAfterEarlyCheck = true;
}

/** Until a language is stored, the courses screen brings the language page up. */
export async function showLanguageSelectionIfNecessary(router: AppRouter): Promise<void> {
  if (homeBuildAfterEarlyCheck) {
    homeBuildAfterEarlyCheck = false;
    return;
  }
  const selected = await PreferencesUtils.getSelectedLanguage();
  if (selected === null && !isOnStack(router, 'SelectLanguageRoute')) router.push(SelectLanguageRoute());
}

/** The consent page comes up once per installation, whatever the learner then does on it. */
export async function showConsentIfNecessary(router: AppRouter): Promise<void> {
  if (await PreferencesUtils.wasConsentShown()) return;
  if (isOnStack(router, 'ConsentRoute')) return;
  router.push(ConsentRoute());
  void PreferencesUtils.setConsentShown();
}

/** "Accept all": nothing here waits for the step before it. */
export function acceptConsent(close: () => void): void {
  close();
  void PreferencesUtils.setConsentGiven().catch(() => {});
  AnalyticsUtils.trackConsentGiven();
  void analytics().setCollectionEnabled(true).catch(() => {});
  void crashReporter().setCollectionEnabled(true).catch(() => {});
}

/**
 * The info screen's switch: applied at once and stored like the first choice. Switching on counts as
 * accepting; switching off stops both collections before the choice is stored, so nothing more goes out.
 */
export function changeConsent(given: boolean): void {
  if (given) {
    acceptConsent(() => {});
    return;
  }
  void analytics().setCollectionEnabled(false).catch(() => {});
  void crashReporter().setCollectionEnabled(false).catch(() => {});
  void PreferencesUtils.setConsentGiven(false).catch(() => {});
}

/** A tap on a language card: the page closes at once, the stream follows once the choice is stored. */
export async function selectLanguage(code: string, close: () => void): Promise<void> {
  AnalyticsUtils.trackLanguageSelected(code);
  close();
  await PreferencesUtils.setSelectedLanguage(code);
  await locator.get(PreferencesService).refreshFlagCode();
}

export const swipeHintDelayMs = 600;

/** Each value asks the app frame's dialog host to open the swipe hint. */
export const swipeHintRequests = new Subject<void>();

export function swipeHintPicturePath(dark = isPlatformDark()): string {
  return `assets/img/swipe_left${dark ? '_dark' : ''}.webp`;
}

/**
 * Called after every answer in a deck, without waiting; only the first ever answer brings up the swipe hint.
 * The dialog is drawn by the host in the app frame, so callers need no screen context.
 */
export async function showOnboardingDialogIfNecessary(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, swipeHintDelayMs));
  if (await PreferencesUtils.isOnboardingFinished()) return;
  AnalyticsUtils.trackOnboardingShowed();
  swipeHintRequests.next();
  void PreferencesUtils.setOnboardingFinished();
}
