import type { FirebaseOptions } from '../firebase-options';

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

class NoAnalytics implements AnalyticsClient {
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
}

/** The browser has no crash client: fatal UI errors are kept to the console. */
class ConsoleCrashReporter implements CrashReporter {
  async recordFatal(error: unknown, details?: string): Promise<void> {
    console.error('Fatal UI error', error, details ?? '');
  }
  async setCollectionEnabled(): Promise<void> {}
}

let analyticsClient: AnalyticsClient = new NoAnalytics();
let crashReporterClient: CrashReporter = new ConsoleCrashReporter();

export function registerCloudClients(clients: { analytics?: AnalyticsClient; crashReporter?: CrashReporter }): void {
  if (clients.analytics) analyticsClient = clients.analytics;
  if (clients.crashReporter) crashReporterClient = clients.crashReporter;
}

/** Starts the default cloud app. Contacts nothing by itself. */
export async function initializeCloudApp(_options: FirebaseOptions): Promise<void> {}

export function analytics(): AnalyticsClient {
  return analyticsClient;
}

export function crashReporter(): CrashReporter {
  return crashReporterClient;
}
