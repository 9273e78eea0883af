/*
 * Checks the catalogues against each other and against the texts that depend on them. It covers
 * sample wordings, the choice of a language, loading on demand, the spelling of the Ukrainian
 * texts, the privacy documents and the start-up texts that must work without a catalogue. Most
 * tests fetch a catalogue synchronously through lookupAppLocalizations, which also serves as the
 * yardstick for the asynchronous loader.
 */
import { describe, it, expect } from 'vitest';
import {
  appLocalizationsDelegate,
  loadAppLocalizations,
  resolveLocale,
  supportedLocales,
  type AppLocalizations,
} from './app-localizations';
import { lookupAppLocalizations } from './every-localization';
import { startupTextsWithoutCatalogue } from '../screen/startup-error-page';
import { languageCards } from '../screen/language-choices';
import { latinLookAlikes } from '../utils/look-alikes';
import { AppLocalizationsUk } from './app-localizations-uk';
import { privacyTextDe } from './privacy-text-de';
import { privacyTextEn } from './privacy-text-en';
import { privacyTextSq } from './privacy-text-sq';
import { privacyTextTh } from './privacy-text-th';
import { privacyTextUk } from './privacy-text-uk';

const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');

describe('sample texts', () => {
  // Each row holds a function that picks the text, so one row can be run on both the English and
  // the German catalogue.
  it.each<[string, (l: AppLocalizations) => string, string, string]>([
    ['words', (l) => l.words(676), '676 words', '676 Wörter'],
    ['textExerciseDeck', (l) => l.textExerciseDeck(2), 'Text exercise 2', 'Textübung 2'],
    ['germanX', (l) => l.germanX('B1'), 'German B1', 'Deutsch B1'],
    ['version', (l) => l.version('1.2.0'), 'Version 1.2.0', 'Version 1.2.0'],
    ['noEmailAppsInstalled', (l) => l.noEmailAppsInstalled, 'No email app installed', 'Keine E-Mail-App installiert'],
  ])('%s', (_key, text, english, german) => {
    expect(text(en)).toBe(english);
    expect(text(de)).toBe(german);
  });

  it('joins numbers without grouping', () => {
    // Guards against locale formatting, which would turn 12345 into "12,345".
    expect(en.words(12345)).toBe('12345 words');
  });

  it('declines the Ukrainian noun after a number', () => {
    const uk = new AppLocalizationsUk();
    // The counts reach every branch of the noun choice: 11 is the exception among numbers ending
    // in 1, 22 goes by its last digit, and 676 falls through to the end.
    expect([1, 3, 11, 22, 676].map((n) => uk.words(n))).toEqual([
      '1 слово',
      '3 слова',
      '11 слів',
      '22 слова',
      '676 слів',
    ]);
  });
});

