import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/** A message with a title and "Got it", shown while `open` is true. */
export function MessageDialog({ open, onClosed, headline, text }: { open: boolean; onClosed: () => void; headline: string; text: string }) {
  const i18n = useI18n();
  const ref = useRef<MdDialog>(null);
  useEffect(() => {
    if (!open && ref.current?.open) void ref.current.close();
  }, [open]);
  return (
    <AlertDialog
      open={open}
      dialogRef={ref}
      onClosed={onClosed}
      headline={headline}
      actions={<md-text-button onClick={() => void ref.current?.close()}>{i18n.gotIt}</md-text-button>}
    >
      <p style={{ ...textStyleCss(textStyle('bodyMedium')), margin: 0 }}>{text}</p>
    </AlertDialog>
  );
}

/** Tells the user that there is no mail app to write the feedback with. */
export function NoMailAppDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  return <MessageDialog open={open} onClosed={onClosed} headline={i18n.selectEmailAppToCompose} text={i18n.noEmailAppsInstalled} />;
}

/** Says that this build has no feedback address. */
export function NotConfiguredDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  return <MessageDialog open={open} onClosed={onClosed} headline={i18n.giveFeedback} text={i18n.notConfiguredInThisBuild} />;
}
