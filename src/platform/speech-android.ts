import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechEngine, SpeechPlatform } from './speech';

/** Android's text-to-speech service through the community plugin. */
export class AndroidSpeechEngine implements SpeechEngine {
  private language = 'de-DE';

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setSharedInstance(): Promise<void> {
    // A shared audio session is an iOS notion; Android's engine is shared by the system anyway.
  }

  async stop(): Promise<void> {
    await TextToSpeech.stop();
  }

  async isLanguageInstalled(language: string): Promise<boolean> {
    const { supported } = await TextToSpeech.isLanguageSupported({ lang: language });
    return supported === true;
  }

  /** The plugin answers only when the word has been spoken; the request itself is made at once. */
  async speak(text: string): Promise<void> {
    TextToSpeech.speak({ text, lang: this.language }).catch((e: unknown) => {
      console.log(`Speech output failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

export class AndroidSpeechPlatform implements SpeechPlatform {
  createEngine(): SpeechEngine {
    return new AndroidSpeechEngine();
  }

  /** The engine's own voice-data page, which is where German is installed. */
  async openSettings(): Promise<boolean> {
    await TextToSpeech.openInstall();
    return true;
  }
}
