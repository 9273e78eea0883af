/*
 * Draws the page for a start that failed: a title and a reason chosen by the kind of failure, a
 * Retry button, and a repair for damaged data. What retrying and repairing do is left to the
 * functions passed in; the page itself only tracks how far the repair has come. Its texts come
 * from a catalogue already in memory or from the English ones below, so drawing it waits for
 * nothing.
 */
import { useState } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import { deviceLocale, loadedCatalogue } from '../utils/localization';

/**
 * 'inUse' has a title of its own, 'damaged' alone offers the repair, and 'other' shows the error's
 * own message.
 */
export type StartupFailureKind = 'inUse' | 'newerData' | 'storageFull' | 'damaged' | 'other';

/**
 * A text added to the page has to be listed here, which then obliges the English fallback to
 * supply it too.
 */
type StartupTexts = Pick<
  AppLocalizations,
  | 'startupFailed' | 'startupInUse' | 'startupInUseReason' | 'startupStorageFull' | 'startupNewerData' | 'startupDamagedData'
  | 'startupRetry' | 'startupRepair' | 'startupRepairing' | 'startupRepaired' | 'startupRepairFailed' | 'startupContinue'
>;

/** The page's texts where not even the device language's could be loaded (a broken copy): the English ones. */
export const startupTextsWithoutCatalogue: StartupTexts = {
  startupFailed: 'Tavolin could not start',
  startupInUse: 'Tavolin is already open',
  startupInUseReason: 'Tavolin is open in another tab or window. Close it there, then tap Retry. Your progress is safe.',
  startupStorageFull: "The device's storage is full, so Tavolin cannot save its words. Free some space, then tap Retry. Your progress is safe.",
  startupNewerData: 'Your progress was saved by a newer version of Tavolin, which this version cannot read. Update the app, then tap Retry. Nothing was changed.',
  startupDamagedData: 'The saved progress is damaged. Repair sets up the word lists again and keeps every score that can still be read.',
  startupRetry: 'Retry',
  startupRepair: 'Repair',
  startupRepairing: 'Repairing…',
  startupRepaired: (kept: number) => (kept === 1 ? 'Repaired: the scores of 1 word were kept.' : `Repaired: the scores of ${kept} words were kept.`),
  startupRepairFailed: 'The repair did not succeed:',
  startupContinue: 'Continue',
};

/**
 * Runs from offered to repairing and then to repaired or failed; from failed the repair can be
 * started again. The count and the reason exist only in the step that shows them.
 */
type RepairState = { step: 'offered' } | { step: 'repairing' } | { step: 'repaired'; kept: number } | { step: 'failed'; reason: string };

/**
 * The page shown when the start cannot finish, in the device's language: why, in plain words, with Retry,
 * and for a damaged database a repair that keeps every score still readable.
 */
export function StartupErrorPage({ error, kind, retry, repair }: {
  error: unknown;
  kind: StartupFailureKind;
  retry: () => void;
  repair: () => Promise<number>;
}) {
  const i18n: StartupTexts = loadedCatalogue(deviceLocale()) ?? startupTextsWithoutCatalogue;
  const [state, setState] = useState<RepairState>({ step: 'offered' });
  // Anything can be thrown in JavaScript, so other values are wrapped to make a message available.
  const e = error instanceof Error ? error : new Error(String(error));
  const title = kind === 'inUse' ? i18n.startupInUse : i18n.startupFailed;
  // An error with an empty message shows its name instead, so the paragraph is not left blank.
  const reason =
    kind === 'inUse' ? i18n.startupInUseReason
    : kind === 'storageFull' ? i18n.startupStorageFull
    : kind === 'newerData' ? i18n.startupNewerData
    : kind === 'damaged' ? i18n.startupDamagedData
    : e.message || e.name;
  const startRepair = () => {
    setState({ step: 'repairing' });
    // Both buttons are disabled while this runs, so neither a second repair nor a retry can be
    // started from the page meanwhile. Success replaces them with Continue, which reloads the
    // page.
    repair().then(
      (kept) => setState({ step: 'repaired', kept }),
      (failure: unknown) => setState({ step: 'failed', reason: failure instanceof Error ? failure.message : String(failure) }),
    );
  };
  return (
    <div className="startup-error" role="alert" data-testid="startup-error" data-kind={kind}>
      <h1>{title}</h1>
      <p>{reason}</p>
      {state.step === 'repaired' ? (
        <>
          <p data-testid="repaired">{i18n.startupRepaired(state.kept)}</p>
          <button type="button" onClick={() => location.reload()}>
            {i18n.startupContinue}
          </button>
        </>
      ) : (
        <>
          {state.step === 'failed' && (
            <p>
              {i18n.startupRepairFailed} {state.reason}
            </p>
          )}
          {kind === 'damaged' && (
            <button type="button" onClick={startRepair} disabled={state.step === 'repairing'}>
              {state.step === 'repairing' ? i18n.startupRepairing : i18n.startupRepair}
            </button>
          )}
          <button type="button" onClick={retry} disabled={state.step === 'repairing'}>
            {i18n.startupRetry}
          </button>
        </>
      )}
    </div>
  );
}
