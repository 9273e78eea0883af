/*
 * Checks that analytics and crash reporting stay silent until collection is switched on, then pass
 * calls to the SDK in order. The gate classes are first driven directly with recording sinks,
 * where the call list and the open and switch-off counters show what got through. Two tables then
 * pin how a stack and a thrown value are turned into a crash report. The last group mocks the SDK
 * modules, imports a fresh copy of the cloud module per test and starts it as browser or Android,
 * reading results from the shared `sdk` record. Calls are mostly not awaited, so a test must let
 * pending work run before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../firebase-options';
import { ConsentGatedAnalytics, ConsentGatedCrashReporter, type AnalyticsSink, type CloudBackend, type CrashSink } from './cloud';
import { crashMessage, stackFrames } from './firebase-crashlytics';

// Stand-ins for the SDKs: each records what reached it, and whether its module was loaded at all.
const sdk = {
  native: false,
  loaded: [] as string[],
  calls: [] as unknown[][],
  // Empties the arrays in place, so the mock factories and the tests keep pushing to and reading
  // from the same two lists.
  reset() {
    this.native = false;
    this.loaded.length = 0;
    this.calls.length = 0;
  },
  // Builds a stub for a promise-returning plugin method. For example,
  // `record('FirebaseAnalytics.setEnabled')` called with `{ enabled: false }` adds
  // `['FirebaseAnalytics.setEnabled', { enabled: false }]` to the calls.
  record(name: string) {
    return (...args: unknown[]) => {
      this.calls.push([name, ...args]);
      return Promise.resolve();
    };
  },
};

/** Lets the gate's decisions and the SDK's opening run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each `open` hands out the same sink, so a second client would not show in the sink's calls; only
 * the `opened` counter reveals it. The methods count on `backend` itself rather than on `this`, so
 * they also work when called detached.
 */
function fakeBackend<S>(sink: S): CloudBackend<S> & { opened: number; switchedOff: number } {
  const backend = {
    opened: 0,
    switchedOff: 0,
    async open() {
      backend.opened++;
      return sink;
    },
    async switchOff() {
      backend.switchedOff++;
    },
  };
  // The live object is returned, not a copy, so a test reads the counters as they stand at the
  // moment of the assertion.
  return backend;
}

/**
 * Events and switch changes go into one list, which lets a test check their order relative to each
 * other.
 */
function analyticsSink(): AnalyticsSink & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    async logEvent(name, parameters) {
      calls.push(['event', name, parameters]);
    },
    async setCollectionEnabled(enabled) {
      calls.push(['enabled', enabled]);
    },
  };
}

