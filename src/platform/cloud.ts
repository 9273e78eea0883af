import { Capacitor } from '@capacitor/core';
import { isConfigured, type FirebaseOptions } from '../firebase-options';

/** What the app asks of an analytics service. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
  logScreenView(screenClass: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What the app asks of a crash-report service. */
export interface CrashReporter {
  recordFatal(error: unknown, details?: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The cloud options; the measurement ID only matters to analytics in the browser. */
export type CloudOptions = FirebaseOptions & { measurementId?: string };

/** A platform's analytics SDK once it exists. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** A platform's crash SDK once it exists. */
export interface CrashSink {
  recordException(error: unknown, details?: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** How a platform's SDK comes into play. */
export interface CloudBackend<S> {
  /** Creates the SDK's client; called once, when collection is first switched on. */
  open(): Promise<S | null>;
  /** Where the SDK runs whatever the app does (Android), tells it that collection is off. */
  switchOff?(): Promise<void>;
}

function swallow(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => {});
  } catch {
    // a synchronous throw is ignored the same way
  }
}

/**
 * Creates the SDK only when collection is switched on, so that nothing is loaded or sent before consent.
 * Every call returns at once; the SDK's outcome never reaches the caller.
 */
class CollectionGate<S extends { setCollectionEnabled(enabled: boolean): Promise<void> }> {
  protected on = false;
  private client: Promise<S | null> | null = null;

  constructor(private readonly backend: CloudBackend<S>) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.on = enabled;
    if (enabled) {
      if (!this.client) {
        const opening = (async () => this.backend.open())();
        this.client = opening.catch(() => null);
      }
      this.use((c) => c.setCollectionEnabled(true));
    } else if (this.client) {
      this.use((c) => c.setCollectionEnabled(false));
    } else {
      swallow(() => this.backend.switchOff?.());
    }
    return Promise.resolve();
  }

  /** Calls reach the SDK in the order they were made. */
  protected use(call: (client: S) => Promise<void>): void {
    this.client
      ?.then((c) => (c ? call(c) : undefined))
      .catch(() => {});
  }
}

/**
 * Events logged while collection is off are dropped. Whether an event goes out is decided once the code
 * that logged it has run to its end, so that the consent event, logged right before collection is
 * switched on in the same tap, is sent.
 */
export class ConsentGatedAnalytics extends CollectionGate<AnalyticsSink> implements AnalyticsClient {
  logEvent(name: string, parameters?: Record<string, string>): Promise<void> {
    queueMicrotask(() => {
      if (this.on) this.use((c) => c.logEvent(name, parameters ?? {}));
    });
    return Promise.resolve();
  }

  /** The standard screen view, with the screen class and nothing else. */
  logScreenView(screenClass: string): Promise<void> {
    return this.logEvent('screen_view', { screen_class: screenClass });
  }
}

/** Every fatal error goes to the console; it reaches the crash SDK only while collection is on. */
export class ConsentGatedCrashReporter extends CollectionGate<CrashSink> implements CrashReporter {
  recordFatal(error: unknown, details?: string): Promise<void> {
    logFatal(error, details);
    if (this.on) this.use((c) => c.recordException(error, details));
    return Promise.resolve();
  }
}

function logFatal(error: unknown, details?: string): void {
  console.error('Fatal UI error', error, details ?? '');
}

class NoAnalytics implements AnalyticsClient {
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
}

/** The browser has no crash client: fatal UI errors are kept to the console. */
class ConsoleCrashReporter implements CrashReporter {
  async recordFatal(error: unknown, details?: string): Promise<void> {
    logFatal(error, details);
  }
  async setCollectionEnabled(): Promise<void> {}
}

let analyticsClient: AnalyticsClient = new NoAnalytics();
let crashReporterClient: CrashReporter = new ConsoleCrashReporter();

export function registerCloudClients(clients: { analytics?: AnalyticsClient; crashReporter?: CrashReporter }): void {
  if (clients.analytics) analyticsClient = clients.analytics;
  if (clients.crashReporter) crashReporterClient = clients.crashReporter;
}

/**
 * Starts the default cloud app and puts the platform's clients behind the ports. Contacts nothing by
 * itself: the SDKs come into play when collection is switched on.
 */
export async function initializeCloudApp(options: CloudOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // The native SDKs are configured by the Android build and run in any case, so they are always told
    // the collection switch, settings or not.
    const [{ nativeAnalyticsBackend }, { crashlyticsBackend }] = await Promise.all([import('./firebase-native-analytics'), import('./firebase-crashlytics')]);
    registerCloudClients({ analytics: new ConsentGatedAnalytics(nativeAnalyticsBackend()), crashReporter: new ConsentGatedCrashReporter(crashlyticsBackend()) });
    return;
  }
  if (!isConfigured(options)) {
    registerCloudClients({ analytics: new NoAnalytics(), crashReporter: new ConsoleCrashReporter() });
    return;
  }
  const { startFirebaseApp, webAnalyticsBackend } = await import('./firebase-analytics');
  const app = startFirebaseApp(options);
  registerCloudClients({ analytics: new ConsentGatedAnalytics(webAnalyticsBackend(app)), crashReporter: new ConsoleCrashReporter() });
}

export function analytics(): AnalyticsClient {
  return analyticsClient;
}

export function crashReporter(): CrashReporter {
  return crashReporterClient;
}
