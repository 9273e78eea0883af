/*
 * Runs the first-run checks, the consent and language choices and the swipe hint against test
 * services and a real router. Cloud clients that write into `steps`, together with the close
 * callbacks, put everything visible from outside into one list, so a test can check order as well
 * as content. What was saved is read from the raw preference values. Part of the work goes on
 * after a call returns, so several tests wait for a result to appear before comparing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCloudClients, type AnalyticsClient, type CrashReporter } from '../platform/cloud';
import { AppRouter } from '../route/router';
import { locator } from '../service-registry';
import { PreferencesService } from '../service/preferences-service';
import { startTestServices, type TestServices } from '../testing/services';
import {
  acceptConsent,
  changeConsent,
  selectLanguage,
  showConsentIfNecessary,
  showLanguageSelectionIfNecessary,
  showOnboardingDialogIfNecessary,
  swipeHintPicturePath,
  swipeHintRequests,
} from './onboarding';

/** Every call to the cloud clients and to the page's close, in the order they happened. */
let steps: string[];

/**
 * The clients look up `steps` when they are called, so the fresh array set before each test is the
 * one they fill.
 */
function recordCloud(): void {
  const analytics: AnalyticsClient = {
    // `void` discards the number `push` returns, as the client's promise carries no value.
    logEvent: async (name, parameters) => void steps.push(`event ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`),
    logScreenView: async (screenClass) => void steps.push(`screen ${screenClass}`),
    setCollectionEnabled: async (on) => void steps.push(`analytics ${on}`),
  };
  const crashReporter: CrashReporter = {
    recordFatal: async () => {},
    setCollectionEnabled: async (on) => void steps.push(`crashes ${on}`),
  };
  registerCloudClients({ analytics, crashReporter });
}

/**
 * Reads past the preferences service. A key never written gives undefined, which keeps "not
 * answered" apart from a stored false.
 */
const stored = (t: TestServices, key: string): unknown => {
  const raw = t.preferences.values.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};

const routes = (router: AppRouter) => router.current.map((e) => e.route.name);

async function firstRunChecks(router: AppRouter): Promise<void> {
  // As the courses screen runs them: the language check first, neither awaited before the other starts.
  await Promise.all([showLanguageSelectionIfNecessary(router), showConsentIfNecessary(router)]);
}

beforeEach(() => {
  steps = [];
  recordCloud();
});

describe('first-run checks', () => {
  it('puts the consent page over the language page on a first start, and never twice', async () => {
    const t = await startTestServices();
    const router = new AppRouter(false);
    await firstRunChecks(router);
    // The last name is the page on top, so the learner meets consent before the language choice.
    expect(routes(router)).toEqual(['CoursesRoute', 'SelectLanguageRoute', 'ConsentRoute']);
    // Already true while the page is still open: showing it is what counts, not the answer.
    expect(stored(t, 'consent_shown')).toBe(true);
    // Checks that run again while both pages are up push nothing more.
    await Promise.all([firstRunChecks(router), firstRunChecks(router)]);
    // No language has been chosen and no consent answered at this point, so this covers both
    // pages, even with two rounds of checks running at once.
    expect(routes(router)).toHaveLength(3);
  });

  // Each stored key holds back its own page and leaves the other alone; with both stored, only the
  // courses remain.
  it.each([
    [{ consent_shown: true }, ['CoursesRoute', 'SelectLanguageRoute']],
    [{ selected_language: 'th' }, ['CoursesRoute', 'ConsentRoute']],
    [{ selected_language: 'en', consent_shown: true }, ['CoursesRoute']],
  ])('with %j stored, the stack becomes %j', async (prefs, expected) => {
    await startTestServices({}, prefs);
    const router = new AppRouter(false);
    await firstRunChecks(router);
    expect(routes(router)).toEqual(expected);
  });

  it('does not show consent again once it was shown, whatever was answered', async () => {
    const t = await startTestServices();
    const router = new AppRouter(false);
    await showConsentIfNecessary(router);
    // Leaves the page without answering, which is why `consent_given` is still undefined at the
    // end.
    router.pop();
    await showConsentIfNecessary(router);
    expect(routes(router)).toEqual(['CoursesRoute']);
    expect(stored(t, 'consent_given')).toBeUndefined();
  });
});