// Keeps expected error output out of the test run; the crash tests also read this spy to see what
// reached the console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ConsentGatedAnalytics', () => {
  it('creates no client and sends nothing before collection is switched on', async () => {
    const sink = analyticsSink();
    const backend = fakeBackend(sink);
    const client = new ConsentGatedAnalytics(backend);
    await client.setCollectionEnabled(false);
    await client.logEvent('answered', { answer: 'Hund', correct: 'true', type: 'text' });
    await client.logScreenView('imprint');
    await settle();
    expect(backend.opened).toBe(0);
    // With no client created yet, "off" goes to the backend's `switchOff` and not to a sink.
    expect(backend.switchedOff).toBe(1);
    expect(sink.calls).toEqual([]);
  });

  it('drops what was logged while off and sends what follows the switch, in order', async () => {
    const sink = analyticsSink();
    const backend = fakeBackend(sink);
    const client = new ConsentGatedAnalytics(backend);
    void client.setCollectionEnabled(false);
    void client.logEvent('page_changed', { page: '1' });
    // The gate decides about an event in a microtask, after the calling code has ended. Without
    // this pause, page 1 would be judged after the switch below and would be sent.
    await settle();
    void client.setCollectionEnabled(true);
    void client.logScreenView('course_a1-text-1-9');
    void client.logEvent('page_changed', { page: '2' });
    await settle();
    expect(backend.opened).toBe(1);
    expect(sink.calls).toEqual([
      ['enabled', true],
      ['event', 'screen_view', { screen_class: 'course_a1-text-1-9' }],
      ['event', 'page_changed', { page: '2' }],
    ]);
  });

  it('sends the consent event that is logged in the same tap right before the switch-on', async () => {
    const sink = analyticsSink();
    const client = new ConsentGatedAnalytics(fakeBackend(sink));
    void client.setCollectionEnabled(false);
    await settle();
    // The consent page's order: log, then switch on, nothing awaited.
    void client.logEvent('consent_given');
    // `logEvent` has only queued its decision at this point, so the switch is already on when that
    // decision is made. An await between the two calls would drop the event.
    void client.setCollectionEnabled(true);
    await settle();
    // The switch still comes first in the sink: it is passed on during the call, while the event
    // waits for its microtask.
    expect(sink.calls).toEqual([
      ['enabled', true],
      ['event', 'consent_given', {}],
    ]);
  });

  it('keeps one client through switching off and on again', async () => {
    const sink = analyticsSink();
    const backend = fakeBackend(sink);
    const client = new ConsentGatedAnalytics(backend);
    void client.setCollectionEnabled(true);
    await settle();
    void client.setCollectionEnabled(false);
    void client.logEvent('dropped');
    // Lets "dropped" be judged while collection is off; otherwise the switch-on below would let it
    // through.
    await settle();
    void client.setCollectionEnabled(true);
    void client.logEvent('sent');
    await settle();
    // Once a client exists, "off" is sent to that client and the client is kept, so switching on
    // again does not open a second one.
    expect(backend.opened).toBe(1);
    expect(sink.calls).toEqual([
      ['enabled', true],
      ['enabled', false],
      ['enabled', true],
      ['event', 'sent', {}],
    ]);
  });

  // Covers both moments of failure, opening and calling, each as a rejected promise and as a
  // synchronous throw, since a `catch` on a promise alone would miss a throw that happens before
  // the promise exists.
  const broken: [string, CloudBackend<AnalyticsSink>][] = [
    ['cannot be created', { open: () => Promise.reject(new Error('chunk failed')) }],
    ['throws while being created', { open: () => { throw new Error('unsupported'); } }],
    ['rejects every call', { open: async () => ({ logEvent: () => Promise.reject(new Error('bad name')), setCollectionEnabled: () => Promise.reject(new Error('no platform')) }) }],
    ['throws on every call', { open: async () => ({ logEvent: () => { throw new Error('bad name'); }, setCollectionEnabled: () => { throw new Error('no platform'); } }) }],
  ];
  it.each(broken)('an SDK that %s never reaches the caller', async (_name, backend) => {
    const client = new ConsentGatedAnalytics(backend);
    await expect(client.setCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(client.logEvent('answered', {})).resolves.toBeUndefined();
    await expect(client.logScreenView('imprint')).resolves.toBeUndefined();
    // The calls above resolve before the SDK's outcome is known. Waiting here makes a leaked
    // rejection surface during this test, where Vitest reports it as unhandled.
    await settle();
  });
});

describe('ConsentGatedCrashReporter', () => {
  function crashSink(): CrashSink & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      async recordException(error, details) {
        calls.push(['exception', error, details]);
      },
      async setCollectionEnabled(enabled) {
        calls.push(['enabled', enabled]);
      },
    };
  }

  // Unlike an analytics event, a fatal error is judged at the moment of the call, so one recorded
  // just before the switch-on would stay on the console.
  it('keeps fatal errors to the console until collection is on, then reports them too', async () => {
    const sink = crashSink();
    const backend = fakeBackend(sink);
    const reporter = new ConsentGatedCrashReporter(backend);
    const before = new Error('before');
    const after = new Error('after');
    void reporter.setCollectionEnabled(false);
    void reporter.recordFatal(before, 'in CoursesPage');
    await settle();
    expect(backend.opened).toBe(0);
    void reporter.setCollectionEnabled(true);
    void reporter.recordFatal(after, 'in InfoPage');
    await settle();
    expect(sink.calls).toEqual([
      ['enabled', true],
      ['exception', after, 'in InfoPage'],
    ]);
    expect(console.error).toHaveBeenCalledWith('Fatal UI error', before, 'in CoursesPage');
    expect(console.error).toHaveBeenCalledWith('Fatal UI error', after, 'in InfoPage');
  });
});

