import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CloudBackend, CrashSink } from './cloud';

const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;

/** The frames of a WebView (V8) stack trace, for Crashlytics to group reports by. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = v8Frame.exec(line);
    if (!m) continue;
    const frame: StackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}

export function crashMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Crash reports on Android through Crashlytics. */
export function crashlyticsBackend(): CloudBackend<CrashSink> {
  return {
    async open() {
      return {
        async recordException(error: unknown, details?: string) {
          // The log line travels with the next report: here, where in the UI it happened.
          if (details) await FirebaseCrashlytics.log({ message: details });
          const stacktrace = stackFrames(error instanceof Error ? error.stack : undefined);
          await FirebaseCrashlytics.recordException({ message: crashMessage(error), ...(stacktrace.length ? { stacktrace } : {}) });
        },
        setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
      };
    },
    switchOff: () => FirebaseCrashlytics.setEnabled({ enabled: false }),
  };
}
