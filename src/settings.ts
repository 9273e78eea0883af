// Settings compiled into the app from the build's environment (see .env.example).

const env = import.meta.env;

/** The app's page in the store, opened where the platform has no in-app review. */
export const storePageUrl: string = env.VITE_STORE_PAGE_URL || 'https://play.google.com/store/search?q=Tavolin&c=apps';

/** Where feedback e-mails are addressed. */
export const feedbackAddress: string = env.VITE_FEEDBACK_ADDRESS || 'feedback@example.invalid';

/** The publisher's imprint: fixed texts, the same in every language. Placeholders until the publisher sets them. */
export const imprint = {
  publisher: env.VITE_IMPRINT_PUBLISHER || 'Publisher name (set VITE_IMPRINT_PUBLISHER)',
  street: env.VITE_IMPRINT_STREET || 'Street and number (set VITE_IMPRINT_STREET)',
  postcodeCityCountry: env.VITE_IMPRINT_POSTCODE_CITY_COUNTRY || 'Postcode, city, country (set VITE_IMPRINT_POSTCODE_CITY_COUNTRY)',
  representatives: [
    env.VITE_IMPRINT_REPRESENTATIVE_1 || 'First representative (set VITE_IMPRINT_REPRESENTATIVE_1)',
    env.VITE_IMPRINT_REPRESENTATIVE_2 || 'Second representative (set VITE_IMPRINT_REPRESENTATIVE_2)',
  ],
  translators: [
    env.VITE_IMPRINT_TRANSLATOR_1 || 'First translator (set VITE_IMPRINT_TRANSLATOR_1)',
    env.VITE_IMPRINT_TRANSLATOR_2 || 'Second translator (set VITE_IMPRINT_TRANSLATOR_2)',
  ],
} as const;
