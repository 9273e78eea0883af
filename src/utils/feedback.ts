import type { AppLocalizations } from '../l10n/app-localizations';
import type { Email, MailApp, MailPort } from '../platform/mail';
import { feedbackAddress } from '../settings';

/** What the feedback screen shows after "Send". */
export type FeedbackOutcome =
  | { kind: 'opened' }
  | { kind: 'noMailApp' }
  | { kind: 'chooseApp'; apps: MailApp[]; email: Email }
  /** The platform has no chooser: the screen stays as it is. */
  | { kind: 'failed' };

/** The feedback e-mail: the text exactly as typed, empty included. */
export function feedbackEmail(text: string, i18n: AppLocalizations, address: string = feedbackAddress): Email {
  return { recipients: [address], cc: [], bcc: [], subject: i18n.appFeedback, body: text };
}

export async function sendFeedback(text: string, i18n: AppLocalizations, mail: MailPort): Promise<FeedbackOutcome> {
  const email = feedbackEmail(text, i18n);
  let result;
  try {
    result = await mail.compose(email, i18n.selectEmailAppToCompose);
  } catch (e) {
    console.log(`Could not compose the feedback e-mail: ${String(e)}`);
    return { kind: 'failed' };
  }
  if (result.didOpen) return { kind: 'opened' };
  if (result.options.length === 0) return { kind: 'noMailApp' };
  return { kind: 'chooseApp', apps: result.options, email };
}
