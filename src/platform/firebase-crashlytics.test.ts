/*
 * Pins down which plugin calls the Crashlytics backend makes, with the plugin swapped for a
 * recorder. Each fake method writes its name and arguments to one shared list, and the tests
 * compare that list as a whole, so a missing, extra or reordered call fails. Most cases open a
 * sink and call it directly; the last goes through the consent-gated reporter instead. The list is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { ConsentGatedCrashReporter, type CrashSink } from './cloud';
import { crashlyticsBackend } from './firebase-crashlytics';

// Like the native side, a call without its required option is refused.
const sdk = vi.hoisted(() => ({ calls: [] as unknown[][] }));

// Vitest moves this call above the imports, which is why the list it writes to is created with
// vi.hoisted.
vi.mock('@capacitor-firebase/crashlytics', () => {
  const FirebaseCrashlytics: Pick<FirebaseCrashlyticsPlugin, 'log' | 'recordException' | 'setEnabled'> = {
    log: async (...args) => {
      // Recorded before the check, so a refused call still shows up in the list.
      sdk.calls.push(['log', ...args]);
      if (typeof args[0]?.message !== 'string') throw new Error('message must be provided.');
    },
    recordException: async (...args) => {
      sdk.calls.push(['recordException', ...args]);
      if (typeof args[0]?.message !== 'string') throw new Error('message must be provided.');
    },
    setEnabled: async (...args) => {
      sdk.calls.push(['setEnabled', ...args]);
      if (typeof args[0]?.enabled !== 'boolean') throw new Error('enabled must be provided.');
    },
  };
  return { FirebaseCrashlytics };
});

/**
 * The stack is set by hand because a real one would hold the test runner's own frames, which
 * stackFrames would pick up.
 */
function error(message: string, stack: string): Error {
  const e = new Error(message);
  e.stack = stack;
  return e;
}

const frame = { functionName: 'Card', fileName: 'https://localhost/assets/index.js', lineNumber: 12 };
const withFrame = () => error('boom', 'Error: boom\n    at Card (https://localhost/assets/index.js:12:3)');

async function sink(): Promise<CrashSink> {
  // The type of open() allows null, as the web analytics backend returns when unsupported, so this
  // is checked before the cast.
  const s = await crashlyticsBackend().open();
  expect(s).not.toBeNull();
  return s as CrashSink;
}

beforeEach(() => {
  sdk.calls.length = 0;
});

describe('Crashlytics', () => {
  // An empty frame list would replace the native trace with nothing, so it is left out.
  it.each<[string, unknown, string | undefined, unknown[][]]>([
    ['an error with frames and where it happened', withFrame(), 'in Card', [['log', { message: 'in Card' }], ['recordException', { message: 'Error: boom', stacktrace: [frame] }]]],
    ['an error with frames alone', withFrame(), undefined, [['recordException', { message: 'Error: boom', stacktrace: [frame] }]]],
    ['an error without frames', error('boom', 'Error: boom'), undefined, [['recordException', { message: 'Error: boom' }]]],
    ['a thrown text', 'thrown text', 'in InfoPage', [['log', { message: 'in InfoPage' }], ['recordException', { message: 'thrown text' }]]],
    ['a thrown nothing', undefined, undefined, [['recordException', { message: 'undefined' }]]],
  ])('reports %s in the plugin\'s shape, the log line first', async (_name, thrown, details, expected) => {
    await (await sink()).recordException(thrown, details);
    // Strict equality tells a missing stacktrace key from one set to undefined; toEqual would
    // accept both.
    expect(sdk.calls).toStrictEqual(expected);
  });

  it.each([true, false])('passes the collection switch %s as { enabled }', async (enabled) => {
    await (await sink()).setCollectionEnabled(enabled);
    expect(sdk.calls).toEqual([['setEnabled', { enabled }]]);
  });

  it('reports fatal errors only between switching on and off', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new ConsentGatedCrashReporter(crashlyticsBackend());
    void reporter.setCollectionEnabled(true);
    void reporter.recordFatal('first', 'in CoursesPage');
    // Three calls are due: the switch, the log line and the report. Waiting for them makes sure
    // that the first error is through before collection goes off.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(3));
    void reporter.setCollectionEnabled(false);
    void reporter.recordFatal('second');
    // One timer turn lets pending promise callbacks run, so a second report that slipped through
    // would be in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(sdk.calls).toEqual([
      ['setEnabled', { enabled: true }],
      ['log', { message: 'in CoursesPage' }],
      ['recordException', { message: 'first' }],
      ['setEnabled', { enabled: false }],
    ]);
    vi.restoreAllMocks();
  });
});
