/*
 * Runs the speaking steps against a fake engine that records its calls, on fake time, so holds and
 * time limits are measured exactly without waiting. One helper plays a whole spoken word and
 * reports its duration, dialogs and tracked words. The cases vary how the engine answers: at once,
 * with a failure or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeechEngine } from '../platform/speech';
import { engineAnswerLimit, setUpSpeech, speakWord, speakingHold } from './speaking';

interface Fake extends SpeechEngine {
  calls: string[];
}

function engine(installed: () => Promise<boolean>, speak: () => Promise<void> = async () => {}): Fake {
  const calls: string[] = [];
  return {
    calls,
    setLanguage: async (l) => void calls.push(`language ${l}`),
    setSharedInstance: async (s) => void calls.push(`shared ${s}`),
    stop: async () => void calls.push('stop'),
    // The call is recorded before the answer is made, so a check that fails or hangs still shows
    // in the list.
    isLanguageInstalled: (l) => {
      calls.push(`installed? ${l}`);
      return installed();
    },
    speak: (text) => {
      calls.push(`speak ${text}`);
      return speak();
    },
  };
}

/**
 * A promise that never settles, so only the time limit can end a wait on it.
 */
const never = <T,>(): Promise<T> => new Promise<T>(() => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the steps and reports when they let the control return, in ms of fake time. */
async function run(e: Fake): Promise<{ elapsed: number; dialog: number; tracked: string[] }> {
  const tracked: string[] = [];
  let dialog = 0;
  // Stays at -1 if the steps never finish, which no expected duration equals.
  let done = -1;
  const start = Date.now();
  void speakWord(e, 'Hund', { track: (w) => tracked.push(w), voiceMissing: () => dialog++ }).then(() => {
    done = Date.now() - start;
  });
  // The async form also lets promise callbacks run between timers; the hold's timer is only set
  // after earlier waits have settled.
  await vi.advanceTimersByTimeAsync(10_000);
  return { elapsed: done, dialog, tracked };
}

describe('speaking a word', () => {
  it.each([
    ['a German voice', () => Promise.resolve(true), 0],
    ['no German voice', () => Promise.resolve(false), 1],
    ['a failing check', () => Promise.reject(new Error('no engine')), 1],
  ])('with %s logs, speaks and holds 1.2 s; dialogs: %i', async (_name, installed, dialogs) => {
    const e = engine(installed);
    const { elapsed, dialog, tracked } = await run(e);
    expect(tracked).toEqual(['Hund']);
    expect(dialog).toBe(dialogs);
    expect(e.calls).toEqual(['installed? de-DE', 'speak Hund']);
    expect(elapsed).toBe(speakingHold);
  });

  // The rejection is caught inside and costs no time, leaving just the 1200 ms hold.
  it('returns to idle even when the speak request fails', async () => {
    const { elapsed } = await run(engine(() => Promise.resolve(true), () => Promise.reject(new Error('synthesis-failed'))));
    expect(elapsed).toBe(speakingHold);
  });

  // The check runs out after 2000 ms and counts as no voice, hence the dialog; the speak request
  // takes another 2000, and the hold makes it 5200 ms, well within the 10 s that are run.
  it('never hangs on an engine that does not answer', async () => {
    const e = engine(never, never);
    const { elapsed, dialog } = await run(e);
    expect(dialog).toBe(1);
    expect(e.calls).toEqual(['installed? de-DE', 'speak Hund']);
    expect(elapsed).toBe(2 * engineAnswerLimit + speakingHold);
  });
});

describe('speech set-up', () => {
  it.each([
    [true, ['language de-DE', 'shared true', 'stop']],
    [false, ['language de-DE', 'shared true']],
  ])('stopping first: %s', async (stopFirst, calls) => {
    const e = engine(() => Promise.resolve(true));
    setUpSpeech(e, stopFirst);
    await vi.advanceTimersByTimeAsync(0);
    expect(e.calls).toEqual(calls);
  });
});