describe('crash report contents', () => {
  it.each([
    ['named frames', 'TypeError: x is undefined\n    at Card (http://localhost/assets/index-abc.js:12:345)\n    at renderWithHooks (http://localhost/assets/index-abc.js:1:99)', [
      { functionName: 'Card', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 12 },
      { functionName: 'renderWithHooks', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 1 },
    ]],
    ['an anonymous frame', 'Error: boom\n    at https://localhost/assets/index-abc.js:7:3', [{ fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 }]],
    ['an async frame', 'Error: boom\n    at async load (https://localhost/a.js:3:1)', [{ functionName: 'async load', fileName: 'https://localhost/a.js', lineNumber: 3 }]],
    ['no frames', 'Error: boom', []],
    ['no stack', undefined, []],
  ])('%s', (_name, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });

  // An error with an empty message is reported by its name alone, without a trailing colon, and a
  // thrown value that is no error is reported as its text.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [new Error(''), 'Error'],
    ['thrown text', 'thrown text'],
  ])('%s is reported as %s', (error, message) => {
    expect(crashMessage(error)).toBe(message);
  });
});

/**
 * `vi.doMock` is not hoisted and affects only later imports, so this must run before the cloud
 * module is imported. A factory runs when its module is first imported, which is why pushing to
 * `sdk.loaded` inside it proves a load.
 */
function mockSdks(): void {
  // Reads the flag at call time, so `start` can choose the platform after the mock is registered.
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => sdk.native } }));
  vi.doMock('firebase/app', () => {
    sdk.loaded.push('firebase/app');
    return { initializeApp: (options: unknown) => (sdk.calls.push(['initializeApp', options]), { name: '[DEFAULT]' }) };
  });
  vi.doMock('firebase/analytics', () => {
    sdk.loaded.push('firebase/analytics');
    return {
      isSupported: async () => true,
      initializeAnalytics: (app: unknown, options: unknown) => (sdk.calls.push(['initializeAnalytics', app, options]), { app }),
      logEvent: (_a: unknown, name: string, params: unknown) => void sdk.calls.push(['logEvent', name, params]),
      setAnalyticsCollectionEnabled: (_a: unknown, on: boolean) => void sdk.calls.push(['setAnalyticsCollectionEnabled', on]),
    };
  });
  vi.doMock('@capacitor-firebase/analytics', () => {
    sdk.loaded.push('@capacitor-firebase/analytics');
    return { FirebaseAnalytics: { logEvent: sdk.record('FirebaseAnalytics.logEvent'), setEnabled: sdk.record('FirebaseAnalytics.setEnabled') } };
  });
  vi.doMock('@capacitor-firebase/crashlytics', () => {
    sdk.loaded.push('@capacitor-firebase/crashlytics');
    return { FirebaseCrashlytics: { log: sdk.record('FirebaseCrashlytics.log'), recordException: sdk.record('FirebaseCrashlytics.recordException'), setEnabled: sdk.record('FirebaseCrashlytics.setEnabled') } };
  });
}

