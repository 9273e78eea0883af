import type { MdDialog } from '@material/web/dialog/dialog.js';
import { useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { rateApp } from '../platform/review';
import { FeedbackRoute } from '../route/router';
import { useRouter } from '../route/router-context';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { AlertDialog } from './alert-dialog';

/** Asks a learner who finished a second deck to rate the app, or to tell us what to improve. */
export function RateDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  const i18n = useI18n();
  const router = useRouter();
  const ref = useRef<MdDialog>(null);
  return (
    <AlertDialog
      open={open}
      dialogRef={ref}
      label={i18n.rateApp}
      onClosed={onClosed}
      headline={i18n.rateApp}
      actions={
        <>
          <md-text-button
            onClick={() => {
              void ref.current?.close('feedback');
              router.push(FeedbackRoute());
            }}
          >
            {i18n.noGiveFeedback}
          </md-text-button>
          <md-text-button
            onClick={() => {
              void ref.current?.close('rate');
              // Started inside the tap, so the browser lets the store page open.
              rateApp().catch((e: unknown) => console.log(`Could not open the rating: ${e instanceof Error ? e.message : String(e)}`));
            }}
          >
            {i18n.rateApp}
          </md-text-button>
        </>
      }
    >
      <p className="rate-dialog-text" style={{ ...textStyleCss(textStyle('bodyMedium')), margin: 0 }}>
        {i18n.doYouLikeTheApp}
      </p>
    </AlertDialog>
  );
}

const rateDialogRequests = new Subject<void>();

/** Shows the rating dialog over whatever page is on top, e.g. the courses screen after a deck closed. */
export function openRateDialog(): void {
  rateDialogRequests.next();
}

/** Sits in the app frame, above the page stack, so the dialog outlives the deck that asked for it. */
export function RateDialogHost() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const s = rateDialogRequests.subscribe(() => setOpen(true));
    return () => s.unsubscribe();
  }, []);
  // Drawn only while asked for: a closed dialog would cost every start its components.
  return open ? <RateDialog open onClosed={() => setOpen(false)} /> : null;
}
