import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef } from 'react';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from '../widget/alert-dialog';

export interface CancelExerciseDialogProps {
  open: boolean;
  /** Runs once the dialog has closed itself on "Yes". */
  onConfirm: () => void;
  /** The dialog is gone, whatever closed it. */
  onClosed: () => void;
}

/** Asks before a deck is left half-way. */
export function CancelExerciseDialog({ open, onConfirm, onClosed }: CancelExerciseDialogProps) {
  const i18n = useI18n();
  const ref = useRef<MdDialog>(null);
  // Closed from outside, e.g. by a second back press: that counts as "No".
  useEffect(() => {
    if (!open && ref.current?.open) void ref.current.close('no');
  }, [open]);
  return (
    <AlertDialog
      open={open}
      dialogRef={ref}
      label={i18n.cancelExercise}
      onClosed={(returnValue) => {
        onClosed();
        if (returnValue === 'yes') onConfirm();
      }}
      actions={
        <>
          <md-text-button onClick={() => void ref.current?.close('no')}>{i18n.no}</md-text-button>
          <md-text-button onClick={() => void ref.current?.close('yes')}>{i18n.yes}</md-text-button>
        </>
      }
    >
      <p className="cancel-exercise-text" style={{ ...textStyleCss(textStyle('titleMedium')), padding: 12, margin: 0 }}>
        {i18n.cancelExercise}
      </p>
    </AlertDialog>
  );
}
