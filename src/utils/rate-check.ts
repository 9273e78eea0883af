import { PreferencesUtils } from './preferences';

/**
 * Called when a deck is left at its end. True when the rating dialog is due: at the end of the second finished
 * deck, and never again. Marks it as shown before the caller opens it, and marks a first round as finished in
 * every case, so a dialog the learner dismisses does not come back.
 */
export async function finishRoundAndCheckRating(): Promise<boolean> {
  const firstRoundFinished = await PreferencesUtils.isFirstRoundFinished();
  const rateDialogShown = await PreferencesUtils.hasRateDialogShown();
  const due = firstRoundFinished && !rateDialogShown;
  if (due) await PreferencesUtils.setRateDialogShown();
  await PreferencesUtils.setFirstRoundFinished();
  return due;
}
