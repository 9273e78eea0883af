import { BehaviorSubject } from 'rxjs';
import type { AppLocalizations } from '../l10n/app-localizations';
import { packageInfo, type PackageInfoPort } from '../platform/package-info';
import { rateApp, reviewPort, type ReviewPort } from '../platform/review';
import { PreferencesService } from '../service/preferences-service';
import { locator } from '../service-registry';
import { changeConsent } from '../utils/onboarding';
import { PreferencesUtils } from '../utils/preferences';

const backgrounds = ['assets/img/info_cover', 'assets/img/info_cover2', 'assets/img/info_cover3'];

/** The version line: the same town suffix in every language. */
export function versionLine(version: string, i18n: AppLocalizations): string {
  return `${i18n.version(version)} Essen`;
}

/** The info screen's model: picks background pictures and passes the learner's language on. */
export class InfoViewModel {
  /** `random` yields numbers in [0, 1), like Math.random. */
  constructor(
    private readonly random: () => number = Math.random,
    private readonly packageInfoPort: () => PackageInfoPort = packageInfo,
    private readonly review: () => ReviewPort = reviewPort,
  ) {}

  /** One of the three pictures at equal chance, in its dark form when the device is set to dark. */
  randomBackgroundPicturePath(deviceIsDark: boolean): string {
    const n = Math.min(backgrounds.length - 1, Math.floor(this.random() * backgrounds.length));
    return `${backgrounds[n]}${deviceIsDark ? '_dark' : ''}.webp`;
  }

  /** The flag code of the learner's language, straight from the preference service. */
  get flagCode(): BehaviorSubject<string> {
    return locator.get(PreferencesService).flagCode;
  }

  /** The version line, or null when the version cannot be read. */
  async versionText(i18n: AppLocalizations): Promise<string | null> {
    try {
      return versionLine(await this.packageInfoPort().version(), i18n);
    } catch {
      return null;
    }
  }

  /** The platform's review prompt where it has one, else the store page; a failure shows nothing. */
  async rate(): Promise<void> {
    try {
      await rateApp(this.review());
    } catch {
      // the platform decides; the learner simply sees no prompt
    }
  }

  private consent: BehaviorSubject<boolean | null> | null = null;

  /** The stored analytics and crash-report choice; null until it has been read. */
  get consentGiven(): BehaviorSubject<boolean | null> {
    if (!this.consent) {
      const choice = new BehaviorSubject<boolean | null>(null);
      this.consent = choice;
      PreferencesUtils.wasConsentGiven().then(
        (given) => {
          if (choice.value === null) choice.next(given);
        },
        () => choice.next(false),
      );
    }
    return this.consent;
  }

  /** Applied at once, and kept for every later start. */
  setConsentGiven(given: boolean): void {
    this.consentGiven.next(given);
    changeConsent(given);
  }

  dispose(): void {}
}
