/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every value is optional: a build may leave it unset, so code that reads one has to handle
   * undefined. Vite writes VITE_ variables into the client bundle as plain text.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FEEDBACK_ADDRESS?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_IMPRINT_PUBLISHER?: string;
  readonly VITE_IMPRINT_STREET?: string;
  readonly VITE_IMPRINT_POSTCODE_CITY_COUNTRY?: string;
  readonly VITE_IMPRINT_REPRESENTATIVE_1?: string;
  readonly VITE_IMPRINT_REPRESENTATIVE_2?: string;
  readonly VITE_IMPRINT_TRANSLATOR_1?: string;
  readonly VITE_IMPRINT_TRANSLATOR_2?: string;
}

/**
 * Merges with the global ImportMeta; a top-level import or export would make this a module and end
 * that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
