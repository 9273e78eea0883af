// Settings compiled into the app from the build's environment (see .env.example). The everyday build runs
// without them; a release build (`npm run build:release`) refuses to build until the publishing ones are set.

const env = import.meta.env;

/** A setting's value, or '' where the build has none: the screens then say so instead of inventing one. */
const setting = (value: string | undefined): string => value?.trim() ?? '';

/** The app's page in the store, opened where the platform has no in-app review. */
export const storePageUrl: string = setting(env.VITE_STORE_PAGE_URL) || 'https://play.google.com/store/search?q=Tavolin&c=apps';

/** Where feedback e-mails are addressed; '' in a build without one. */
export const feedbackAddress: string = setting(env.VITE_FEEDBACK_ADDRESS);

/** The publisher's imprint: fixed texts, the same in every language; '' where the build has none. */
export const imprint = {
  publisher: setting(env.VITE_IMPRINT_PUBLISHER),
  street: setting(env.VITE_IMPRINT_STREET),
  postcodeCityCountry: setting(env.VITE_IMPRINT_POSTCODE_CITY_COUNTRY),
  representatives: [setting(env.VITE_IMPRINT_REPRESENTATIVE_1), setting(env.VITE_IMPRINT_REPRESENTATIVE_2)],
  translators: [setting(env.VITE_IMPRINT_TRANSLATOR_1), setting(env.VITE_IMPRINT_TRANSLATOR_2)],
} as const;
