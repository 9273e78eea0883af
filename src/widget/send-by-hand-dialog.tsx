import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef, useState } from 'react';
import { clipboard } from '../platform/clipboard';
import type { Email } from '../platform/mail';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/**
 * After the message was passed to a platform that cannot say whether a mail app took it: says that the
 * mail app should open, and offers the address and the text to copy so that nothing depends on it.
 */
export function SendByHandDialog({ open, email, onClosed }: { open: boolean; email: Email; onClosed: () => void }) {
  const i18n = useI18n();
  const ref = useRef<MdDialog>(null);
  const [copied, setCopied] = useState<'address' | 'text' | null>(null);
  useEffect(() => {
    if (!open && ref.current?.open) void ref.current.close();
  }, [open]);
  const address = email.recipients.join(', ');
  const copy = (what: 'address' | 'text') => {
    void clipboard()
      .writeText(what === 'address' ? address : email.body)
      .then(() => setCopied(what));
  };
  const body = { ...textStyleCss(textStyle('bodyMedium')), margin: 0 };
  return (
    <AlertDialog
      open={open}
      dialogRef={ref}
      onClosed={onClosed}
      headline={i18n.mailAppShouldOpen}
      actions={
        <>
          <md-text-button onClick={() => copy('address')}>{copied === 'address' ? i18n.copied : i18n.copyAddress}</md-text-button>
          <md-text-button onClick={() => copy('text')}>{copied === 'text' ? i18n.copied : i18n.copyText}</md-text-button>
          <md-text-button onClick={() => void ref.current?.close()}>{i18n.gotIt}</md-text-button>
        </>
      }
    >
      <p className="send-by-hand" style={body}>
        {i18n.sendFeedbackByHand(address)}
      </p>
    </AlertDialog>
  );
}
