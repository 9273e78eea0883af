import { preferenceStore, type PreferenceStore } from '../platform/preference-store';

export const courseDataVersion = 13;

/** The languages the words are translated into, which the learner can choose. */
export const learnerLanguageCodes: readonly string[] = ['th', 'uk', 'en'];

type Kind = 'boolean' | 'string' | 'number';

/** The store's values, loaded once; writes land here at once and reach the platform in the background. */
class PreferenceCache {
  private constructor(
    private readonly store: PreferenceStore,
    private readonly values: Map<string, string>,
  ) {}

  static async load(store: PreferenceStore): Promise<PreferenceCache> {
    return new PreferenceCache(store, await store.readAll());
  }

  read(key: string, kind: 'boolean'): boolean | null;
  read(key: string, kind: 'string'): string | null;
  read(key: string, kind: 'number'): number | null;
  read(key: string, kind: Kind): boolean | string | number | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return this.discard(key, `unreadable text ${JSON.stringify(raw.slice(0, 40))}`);
    }
    if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
      return this.discard(key, `${JSON.stringify(value)?.slice(0, 40)}, not a ${kind}`);
    }
    return value as boolean | string | number;
  }

  /**
   * A damaged value must never lock the learner out: it is logged and forgotten, so the step it guards
   * runs again (the question is asked again, the words are refreshed).
   */
  discard(key: string, why: string): null {
    console.log(`The preference "${key}" holds ${why}; it is treated as absent`);
    this.forget(key);
    // Without a readable answer, the question counts as never asked.
    if (key === PreferencesUtils.consentGivenKey) this.forget(PreferencesUtils.consentShownKey);
    return null;
  }

  private forget(key: string): void {
    if (!this.values.delete(key)) return;
    this.store.remove(key).catch(() => {});
  }

  remove(key: string): void {
    this.forget(key);
  }

  write(key: string, value: boolean | string | number): void {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    this.store.write(key, raw).catch(() => {
      // The next start then runs the guarded step again, which is safe.
    });
  }
}

let cache: Promise<PreferenceCache> | null = null;
let cacheStore: PreferenceStore | null = null;

function prefs(): Promise<PreferenceCache> {
  const store = preferenceStore();
  if (!cache || cacheStore !== store) {
    cacheStore = store;
    cache = PreferenceCache.load(store);
    cache.catch(() => {
      cache = null;
    });
  }
  return cache;
}

export class PreferencesUtils {
  static readonly consentShownKey = 'consent_shown';
  static readonly consentGivenKey = 'consent_given';
  static readonly selectedLanguageKey = 'selected_language';
  static readonly onboardingFinishedKey = 'onboarding_finished';
  static readonly firstRoundFinishedKey = 'first_round_finished';
  static readonly rateDialogShownKey = 'rate_dialog_shown';
  static readonly courseDataVersionKey = 'course_data_version';

  private static async flag(key: string): Promise<boolean> {
    return (await prefs()).read(key, 'boolean') === true;
  }

  private static async setFlag(key: string): Promise<void> {
    (await prefs()).write(key, true);
  }

  /** A damaged consent answer means the learner is asked again. */
  static async wasConsentShown(): Promise<boolean> {
    const p = await prefs();
    p.read(this.consentGivenKey, 'boolean');
    return p.read(this.consentShownKey, 'boolean') === true;
  }
  static setConsentShown(): Promise<void> {
    return this.setFlag(this.consentShownKey);
  }
  static wasConsentGiven(): Promise<boolean> {
    return this.flag(this.consentGivenKey);
  }
  /** Stored the same way whether the choice comes from the consent page or, later, from the info screen. */
  static async setConsentGiven(given = true): Promise<void> {
    (await prefs()).write(this.consentGivenKey, given);
  }
  /** Null (so the learner is asked) unless a language the words are translated into is stored. */
  static async getSelectedLanguage(): Promise<string | null> {
    const p = await prefs();
    const code = p.read(this.selectedLanguageKey, 'string');
    if (code === null || learnerLanguageCodes.includes(code)) return code;
    return p.discard(this.selectedLanguageKey, `${JSON.stringify(code.slice(0, 40))}, not a language the words are translated into`);
  }
  static async setSelectedLanguage(code: string): Promise<void> {
    (await prefs()).write(this.selectedLanguageKey, code);
  }
  static isOnboardingFinished(): Promise<boolean> {
    return this.flag(this.onboardingFinishedKey);
  }
  static setOnboardingFinished(): Promise<void> {
    return this.setFlag(this.onboardingFinishedKey);
  }
  static isFirstRoundFinished(): Promise<boolean> {
    return this.flag(this.firstRoundFinishedKey);
  }
  static setFirstRoundFinished(): Promise<void> {
    return this.setFlag(this.firstRoundFinishedKey);
  }
  static hasRateDialogShown(): Promise<boolean> {
    return this.flag(this.rateDialogShownKey);
  }
  static setRateDialogShown(): Promise<void> {
    return this.setFlag(this.rateDialogShownKey);
  }
  static async getCourseDataVersion(): Promise<number> {
    return (await prefs()).read(this.courseDataVersionKey, 'number') ?? 0;
  }
  static async setCourseDataVersion(): Promise<void> {
    (await prefs()).write(this.courseDataVersionKey, courseDataVersion);
  }
  /** After a repair: the next start imports the word lists whatever version was stored. */
  static async forgetCourseDataVersion(): Promise<void> {
    (await prefs()).remove(this.courseDataVersionKey);
  }
}
