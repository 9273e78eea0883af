/*
 * Asks whether to install a German voice and, if the speech settings do not open, follows up with
 * a second dialog saying where to look. The buttons of the first dialog close it with a return
 * value, and `onDialogClosed` decides by that value what happens next. The parent controls the
 * first dialog through `open`, while the note has its own state here, so this component must stay
 * mounted after `onClosed` for the note to appear.
 */
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useRef, useState } from 'react';
import type { SupportedLocale } from '../l10n/app-localizations';
import { openSpeechSettings } from '../platform/speech';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useDeviceLocale, useI18n } from '../utils/localization';
import { AlertDialog } from '../widget/alert-dialog';

/**
 * Where a browser's voices come from: it has no settings page the app could open, so "Install" says
 * where to look instead.
 */
const browserVoicesNote: Record<SupportedLocale, string> = {
  de: 'Die Stimmen der Sprachausgabe kommen von deinem Gerät. Installiere eine deutsche Stimme in den Sprachausgabe- oder Spracheinstellungen deines Systems und öffne die App dann neu.',
  en: 'Speech output uses the voices of your device. Install a German voice in your system’s text-to-speech or language settings, then open the app again.',
  sq: 'Leximi me zë përdor zërat e pajisjes sate. Instalo një zë gjerman te cilësimet e sistemit për tekst-në-të-folur ose gjuhën, pastaj hape sërish aplikacionin.',
  th: 'การอ่านออกเสียงใช้เสียงของอุปกรณ์ของคุณ ติดตั้งเสียงภาษาเยอรมันในการตั้งค่าการอ่านออกเสียงหรือภาษาของระบบ แล้วเปิดแอปอีกครั้ง',
  uk: 'Озвучення використовує голоси вашого пристрою. Установіть німецький голос у системних налаштуваннях синтезу мовлення або мови, а потім знову відкрийте застосунок.',
};

/** Offers to install the German voice; the flow that opened it goes on either way. */
export function LanguageNotInstalledDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  // Selects the text of the note; the `Record` type makes a missing translation a compile error.
  const locale = useDeviceLocale();
  const ref = useRef<MdDialog>(null);
  const noteRef = useRef<MdDialog>(null);
  const [note, setNote] = useState(false);
  const bodyMedium = textStyleCss(textStyle('bodyMedium'));

  const onDialogClosed = (returnValue: string): void => {
    // Called first and for each return value, so the parent goes on without waiting for the
    // settings to open.
    onClosed();
    // Only the install button closes with this value; 'cancel' or any other way of closing ends
    // here.
    if (returnValue !== 'install') return;
    openSpeechSettings()
      .then((opened) => {
        // False means that no settings were opened, so the note takes their place.
        if (!opened) setNote(true);
      })
      .catch((e: unknown) => {
        console.log(`Could not open the speech settings: ${e instanceof Error ? e.message : String(e)}`);
        // A rejection ends in the same note as a false result, so pressing install is still
        // answered by something on screen.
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
          {browserVoicesNote[locale]}
        </p>
      </AlertDialog>
    </>
  );
}
