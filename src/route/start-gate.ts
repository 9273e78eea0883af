/**
 * Whether the start-up sequence (database open, word refresh, cloud services) has finished. The first-run
 * pages are drawn before it has, so that a first start shows them without waiting for the database; what
 * needs the services waits here.
 */
let started = false;
const waiting: (() => void)[] = [];

/** Called once by the start-up sequence when every service is ready. */
export function markStarted(): void {
  if (started) return;
  started = true;
  for (const run of waiting.splice(0)) run();
}

export function isStarted(): boolean {
  return started;
}

/** Runs `action` now if the start has finished, else as soon as it has (a tap made meanwhile is kept). */
export function whenStarted(action: () => void): void {
  if (started) action();
  else waiting.push(action);
}
