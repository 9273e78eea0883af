/*
 * Shows one explanatory text with a single button that closes the dialog through its ref; `open`
 * belongs to the parent, which hears of the closing through `onClosed`.
 */
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useRef } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from '../widget/alert-dialog';

/** Explains what the pretzels mean. */
export function InfoStarDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  // Null until the dialog element is attached, hence the optional call in the button.
  const ref = useRef<MdDialog>(null);
  return (
    <AlertDialog
      open={open}
      onClosed={onClosed}
      dialogRef={ref}
      label={i18n.infoStars}
      actions={<md-text-button onClick={() => void ref.current?.close('ok')}>{i18n.gotIt}</md-text-button>}
    >
      <p className="info-star-text" style={{ ...textStyleCss(textStyle('titleMedium')), padding: 12, margin: 0 }}>
        {i18n.infoStars}
      </p>
    </AlertDialog>
  );
}