describe('locale choice', () => {
  // An unsupported language is skipped in favour of the next one, a region is ignored, and German
  // is the fallback when nothing matches or the list is empty.
  it.each<[string[], string]>([
    [['fr-FR', 'en-US'], 'en'],
    [['fr'], 'de'],
    [['de-AT'], 'de'],
    [[], 'de'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('looks up by language code alone', () => {
    expect(lookupAppLocalizations('EN_gb').words(1)).toBe('1 words');
  });

  it.each(supportedLocales.map((code) => [code]))('loads the catalogue of %s alone, the same as the one at hand in tests', async (code) => {
    const loaded = await appLocalizationsDelegate.load(`${code.toUpperCase()}-XX`);
    const known = lookupAppLocalizations(code);
    // The spread in the next check copies only instance fields. Methods sit on the prototype, so
    // comparing the constructors is what covers them.
    expect(loaded.constructor).toBe(known.constructor);
    expect({ ...loaded }).toEqual({ ...known });
  });

  it('rejects an unsupported locale, naming it', async () => {
    expect(() => lookupAppLocalizations('xx')).toThrow(/xx/);
    // The failure has to arrive as a rejected promise; a synchronous throw would escape this
    // expectation. The lookup above does throw at once and is therefore wrapped in a function.
    await expect(loadAppLocalizations('xx')).rejects.toThrow(/xx/);
    expect(appLocalizationsDelegate.isSupported('xx')).toBe(false);
    expect(appLocalizationsDelegate.isSupported('uk-UA')).toBe(true);
  });
});

describe('Ukrainian', () => {
  const uk = new AppLocalizationsUk();
  // Object.values finds the fields but not the methods, so texts built by methods are added by
  // calling them.
  const texts = [
    ...Object.values(uk).filter((v): v is string => typeof v === 'string'),
    uk.articleExerciseDeck(1),
    uk.correctTotal(1),
    uk.germanX('A1'),
    uk.notAnsweredTotal(1),
    uk.textExerciseDeck(1),
    uk.version('1'),
    uk.voiceExerciseDeck(1),
    uk.words(5),
    uk.wrongTotal(1),
    privacyTextUk,
    ...languageCards.map((card) => card.label),
  ];

  it('contains no letters foreign to Ukrainian', () => {
    // Makes sure texts were collected at all, since the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(40);
    for (const text of texts) {
      // These four letters belong to Russian and are not in the Ukrainian alphabet.
      expect(text).not.toMatch(/[ыэъёЫЭЪЁ]/);
    }
  });

  it('has no Latin look-alike letters in Cyrillic words', () => {
    expect(texts.flatMap(latinLookAlikes)).toEqual([]);
  });

  // Shows that the detector does report mixed spellings; otherwise the empty result above would
  // prove little.
  it.each(['Yкраїнська', 'хліб i масло', 'Cлово'])('catches %s', (text) => {
    expect(latinLookAlikes(text)).not.toEqual([]);
  });
});

describe('privacy documents', () => {
  // Turns "<h2>Consent</h2>" into "h2 Consent". The closing tag has to match the opening one, and
  // a heading broken over two lines is not found.
  const headings = (html: string): string[] =>
    [...html.matchAll(/<(h[12])>(.*?)<\/\1>/g)].map((m) => `${m[1]} ${m[2]}`);

  it.each([
    ['de', privacyTextDe],
    ['en', privacyTextEn],
    ['sq', privacyTextSq],
    ['th', privacyTextTh],
    ['uk', privacyTextUk],
  ])('%s uses only h1, h2, p and br, with the same outline', (_code, html) => {
    const tags = [...html.matchAll(/<\/?([^\s>/]+)[^>]*>/g)].map((m) => m[0]);
    for (const tag of tags) {
      // Rejects attributes and the form "<br/>" as well as other tags.
      expect(tag).toMatch(/^(<\/?(h1|h2|p)>|<br>)$/);
    }
    // The first two characters are the tag name, so translated headings can differ while their
    // levels and order may not.
    expect(headings(html).map((h) => h.slice(0, 2))).toEqual([
      'h1', 'h2', 'h2', 'h2', 'h2', 'h2', 'h2', 'h2', 'h1',
    ]);
  });

  it('English has its headings in order', () => {
    expect(headings(privacyTextEn)).toEqual([
      'h1 Privacy Policy for Tavolin',
      'h2 Log Files',
      'h2 Privacy Policies',
      'h2 Third Party Privacy Policies',
      "h2 Children's Information",
      'h2 Crashlytics',
      'h2 Google Analytics',
      'h2 Consent',
      'h1 Terms and conditions',
    ]);
  });

  it('every catalogue carries a privacy document in its own language', () => {
    const documents = supportedLocales.map((code) => lookupAppLocalizations(code).privacyText);
    for (const html of documents) expect(html).toMatch(/^<h1>/);
    // A set drops duplicates, so two catalogues sharing one document would make it too small.
    expect(new Set(documents).size).toBe(supportedLocales.length);
  });

  // A learner must be able to match what the consent text names to the buttons they see.
  it.each(supportedLocales.map((code) => [code]))('%s names the consent buttons as they read', (code) => {
    const l = lookupAppLocalizations(code);
    expect(l.privacyText).toContain(l.acceptAll);
    expect(l.privacyText).toContain(l.declineAll);
  });
});

describe('the start-up error page without any catalogue', () => {
  it('says what the English catalogue says', () => {
    const en = lookupAppLocalizations('en');
    for (const [key, text] of Object.entries(startupTextsWithoutCatalogue)) {
      const expected = en[key as keyof typeof startupTextsWithoutCatalogue];
      // Functions cannot be compared by their text, so their results are, for none, one and
      // several words.
      if (typeof text === 'function') expect([0, 1, 7].map((n) => text(n))).toEqual([0, 1, 7].map((n) => (expected as (n: number) => string)(n)));
      else expect(text).toBe(expected);
    }
  });
});
