/*
 * Checks the info screen's model through the ports its constructor takes: a chosen random draw, a
 * version reader that answers or fails, and a review port that records its calls. The flag code is
 * the exception, as the model fetches it from the service locator, so that test registers its own
 * service there. Failures of the version or review port must end quietly, as null or as a resolved
 * promise.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { supportedLocales } from '../l10n/app-localizations';
import { lookupAppLocalizations } from '../l10n/every-localization';
import type { PackageInfoPort } from '../platform/package-info';
import type { ReviewPort } from '../platform/review';
import { PreferencesService } from '../service/preferences-service';
import { locator } from '../service-registry';
import { InfoViewModel, versionLine } from './info-view-model';

/**
 * An Error passed in becomes a rejected promise rather than a synchronous throw, because `version`
 * is async.
 */
const version = (v: string | Error): (() => PackageInfoPort) => () => ({
  version: async () => {
    if (v instanceof Error) throw v;
    return v;
  },
});

class FakeReview implements ReviewPort {
  readonly calls: string[] = [];
  constructor(private readonly available: boolean | Error) {}
  async isAvailable(): Promise<boolean> {
    // Recorded before the possible throw, so the failing case still shows that the port was asked.
    this.calls.push('isAvailable');
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
  }
  async openStorePage(): Promise<void> {
    this.calls.push('openStorePage');
  }
}

describe('InfoViewModel', () => {
  // One test registers a singleton, which would otherwise stay in the shared locator for the tests
  // that follow.
  afterEach(() => locator.reset());

  // The draw is multiplied by 3 and rounded down: 0.34 gives 1.02 and so the second picture,
  // 0.9999999 gives 2.9999997 and so still the third.
  it.each([
    [0, false, 'assets/img/info_cover.webp'],
    [0.34, false, 'assets/img/info_cover2.webp'],
    [0.99, false, 'assets/img/info_cover3.webp'],
    [0, true, 'assets/img/info_cover_dark.webp'],
    [0.5, true, 'assets/img/info_cover2_dark.webp'],
    [0.9999999, true, 'assets/img/info_cover3_dark.webp'],
  ])('draws %f with dark %s as %s', (draw, dark, path) => {
    expect(new InfoViewModel(() => draw).randomBackgroundPicturePath(dark)).toBe(path);
  });

  it('reaches all three pictures with an unseeded generator', () => {
    const model = new InfoViewModel();
    // With three equal chances, 200 draws miss one of the pictures less than once in 10^34 runs,
    // so the unseeded generator does not make the test flaky.
    const seen = new Set(Array.from({ length: 200 }, () => model.randomBackgroundPicturePath(false)));
    expect(seen.size).toBe(3);
  });

  it('passes the preference service stream on unchanged', () => {
    const flagCode = new BehaviorSubject('ua');
    class Fake extends PreferencesService {
      /**
       * The right-hand name is the constant outside the class, not the field itself, which lets
       * the test compare the very same subject.
       */
      readonly flagCode = flagCode;
      async refreshFlagCode(): Promise<void> {}
    }
    locator.registerSingleton(PreferencesService, new Fake());
    expect(new InfoViewModel().flagCode).toBe(flagCode);
  });

  it.each(supportedLocales)('ends the version line with " Essen" in %s', async (locale) => {
    const i18n = lookupAppLocalizations(locale);
    const text = await new InfoViewModel(Math.random, version('1.4.2')).versionText(i18n);
    expect(text).toBe(`${i18n.version('1.4.2')} Essen`);
    expect(text).toContain('1.4.2');
  });

  it('gives the English line and nothing when the version cannot be read', async () => {
    const en = lookupAppLocalizations('en');
    expect(versionLine('2.0.1', en)).toBe('Version 2.0.1 Essen');
    expect(await new InfoViewModel(Math.random, version(new Error('no package info'))).versionText(en)).toBeNull();
  });

  // An unavailable prompt leads to the store page, but an error does not: the sequence stops after
  // `isAvailable`, and `rate` still resolves.
  it.each([
    [true, ['isAvailable', 'requestReview']],
    [false, ['isAvailable', 'openStorePage']],
    [new Error('review service down'), ['isAvailable']],
  ])('rates with the prompt available: %s', async (available, calls) => {
    const review = new FakeReview(available);
    await expect(new InfoViewModel(Math.random, version('1'), () => review).rate()).resolves.toBeUndefined();
    expect(review.calls).toEqual(calls);
  });
});
