/** The interface languages, in declared order; the first one is the fallback. */
export const supportedLocales = ['de', 'en', 'sq', 'th', 'uk'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
