/*
 * Takes the learner's feedback text and passes it to `sendFeedback`, whose outcome decides what
 * follows. The text lives twice, in state for drawing and in `feedbackDraft` so that it outlives
 * the page. An outcome that needs an answer from the learner is stored whole as `dialog`, and its
 * kind picks which dialog is drawn and with what data. Opening and closing run through a separate
 * flag, so a dialog stays mounted until it reports that it has closed.
 */
import '@material/web/textfield/outlined-text-field.js';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { mailPort, type Email, type MailApp } from '../platform/mail';
import { useBackGuard, useRouter } from '../route/router-context';
import { AnalyticsUtils } from '../utils/analytics';
import { feedbackDraft, sendFeedback } from '../utils/feedback';
import { useI18n } from '../utils/localization';
import { MailAppChooserDialog } from '../widget/mail-app-chooser-dialog';
import { NoMailAppDialog, NotConfiguredDialog } from '../widget/no-mail-app-dialog';
import { SendByHandDialog } from '../widget/send-by-hand-dialog';
import { Toolbar } from '../widget/toolbar';
import '../widget/material';
import './info-pages.css';

/**
 * The kinds carry the same names as outcomes of `sendFeedback`, so `send` can store an outcome
 * here unchanged; a new outcome kind needs a member here and a branch in the markup.
 */
type OpenDialog =
  | { kind: 'noMailApp' }
  | { kind: 'notConfigured' }
  | { kind: 'handedOn'; email: Email }
  | { kind: 'chooseApp'; apps: MailApp[]; email: Email };

/**
 * Tested once at load. Where `CSS` or `supports` is absent the result is falsy, so the script
 * sizing is used.
 */
const growsByItself = typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content');

/** Grows the field with its text where the browser cannot do it by CSS. */
function fitToText(field: HTMLTextAreaElement): void {
  if (growsByItself) return;
  // `scrollHeight` is never less than the current height, so without this reset the field would
  // grow but not shrink when text is deleted.
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight + 2}px`;
}

export function FeedbackPage() {
  const i18n = useI18n();
  const router = useRouter();
  // An unsent text waits for the next visit; one handed to a mail app is not offered again.
  const [text, setText] = useState(() => feedbackDraft.get());
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Kept apart from `dialog`: clearing `dialog` at once would unmount the element before
  // `onClosed` could run.
  const [dialogOpen, setDialogOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => AnalyticsUtils.trackFeedbackScreen(), []);
  useEffect(() => field.current?.focus(), []);
  // The back key closes an open dialog before it closes the page.
  useBackGuard(() => {
    // Only the flag changes here; `closed` clears the content later. The guard takes the place of
    // the router's own pop, so the other branch must pop the page itself.
    if (dialogOpen) setDialogOpen(false);
    else router.pop();
  });

  const closed = () => {
    setDialog(null);
    setDialogOpen(false);
  };

  const send = async () => {
    const outcome = await sendFeedback(text, i18n, mailPort());
    // Only the stored draft is emptied; the field keeps its text while the page stays up.
    if (outcome.kind === 'opened' || outcome.kind === 'handedOn') feedbackDraft.set('');
    // Past this line only kinds that have a dialog remain, which is what lets `outcome` be stored
    // as an `OpenDialog`.
    if (outcome.kind === 'opened' || outcome.kind === 'failed') return;
    setDialog(outcome);
    setDialogOpen(true);
  };

  const onInput = (e: ChangeEvent<HTMLTextAreaElement>) => {
    setText(e.currentTarget.value);
    feedbackDraft.set(e.currentTarget.value);
    fitToText(e.currentTarget);
  };

  return (
    <div className="secondary-page">
      <Toolbar title={i18n.giveFeedback} />
      <div className="feedback-form">
        <div className="info-spacer" />
        <div className="feedback-field-box">
          <textarea
            ref={field}
            className="feedback-field"
            rows={6}
            value={text}
            onChange={onInput}
            placeholder={i18n.enterYourFeedback}
            aria-label={i18n.enterYourFeedback}
            autoCapitalize="none"
            autoCorrect="on"
            spellCheck
          />
        </div>
        <div className="feedback-send">
          <md-filled-button onClick={() => void send()}>{i18n.send}</md-filled-button>
        </div>
      </div>
      {dialog?.kind === 'noMailApp' && <NoMailAppDialog open={dialogOpen} onClosed={closed} />}
      {dialog?.kind === 'notConfigured' && <NotConfiguredDialog open={dialogOpen} onClosed={closed} />}
      {dialog?.kind === 'handedOn' && <SendByHandDialog open={dialogOpen} email={dialog.email} onClosed={closed} />}
      {dialog?.kind === 'chooseApp' && (
        <MailAppChooserDialog
          open={dialogOpen}
          apps={dialog.apps}
          onChoose={(app) => void mailPort().composeIn(app, dialog.email).catch(() => {})}
          onClosed={closed}
        />
      )}
    </div>
  );
}
