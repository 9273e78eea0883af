import type { SpeechEngine, SpeechPlatform } from './speech';

const voiceWait = 1000;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

const primary = (tag: string): string => tag.replace('_', '-').split('-')[0].toLowerCase();

/** Browsers load their voice list late; wait for it a bounded time, then take what is there. */
async function voices(s: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = s.getVoices();
  if (now.length > 0) return now;
  await new Promise<void>((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, voiceWait);
    s.addEventListener('voiceschanged', done);
  });
  return s.getVoices();
}

/** The Web Speech API. The voices are the operating system's (or the browser's own); the app cannot install any. */
export class BrowserSpeechEngine implements SpeechEngine {
  private language = 'de-DE';

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSharedInstance(): Promise<void> {
    // The web has no shared audio session to opt into.
  }

  async stop(): Promise<void> {
    synthesis()?.cancel();
  }

  /** A voice of the language counts, whatever its region: a German voice speaks German words. */
  async isLanguageInstalled(language: string): Promise<boolean> {
    const s = synthesis();
    if (!s) return false;
    return (await voices(s)).some((v) => primary(v.lang) === primary(language));
  }

  async speak(text: string): Promise<void> {
    const s = synthesis();
    if (!s) throw new Error('This browser has no speech output');
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    const exact = s.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === this.language.toLowerCase());
    const voice = exact ?? s.getVoices().find((v) => primary(v.lang) === primary(this.language));
    if (voice) utterance.voice = voice;
    utterance.onerror = (e) => {
      if (e.error !== 'canceled' && e.error !== 'interrupted') console.log(`Speech output failed: ${e.error}`);
    };
    s.speak(utterance);
  }
}

export class BrowserSpeechPlatform implements SpeechPlatform {
  createEngine(): SpeechEngine {
    return new BrowserSpeechEngine();
  }

  /** A web page cannot open the system's speech settings. */
  async openSettings(): Promise<boolean> {
    return false;
  }
}
