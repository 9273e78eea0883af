import type { AppLocalizations } from '../l10n/app-localizations';
import type { Email, MailApp, MailPort } from '../platform/mail';
import { feedbackAddress } from '../settings';

/** What the feedback screen shows after "Send". */
export type FeedbackOutcome =
  | { kind: 'opened' }
  /** Passed on to the system, which may or may not have a mail app: the learner is told how to send it by hand. */
  | { kind: 'handedOn'; email: Email }
  | { kind: 'noMailApp' }
  | { kind: 'chooseApp'; apps: MailApp[]; email: Email }
  /** This build has no feedback address. */
  | { kind: 'notConfigured' }
  /** The platform has no chooser: the screen stays as it is. */
  | { kind: 'failed' };

/** The feedback e-mail: the text exactly as typed, empty included. */
export function feedbackEmail(text: string, i18n: AppLocalizations, address: string = feedbackAddress): Email {
  return { recipients: [address], cc: [], bcc: [], subject: i18n.appFeedback, body: text };
}

export async function sendFeedback(text: string, i18n: AppLocalizations, mail: MailPort, address: string = feedbackAddress): Promise<FeedbackOutcome> {
  if (address === '') return { kind: 'notConfigured' };
  const email = feedbackEmail(text, i18n, address);
  let result;
  try {
    result = await mail.compose(email, i18n.selectEmailAppToCompose);
  } catch (e) {
    console.log(`Could not compose the feedback e-mail: ${String(e)}`);
    return { kind: 'failed' };
  }
  if (result.didOpen) return result.confirmed ? { kind: 'opened' } : { kind: 'handedOn', email };
  if (result.options.length === 0) return { kind: 'noMailApp' };
  return { kind: 'chooseApp', apps: result.options, email };
}

const draftKey = 'tavolin.feedbackDraft';

/**
 * The text the learner is writing outlives the page until it was handed to a mail app, so that leaving
 * the page (or a reload) never throws it away.
 */
export const feedbackDraft = {
  get(): string {
    try {
      return sessionStorage.getItem(draftKey) ?? '';
    } catch {
      return '';
    }
  },
  set(text: string): void {
    try {
      if (text === '') sessionStorage.removeItem(draftKey);
      else sessionStorage.setItem(draftKey, text);
    } catch {
      // No session storage: the draft lives as long as the page.
    }
  },
};
