/*
 * Runs createSpeechEngine and openSpeechSettings through the real platform selection and the real
 * Android engine, with only Capacitor and the plugin replaced. The mocks share one hoisted record:
 * calls go in with their arguments, and the promise of each speak() stays pending until a test
 * settles it. That makes it possible to tell an engine that has handed over the text from one that
 * waits for the speech to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { createSpeechEngine, openSpeechSettings } from './speech';

// The plugin as its definitions describe it: every call is recorded with all its arguments, speak()
// answers only when told (the native side resolves once the word has been spoken).
const tts = vi.hoisted(() => ({
  calls: [] as unknown[][],
  installed: ['de-DE', 'en-US'],
  utterances: [] as { resolve: () => void; reject: (e: unknown) => void }[],
  installError: null as Error | null,
  browserLoaded: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));

// A mock factory runs only when its module is first imported, so the flag shows whether the
// browser implementation was ever loaded.
vi.mock('./speech-browser', () => {
  tts.browserLoaded = true;
  return {};
});

vi.mock('@capacitor-community/text-to-speech', () => {
  const TextToSpeech: TextToSpeechPlugin = {
    speak: (...args) => {
      tts.calls.push(['speak', ...args]);
      return new Promise((resolve, reject) => void tts.utterances.push({ resolve, reject }));
    },
    stop: async (...args: unknown[]) => void tts.calls.push(['stop', ...args]),
    getSupportedLanguages: async () => ({ languages: [...tts.installed] }),
    getSupportedVoices: async () => ({ voices: [] }),
    isLanguageSupported: async (...args) => {
      tts.calls.push(['isLanguageSupported', ...args]);
      return { supported: tts.installed.includes(args[0].lang) };
    },
    openInstall: async (...args: unknown[]) => {
      tts.calls.push(['openInstall', ...args]);
      if (tts.installError) throw tts.installError;
    },
    addListener: async () => ({ remove: async () => {} }),
  };
  return { TextToSpeech };
});

/**
 * A timer fires after the queued promise callbacks, so by then the engine's catch handler has run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  tts.calls.length = 0;
  tts.utterances.length = 0;
  tts.installError = null;
});
afterEach(() => vi.restoreAllMocks());

describe('speech on Android', () => {
  // Without a language the engine keeps its initial de-DE. In the second row setLanguage('en-US')
  // changes only the engine's own field, which is why the plugin still sees a single call, speak
  // with lang en-US.
  it.each([
    ['the default German voice', undefined, 'de-DE'],
    ['the language set before', 'en-US', 'en-US'],
  ])('speaks the text in %s, and answers before the word has been spoken', async (_name, language, lang) => {
    const engine = createSpeechEngine();
    if (language) await engine.setLanguage(language);
    await engine.speak('Hund');
    expect(tts.calls).toEqual([['speak', { text: 'Hund', lang }]]);
    // The plugin has not answered yet; the engine did.
    expect(tts.utterances).toHaveLength(1);
    // The flag is not reset between tests, so it covers everything imported up to this point.
    expect(tts.browserLoaded).toBe(false);
  });

  it.each([
    ['an unsupported language', 'This language is not supported.'],
    ['a failed utterance', 'Failed to read text.'],
  ])('logs %s from the plugin and never throws it', async (_name, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const engine = createSpeechEngine();
    await expect(engine.speak('Katze')).resolves.toBeUndefined();
    // The rejection comes after speak() has already resolved, so the caller can no longer receive
    // it; the log is the only place it shows.
    tts.utterances[0].reject(new Error(message));
    await settle();
    expect(log).toHaveBeenCalledWith(`Speech output failed: ${message}`);
  });

  it.each([
    ['de-DE', true],
    ['th-TH', false],
  ])('reads the voice for %s from isLanguageSupported: %s', async (language, installed) => {
    await expect(createSpeechEngine().isLanguageInstalled(language)).resolves.toBe(installed);
    expect(tts.calls).toEqual([['isLanguageSupported', { lang: language }]]);
  });

  it('stops through the plugin without options, and has no shared session to set', async () => {
    const engine = createSpeechEngine();
    // Must leave no trace: the expected list below holds the stop call alone.
    await engine.setSharedInstance(true);
    await engine.stop();
    expect(tts.calls).toEqual([['stop']]);
  });

  it('opens the voice-data page and says so', async () => {
    await expect(openSpeechSettings()).resolves.toBe(true);
    expect(tts.calls).toEqual([['openInstall']]);
  });

  it('hands a failure to open the voice-data page to the caller', async () => {
    tts.installError = new Error('No activity found');
    await expect(openSpeechSettings()).rejects.toThrow('No activity found');
  });
});
