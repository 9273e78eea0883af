import { preferenceStore, type PreferenceStore } from '../platform/preference-store';

export const courseDataVersion = 12;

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
      throw new Error(`The preference "${key}" holds unreadable text`);
    }
    if (typeof value !== kind) throw new Error(`The preference "${key}" holds a ${typeof value}, not a ${kind}`);
    return value as boolean | string | number;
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

  static wasConsentShown(): Promise<boolean> {
    return this.flag(this.consentShownKey);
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
  static async getSelectedLanguage(): Promise<string | null> {
    return (await prefs()).read(this.selectedLanguageKey, 'string');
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
}
