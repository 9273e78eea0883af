import type { SpeechEngine } from '../platform/speech';

export const germanVoice = 'de-DE';
/** How long the progress bar stays after the speak request returned. */
export const speakingHold = 1200;
/** An engine that never answers must not keep the play control hidden. */
export const engineAnswerLimit = 2000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** `work`'s answer, or `fallback` when it fails or takes longer than `ms`. */
export async function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  try {
    return await Promise.race([work.catch(() => fallback), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The speech set-up of a card that speaks: German, the shared instance, and for some cards a stop. */
export function setUpSpeech(engine: SpeechEngine, stopFirst: boolean): void {
  const quiet = (work: Promise<void>): void => void work.catch(() => {});
  quiet(engine.setLanguage(germanVoice));
  quiet(engine.setSharedInstance(true));
  if (stopFirst) quiet(engine.stop());
}

export interface SpeakSteps {
  /** Logs the control's event. */
  track(word: string): void;
  /** Opens the missing-voice dialog; not awaited. */
  voiceMissing(): void;
}

/**
 * One spoken word, after the play control has turned into the progress bar: log, check the German voice
 * (the dialog when it is not plainly there), speak anyway, then hold. Resolves when the control may
 * return; every wait on the engine is bounded.
 */
export async function speakWord(engine: SpeechEngine, word: string, steps: SpeakSteps): Promise<void> {
  steps.track(word);
  const installed = await within(engine.isLanguageInstalled(germanVoice), engineAnswerLimit, false);
  if (installed !== true) steps.voiceMissing();
  await within(
    engine.speak(word).catch((e: unknown) => console.log(`Speech output failed: ${e instanceof Error ? e.message : String(e)}`)),
    engineAnswerLimit,
    undefined,
  );
  await sleep(speakingHold);
}
