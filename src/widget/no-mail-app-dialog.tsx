import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/** Tells the user that there is no mail app to write the feedback with. */
export function NoMailAppDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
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
      headline={i18n.selectEmailAppToCompose}
      actions={<md-text-button onClick={() => void ref.current?.close()}>{i18n.gotIt}</md-text-button>}
    >
      <p style={{ ...textStyleCss(textStyle('bodyMedium')), margin: 0 }}>{i18n.noEmailAppsInstalled}</p>
    </AlertDialog>
  );
}