describe('consent and language choice', () => {
  it('accepting closes first, stores the consent, logs it and switches both collections on', async () => {
    const t = await startTestServices();
    // The callback writes into the same list as the cloud clients, which makes "closes first"
    // something the test can compare.
    acceptConsent(() => steps.push('close'));
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual(['close', 'event consent_given', 'analytics true', 'crashes true']);
    // Waited for separately, because saving leaves no entry in `steps`.
    await vi.waitFor(() => expect(stored(t, 'consent_given')).toBe(true));
  });

  // Withdrawing switches both collections off without logging an event; only giving consent is
  // logged.
  it.each([
    ['withdrawn', false, ['analytics false', 'crashes false']],
    ['given later', true, ['event consent_given', 'analytics true', 'crashes true']],
  ])('consent %s on the info screen is applied at once and stored like the first choice', async (_name, given, expected) => {
    const t = await startTestServices();
    // Starts from the opposite answer, so the last check can't pass on the value that was there
    // before.
    t.preferences.values.set('consent_given', JSON.stringify(!given));
    changeConsent(given as boolean);
    await vi.waitFor(() => expect(steps).toHaveLength((expected as string[]).length));
    expect(steps).toEqual(expected);
    await vi.waitFor(() => expect(stored(t, 'consent_given')).toBe(given));
  });

  it('a language card logs its code, closes the page, stores the code and moves the flag stream', async () => {
    const t = await startTestServices();
    const flags: string[] = [];
    const s = locator.get(PreferencesService).flagCode.subscribe((f) => flags.push(f));
    // A marker that differs from undefined: the callback replaces it, so a callback that never ran
    // isn't mistaken for one that found nothing stored.
    let storedWhenClosed: unknown = 'not closed';
    await selectLanguage('uk', () => {
      steps.push('close');
      storedWhenClosed = stored(t, 'selected_language');
    });
    s.unsubscribe();
    expect(steps).toEqual(['event select_language {"language":"uk"}', 'close']);
    // The page closes before the code is saved, so closing doesn't wait for storage.
    expect(storedWhenClosed).toBeUndefined();
    expect(stored(t, 'selected_language')).toBe('uk');
    // The flag code is not the language code: 'uk' gives 'ua'. Only the latest value is compared,
    // since the stream may have sent others before it.
    expect(flags.at(-1)).toBe('ua');
  });
});

describe('swipe hint', () => {
  // Runs after a failed test too, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('comes up 600 ms after the first answer only, and once per installation', async () => {
    const t = await startTestServices();
    // Switched on only once the services are up, so their start runs on real timers.
    vi.useFakeTimers();
    let requests = 0;
    const s = swipeHintRequests.subscribe(() => requests++);
    const first = showOnboardingDialogIfNecessary();
    // The async form also lets pending promises run, which the awaits inside the flow need.
    // Checking at 599 ms and again 1 ms later pins the delay to 600.
    await vi.advanceTimersByTimeAsync(599);
    expect(requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(requests).toBe(1);
    expect(stored(t, 'onboarding_finished')).toBe(true);

    const later = showOnboardingDialogIfNecessary();
    // The second call gets the full delay as well, so a repeated hint would have been counted by
    // the time of the check.
    await vi.advanceTimersByTimeAsync(600);
    await later;
    s.unsubscribe();
    expect(requests).toBe(1);
    // Exactly one event after two calls: the second neither opens the hint nor logs it.
    await vi.waitFor(() => expect(steps.filter((x) => x.startsWith('event'))).toEqual(['event on_boarding_showed']));
  });

  it.each([
    [false, 'assets/img/swipe_left.webp'],
    [true, 'assets/img/swipe_left_dark.webp'],
  ])('dark %s shows %s', (dark, path) => {
    expect(swipeHintPicturePath(dark)).toBe(path);
  });
});
