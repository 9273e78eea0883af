/*
 * Stands in for the analytics and crash clients by appending one plain object per call to a public
 * array, tagged by `call`, so a test can compare a whole sequence at once. Nothing is sent, and
 * nothing here empties the arrays. Switching collection off is itself just recorded: later calls
 * are still kept.
 */
import type { AnalyticsClient, CrashReporter } from './cloud';

export type AnalyticsCall =
  | { call: 'logEvent'; name: string; parameters?: Record<string, string> }
  | { call: 'logScreenView'; screenClass: string }
  | { call: 'setCollectionEnabled'; enabled: boolean };

export type CrashCall = { call: 'recordFatal'; error: unknown; details?: string } | { call: 'setCollectionEnabled'; enabled: boolean };

/** Keeps every call, in order, for tests to read. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  async logEvent(name: string, parameters?: Record<string, string>): Promise<void> {
    // An omitted argument leaves its key out instead of storing undefined, so logEvent('x')
    // records exactly { call: 'logEvent', name: 'x' }.
    this.calls.push(parameters === undefined ? { call: 'logEvent', name } : { call: 'logEvent', name, parameters });
  }
  async logScreenView(screenClass: string): Promise<void> {
    this.calls.push({ call: 'logScreenView', screenClass });
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ call: 'setCollectionEnabled', enabled });
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly calls: CrashCall[] = [];

  async recordFatal(error: unknown, details?: string): Promise<void> {
    this.calls.push(details === undefined ? { call: 'recordFatal', error } : { call: 'recordFatal', error, details });
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ call: 'setCollectionEnabled', enabled });
  }
}
