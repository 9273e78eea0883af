import type { LanguageCardData } from '../widget/language-card';

/** The learner's languages, in order from the bottom left. The labels are fixed, not localized: each language named in itself. */
export const languageCards: readonly LanguageCardData[] = [
  { imageName: 'thailand', label: 'ไทย', flagCode: 'th', code: 'th', isDisabled: false },
  { imageName: 'ukraine', label: 'Українська', flagCode: 'ua', code: 'uk', isDisabled: false },
  { imageName: 'england', label: 'English', flagCode: 'gb', code: 'en', isDisabled: false },
  { imageName: 'indien', label: 'हिंदी', flagCode: 'in', code: 'hi', isDisabled: true },
];