describe('initializeCloudApp', () => {
  const settings: FirebaseOptions = {
    apiKey: 'test-key',
    appId: '1:123456789012:web:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'tavolin-test',
    storageBucket: 'tavolin-test.appspot.com',
  };
  const none: FirebaseOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

  beforeEach(() => {
    // The cloud module keeps its registered clients in module variables; without a fresh module
    // registry, one test's clients would carry over into the next.
    vi.resetModules();
    sdk.reset();
    mockSdks();
  });

  // Sets the platform before initialisation, which branches on it, and returns the very module
  // instance it initialised. The classes imported at the top belong to another instance, so its
  // `analytics()` would not see these clients.
  async function start(options: FirebaseOptions & { measurementId?: string }, native = false) {
    sdk.native = native;
    const cloud = await import('./cloud');
    await cloud.initializeCloudApp(options);
    return cloud;
  }

  it('in the browser without settings loads no SDK, whatever the consent', async () => {
    const cloud = await start(none);
    void cloud.analytics().setCollectionEnabled(true);
    void cloud.analytics().logEvent('consent_given');
    void cloud.crashReporter().setCollectionEnabled(true);
    void cloud.crashReporter().recordFatal(new Error('boom'));
    await settle();
    expect(sdk.loaded).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  it('in the browser starts the app at once, and analytics only once collection is on', async () => {
    const cloud = await start({ ...settings, measurementId: 'G-TEST000000' });
    expect(sdk.calls).toEqual([['initializeApp', { ...settings, measurementId: 'G-TEST000000' }]]);
    void cloud.analytics().setCollectionEnabled(false);
    void cloud.analytics().logEvent('dropped');
    void cloud.analytics().logScreenView('dropped');
    await settle();
    // Events logged while off do not even load the analytics module; only the app itself has been
    // started.
    expect(sdk.loaded).toEqual(['firebase/app']);

    void cloud.analytics().logEvent('consent_given');
    void cloud.analytics().setCollectionEnabled(true);
    void cloud.analytics().logScreenView('imprint');
    void cloud.analytics().logEvent('select_language', { language: 'en' });
    // Loading the SDK module can take longer than one timer turn, so this polls. Six calls are the
    // app start plus the five listed below.
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(6));
    expect(sdk.calls.slice(1)).toEqual([
      ['initializeAnalytics', { name: '[DEFAULT]' }, { config: { send_page_view: false } }],
      ['setAnalyticsCollectionEnabled', true],
      ['logEvent', 'consent_given', {}],
      ['logEvent', 'screen_view', { screen_class: 'imprint' }],
      ['logEvent', 'select_language', { language: 'en' }],
    ]);
  });

  it('in the browser keeps fatal errors to the console', async () => {
    const cloud = await start(settings);
    void cloud.crashReporter().setCollectionEnabled(true);
    void cloud.crashReporter().recordFatal(new Error('boom'), 'in CoursesPage');
    await settle();
    expect(sdk.loaded).toEqual(['firebase/app']);
    // Vitest compares errors by content here, so a new error with the same message matches the one
    // recorded.
    expect(console.error).toHaveBeenCalledWith('Fatal UI error', new Error('boom'), 'in CoursesPage');
  });

  it('on Android tells the native SDKs "off" without consent and sends nothing', async () => {
    const cloud = await start(settings, true);
    void cloud.analytics().setCollectionEnabled(false);
    void cloud.crashReporter().setCollectionEnabled(false);
    void cloud.analytics().logEvent('dropped');
    void cloud.crashReporter().recordFatal(new Error('kept on the console'));
    await settle();
    expect(sdk.loaded).not.toContain('firebase/analytics');
    // The native SDKs run regardless of the app, so each is told "off" even though no client was
    // opened. The exact list also shows that no web app was started, although settings were given.
    expect(sdk.calls).toEqual([
      ['FirebaseAnalytics.setEnabled', { enabled: false }],
      ['FirebaseCrashlytics.setEnabled', { enabled: false }],
    ]);
  });

  it('on Android sends events, screen views and crash reports once collection is on', async () => {
    // Starts without web settings on purpose: on a native platform the options are not consulted.
    const cloud = await start(none, true);
    const error = new TypeError('x is undefined');
    // A fixed stack makes the expected frame predictable; the real one would hold this test's own
    // paths.
    error.stack = 'TypeError: x is undefined\n    at Card (https://localhost/assets/index.js:12:3)';
    void cloud.analytics().setCollectionEnabled(true);
    void cloud.crashReporter().setCollectionEnabled(true);
    void cloud.analytics().logScreenView('feedback');
    void cloud.analytics().logEvent('page_changed', { page: '3' });
    void cloud.crashReporter().recordFatal(error, 'in Card');
    await vi.waitFor(() => expect(sdk.calls).toHaveLength(6));
    expect(sdk.loaded).not.toContain('firebase/analytics');
    // Analytics and crash reporting open separately, so their calls may interleave and order is
    // not checked. One fatal error accounts for two of the six calls: its details as a log line,
    // and the exception.
    expect(sdk.calls).toEqual(
      expect.arrayContaining([
        ['FirebaseAnalytics.setEnabled', { enabled: true }],
        ['FirebaseCrashlytics.setEnabled', { enabled: true }],
        ['FirebaseAnalytics.logEvent', { name: 'screen_view', params: { screen_class: 'feedback' } }],
        ['FirebaseAnalytics.logEvent', { name: 'page_changed', params: { page: '3' } }],
        ['FirebaseCrashlytics.log', { message: 'in Card' }],
        ['FirebaseCrashlytics.recordException', { message: 'TypeError: x is undefined', stacktrace: [{ functionName: 'Card', fileName: 'https://localhost/assets/index.js', lineNumber: 12 }] }],
      ]),
    );
  });
});
