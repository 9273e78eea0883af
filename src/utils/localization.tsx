import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { loadAppLocalizations, resolveLocale, type AppLocalizations, type SupportedLocale } from '../l10n/app-localizations';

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

/** The interface language from the device's preferred languages. */
export function deviceLocale(): SupportedLocale {
  return resolveLocale(navigator.languages ?? [navigator.language]);
}

/** The interface language from the device's preferred languages, following changes of the setting. */
export function useDeviceLocale(): SupportedLocale {
  return useSyncExternalStore(subscribeToLanguages, deviceLocale, () => 'de');
}

const loaded = new Map<SupportedLocale, AppLocalizations>();
const loading = new Map<SupportedLocale, Promise<AppLocalizations>>();
const catalogueListeners = new Set<() => void>();
/** The catalogue that arrived last: shown while the one of a newly chosen language is still loading. */
let latest: AppLocalizations | null = null;

/** Loads a language's texts once; a load that failed is tried again by the next call. */
export function loadCatalogue(locale: SupportedLocale): Promise<AppLocalizations> {
  let pending = loading.get(locale);
  if (!pending) {
    pending = loadAppLocalizations(locale).then((catalogue) => {
      loaded.set(locale, catalogue);
      latest = catalogue;
      for (const listener of catalogueListeners) listener();
      return catalogue;
    });
    loading.set(locale, pending);
    pending.catch(() => loading.delete(locale));
  }
  return pending;
}

/** The texts of `locale` if they are loaded, else those that arrived last; null before any. */
export function loadedCatalogue(locale: SupportedLocale): AppLocalizations | null {
  return loaded.get(locale) ?? latest;
}

function subscribeToCatalogues(onChange: () => void): () => void {
  catalogueListeners.add(onChange);
  return () => catalogueListeners.delete(onChange);
}

/**
 * The texts of `locale`, loaded before the first screen is drawn (see main.tsx). After a change of the
 * device's language the screens keep the texts they have until the new language's have arrived.
 */
export function useCatalogue(locale: SupportedLocale): AppLocalizations {
  const catalogue = useSyncExternalStore(subscribeToCatalogues, () => loadedCatalogue(locale));
  useEffect(() => {
    if (!loaded.has(locale)) loadCatalogue(locale).catch((e: unknown) => console.log(`The texts of "${locale}" could not be loaded: ${String(e)}`));
  }, [locale]);
  if (!catalogue) throw new Error('No texts are loaded yet: the start loads them before the first screen');
  return catalogue;
}
