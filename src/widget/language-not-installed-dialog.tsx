/*
 * Shows two dialogs in turn: the question whether to install the voice and, if the speech settings
 * could not be opened, a note about the browser's voices. The first dialog's return value decides
 * whether the settings are tried, and the outcome of that attempt sets the state that opens the
 * second.
 */
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useRef, useState } from 'react';
import { openSpeechSettings } from '../platform/speech';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/** Offers to install the German voice; the flow that opened it goes on either way. */
export function LanguageNotInstalledDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  const ref = useRef<MdDialog>(null);
  const noteRef = useRef<MdDialog>(null);
  // Kept apart from `open`, because the note appears after the first dialog has closed. The parent
  // must therefore keep this component mounted when `open` turns false.
  const [note, setNote] = useState(false);
  const bodyMedium = textStyleCss(textStyle('bodyMedium'));

  const onDialogClosed = (returnValue: string): void => {
    // Called before the answer is looked at, so the caller continues without waiting for the
    // settings.
    onClosed();
    if (returnValue !== 'install') return;
    openSpeechSettings()
      .then((opened) => {
        // A false result and a rejection both lead to the note; only the rejection is logged as
        // well.
        if (!opened) setNote(true);
      })
      .catch((e: unknown) => {
        console.log(`Could not open the speech settings: ${e instanceof Error ? e.message : String(e)}`);
        setNote(true);
      });
  };

  return (
    <>
      <AlertDialog
        open={open}
        onClosed={onDialogClosed}
        dialogRef={ref}
        headline={i18n.germanNotInstalled}
        actions={
          <>
            <md-text-button onClick={() => void ref.current?.close('cancel')}>{i18n.cancel}</md-text-button>
            <md-text-button onClick={() => void ref.current?.close('install')}>{i18n.germanNotInstalledInstall}</md-text-button>
          </>
        }
      >
        <p style={{ ...bodyMedium, margin: 0 }}>{i18n.germanNotInstalledDescription}</p>
      </AlertDialog>
      <AlertDialog
        open={note}
        onClosed={() => setNote(false)}
        dialogRef={noteRef}
        headline={i18n.germanNotInstalled}
        actions={<md-text-button onClick={() => void noteRef.current?.close('ok')}>{i18n.gotIt}</md-text-button>}
      >
        <p className="browser-voices-note" style={{ ...bodyMedium, margin: 0 }}>
          {i18n.browserVoicesNote}
        </p>
      </AlertDialog>
    </>
  );
}
