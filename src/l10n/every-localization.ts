import { asSupportedLocale, supportedLocales, type AppLocalizations } from './app-localizations';
import { AppLocalizationsDe } from './app-localizations-de';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsSq } from './app-localizations-sq';
import { AppLocalizationsTh } from './app-localizations-th';
import { AppLocalizationsUk } from './app-localizations-uk';

/**
 * Every catalogue at hand, for tests and tools. The app itself never imports this file: it loads the one
 * catalogue it shows (`loadAppLocalizations`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (asSupportedLocale(locale)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    case 'sq':
      return new AppLocalizationsSq();
    case 'th':
      return new AppLocalizationsTh();
    case 'uk':
      return new AppLocalizationsUk();
    case undefined:
      throw new Error(`No texts for locale "${locale}"; supported language codes: ${supportedLocales.join(', ')}`);
  }
}
