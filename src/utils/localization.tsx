import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lookupAppLocalizations, resolveLocale, type AppLocalizations, type SupportedLocale } from '../l10n/app-localizations';

const LocalizationContext = createContext<AppLocalizations | null>(null);

export function LocalizationProvider({ catalogue, children }: { catalogue: AppLocalizations; children: ReactNode }) {
  return <LocalizationContext.Provider value={catalogue}>{children}</LocalizationContext.Provider>;
}

/** The catalogue in effect here, or null where none is installed. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext);
}

/** Every screen's texts; fails where no catalogue is installed. */
export function useI18n(): AppLocalizations {
  const catalogue = useContext(LocalizationContext);
  if (!catalogue) throw new Error('No localization catalogue is installed above this screen');
  return catalogue;
}

function subscribeToLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The interface language from the device's preferred languages, following changes of the setting. */
export function useDeviceLocale(): SupportedLocale {
  return useSyncExternalStore(
    subscribeToLanguages,
    () => resolveLocale(navigator.languages ?? [navigator.language]),
    () => 'de',
  );
}

const catalogues = new Map<SupportedLocale, AppLocalizations>();

export function catalogueFor(locale: SupportedLocale): AppLocalizations {
  let c = catalogues.get(locale);
  if (!c) {
    c = lookupAppLocalizations(locale);
    catalogues.set(locale, c);
  }
  return c;
}
