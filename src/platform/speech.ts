import { Capacitor } from '@capacitor/core';

/** A text-to-speech engine, one per card that speaks. Rate, pitch and volume stay the engine's own. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** Lets the engine share the platform's audio session; only some platforms know the option. */
  setSharedInstance(shared: boolean): Promise<void>;
  stop(): Promise<void>;
  /** True only when a voice for the language is plainly there. */
  isLanguageInstalled(language: string): Promise<boolean>;
  /** Hands the text to the engine; resolves once the request is made, not when the speech ends. */
  speak(text: string): Promise<void>;
}

/** The host's speech service: engines and the place where voices are installed. */
export interface SpeechPlatform {
  createEngine(): SpeechEngine;
  /** Opens the system's text-to-speech settings; false where the host has no such page. */
  openSettings(): Promise<boolean>;
}

let current: SpeechPlatform | null = null;
let loading: Promise<SpeechPlatform> | null = null;

export function registerSpeechPlatform(impl: SpeechPlatform): void {
  current = impl;
}

/** Each implementation is its own chunk: the browser build never loads the Android plugin and vice versa. */
async function load(): Promise<SpeechPlatform> {
  if (Capacitor.isNativePlatform()) {
    const { AndroidSpeechPlatform } = await import('./speech-android');
    return new AndroidSpeechPlatform();
  }
  const { BrowserSpeechPlatform } = await import('./speech-browser');
  return new BrowserSpeechPlatform();
}

export async function speechPlatform(): Promise<SpeechPlatform> {
  if (current) return current;
  loading ??= load().then((p) => (current ??= p));
  return loading;
}

/**
 * An engine that is usable at once and forwards to the platform's engine once that is loaded,
 * so a card can make its engine while it is first drawn.
 */
export function createSpeechEngine(): SpeechEngine {
  const engine = speechPlatform().then((p) => p.createEngine());
  return {
    setLanguage: async (language) => (await engine).setLanguage(language),
    setSharedInstance: async (shared) => (await engine).setSharedInstance(shared),
    stop: async () => (await engine).stop(),
    isLanguageInstalled: async (language) => (await engine).isLanguageInstalled(language),
    speak: async (text) => (await engine).speak(text),
  };
}

export async function openSpeechSettings(): Promise<boolean> {
  return (await speechPlatform()).openSettings();
}
